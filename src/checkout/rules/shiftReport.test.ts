/*
 * Checks how a shift's figures become an on-screen report, a history entry and a print job. Two
 * fixtures feed the report and print tests: a shift with nothing sold and one built over it with
 * sales, refunds and cash movements, so the same 172,000 of expected cash runs through the live,
 * past and printed forms. Cases derive their variants by spreading these objects, leaving the
 * shared ones untouched. Times are built so that the expected texts hold in whatever time zone the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { createShiftData, type Shift, type ShiftData } from '../../core/shift';
import {
  buildShiftReportPrintJob,
  formatShiftTime,
  historyShiftNumber,
  latestClosedAt,
  liveShiftReport,
  orderShiftHistory,
  pastShiftReport,
  type ShiftReportBlock,
} from './shiftReport';

const opened = createShiftData({ id: 's', openingCash: 50000, openedAt: '2026-03-05T02:00:00.000Z', openedBy: 'Rez', shiftNo: 3 });
// 50,000 + 120,000 cash + 10,000 in − 5,000 out − 3,000 cash refunds = 172,000 in the drawer.
const busy: ShiftData = {
  ...opened,
  payments: [
    { id: 1, name: 'Cash', amount: 120000, isCash: true },
    { id: 2, name: 'KBZPay', amount: 20000, isCash: false },
  ],
  cash_payments: 120000,
  paid_in: 10000,
  paid_out: 5000,
  cash_refunds: 3000,
  refunds: 4000,
  discounts: 1500,
  taxes: 700,
  credit_sales: 6000,
};

/**
 * Reduces the blocks to amounts keyed by block id and line id. Object comparison ignores key order
 * and this drops the labels, so order and labels need the separate checks on the arrays.
 */
const amounts = (blocks: ShiftReportBlock[]) =>
  Object.fromEntries(blocks.map((block) => [block.id, Object.fromEntries(block.lines.map((l) => [l.id, l.amount]))]));

describe('shift reports', () => {
  it('live: the drawer ends in the expected cash, sales carry taxes, payments follow', () => {
    expect(amounts(liveShiftReport(busy))).toEqual({
      'cash-drawer': { 'opening-cash': 50000, 'cash-payments': 120000, 'cash-refunds': 3000, 'paid-in': 10000, 'paid-out': 5000, 'expected-cash': 172000 },
      // Gross: 140,000 taken + 6,000 on credit + 1,500 discounts back; net: 146,000 − 4,000 refunds.
      'sales-summary': {
        'gross-sales': 147500, 'credit-issued': 6000, 'credit-collected': 0, refunds: 4000, discounts: 1500, taxes: 700, 'net-sales': 142000,
      },
      payments: { 'payment-0': 120000, 'payment-1': 20000 },
    });
    // Payment lines carry the method's own name as `label` and no translation key. Their ids come
    // from the position in the list, so `payment-0` is the first method, whatever its own id.
    expect(liveShiftReport(busy)[2].lines.map((l) => l.label)).toEqual(['Cash', 'KBZPay']);
  });

  it('live: a shift without payments has no payments section', () => {
    expect(liveShiftReport(opened).map((b) => b.id)).toEqual(['cash-drawer', 'sales-summary']);
  });

  // The difference is counted minus expected, so a shortage is negative: 171,500 − 172,000 = −500.
  // Without `closing_cash` the count reads as 0, which gives −172,000.
  it.each([
    ['a shift still open counts nothing and falls short by the expected cash', busy, 0, -172000],
    ['a short count', { ...busy, closing_cash: 171500 }, 171500, -500],
    ['an exact count', { ...busy, closing_cash: 172000 }, 172000, 0],
  ])('past: %s', (_name, shift, actual, difference) => {
    const report = amounts(pastShiftReport(shift));
    expect(report['cash-drawer']).toMatchObject({ 'expected-cash': 172000, 'actual-cash': actual, difference });
    expect(report['sales-summary']).not.toHaveProperty('taxes');
    // Unlike the live report, the past one keeps its payments section even with no lines in it.
    expect(pastShiftReport(opened).map((b) => b.id)).toEqual(['cash-drawer', 'sales-summary', 'payments']);
  });
});

describe('shift history', () => {
  // Ordering splits rows by `isClosedShiftRow`, while `latestClosedAt` looks at `closed_at` alone;
  // setting status and time together keeps a row consistent for both.
  const row = (id: string, closed_at?: string) => ({ id, status: closed_at ? 2 : 1, closed_at });

  it('lists open shifts first, then the closed ones by closing instant, latest first, whatever their offset', () => {
    const rows = [
      row('early', '2026-03-04T10:00:00.000Z'),
      row('open'),
      // 11:30 in Yangon is 05:00 UTC on the 5th: later than the 4th, earlier than the UTC row below.
      row('yangon', '2026-03-05T11:30:00+06:30'),
      row('late', '2026-03-05T09:00:00.000Z'),
    ];
    // Compared as text, "11:30" would put the Yangon row ahead of the 09:00 one; compared as
    // instants, 05:00 UTC comes after it in this latest-first list.
    expect(orderShiftHistory(rows).map((r) => r.id)).toEqual(['open', 'late', 'yangon', 'early']);
    // The result is the stored text itself, not a reformatted date.
    expect(latestClosedAt(rows)).toBe('2026-03-05T09:00:00.000Z');
    expect(latestClosedAt([row('open')])).toBeUndefined();
  });

  // The number inside `shift_data` wins over the row's own, a numeric text is converted, and a
  // candidate that does not come out above 0 is passed over.
  it.each([
    [{ shift_data: { ...opened, shift_no: 4 }, shift_no: 9 }, 4],
    [{ shift_data: null, shift_no: '7' }, 7],
    [{ shift_data: undefined, shift_no: null }, null],
  ])('numbers %j as %s', (input, expected) => {
    expect(historyShiftNumber(input)).toBe(expected);
  });

  // The readable values carry no offset, so they are taken as local time and print the same hour
  // in any zone.
  it.each([
    ['2026-03-05T21:07:00', 'M/d/yyyy h:mmaa', '3/5/2026 9:07PM'],
    ['2026-03-05T09:07:00', 'M/d/yyyy, h:mmaa', '3/5/2026, 9:07AM'],
    ['', 'M/d/yyyy', ''],
    [null, 'M/d/yyyy', ''],
    ['not a date', 'M/d/yyyy', ''],
  ])('formats %s with %s', (value, pattern, expected) => {
    expect(formatShiftTime(value, pattern)).toBe(expected);
  });
});

describe('buildShiftReportPrintJob', () => {
  const row = (data: ShiftData, fields: Partial<Shift> = {}): Shift => ({
    id: data.id, shift_id: data.id, branch_id: 4, branch_device_id: 9, opened_at: data.opened_at, status: 1, shift_data: data, is_synced: 0, ...fields,
  });
  // Months count from 0 here, so 2 is March. The local hour 21:07 is what an open shift prints.
  const now = new Date(2026, 2, 5, 21, 7);
  const context = { now, userName: 'Signed In', deviceName: 'POS 2' };
  const lines = (job: ReturnType<typeof buildShiftReportPrintJob>) => job.items.map((item) => [item.name, item.unitPrice]);

  it('prints a busy closed shift: cash lines, the figures above 0 as deductions or additions, the methods other than cash, and the count', () => {
    // Local 9:05 is stored as a UTC instant and formatted back to local time. It differs from
    // `now`, so the printed time shows that the closing time takes precedence.
    const closedAt = new Date(2026, 2, 5, 9, 5).toISOString();
    const job = buildShiftReportPrintJob(row({ ...busy, closing_cash: 171000 }, { closed_at: closedAt, status: 2 }), context);
    // Order matters in this list. Credit Collected is absent because its figure is 0, and the Cash
    // method is left out because Cash Payments already covers it.
    expect(lines(job)).toEqual([
      ['Opening Cash', 50000],
      ['Cash Payments', 120000],
      ['Cash Refunds', -3000],
      ['Paid In', 10000],
      ['Paid Out', -5000],
      ['Credit Sales', 6000],
      ['Discounts Given', -1500],
      ['Taxes Collected', 700],
      ['Refunds', -4000],
      ['KBZPay', 20000],
    ]);
    // The subtotal adds the signed lines above, 193,200, and so mixes drawer cash with sales
    // figures. The total is separate: the counted 171,000, which is 1,000 under the expected cash.
    expect(job).toMatchObject({
      branchId: '4',
      receiptNumber: 'SHIFT #3',
      date: '3/5/2026',
      time: '9:05AM',
      employee: 'Rez',
      pos: 'POS 2',
      subtotal: 193200,
      total: 171000,
      payments: [
        { method: 'Expected Cash', amount: 172000 },
        { method: 'Actual Cash', amount: 171000 },
        { method: 'Difference', amount: -1000 },
      ],
      footer: 'Shift Summary Report',
    });
    expect(job.items.every((item) => item.qty === 1 && item.modifiers === undefined && item.discountAmount === undefined)).toBe(true);
  });

  it('prints an open shift of cash only as its five cash lines at the time of printing, totalling the expected cash', () => {
    // The method is named "CASH" but not flagged as cash; the name check ignores case, so it still
    // gets no line of its own.
    const onlyCash = { ...opened, opened_by: '', payments: [{ id: 7, name: 'CASH', amount: 5000, isCash: false }], cash_payments: 5000 };
    const job = buildShiftReportPrintJob(row(onlyCash, { branch_id: '' }), { now, deviceName: '' });
    // The five cash lines print even at 0, while the other figures need to be above 0.
    expect(lines(job).map(([name]) => name)).toEqual(['Opening Cash', 'Cash Payments', 'Cash Refunds', 'Paid In', 'Paid Out']);
    // Nothing refunded or paid out prints as 0, never as "-0".
    expect(job.items.filter((item) => Object.is(item.unitPrice, -0))).toEqual([]);
    // With no count, the total is the expected cash: 50,000 + 5,000 = 55,000. The employee falls
    // back from the stored opener to the row's user, then the signed-in name, then "Owner".
    expect(job).toMatchObject({ date: '3/5/2026', time: '9:07PM', employee: 'Owner', pos: 'POS', total: 55000 });
    expect(job).not.toHaveProperty('payments');
    expect(job).not.toHaveProperty('branchId');
  });
});
