// The receipts history: every stored sale and every recorded refund of it as one list, newest first,
// with what the search box looks in. The search runs on every keystroke over the whole list (hundreds
// of thousands of receipts on a till that keeps years of sales), so each receipt's searchable text is
// lower-cased once, when the list is built, and all of them are searched as one joined text.

import { idText } from '../../core/records/ids';
import { isCreditCollectable, pickSaleCreditFields, type CollectionContext } from '../../core/sale/credit';
import type { ModifierGroup, PaymentMethod, Product } from '../../core/records/types';
import {
  hasCreditAmount,
  REFUND_RECEIPT_ID_PREFIX,
  saleReceiptHead,
  saleReturnReceiptHead,
  saleReturnToReceipt,
  saleToReceipt,
  type Receipt,
  type ReceiptHead,
  type ReceiptLookups,
} from '../../core/sale/receipt';
import type { Sale, SaleReturn } from '../../core/sale/types';

export const RECEIPTS_PAGE_SIZE = 30;
export const RECEIPTS_PAGE_STEP = 20;
/** Narrower windows show one pane, the receipt in a modal. */
export const TWO_PANE_MIN_WIDTH = 1024;

/** Between the fields of a receipt's search text: no typed query holds it, so no match spans two fields. */
const FIELD_BREAK = '\u0000';
/** Between two receipts in the joined search text, for the same reason. */
const ENTRY_BREAK = '\u0001';
const CREDIT_WORD = 'credit';

/**
 * A receipt of the list, with what the search looks in. The receipt itself (its lines, payments and
 * date texts) is made the first time it is read: a long history is sorted and searched by its heads,
 * and only the rows on screen are ever drawn.
 */
export class ReceiptListEntry {
  readonly id: string;
  readonly ts: number;
  /** Number, refund reference, customer, employee, "ks " + total and the sold products' codes, lower-cased. */
  readonly searchText: string;
  /** The customer's phone as stored: it is matched as typed. */
  readonly phone?: string;
  readonly credit: boolean;
  private made?: Receipt;

  constructor(
    head: ReceiptHead,
    codes: readonly string[],
    private readonly sale: Sale,
    private readonly saleReturn: SaleReturn | undefined,
    private readonly lookups: ReceiptLookups,
  ) {
    this.id = head.id;
    this.ts = head.ts;
    const fields = [head.number, `ks ${String(head.grandTotal)}`];
    for (const field of [head.refundRef, head.customerName, head.employee]) if (field) fields.push(field);
    this.searchText = [...fields, ...codes].join(FIELD_BREAK).toLowerCase();
    if (head.customerPhone) this.phone = head.customerPhone;
    this.credit = hasCreditAmount(head);
  }

  get receipt(): Receipt {
    this.made ??= (this.saleReturn ? saleReturnToReceipt(this.saleReturn, this.sale, this.lookups) : saleToReceipt(this.sale, this.lookups)).receipt;
    return this.made;
  }
}

/** The look-ups the receipts name things with: products by id as text, method names by id as text, the modifier groups. */
export function buildReceiptLookups(
  products: readonly Product[],
  paymentMethods: readonly PaymentMethod[],
  modifierGroups: readonly ModifierGroup[],
): ReceiptLookups {
  const productMap = new Map<string, Product>();
  for (const product of products) {
    const id = idText(product.id);
    if (id !== undefined && !productMap.has(id)) productMap.set(id, product);
  }
  const paymentMap = new Map<string, string>();
  for (const method of paymentMethods) {
    const id = idText(method.id);
    if (id !== undefined && !paymentMap.has(id)) paymentMap.set(id, method.name);
  }
  return { productMap, paymentMap, modifierGroups };
}

function productCodes(sale: Sale, productMap: ReadonlyMap<string, Product>): string[] {
  const codes: string[] = [];
  for (const item of sale.items ?? []) {
    const product = productMap.get(idText(item?.product_id) ?? '');
    if (!product) continue;
    if (product.barcode) codes.push(String(product.barcode));
    if (product.sku) codes.push(String(product.sku));
  }
  return codes;
}

/**
 * The receipts of the sales, in the sales' order, each sale followed by one receipt per refund of it,
 * then sorted newest first (ties keep that order). Only sale receipts are found by their products'
 * barcodes and SKUs.
 */
export function buildReceiptList(sales: readonly Sale[], lookups: ReceiptLookups): ReceiptListEntry[] {
  const entries: ReceiptListEntry[] = [];
  addReceiptEntries(entries, sales, 0, sales.length, lookups);
  return sortNewestFirst(entries);
}

function addReceiptEntries(entries: ReceiptListEntry[], sales: readonly Sale[], from: number, to: number, lookups: ReceiptLookups): void {
  for (let i = from; i < to; i++) {
    const sale = sales[i];
    entries.push(new ReceiptListEntry(saleReceiptHead(sale), productCodes(sale, lookups.productMap), sale, undefined, lookups));
    for (const saleReturn of sale.sale_returns ?? []) {
      entries.push(new ReceiptListEntry(saleReturnReceiptHead(saleReturn, sale), [], sale, saleReturn, lookups));
    }
  }
}

const sortNewestFirst = (entries: ReceiptListEntry[]) => entries.sort((a, b) => b.ts - a.ts);

/** Sales made into receipts between two yields to the page: a few tens of milliseconds of work. */
export const RECEIPT_LIST_SLICE = 5000;

/** Lets the page handle its input and draw before the next slice. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `buildReceiptList` in slices, yielding to the page between them, so that years of sales do not hold
 * the screen still for seconds; null when `stopped` answers true at a yield.
 */
export async function buildReceiptListInSlices(
  sales: readonly Sale[],
  lookups: ReceiptLookups,
  { stopped, slice = RECEIPT_LIST_SLICE, yieldToPage = nextTask }: { stopped: () => boolean; slice?: number; yieldToPage?: () => Promise<void> },
): Promise<ReceiptListEntry[] | null> {
  const entries: ReceiptListEntry[] = [];
  for (let from = 0; from < sales.length; from += slice) {
    if (from > 0) {
      await yieldToPage();
      if (stopped()) return null;
    }
    addReceiptEntries(entries, sales, from, Math.min(from + slice, sales.length), lookups);
  }
  return sortNewestFirst(entries);
}

function entryMatches(entry: ReceiptListEntry, typed: string, q: string, creditWanted: boolean): boolean {
  return entry.searchText.includes(q) || (creditWanted && entry.credit) || (entry.phone !== undefined && entry.phone.includes(typed));
}

function matchEntries(pool: readonly ReceiptListEntry[], typed: string, q: string, limit = Infinity): ReceiptListEntry[] {
  const creditWanted = CREDIT_WORD.includes(q);
  const found: ReceiptListEntry[] = [];
  for (const entry of pool) {
    if (found.length >= limit) break;
    if (entryMatches(entry, typed, q, creditWanted)) found.push(entry);
  }
  return found;
}

/**
 * The receipts the query finds, in list order; every receipt for an empty query. A receipt is found by
 * its number, refund reference, customer name, employee, "ks " and its total, a product code of its
 * sale, or its customer's phone (as typed); the word "credit" (or a part of it) finds every receipt
 * with credit.
 */
export function filterReceipts(entries: readonly ReceiptListEntry[], query: string): Receipt[] {
  const typed = query.trim();
  if (typed === '') return entries.map((entry) => entry.receipt);
  return matchEntries(entries, typed, typed.toLowerCase()).map((entry) => entry.receipt);
}

/** Texts joined by ENTRY_BREAK, with where each one starts. */
interface JoinedTexts {
  text: string;
  starts: Int32Array;
}

function joinTexts(parts: readonly string[]): JoinedTexts {
  const starts = new Int32Array(parts.length);
  let at = 0;
  parts.forEach((part, i) => {
    starts[i] = at;
    at += part.length + 1;
  });
  return { text: parts.join(ENTRY_BREAK), starts };
}

/** The index of the text that the position falls in. */
function partAt(starts: Int32Array, position: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= position) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The receipts a query finds, at most as many as asked for, in list order. */
export type ReceiptSearch = (query: string, limit?: number) => Receipt[];

/**
 * The search of one list, as `filterReceipts` finds. Every receipt's search text, with its phone and
 * (for a receipt with credit) the word "credit", is lower-cased and joined into one text, so a keystroke
 * is a native substring search that costs about what it finds and stops at the limit; each receipt it
 * lands on is then held to the rules (the phone is matched as typed, not folded). An answer found whole
 * is remembered: a query that goes on from it (the next keystroke) can only find fewer receipts, so it
 * looks among those alone.
 */
export function createReceiptSearch(entries: readonly ReceiptListEntry[]): ReceiptSearch {
  const joined = joinTexts(
    entries.map((entry) => {
      let text = entry.searchText;
      if (entry.phone !== undefined) text += FIELD_BREAK + entry.phone.toLowerCase();
      return entry.credit ? text + FIELD_BREAK + CREDIT_WORD : text;
    }),
  );
  let last: { typed: string; q: string; found: ReceiptListEntry[] } | null = null;

  const scan = (typed: string, q: string, limit: number): { found: ReceiptListEntry[]; whole: boolean } => {
    if (typed.includes(FIELD_BREAK) || typed.includes(ENTRY_BREAK)) return { found: matchEntries(entries, typed, q, limit), whole: false };
    const creditWanted = CREDIT_WORD.includes(q);
    const found: ReceiptListEntry[] = [];
    let from = 0;
    while (found.length < limit) {
      const position = joined.text.indexOf(q, from);
      if (position < 0) return { found, whole: true };
      const part = partAt(joined.starts, position);
      if (entryMatches(entries[part], typed, q, creditWanted)) found.push(entries[part]);
      if (part + 1 >= entries.length) return { found, whole: true };
      from = joined.starts[part + 1];
    }
    return { found, whole: false };
  };

  return (query, limit = Infinity) => {
    const typed = query.trim();
    if (typed === '') return entries.slice(0, limit).map((entry) => entry.receipt);
    const q = typed.toLowerCase();
    // Both forms must go on from the last query: the phone is matched as typed, the rest lower-cased.
    if (last && typed.startsWith(last.typed) && q.startsWith(last.q)) {
      const found = matchEntries(last.found, typed, q);
      last = { typed, q, found };
      return found.slice(0, limit).map((entry) => entry.receipt);
    }
    const { found, whole } = scan(typed, q, limit);
    last = whole ? { typed, q, found } : null;
    return found.map((entry) => entry.receipt);
  };
}

/** The receipts grouped by their date text, groups in order of first appearance. */
export function groupReceiptsByDate(receipts: readonly Receipt[]): Map<string, Receipt[]> {
  const groups = new Map<string, Receipt[]>();
  for (const receipt of receipts) {
    const group = groups.get(receipt.date);
    if (group) group.push(receipt);
    else groups.set(receipt.date, [receipt]);
  }
  return groups;
}

/** True for the receipt of a refund, as opposed to a sale's. */
export function isRefundReceipt(receipt: Pick<Receipt, 'id'>): boolean {
  return String(receipt.id).startsWith(REFUND_RECEIPT_ID_PREFIX);
}

export type ReceiptMethodIcon = 'credit' | 'card' | 'cash' | 'other';

/**
 * The icon of a receipt's row: credit for a receipt with credit; else by the first payment's method
 * (collections of credit only when nothing else was paid): "card", "cash", or any other.
 */
export function receiptMethodIcon(receipt: Pick<Receipt, 'payments' | 'creditAmount'>): ReceiptMethodIcon {
  if (hasCreditAmount(receipt)) return 'credit';
  const payment = receipt.payments.find((p) => !p.collectionForCredit) ?? receipt.payments[0];
  const method = payment ? payment.method.toLowerCase() : 'cash';
  return method === 'card' ? 'card' : method === 'cash' ? 'cash' : 'other';
}

/**
 * True when the receipt's sale takes a credit collection now: a sale (not a refund) that the collection
 * rules accept, owing what its receipt shows as outstanding.
 */
export function canCollectReceiptCredit(sale: Sale | null | undefined, receipt: Pick<Receipt, 'creditOutstanding'> | undefined, context: CollectionContext): boolean {
  if (!sale) return false;
  return isCreditCollectable({ ...pickSaleCreditFields(sale), credit_outstanding: receipt?.creditOutstanding ?? sale.credit_outstanding }, context);
}
