// The next invoice number of a terminal, read from the local database without reading every sale.
//
// The `invoice_number` index orders numbers as text, which matches their counters only while the counters
// have 6 digits. So every sale recorded here also writes the number it took into the prefix's counter row,
// and the next number continues from the larger of that row and the index's highest entry (the entry
// covers sales that came back from the back-end, e.g. after a sign-out emptied the tables). Both reads are
// single lookups, whatever the number of stored sales.
//
// Without a counter row (the first sale after the tables were emptied), the highest entry by text is also
// the highest by value unless it is 999999 (a counter grows a digit only after 999999 was given) or not a
// number at all; only then are the numbers of the prefix read one by one.

import { buildInvoicePrefix, generateInvoiceNumber, readInvoiceCounter } from '../../core/sale';
import type { LocalDb } from '../../core/db/localDb';
import type { Id } from '../../core/records/types';

const LAST_SIX_DIGIT_COUNTER = 999999;

/** The invoice numbers the next number has to follow: the prefix's counter row and its highest number by text. */
async function knownNumbers(db: LocalDb, prefix: string): Promise<(string | null | undefined)[]> {
  const [counter, highest] = await Promise.all([
    db.invoiceCounters.get(prefix),
    db.sales.where('invoice_number').startsWith(prefix).last(),
  ]);
  if (counter) return [counter.last_invoice_number, highest?.invoice_number];
  if (!highest) return [];
  const top = readInvoiceCounter(highest.invoice_number, prefix);
  if (top !== undefined && top < LAST_SIX_DIGIT_COUNTER) return [highest.invoice_number];
  return (await db.sales.where('invoice_number').startsWith(prefix).keys()) as string[];
}

/** The next invoice number of the branch and device, e.g. "00007-00012-000042"; rejects when the database cannot be read. */
export async function nextInvoiceNumber(db: LocalDb, branchId: Id | null | undefined, deviceId: Id | null | undefined): Promise<string> {
  return generateInvoiceNumber(branchId, deviceId, await knownNumbers(db, buildInvoicePrefix(branchId, deviceId)));
}
