/*
 * Pins down the line rules: the key by which ticket lines merge, what one discount takes off an
 * amount, and the discount of a whole ticket. The key tests compare exact text, because merging
 * depends on equal strings. The discount tests go from a single amount up to lists of lines, where
 * line discounts come off first and the ticket discount is worked out on what they leave. Most
 * expectations are exact numbers, picked so that a wrong order of steps or a dropped cap gives
 * another result.
 */
import { describe, expect, it } from 'vitest';
import { group, line, product } from '../../test/ticketFixtures';
import {
  calcDiscountAmount,
  computeSubtotal,
  computeTotalDiscount,
  getTicketLineKey,
  type KeyedLine,
} from './lineRules';
import { DISCOUNT_TYPE, type AppliedDiscount } from './types';

describe('getTicketLineKey', () => {
  // Each case holds one part of the key format. In the first, text order puts "10" before "9"
  // within group 5, and "2:1" before "5:10,9" between the groups. An empty line id is falsy, so
  // the key is built from the product instead.
  const cases: [string, KeyedLine, string][] = [
    [
      'sorts options and groups as text, so 10 comes before 9',
      { product: { id: 12 }, variant: { id: 34 }, modifiers: [group(5, { id: 9 }, { id: 10 }), group(2, { id: 1 })] },
      '12-34[2:1|5:10,9]',
    ],
    ['an own line id is the whole key', { lineId: 'abc', product: { id: 12 }, variant: { id: 34 }, modifiers: [group(1, { id: 1 })] }, 'abc'],
    ['an empty line id does not count', { lineId: '', product: { id: 12 } }, '12'],
    ['a text id and a number id give one key', { product: { id: '12' }, variant: { id: 34 } }, '12-34'],
    ['no product', { product: null }, 'unknown'],
    ['an empty product id', { product: { id: '' }, variant: { id: 3 } }, 'unknown-3'],
    ['a variant without id adds nothing', { product: { id: 12 }, variant: { id: null } }, '12'],
    ['an empty modifier list adds nothing', { product: { id: 12 }, modifiers: [] }, '12'],
    ['a group without options keeps its place', { product: { id: 12 }, modifiers: [{ group_id: 4, options: [] }] }, '12[4:]'],
  ];
  it.each(cases)('%s', (_label, input, expected) => {
    expect(getTicketLineKey(input)).toBe(expected);
  });

  // Needs the sort on both levels: a has its options reversed and b its groups, yet both come out
  // as 1[1:a,b|2:3]. Without either sort, the same order tapped differently would become two
  // lines.
  it('does not depend on the order in which options were chosen', () => {
    const a = getTicketLineKey({ product: { id: 1 }, modifiers: [group(1, { id: 'b' }, { id: 'a' }), group(2, { id: 3 })] });
    const b = getTicketLineKey({ product: { id: 1 }, modifiers: [group(2, { id: 3 }), group(1, { id: 'a' }, { id: 'b' })] });
    expect(a).toBe(b);
  });
});

describe('calcDiscountAmount', () => {
  // The cast lets values through that the type does not promise, such as null or a text number,
  // since the rule has to read them too.
  const d = (type: AppliedDiscount['type'], value: unknown) => ({ type, value }) as AppliedDiscount;
  // The result is the smaller of the raw discount and the amount floored at 0. So 150% of 40 is 60
  // and is cut to 40, while a fixed 15 on -5 is cut to 0.
  const cases: [string, number, AppliedDiscount | null, number][] = [
    ['a percentage whose type arrives as text "1"', 200, d('1', 10), 20],
    ['a percentage', 200, d(DISCOUNT_TYPE.Percentage, 10), 20],
    ['a fixed discount is its value, whatever the amount', 200, d(DISCOUNT_TYPE.Fixed, 15), 15],
    ['a fixed discount whose type arrives as text', 200, d('2', 15), 15],
    ['a fixed discount larger than the amount takes the whole amount, no more', 10, d(2, 15), 10],
    ['a fixed discount on a line of 0 takes nothing', 0, d(2, 15), 0],
    ['a fixed discount on a negative amount takes nothing', -5, d(2, 15), 0],
    ['a percentage above 100 takes the whole amount, no more', 40, d(1, 150), 40],
    ['a value that arrives as text', 50, d(1, '10'), 5],
    ['an unreadable value counts as 0', 50, d(2, null), 0],
    ['no discount', 50, null, 0],
  ];
  it.each(cases)('%s', (_label, amount, discount, expected) => {
    expect(calcDiscountAmount(amount, discount)).toBe(expected);
  });
});

describe('computeTotalDiscount', () => {
  const fixed = (value: number): AppliedDiscount => ({ id: 1, name: 'F', type: DISCOUNT_TYPE.Fixed, value });
  // The type can be overridden so that a test can pass it as text.
  const percent = (value: number, type: AppliedDiscount['type'] = DISCOUNT_TYPE.Percentage): AppliedDiscount => ({ id: 2, name: 'P', type, value });

  // The line discount takes 3 off 100, and 10% of the remaining 97 is 9.7, which makes 12.7.
  // Taking 10% of the full 100 would give 13.
  it('takes a percentage ticket discount of the subtotal after line discounts', () => {
    const lines = [line({ product: product({ price: 60 }), discount: fixed(3) }), line({ product: product({ id: 2, price: 40 }) })];
    expect(computeTotalDiscount(lines, percent(10))).toBeCloseTo(12.7, 10);
  });

  it('reads a ticket discount type "1" as a percentage', () => {
    expect(computeTotalDiscount([line({ product: product({ price: 100 }) })], percent(10, '1'))).toBe(10);
  });

  // The cap is the line's 40, not its unit price, and the 3 is not multiplied by 4. A null ticket
  // discount returns the line discounts alone.
  it('counts a fixed line discount once, whatever the quantity', () => {
    expect(computeTotalDiscount([line({ product: product({ price: 10 }), qty: 4, discount: fixed(3) })], null)).toBe(3);
  });

  it('takes a percentage line discount of unit price × quantity', () => {
    expect(computeTotalDiscount([line({ product: product({ price: 10 }), qty: 4, discount: percent(25) })], null)).toBe(10);
  });

  // The first line gives up 10 of its 30, and 10% of what is left adds 5, hence 15.
  it('caps a fixed line discount at its own line, so the other lines keep their money', () => {
    const lines = [line({ product: product({ price: 10 }), discount: fixed(30) }), line({ product: product({ id: 2, price: 50 }) })];
    expect(computeTotalDiscount(lines, null)).toBe(10);
    // A percentage ticket discount then works on the 50 left, not on 30.
    expect(computeTotalDiscount(lines, percent(10))).toBe(15);
  });

  // The cap belongs to line discounts only. The result can therefore exceed the subtotal, and
  // whoever subtracts it must floor the total at 0.
  it('does not cap a fixed ticket discount at the subtotal', () => {
    expect(computeTotalDiscount([line({ product: product({ price: 100 }) })], fixed(150))).toBe(150);
  });

  // The product has no price of its own, so the branch row decides: 8 × 2 is 16 for branch 2,
  // where branch 1 would give 10. Subtotal and discount must get the same branch, or they would
  // rest on different prices.
  it('prices the lines from the given branch', () => {
    const lines = [line({ product: product({ price: null, branch_product_infos: [{ branch_id: 1, sale_price: 5 }, { branch_id: 2, sale_price: 8 }] }), qty: 2 })];
    expect(computeSubtotal(lines, 2)).toBe(16);
    expect(computeTotalDiscount(lines, percent(50), 2)).toBe(8);
  });
});
