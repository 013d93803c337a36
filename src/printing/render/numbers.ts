// Numbers on paper: the device locale's grouping with at most 3 decimals, and the fixed sign "Ks"
// whatever sign the organisation uses on screen.

import { toNumber } from '../../core/records/numbers';
import { formatKs } from '../../core/money/amounts';

/**
 * A number (or numeric text) in the device locale with grouping and 0 to 3 decimals; anything else as its
 * text; nothing for a missing value.
 */
export function formatReceiptNumber(value: unknown): string {
  if (value === null || value === undefined) return '';
  const n = toNumber(value);
  if (n !== null) return n.toLocaleString();
  return String(value);
}

/** "Ks " and `formatReceiptNumber` of the value. */
export function formatReceiptMoney(value: unknown): string {
  const n = toNumber(value);
  return n !== null ? formatKs(n) : `Ks ${formatReceiptNumber(value)}`;
}

/** A quantity as printed: `formatReceiptNumber`. */
export function formatReceiptQty(value: unknown): string {
  return formatReceiptNumber(value);
}
