import { describe, expect, it } from 'vitest';
import { normalizeUrl } from './externalLinks';

describe('normalizeUrl', () => {
  it.each([
    ['HTTPS://Office.Example/a', 'HTTPS://Office.Example/a'],
    ['  office.example/x  ', 'https://office.example/x'],
    ['ftp://files.example', 'https://ftp://files.example'],
    ['http://plain.example', 'http://plain.example'],
  ])('%s -> %s', (input, expected) => {
    expect(normalizeUrl(input)).toBe(expected);
  });
});
