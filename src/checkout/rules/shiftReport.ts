// What the shift screens show of a shift: the report's sections and rows (the live report of the open
// shift, and the report of a past one with the counted cash set against the expected), the order of
// the history, the shift's number and times as the cards show them, and the printed report.

import { format } from 'date-fns';
import { toAmount } from '../../core/records/numbers';
import { parseDateOrNull } from '../../core/sale/receipt';
import { idText } from '../../core/records/ids';
import { computeShiftSummary, isClosedShiftRow, shiftDataFromRow, type Shift, type ShiftData } from '../../core/shift';
import type { PrintLine, ReceiptPrintJob } from '../../printing/service';

/** One line of a report: a translated label (or a payment method's own name) and an amount. */
export interface ShiftReportLine {
  labelKey?: string;
  label?: string;
  amount: number;
  isBold?: boolean;
  /** Names the line for the browser tests. */
  id: string;
}

export interface ShiftReportBlock {
  titleKey: string;
  id: string;
  lines: ShiftReportLine[];
}

const line = (id: string, labelKey: string, amount: unknown, isBold = false): ShiftReportLine => ({ id, labelKey, amount: toAmount(amount), isBold });

function cashLines(shift: ShiftData): ShiftReportLine[] {
  const summary = computeShiftSummary(shift);
  return [
    line('opening-cash', 'SHIFT.report.openingCash', shift.opening_cash),
    line('cash-payments', 'SHIFT.report.cashPayments', summary.cash_payments),
    line('cash-refunds', 'SHIFT.report.cashRefunds', shift.cash_refunds),
    line('paid-in', 'SHIFT.report.paidIn', shift.paid_in),
    line('paid-out', 'SHIFT.report.paidOut', shift.paid_out),
  ];
}

function paymentLines(shift: ShiftData): ShiftReportLine[] {
  const payments = Array.isArray(shift.payments) ? shift.payments : [];
  return payments.map((payment, index) => ({ id: `payment-${index}`, label: payment.name, amount: toAmount(payment.amount) }));
}

function salesLines(shift: ShiftData, withTaxes: boolean): ShiftReportLine[] {
  const summary = computeShiftSummary(shift);
  return [
    line('gross-sales', 'SHIFT.report.grossSales', summary.gross_sales),
    line('credit-issued', 'SHIFT.report.creditIssued', shift.credit_sales),
    line('credit-collected', 'SHIFT.report.creditCollected', shift.credit_collected),
    line('refunds', 'SHIFT.report.refunds', shift.refunds),
    line('discounts', 'SHIFT.report.discounts', shift.discounts),
    ...(withTaxes ? [line('taxes', 'SHIFT.report.taxes', shift.taxes)] : []),
    line('net-sales', 'SHIFT.report.netSales', summary.net_sales, true),
  ];
}

/** The live report of the open shift: the drawer with the expected cash, the sales with taxes, and the payments when there are any. */
export function liveShiftReport(shift: ShiftData): ShiftReportBlock[] {
  const blocks: ShiftReportBlock[] = [
    {
      id: 'cash-drawer',
      titleKey: 'SHIFT.report.cashDrawer',
      lines: [...cashLines(shift), line('expected-cash', 'SHIFT.report.expectedCashAmount', computeShiftSummary(shift).expected_cash, true)],
    },
    { id: 'sales-summary', titleKey: 'SHIFT.report.salesSummary', lines: salesLines(shift, true) },
  ];
  const payments = paymentLines(shift);
  if (payments.length > 0) blocks.push({ id: 'payments', titleKey: 'SHIFT.report.payments', lines: payments });
  return blocks;
}

/**
 * The report of a past (or still open) shift: the drawer with the expected, the counted (0 while
 * open) and their difference, the sales without taxes, and the payments section always.
 */
export function pastShiftReport(shift: ShiftData): ShiftReportBlock[] {
  const expected = computeShiftSummary(shift).expected_cash;
  const actual = toAmount(shift.closing_cash);
  return [
    {
      id: 'cash-drawer',
      titleKey: 'SHIFT.report.cashDrawer',
      lines: [
        ...cashLines(shift),
        line('expected-cash', 'SHIFT.report.expectedCashAmount', expected),
        line('actual-cash', 'SHIFT.report.actualCashAmount', actual),
        line('difference', 'SHIFT.report.difference', actual - expected, true),
      ],
    },
    { id: 'sales-summary', titleKey: 'SHIFT.report.salesSummary', lines: salesLines(shift, false) },
    { id: 'payments', titleKey: 'SHIFT.report.payments', lines: paymentLines(shift) },
  ];
}

/** The time formatted with the pattern in local time; the empty text when it is missing or unreadable. */
export function formatShiftTime(value: unknown, pattern: string): string {
  const date = parseDateOrNull(value);
  return date ? format(date, pattern) : '';
}

/** The shift's number as the history shows it: its figures' number, else the row's own, else none. */
export function historyShiftNumber(row: Pick<Shift, 'shift_data' | 'shift_no'>): number | null {
  for (const candidate of [row.shift_data?.shift_no, row.shift_no]) {
    const n = toAmount(candidate);
    if (n > 0) return n;
  }
  return null;
}

// Closing times are instants (the terminal writes them in UTC, the back-end may add its offset), so
// they are compared as such, never as texts.
const closingMs = (row: Pick<Shift, 'closed_at'>) => parseDateOrNull(row.closed_at)?.getTime() ?? -Infinity;

/** The rows in the history's order: open shifts first, then the closed ones by closing time, latest first. */
export function orderShiftHistory<T extends Pick<Shift, 'closed_at' | 'status'>>(rows: readonly T[]): T[] {
  const open = rows.filter((row) => !isClosedShiftRow(row));
  const closed = rows.filter((row) => isClosedShiftRow(row)).sort((a, b) => closingMs(b) - closingMs(a));
  return [...open, ...closed];
}

/** The `closed_at` text, as stored, of the row that closed last; none when no row has closed. */
export function latestClosedAt(rows: readonly Pick<Shift, 'closed_at'>[]): string | undefined {
  let latest: Pick<Shift, 'closed_at'> | undefined;
  for (const row of rows) {
    if (typeof row.closed_at !== 'string' || row.closed_at === '') continue;
    if (!latest || closingMs(row) > closingMs(latest)) latest = row;
  }
  return latest?.closed_at ?? undefined;
}

/** Who prints a report and where, when the shift does not say who opened it. */
export interface ShiftReportPrintContext {
  now: Date;
  userName?: string | null;
  deviceName?: string | null;
}

const reportLine = (name: string, amount: number): PrintLine => ({ name, qty: 1, unitPrice: amount });

// A deduction of nothing is 0, not -0, which prints with its sign.
const minus = (amount: unknown) => 0 - toAmount(amount);

const isCashPayment = (payment: { isCash?: unknown; name?: unknown }) =>
  payment.isCash === true || String(payment.name ?? '').toLowerCase() === 'cash';

/**
 * The printed report of a shift row: its cash lines (deductions negative), the sales figures that are
 * above 0 and one line per payment method other than cash; the total is the counted cash of a closed
 * shift (with expected, actual and difference rows), else the expected cash.
 */
export function buildShiftReportPrintJob(row: Shift, context: ShiftReportPrintContext): ReceiptPrintJob {
  const shift = shiftDataFromRow(row);
  const summary = computeShiftSummary(shift);
  const at = parseDateOrNull(row.closed_at) ?? context.now;
  // Each with the sign it prints with; printed only when its figure is above 0.
  const optional: [string, number, 1 | -1][] = [
    ['Credit Sales', toAmount(shift.credit_sales), 1],
    ['Credit Collected', toAmount(shift.credit_collected), 1],
    ['Discounts Given', toAmount(shift.discounts), -1],
    ['Taxes Collected', toAmount(shift.taxes), 1],
    ['Refunds', toAmount(shift.refunds), -1],
  ];
  const items = [
    reportLine('Opening Cash', toAmount(shift.opening_cash)),
    reportLine('Cash Payments', summary.cash_payments),
    reportLine('Cash Refunds', minus(shift.cash_refunds)),
    reportLine('Paid In', toAmount(shift.paid_in)),
    reportLine('Paid Out', minus(shift.paid_out)),
    ...optional.filter(([, figure]) => figure > 0).map(([name, figure, sign]) => reportLine(name, sign * figure)),
    ...(Array.isArray(shift.payments) ? shift.payments : []).filter((payment) => !isCashPayment(payment)).map((payment) => reportLine(payment.name, toAmount(payment.amount))),
  ];
  const closed = shift.closing_cash !== undefined && shift.closing_cash !== null;
  const closingCash = toAmount(shift.closing_cash);
  const job: ReceiptPrintJob = {
    receiptNumber: `SHIFT #${shift.shift_no}`,
    date: format(at, 'M/d/yyyy'),
    time: format(at, 'h:mmaa'),
    // The stored figures, not the read ones, which name an unknown opener as a placeholder.
    employee: row.shift_data?.opened_by?.trim() || row.user?.name?.trim() || context.userName?.trim() || 'Owner',
    pos: context.deviceName || 'POS',
    items,
    subtotal: items.reduce((sum, item) => sum + item.qty * item.unitPrice, 0),
    total: closed ? closingCash : summary.expected_cash,
    footer: 'Shift Summary Report',
  };
  const branchId = idText(row.branch_id);
  if (branchId) job.branchId = branchId;
  if (closed) {
    job.payments = [
      { method: 'Expected Cash', amount: summary.expected_cash },
      { method: 'Actual Cash', amount: closingCash },
      { method: 'Difference', amount: closingCash - summary.expected_cash },
    ];
  }
  return job;
}
