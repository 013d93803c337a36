/*
 * Checks how a sale's total is shared over part payments and how those are paid off one by one.
 * Shares are whole amounts rounded down, with the last unpaid split taking the remainder, so
 * adding or removing a split has to share the total again. Paid splits keep their amounts through
 * all of this. The list functions return new lists, and each test passes one result on to the next
 * call, as a checkout would.
 */
import { describe, expect, it } from 'vitest';
import { round2 } from '../../core/money/amounts';
import type { SplitPayment } from '../../core/sale/types';
import {
  addSplit,
  confirmSplitPayment,
  distributeSplitAmounts,
  getDefaultSplitMethod,
  getRemainingTotal,
  initWithHalves,
  markPaid,
  removeSplit,
} from './splits';

const unpaid = (count: number): SplitPayment[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(i + 1), method: 1, amount: 0, isPaid: false }));
const amounts = (splits: readonly SplitPayment[]) => splits.map((split) => split.amount);
const sum = (splits: readonly SplitPayment[]) => splits.reduce((total, split) => total + split.amount, 0);

describe('distributeSplitAmounts', () => {
  // With 4 splits of 10000.5 the share is floor(2500.125) = 2500 and the last takes 10000.5 − 7500
  // = 2500.5. A total smaller than the count, 2 over 3, leaves the first shares at 0 and puts it
  // all on the last.
  it.each<[number, number, number[]]>([
    [3, 10000, [3333, 3333, 3334]],
    [2, 10001, [5000, 5001]],
    [4, 10000.5, [2500, 2500, 2500, 2500.5]],
    [3, 2, [0, 0, 2]],
    // The total is taken to cents, as the sale's paid amount is: the shares add up to that.
    [2, 1296.225, [648, 648.23]],
    [2, 2.11, [1, 1.11]],
  ])('%s splits of %s', (count, total, expected) => {
    expect(amounts(distributeSplitAmounts(unpaid(count), total))).toEqual(expected);
  });

  it('always adds up to the paid amount to the cent, each share in whole cents', () => {
    // The step of 997 cents shares no factor with 100, so the totals, from 0.01 up to almost
    // 20,000, run through every cent ending from .00 to .99.
    for (let cents = 1; cents <= 2_000_000; cents += 997) {
      const total = cents / 100;
      for (let count = 1; count <= 6; count++) {
        const splits = distributeSplitAmounts(unpaid(count), total);
        // Subtracting decimals can leave a tiny binary residue; a share that carries one would
        // differ from its own rounding.
        for (const split of splits) expect(round2(split.amount)).toBe(split.amount);
        expect(round2(sum(splits))).toBe(round2(total));
      }
    }
  });

  it('keeps paid amounts and shares the rest among the unpaid splits', () => {
    const splits: SplitPayment[] = [
      { id: '1', method: 1, amount: 5000, isPaid: true },
      { id: '2', method: 1, amount: 5001, isPaid: false },
      { id: '3', method: 1, amount: 0, isPaid: false },
    ];
    // The old 5001 on split 2 is discarded: 10001 − 5000 leaves 5001 for two splits, so
    // floor(2500.5) = 2500 and the rest is 2501.
    expect(amounts(distributeSplitAmounts(splits, 10001))).toEqual([5000, 2500, 2501]);
  });

  it('leaves an empty list empty', () => {
    // The early return for no unpaid splits comes before the division by their count.
    expect(distributeSplitAmounts([], 100)).toEqual([]);
  });
});

describe('the split list', () => {
  it('starts with two halves, then "+" shares the total over three', () => {
    const halves = initWithHalves(10001, 'm1');
    expect(halves).toEqual([
      { id: '1', method: 'm1', amount: 5000, isPaid: false },
      { id: '2', method: 'm1', amount: 5001, isPaid: false },
    ]);
    // floor(10001 / 3) = 3333, and the last split takes 10001 − 6666 = 3335.
    expect(amounts(addSplit(halves, 10001, 'm1'))).toEqual([3333, 3333, 3335]);
  });

  it('never repeats an id after a removal', () => {
    const three = addSplit(initWithHalves(9000, 1), 9000, 1);
    // After removing "2" the ids are "1" and "3". The new id is the largest plus one, "4";
    // counting the list instead would give a second "3".
    const again = addSplit(removeSplit(three, '2', 9000), 9000, 1);
    expect(again.map((split) => split.id)).toEqual(['1', '3', '4']);
    expect(sum(again)).toBe(9000);
  });

  // In the last case, removing the unpaid 40 would leave a paid 60 against a total of 100, with no
  // split left to absorb the difference.
  it.each<[string, SplitPayment[], string]>([
    ['the last split left', unpaid(1), '1'],
    ['a paid split', [{ ...unpaid(1)[0], isPaid: true }, unpaid(2)[1]], '1'],
    ['a split that is not there', unpaid(2), '9'],
    ['the last unpaid split beside a paid one', [{ ...unpaid(1)[0], amount: 60, isPaid: true }, { ...unpaid(2)[1], amount: 40 }], '2'],
  ])('does not remove %s', (_, splits, id) => {
    // A refusal also skips the sharing: the single unpaid split keeps its 0 rather than taking the
    // whole 100.
    expect(removeSplit(splits, id, 100)).toEqual(splits);
  });

  it('counts only paid splits as taken', () => {
    const splits = markPaid(initWithHalves(10001, 1), '2')!;
    // Split 2 holds the larger half, 5001, so 10001 − 5001 = 5000 is still to take.
    expect(getRemainingTotal(10001, splits)).toBe(5000);
    expect(markPaid(splits, '2')).toBeNull();
    expect(markPaid(splits, '7')).toBeNull();
  });

  it('gives a new split the first method, or the cash placeholder on a terminal without methods', () => {
    expect(getDefaultSplitMethod([{ id: 'm1' }, { id: 'm2' }])).toBe('m1');
    expect(getDefaultSplitMethod([])).toBe('Cash');
  });
});

describe('confirmSplitPayment', () => {
  const known = new Set<unknown>(['m1', 'm2']);
  // Confirmation looks only at whether the lookup returns something truthy, not at the object
  // itself.
  const resolve = (method: unknown) => (known.has(method) ? { id: method } : null);
  const splits: SplitPayment[] = [
    { id: '1', method: 'm1', amount: 5000, isPaid: false },
    { id: '2', method: 'm2', amount: 5001, isPaid: false },
  ];

  it('marks a split paid, and charges once the last one is', () => {
    const first = confirmSplitPayment(splits, '1', resolve);
    expect(first).toMatchObject({ kind: 'paid' });
    // The check on `kind` narrows the union so `splits` can be read. Any other outcome passes an
    // empty list, which yields "ignored" and fails the next expectation.
    const second = confirmSplitPayment(first.kind === 'paid' ? first.splits : [], '2', resolve);
    expect(second).toEqual({ kind: 'complete', splits: splits.map((split) => ({ ...split, isPaid: true })) });
  });

  // Checked before anything is taken: a cashier never accepts a part payment of a sale that cannot record.
  it('refuses, with nothing marked paid, while any split has no local method', () => {
    const withPlaceholder = [splits[0], { ...splits[1], method: 'Cash' }];
    // Split 1 has a known method, yet confirming it is refused because split 2 does not; the
    // method reported is that of the unresolved split, not of the one confirmed.
    expect(confirmSplitPayment(withPlaceholder, '1', resolve)).toEqual({ kind: 'unresolved', method: 'Cash' });
  });

  it('ignores a split that is gone or already paid', () => {
    expect(confirmSplitPayment(splits, '9', resolve)).toEqual({ kind: 'ignored' });
    // A paid split is turned away before any method is looked up, so confirming it twice cannot
    // complete the charge again.
    expect(confirmSplitPayment(markPaid(splits, '1')!, '1', resolve)).toEqual({ kind: 'ignored' });
  });
});
