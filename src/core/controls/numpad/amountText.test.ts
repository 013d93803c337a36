/*
 * Pins the editing rules of amount fields as tables of input and expected text. Keypad and delete
 * cases start from a field with a selection and check the new text and, where given, the caret;
 * typed cases start from a whole string. Price, percentage and weight share the same key handling
 * and differ in the accept function passed to it. A null result means that the field stays as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptsDiscountValue,
  acceptsPrice,
  applyAmountDelete,
  applyAmountKey,
  applyTypedAmount,
  applyTypedWeight,
  canonicalAmount,
  initialAmountText,
  isValidWeightInput,
  readAmount,
  type AmountKey,
} from './amountText';

/**
 * With only a text the caret sits at its end; with a start alone it is a plain caret there;
 * `at('0', 0, 1)` selects the zero.
 */
const at = (text: string, start = text.length, end = start) => ({ text, start, end });

describe('leading zero rule', () => {
  // The removed count matters as much as the text, because the key and delete functions subtract
  // it from the caret.
  it.each([
    ['05', '5', 1],
    ['00.5', '0.5', 1],
    ['000', '0', 2],
    ['0.', '0.', 0],
    ['', '0', 0],
    ['.5', '.5', 0],
  ])('%s gives %s', (text, canonical, removed) => {
    expect(canonicalAmount(text)).toEqual({ text: canonical, removed });
  });
});

describe('keypad keys', () => {
  const percent = acceptsDiscountValue(true);
  // Inserting 0 at the front of 5 makes 05, which loses one zero, so the caret is 0 + 1 - 1 = 0.
  // Replacing a selected digit keeps the count at nine, so a full field still takes it.
  it.each<[string, ReturnType<typeof at>, AmountKey, string | null, number?]>([
    ['caret at 0 of 5, key 0: the new zero is dropped', at('5', 0), '0', '5', 0],
    ['0 then 5', at('0'), '5', '5', 1],
    ['0 selected then 5', at('0', 0, 1), '5', '5', 1],
    ['0 then point', at('0'), '.', '0.', 2],
    ['0 then 00', at('0'), '00', null],
    ['0. then 5', at('0.'), '5', '0.5', 3],
    ['nine digits refuse one more', at('123456789'), '1', null],
    ['eight digits refuse 00', at('12345678'), '00', null],
    ['one selected digit of nine is replaced', at('123456789', 4, 5), '0', '123406789', 5],
    ['a second point, at the start', at('1.5', 0), '.', null],
    ['insert in the middle', at('15', 1), '2', '125', 2],
  ])('price: %s', (_name, field, key, text, caret) => {
    const edit = applyAmountKey(field, key, acceptsPrice);
    expect(edit?.text ?? null).toBe(text);
    if (caret !== undefined) expect(edit?.caret).toBe(caret);
  });

  // The limit is on the value, not the length: 1000 is refused, while `100.` still reads as 100
  // and passes.
  it.each<[string, AmountKey, string | null]>([
    ['10', '0', '100'],
    ['100', '0', null],
    ['100', '.', '100.'],
    ['99.5', '0', '99.50'],
  ])('percentage: %s then %s', (text, key, next) => {
    expect(applyAmountKey(at(text), key, percent)?.text ?? null).toBe(next);
  });

  it('an amount discount takes values above 100', () => {
    expect(applyAmountKey(at('100'), '0', acceptsDiscountValue(false))?.text).toBe('1000');
  });

  it('weight: 1.250 refuses a fourth decimal, ten digits refuse an eleventh', () => {
    let field = at('0');
    // Each edit's caret is fed into the next key, as a field would do.
    for (const key of ['1', '.', '2', '5', '0'] as AmountKey[]) {
      const edit = applyAmountKey(field, key, isValidWeightInput)!;
      field = at(edit.text, edit.caret);
    }
    expect(field.text).toBe('1.250');
    expect(applyAmountKey(field, '1', isValidWeightInput)).toBeNull();
    expect(applyAmountKey(at('1234567890'), '1', isValidWeightInput)).toBeNull();
    expect(applyAmountKey(at('123456789'), '1', isValidWeightInput)?.text).toBe('1234567891');
  });
});

describe('delete key', () => {
  // Deleting the 1 of 105 leaves 05; dropping that zero would put the caret at -1, so it is held
  // at 0.
  it.each([
    ['caret at 0 changes nothing', at('15', 0), null, undefined],
    ['the 1 of 1.5 leaves .5', at('1.5', 1), '.5', 0],
    ['the only digit gives 0, caret after it', at('7'), '0', 1],
    ['a selection goes', at('1234', 1, 3), '14', 1],
    ['a zero left in front is dropped', at('105', 1), '5', 0],
  ])('%s', (_name, field, text, caret) => {
    const edit = applyAmountDelete(field);
    expect(edit?.text ?? null).toBe(text);
    if (caret !== undefined) expect(edit?.caret).toBe(caret);
  });
});

describe('typed changes', () => {
  // Commas are stripped as grouping marks and points after the first are dropped, but a tenth
  // digit refuses the whole change rather than being cut off.
  it.each([
    ['1,250.50', '1250.50'],
    ['1.2.3', '1.23'],
    ['', '0'],
    ['007', '7'],
    ['1234567890', null],
  ])('price %s gives %s', (value, text) => {
    expect(applyTypedAmount(value, acceptsPrice)).toBe(text);
  });

  it('a percentage above 100 is refused', () => {
    expect(applyTypedAmount('101', acceptsDiscountValue(true))).toBeNull();
    expect(applyTypedAmount('100.', acceptsDiscountValue(true))).toBe('100.');
  });

  // Surplus decimals are cut, whereas too many digits are refused. In 1.2.3 the first fraction is
  // short enough, so the later part is joined to it.
  it.each([
    ['1.2567', '1.256'],
    ['1.235', '1.235'],
    ['1,5', '15'],
    ['1234567890', '1234567890'],
    ['12345678901', null],
    ['1.2.3', '1.23'],
  ])('weight %s gives %s', (value, text) => {
    expect(applyTypedWeight(value)).toBe(text);
  });
});

describe('reading and opening', () => {
  it.each([
    ['.5', 0.5],
    ['5.', 5],
    ['.', null],
    ['0', 0],
  ])('%s reads %s', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  it.each([
    [0, '0'],
    [-3, '0'],
    [undefined, '0'],
    [1500, '1500'],
  ])('opening at %s shows %s', (amount, text) => {
    expect(initialAmountText(amount)).toBe(text);
  });

  // Unfinished texts such as an empty one or a lone point count as valid here, although
  // `readAmount` finds no number in the point.
  it.each([
    ['', true],
    ['.', true],
    ['1.123', true],
    ['1.1234', false],
    ['12345678901', false],
    ['1.2.3', false],
  ])('weight text %s valid: %s', (text, valid) => {
    expect(isValidWeightInput(text)).toBe(valid);
  });
});
