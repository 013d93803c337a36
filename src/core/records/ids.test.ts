/*
 * Pins the exact keys for each id, order included: the id as given always comes first.
 */
import { describe, expect, it } from 'vitest';
import { idKeyForms } from './ids';

describe('idKeyForms', () => {
  it.each<[string | number, (string | number)[]]>([
    ['7', ['7', 7]],
    [7, [7, '7']],
    ['01', ['01', 1]],
    ['a7', ['a7']],
    ['7.5', ['7.5']],
  ])('%j may be stored under %j', (id, keys) => {
    expect(idKeyForms(id)).toEqual(keys);
  });
});
