/*
 * Checks the shift arithmetic against hand-worked amounts, from reading totals off a shift to
 * building, merging and adding the entries that change them. Most blocks are tables: a row holds a
 * case name, the input and the expected result, and one shared body runs them. The small builders
 * at the top make new objects on each call, so the cases need no particular order. Besides the
 * sums, the cases pin down rounding, lenient reading of old figures, and that the shift passed in
 * stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  addCashEntryToShift,
  addCollectionToShift,
  addRefundToShift,
  addSaleToShift,
  buildCashManagementEntry,
  buildShiftPayments,
  computeShiftSummary,
  createShiftData,
  mergeShiftPayments,
  type ShiftPaymentMethod,
} from './figures';
import type { ShiftData, ShiftPayment } from './records';

const CASH: ShiftPaymentMethod = { id: 1, name: 'Cash', type: 'cash' };
const CARD: ShiftPaymentMethod = { id: 2, name: 'KBZ Card', type: 'card' };
/**
 * With no type to go by, the cash test has only the name left, and "Wave Pay" must not pass as
 * cash.
 */
const WALLET: ShiftPaymentMethod = { id: 3, name: 'Wave Pay', type: null };

/**
 * The overrides are spread last, so a case can replace any starting figure, even with text or with
 * a payments value that is no list.
 */
const open = (figures: Partial<ShiftData> = {}): ShiftData => ({
  ...createShiftData({ id: 'sh', openingCash: 0, openedAt: '2026-03-05T02:00:00.000Z', openedBy: 'Rez', shiftNo: 1 }),
  ...figures,
});
const cash = (amount: number): ShiftPayment => ({ id: 1, name: 'Cash', amount, isCash: true });
const card = (amount: number): ShiftPayment => ({ id: 2, name: 'KBZ Card', amount, isCash: false });

describe('computeShiftSummary', () => {
  // In the drawer case, 50000 + 120000 + 10000 - (3000 + 5000) gives 172000, while net sales are
  // 120000 - 3000 = 117000. In the card case takings are 10000: the discount lifts gross to 10700,
  // the refund lowers net to 9500, and the taxes of 900 appear nowhere. Cash payments are read
  // from their own field and not summed from the entries, so in the last case 250.5 reaches the
  // drawer although gross sales are only the credit of 100.
  it.each<[string, Partial<ShiftData> | Record<string, unknown>, { gross_sales: number; cash_payments: number; net_sales: number; expected_cash: number }]>([
    ['a shift just opened with nothing in the drawer', {}, { gross_sales: 0, cash_payments: 0, net_sales: 0, expected_cash: 0 }],
    [
      'cash in and out of the drawer: opening, takings, pay-in, pay-out, cash refund',
      { opening_cash: 50000, cash_payments: 120000, payments: [cash(120000)], paid_in: 10000, paid_out: 5000, cash_refunds: 3000, refunds: 3000 },
      { gross_sales: 120000, cash_payments: 120000, net_sales: 117000, expected_cash: 172000 },
    ],
    [
      'a credit sale of 10,000 collected in cash in the same shift counts twice in sales, once in the drawer',
      { credit_sales: 10000, credit_collected: 10000, payments: [cash(10000)], cash_payments: 10000 },
      { gross_sales: 20000, cash_payments: 10000, net_sales: 20000, expected_cash: 10000 },
    ],
    [
      'card takings and card refunds leave the drawer alone; discounts go back into gross sales only',
      { opening_cash: 1000, payments: [card(8000), cash(2000)], cash_payments: 2000, refunds: 500, discounts: 700, taxes: 900 },
      { gross_sales: 10700, cash_payments: 2000, net_sales: 9500, expected_cash: 3000 },
    ],
    [
      'figures sent as text and payments stored as the number 0 by older terminals',
      { opening_cash: '5000', payments: 0, cash_payments: '250.5', credit_sales: '100', paid_out: null },
      { gross_sales: 100, cash_payments: 250.5, net_sales: 100, expected_cash: 5250.5 },
    ],
  ])('%s', (_name, figures, expected) => {
    expect(computeShiftSummary(open(figures as Partial<ShiftData>))).toEqual(expected);
  });
});

describe('buildShiftPayments', () => {
  // Ids are matched strictly and an unknown one yields undefined, which is what makes the builder
  // throw.
  const resolve = (id: unknown) => [CASH, CARD, WALLET].find((m) => m.id === id);

  // Only the single charge is rounded: 8000.005 becomes 8000.01, but a split of 3333.335 stays as
  // it is. The second case passes a paid amount of 1 that disagrees with its splits, showing that
  // both it and the single method are ignored once there are splits.
  it.each<[string, Parameters<typeof buildShiftPayments>[0], ShiftPaymentMethod | null, number, ShiftPayment[]]>([
    ['two cash splits stay two entries here (the merge joins them)', [{ method: 1, amount: 5000 }, { method: 1, amount: 5000 }], null, 10000, [cash(5000), cash(5000)]],
    ['splits keep their own amounts and order, whatever the single method says', [{ method: 2, amount: 3333.335 }, { method: 1, amount: 0.005 }], CASH, 1, [card(3333.335), cash(0.005)]],
    ['a method without a type is cash only when its name says so', [{ method: 3, amount: 100 }], null, 100, [{ id: 3, name: 'Wave Pay', amount: 100, isCash: false }]],
    ['a single charge takes the paid amount, rounded to cents', [], CARD, 8000.005, [card(8000.01)]],
    ['a sale wholly on credit adds nothing', null, CASH, 0, []],
    ['a charge without any payment method adds nothing', undefined, null, 8000, []],
  ])('%s', (_name, splits, method, paid, expected) => {
    expect(buildShiftPayments(splits, method, paid, resolve)).toEqual(expected);
  });

  it('refuses a split whose method is unknown rather than guessing where its money went', () => {
    // "Cash" is the name of a known method but the id of none, so the lookup fails; the pattern
    // checks that the message names the offending id.
    expect(() => buildShiftPayments([{ method: 'Cash', amount: 10 }], null, 10, resolve)).toThrow(/Cash/);
  });
});

describe('mergeShiftPayments', () => {
  // In the first case the first 5000 is appended to an empty list and the second finds that entry,
  // so additions also merge with each other. Name and flag come from whichever entry was there
  // first.
  it.each<[string, ShiftPayment[] | null, ShiftPayment[], ShiftPayment[]]>([
    ['into an absent list', null, [cash(5000), cash(5000)], [cash(10000)]],
    ['a known method adds up, a new one goes last', [card(100), cash(50)], [cash(25), { id: 9, name: 'QR', amount: 7, isCash: false }], [card(100), cash(75), { id: 9, name: 'QR', amount: 7, isCash: false }]],
    ['the first entry keeps its name and cash flag', [{ id: 1, name: 'Old name', amount: 1, isCash: true }], [{ id: 1, name: 'New', amount: 2, isCash: false }], [{ id: 1, name: 'Old name', amount: 3, isCash: true }]],
    // Ids are compared as stored: both sides come from the same local table.
    ['the number 1 and the text "1" are different methods', [cash(10)], [{ id: '1', name: 'Cash', amount: 5, isCash: true }], [cash(10), { id: '1', name: 'Cash', amount: 5, isCash: true }]],
  ])('%s', (_name, list, additions, expected) => {
    expect(mergeShiftPayments(list, additions)).toEqual(expected);
  });

  // The merge adds amounts onto its entries in place, so it must copy them first; otherwise the 10
  // in the caller's list would turn into 15.
  it('leaves both given lists as they were', () => {
    const list = [cash(10)];
    const additions = [cash(5)];
    mergeShiftPayments(list, additions);
    expect([list, additions]).toEqual([[cash(10)], [cash(5)]]);
  });
});

describe('money movements on a shift', () => {
  // Each case names only the figures it expects to be set. A credit of 0.001 is dropped because it
  // must exceed the threshold, not just reach it. The collection of 3999.996 rounds to 4000,
  // whereas 0.004 rounds to 0 and leaves the shift as it was. A pay-out is negative in its entry
  // but adds a positive 500 to the paid-out total.
  it.each<[string, (shift: ShiftData) => ShiftData, Partial<ShiftData>]>([
    [
      'a cash sale of 8,000 with discounts and included and added taxes',
      (s) => addSaleToShift(s, { payments: [cash(8000)], discount: 250.5, taxAmount: 91 + 50, credit: 0 }),
      { payments: [cash(8000)], cash_payments: 8000, discounts: 250.5, taxes: 141, credit_sales: 0 },
    ],
    [
      'a split of cash and card, partly on credit',
      (s) => addSaleToShift(s, { payments: [cash(3000), card(2000)], discount: 0, taxAmount: 0, credit: 1000 }),
      { payments: [cash(3000), card(2000)], cash_payments: 3000, credit_sales: 1000 },
    ],
    [
      'a credit of 0.001 or less is no credit sale',
      (s) => addSaleToShift(s, { payments: [], discount: 0, taxAmount: 0, credit: 0.001 }),
      { credit_sales: 0, payments: [] },
    ],
    [
      'a cash collection adds to payments, cash payments and credit collected, rounded to cents',
      (s) => addCollectionToShift(s, CASH, 3999.996),
      { credit_collected: 4000, payments: [cash(4000)], cash_payments: 4000 },
    ],
    ['a card collection leaves the drawer alone', (s) => addCollectionToShift(s, CARD, 500), { credit_collected: 500, payments: [card(500)], cash_payments: 0 }],
    ['a collection of nothing changes nothing', (s) => addCollectionToShift(s, CASH, 0.004), {}],
    ['a cash refund comes out of the drawer', (s) => addRefundToShift(s, 3000, CASH), { refunds: 3000, cash_refunds: 3000 }],
    ['a card refund counts only as a refund', (s) => addRefundToShift(s, 3000, CARD), { refunds: 3000, cash_refunds: 0 }],
    [
      'two pay-ins and a pay-out',
      (s) =>
        [buildCashManagementEntry('in', 1000, 'Rez', '', 't1'), buildCashManagementEntry('in', 1000, 'Rez', '', 't2'), buildCashManagementEntry('out', 500, 'Rez', 'Lunch', 't3')].reduce(
          addCashEntryToShift,
          s,
        ),
      {
        paid_in: 2000,
        paid_out: 500,
        cash_management: [
          { time: 't1', description: 'Rez ', amount: 1000 },
          { time: 't2', description: 'Rez ', amount: 1000 },
          { time: 't3', description: 'Rez - Lunch', amount: -500 },
        ],
      },
    ],
  ])('%s', (_name, apply, changed) => {
    const before = open({ opening_cash: 100, payments: [] });
    // A deep copy is needed: a shallow one would share the payments list, and a change made in
    // place would show up on both sides and go unnoticed.
    const frozen = structuredClone(before);
    const after = apply(before);
    // The whole shift is compared, so a movement that also touched a figure its case does not list
    // would fail.
    expect(after).toEqual({ ...before, ...changed });
    expect(before).toEqual(frozen);
  });

  it('adds a collection to a shift whose older payments were stored as the number 0', () => {
    // The cast goes through unknown because the type allows only a list here, while stored data
    // may hold 0.
    const legacy = { ...open(), payments: 0 } as unknown as ShiftData;
    expect(addCollectionToShift(legacy, CASH, 100).payments).toEqual([cash(100)]);
  });

  it('moves the expected cash by the pay-ins less the pay-outs', () => {
    // The pay-out is given as -500 on purpose: the sign comes from the movement and only the size
    // from the amount, so it still takes 500 out. A null name and an empty one both fall back to
    // "User".
    const shift = [buildCashManagementEntry('in', 1000, 'Rez', '', 't'), buildCashManagementEntry('in', 1000, null, '', 't'), buildCashManagementEntry('out', -500, '', 'x', 't')].reduce(
      addCashEntryToShift,
      open({ opening_cash: 50000 }),
    );
    // 50000 + 1000 + 1000 - 500 = 51500, taken from the paid-in and paid-out totals, not from the
    // list of entries.
    expect(computeShiftSummary(shift).expected_cash).toBe(51500);
    expect(shift.cash_management!.map((e) => e.description)).toEqual(['Rez ', 'User ', 'User - x']);
  });
});
