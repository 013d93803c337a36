/*
 * Pins down the rules of amount entry: cleaning typed text, showing it with thousands separators,
 * translating between caret and digit positions, and applying keys to the entry state. The raw
 * text holds no commas, and cursor positions in the state count raw characters, so the caret cases
 * tie the two forms together. The reducer cases run whole action lists and compare the final text
 * and cursor.
 */
import { describe, expect, it } from 'vitest';
import {
  amountEntryReducer,
  formatAmountDisplay,
  getCaretPosition,
  getDigitIndex,
  sanitizeAmountInput,
  type AmountEntryAction,
  type AmountEntryState,
} from './amountInput';

describe('sanitizeAmountInput', () => {
  // A trailing point survives so that decimals can follow, but a point with no room after it is
  // dropped. A zero before the point does count towards the 15: "0." leaves room for 14 decimals,
  // while a bare "." leaves room for 15.
  it.each([
    ['1,234.5.6', '1234.56'],
    ['1.2.3', '1.23'],
    ['', '0'],
    ['abc', '0'],
    ['Ks 5,000', '5000'],
    ['00012', '12'],
    ['000', '0'],
    ['00.50', '0.50'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['-500', '500'],
    // Past 15 digits the rest is cut off, so the amount is one a double holds exactly.
    ['1234567890123456789', '123456789012345'],
    ['1234567890.123456789', '1234567890.12345'],
    ['123456789012345.67', '123456789012345'],
    ['.1234567890123456', '.123456789012345'],
    // Leading zeros take no place among the 15.
    ['0000000000000000001', '1'],
    ['0.1234567890123456', '0.12345678901234'],
  ])('%j gives %j', (typed, raw) => {
    expect(sanitizeAmountInput(typed)).toBe(raw);
  });

  it('reads back as the number typed for every amount it lets through', () => {
    // The 15 whole digits use up the limit, so the point and the decimals go and "987654321098765"
    // has to survive the trip through a number.
    const raw = sanitizeAmountInput('987654321098765.4321');
    expect(String(Number(raw))).toBe(raw);
  });
});

describe('formatAmountDisplay and the caret', () => {
  // Only the whole part is grouped; the decimals keep their trailing zeros, as in "1,234.500".
  it.each([
    ['', ''],
    ['0', '0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['1000.', '1,000.'],
    ['1234567.5', '1,234,567.5'],
    ['1234.500', '1,234.500'],
    ['.5', '.5'],
    ['-1000', '-1,000'],
  ])('%j shows as %j', (raw, shown) => {
    expect(formatAmountDisplay(raw)).toBe(shown);
  });

  // The point counts as a character here, the commas do not: 8 characters into "1,234,567.5" are
  // seven digits and the point, and the two commas passed put the caret at 10.
  it.each([
    ['1,234,567.5', 0, 0],
    ['1,234,567.5', 1, 1],
    // After the "1" of "1,234": the comma stays after the caret.
    ['1,234', 1, 1],
    ['1,234', 2, 3],
    ['1,234,567.5', 8, 10],
    ['1,234,567.5', 9, 11],
    ['1,234', 9, 5],
  ])('in %j the caret after %i digits stands at %i', (shown, digits, caret) => {
    expect(getCaretPosition(shown, digits)).toBe(caret);
    // Checks the way back too. A count past the end is capped: 9 in "1,234" gives caret 5, which
    // reads back as 4.
    expect(getDigitIndex(shown, caret)).toBe(Math.min(digits, shown.replace(/,/g, '').length));
  });

  it('counts a tap just after a comma as the digits before it', () => {
    // Position 2 has "1," before it, which is one digit; turned back into a caret, that gives 1,
    // in front of the comma.
    expect(getDigitIndex('1,234', 2)).toBe(1);
  });
});

describe('amountEntryReducer', () => {
  // Each action gets the state left by the one before, beginning with `start`.
  const run = (start: AmountEntryState, actions: AmountEntryAction[]) => actions.reduce(amountEntryReducer, start);
  const keys = (...list: string[]): AmountEntryAction[] => list.map((key) => ({ type: 'key', key }));
  // The cursor defaults to the end of the text, so a case names it only where it differs.
  const at = (rawStr: string, digitCursorPos = rawStr.length): AmountEntryState => ({ rawStr, digitCursorPos });

  // Dropped leading zeros also move the cursor: deleting the "1" of "1005" leaves "005", which
  // becomes "5" with the cursor at 0. A tap at 9 on "1234" is capped to 4, so the next "0" lands
  // at the end.
  it.each<[string, AmountEntryState, AmountEntryAction[], AmountEntryState]>([
    ['"0" and "00" on "0" leave "0"', at('0'), keys('0', '00'), at('0', 1)],
    ['a digit on "0" replaces it', at('0'), keys('7'), at('7', 1)],
    ['"00" on "0" is no amount yet, "00" after a digit is', at('0'), keys('00', '5', '00'), at('500', 3)],
    ['"." on "0" gives "0." wherever the caret is', at('0', 0), keys('.', '5'), at('0.5', 3)],
    ['a second point is refused', at('12.5'), keys('.'), at('12.5')],
    ['a key goes in at the cursor', at('1500', 1), keys('2'), at('12500', 2)],
    ['a zero before the first digit is no part of the amount', at('5', 0), keys('0', '00'), at('5', 0)],
    ['a zero before the point stays', at('.5', 0), keys('0'), at('0.5', 1)],
    ['deleting the first digit drops the zeros it led', at('1005', 1), [{ type: 'delete' }], at('5', 0)],
    ['a 16th digit is refused', at('123456789012345'), keys('6'), at('123456789012345')],
    ['"00" that would make 16 digits is refused whole', at('12345678901234'), keys('00'), at('12345678901234')],
    ['the point still fits on 15 digits', at('123456789012345'), keys('.'), at('123456789012345.')],
    ['delete takes the character before the cursor', at('12500', 2), [{ type: 'delete' }], at('1500', 1)],
    ['delete at the start changes nothing', at('125', 0), [{ type: 'delete' }], at('125', 0)],
    ['deleting the only digit leaves "0", and the next digit replaces it', at('5'), [{ type: 'delete' }, ...keys('8')], at('8', 1)],
    ['typing sanitises and puts the caret at the end', at('5', 0), [{ type: 'typed', text: '1,234.5.6' }], at('1234.56')],
    ['a tap moves the cursor, never past the text', at('1234'), [{ type: 'moveCursor', digitCursorPos: 9 }, ...keys('0')], at('12340')],
    ['a reset puts the caret after the new text', at('12', 0), [{ type: 'reset', rawStr: '172000' }], at('172000')],
  ])('%s', (_name, start, actions, expected) => {
    // Compares text and cursor together, so a right amount with a misplaced cursor still fails.
    expect(run(start, actions)).toEqual(expected);
  });
});
