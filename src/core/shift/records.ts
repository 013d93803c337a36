// The records of a cash-drawer shift: the running figures (`ShiftData`) that the open shift keeps in
// the store and in its row, and the row (`Shift`) that the `shifts` table holds and the shift
// endpoints send and return. Amounts are plain numbers in the organisation's currency.

import type { Id, Numeric } from '../records/types';

/** One payment method's takings in a shift; a list holds at most one entry per method id. */
export interface ShiftPayment {
  id: Id;
  name: string;
  amount: number;
  isCash: boolean;
}

/** One cash movement: positive for a pay-in, negative for a pay-out. */
export interface CashManagementEntry {
  /** ISO 8601 in UTC. */
  time: string;
  description: string;
  amount: number;
}

/** The running figures of one shift. */
export interface ShiftData {
  /** Lower-case ULID made at opening; equal to the row's `id` and `shift_id`. */
  id: string;
  opening_cash: number;
  /** ISO 8601 in UTC with milliseconds and "Z". */
  opened_at: string;
  opened_by: string;
  shift_no: number;
  payments: ShiftPayment[];
  cash_payments: number;
  cash_refunds: number;
  paid_in: number;
  paid_out: number;
  refunds: number;
  discounts: number;
  taxes: number;
  credit_sales: number;
  credit_collected: number;
  /** Absent until the first pay-in or pay-out. */
  cash_management?: CashManagementEntry[];
  /** Absent while the shift is open. */
  closing_cash?: number | null;
}

export const SHIFT_STATUS = { OPEN: 1, CLOSED: 2 } as const;

/** A row of the `shifts` table, and the record the shift endpoints send and return. */
export interface Shift {
  id: Id;
  shift_id: Id;
  branch_id: Id;
  branch_device_id: Id;
  user_id?: Id | null;
  opened_at: string;
  closed_at?: string | null;
  /** 1 open, 2 closed. */
  status: number;
  expected_cash_amount?: Numeric | null;
  actual_cash_amount?: Numeric | null;
  shift_data?: ShiftData | null;
  /** Added by the back-end. */
  shift_no?: Numeric | null;
  user?: { name?: string } | null;
  is_synced: 0 | 1;
}

/** The figures of a shift's report, close dialog and printed report. */
export interface ShiftSummary {
  gross_sales: number;
  cash_payments: number;
  net_sales: number;
  expected_cash: number;
}
