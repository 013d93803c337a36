// The next invoice number of a terminal, read from the local database without reading every sale.
//
// The `invoice_number` index orders numbers as text, which matches their counters only while the counters
// have 6 digits. So every sale recorded here also writes the number it took into the prefix's counter row,
// and the next number continues from the larger of that row and the index's highest entry (the entry
// covers sales that came back from the back-end, e.g. after a sign-out emptied the tables). Both reads are
// single lookups, whatever the number of stored sales. Only when the prefix has no row yet are the
// numbers of that prefix read once, so counters past 999999 are found by value.

import { buildInvoicePrefix, generateInvoiceNumber } from '../../core/sale';
import type { LocalDb } from '../../core/db/localDb';
import type { Id } from '../../core/records/types';

/** The invoice numbers the next number has to follow: the prefix's counter row and its highest number by text. */
async function knownNumbers(db: LocalDb, prefix: string): Promise<(string | null | undefined)[]> {
  const [counter, highest] = await Promise.all([
    db.invoiceCounters.get(prefix),
    db.sales.where('invoice_number').startsWith(prefix).last(),
  ]);
  if (counter) return [counter.last_invoice_number, highest?.invoice_number];
  return (await db.sales.where('invoice_number').startsWith(prefix).keys()) as string[];
}

/** The next invoice number of the branch and device, e.g. "00007-00012-000042"; rejects when the database cannot be read. */
export async function nextInvoiceNumber(db: LocalDb, branchId: Id | null | undefined, deviceId: Id | null | undefined): Promise<string> {
  return generateInvoiceNumber(branchId, deviceId, await knownNumbers(db, buildInvoicePrefix(branchId, deviceId)));
}
