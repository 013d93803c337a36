/*
 * Pins down how the helpers treat mixed and absent input: ids and names become text before they
 * are compared, absent lists count as empty, and only text-entry elements count as editable.
 */
import { describe, expect, it } from 'vitest';
import { isEditableTarget, toIdSet, toNameSet, toText } from './helpers';

describe('toIdSet and toNameSet', () => {
  it('holds one entry for the ids 7 and "7"', () => {
    expect([...toIdSet([{ id: 7 }, { id: '7' }, { id: 8 }])]).toEqual(['7', '8']);
  });

  it('gives an empty set for an absent list', () => {
    expect(toIdSet(undefined).size).toBe(0);
    expect(toNameSet(null).size).toBe(0);
  });

  it('keeps names as text', () => {
    // The number 12 becomes the text '12', and the second Tea adds nothing.
    expect([...toNameSet([{ name: 'Tea' }, { name: 12 }, { name: 'Tea' }])]).toEqual(['Tea', '12']);
  });
});

describe('toText', () => {
  it.each([
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [false, 'false'],
    ['cat', 'cat'],
  ])('%s gives %j', (value, expected) => {
    // Only null and undefined turn into empty text; 0 and false keep their own.
    expect(toText(value)).toBe(expected);
  });
});

describe('isEditableTarget', () => {
  const element = (tag: string) => document.createElement(tag);

  // Targets are functions, so the elements are created when each case runs, not while the table is
  // built.
  it.each([
    ['a text area', () => element('textarea'), true],
    ['an input', () => element('input'), true],
    ['a select', () => element('select'), true],
    ['a button', () => element('button'), false],
    ['the body', () => document.body, false],
    ['no target', () => null, false],
    ['the window', () => window, false],
  ])('%s', (_label, target, expected) => {
    expect(isEditableTarget(target())).toBe(expected);
  });

  it('is true for an element whose content is editable', () => {
    const div = element('div');
    div.contentEditable = 'true';
    expect(isEditableTarget(div)).toBe(true);
  });
});
