// Invoice numbers of a terminal: branch part, device part and a counter, e.g. 00007-00012-000042.

import { idText } from '../records/ids';
import { toNumber } from '../records/numbers';
import type { Id } from '../records/types';

const PART_LENGTH = 5;
const COUNTER_DIGITS = 6;
const COUNTER = /^\d+$/;

function idPart(id: Id | null | undefined, missing: string): string {
  const text = idText(id) ?? missing;
  return text.slice(-PART_LENGTH).padStart(PART_LENGTH, '0').toUpperCase();
}

/** The invoice prefix of a branch and device: the last 5 characters of each id, padded with "0", e.g. "00007-00012-". */
export function buildInvoicePrefix(branchId: Id | null | undefined, deviceId?: Id | null): string {
  return `${idPart(branchId, '')}-${idPart(deviceId, '0')}-`;
}

/** The counter of an invoice number of the prefix (the part after its last "-"), or none when it has no numeric counter. */
export function readInvoiceCounter(invoiceNumber: string | null | undefined, prefix: string): number | undefined {
  if (typeof invoiceNumber !== 'string' || !invoiceNumber.startsWith(prefix)) return undefined;
  const tail = invoiceNumber.slice(invoiceNumber.lastIndexOf('-') + 1);
  if (!COUNTER.test(tail)) return undefined;
  const counter = toNumber(tail);
  return counter !== null && Number.isSafeInteger(counter) ? counter : undefined;
}

/**
 * The next invoice number of the branch and device after the given earlier numbers: the largest numeric
 * counter of the prefix plus 1, padded to 6 digits (the first number ends in 000001). The largest by value,
 * not by text: past 999999 the counters grow a digit and "1000000" sorts before "999999" as text, so the
 * text order alone would hand out 1000000 again and again. Numbers of other prefixes, and numbers whose
 * counter is not a number, are passed over.
 */
export function generateInvoiceNumber(
  branchId: Id | null | undefined,
  deviceId: Id | null | undefined,
  previousNumbers: Iterable<string | null | undefined>,
): string {
  const prefix = buildInvoicePrefix(branchId, deviceId);
  let largest = 0;
  for (const number of previousNumbers) {
    const counter = readInvoiceCounter(number, prefix);
    if (counter !== undefined && counter > largest) largest = counter;
  }
  return `${prefix}${String(largest + 1).padStart(COUNTER_DIGITS, '0')}`;
}
