// Shift rows and the figures they carry: the open and closed rows the terminal writes, and the
// figures read back from a stored, persisted or pulled shift, leniently, since the back-end may send
// numbers as text, older terminals stored `payments` as the number 0, and a row made elsewhere may
// carry no `shift_data` at all.

import { idText } from '../records/ids';
import { toAmount } from '../records/numbers';
import type { BranchDevice, Id } from '../records/types';
import { isFlagSet } from '../ticket/lineRules';
import { computeShiftSummary, createShiftData } from './figures';
import { SHIFT_STATUS, type CashManagementEntry, type Shift, type ShiftData, type ShiftPayment } from './records';

type Fields = Record<string, unknown>;

/** The device fields a shift row takes. */
export type ShiftDevice = Pick<BranchDevice, 'id' | 'branch_id'>;

/** Who opened a shift made elsewhere, when the row does not say. */
const UNKNOWN_OPENER = 'User';

const FIGURES = [
  'opening_cash',
  'cash_payments',
  'cash_refunds',
  'paid_in',
  'paid_out',
  'refunds',
  'discounts',
  'taxes',
  'credit_sales',
  'credit_collected',
] as const;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function userName(row: Fields | undefined): string | undefined {
  return isFields(row?.user) ? nonEmptyText(row.user.name) : undefined;
}

function shiftNumber(...candidates: unknown[]): number {
  for (const candidate of candidates) {
    const n = toAmount(candidate);
    if (n > 0) return n;
  }
  return 1;
}

/** The key a shift row is stored under: its `shift_id`, else its own id, as text; none without either. */
export function shiftRowKey(row: { shift_id?: unknown; id?: unknown }): string | undefined {
  return idText(row.shift_id) ?? idText(row.id);
}

function readPayment(value: Fields): ShiftPayment {
  return {
    id: value.id as Id,
    name: typeof value.name === 'string' ? value.name : String(value.name ?? ''),
    amount: toAmount(value.amount),
    isCash: isFlagSet(value.isCash),
  };
}

function readCashEntry(value: Fields): CashManagementEntry {
  return {
    time: String(value.time ?? ''),
    description: String(value.description ?? ''),
    amount: toAmount(value.amount),
  };
}

/**
 * Stored or sent figures as a well-formed ShiftData (other fields kept), filling what is missing from
 * the row they came with; null when the value is no object or no id can be found.
 */
export function readShiftData(value: unknown, row?: Fields): ShiftData | null {
  if (!isFields(value)) return null;
  const id = idText(value.id) ?? (row ? shiftRowKey(row) : undefined);
  if (id === undefined) return null;
  const data: ShiftData = {
    ...(value as Partial<ShiftData>),
    id,
    opened_at: nonEmptyText(value.opened_at) ?? nonEmptyText(row?.opened_at) ?? '',
    opened_by: nonEmptyText(value.opened_by) ?? userName(row) ?? UNKNOWN_OPENER,
    shift_no: shiftNumber(value.shift_no, row?.shift_no),
    payments: Array.isArray(value.payments) ? value.payments.filter(isFields).map(readPayment) : [],
  } as ShiftData;
  for (const figure of FIGURES) data[figure] = toAmount(value[figure]);
  if (Array.isArray(value.cash_management)) data.cash_management = value.cash_management.filter(isFields).map(readCashEntry);
  else delete data.cash_management;
  if (value.closing_cash === undefined || value.closing_cash === null) delete data.closing_cash;
  else data.closing_cash = toAmount(value.closing_cash);
  return data;
}

/**
 * The figures of a shift row: its `shift_data` when it has one, else figures built from its columns.
 * Built figures take the row's expected cash as the opening cash and every other figure as 0; for a
 * closed row that keeps the report honest, since its expected cash is then the one the back-end
 * recorded at closing, and the counted cash becomes `closing_cash`.
 */
export function shiftDataFromRow(shift: Shift | Fields): ShiftData {
  const row = shift as Fields;
  const stored = readShiftData(row.shift_data, row);
  if (stored) return stored;
  const data = createShiftData({
    id: shiftRowKey(row) ?? '',
    openingCash: toAmount(row.expected_cash_amount),
    openedAt: typeof row.opened_at === 'string' ? row.opened_at : '',
    openedBy: userName(row) ?? UNKNOWN_OPENER,
    shiftNo: shiftNumber(row.shift_no),
  });
  return isClosedShiftRow(row) ? { ...data, closing_cash: toAmount(row.actual_cash_amount) } : data;
}

/** True for a row that records a closed shift: status 2, or a closing time. */
export function isClosedShiftRow(row: { status?: unknown; closed_at?: unknown }): boolean {
  return toAmount(row.status) === SHIFT_STATUS.CLOSED || nonEmptyText(row.closed_at) !== undefined;
}

/** The row of a shift just opened on this device, not yet uploaded. */
export function buildOpenShiftRow(shift: ShiftData, device: ShiftDevice, userId: Id | null | undefined): Shift {
  return {
    id: shift.id,
    shift_id: shift.id,
    branch_id: device.branch_id,
    branch_device_id: device.id,
    user_id: userId ?? null,
    opened_at: shift.opened_at,
    status: SHIFT_STATUS.OPEN,
    expected_cash_amount: shift.opening_cash,
    actual_cash_amount: 0,
    shift_data: { ...shift },
    is_synced: 0,
  };
}

/**
 * The row of a shift closed on this device with the counted cash, not yet uploaded: the expected cash
 * of its final figures against the count, and the figures with `closing_cash`.
 */
export function buildClosedShiftRow(
  shift: ShiftData,
  countedCash: number,
  device: ShiftDevice,
  userId: Id | null | undefined,
  closedAt: string,
): Shift {
  return {
    ...buildOpenShiftRow(shift, device, userId),
    closed_at: closedAt,
    status: SHIFT_STATUS.CLOSED,
    expected_cash_amount: computeShiftSummary(shift).expected_cash,
    actual_cash_amount: countedCash,
    shift_data: { ...shift, closing_cash: countedCash },
    is_synced: 0,
  };
}
