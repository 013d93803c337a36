// The receipts history: every stored sale and every recorded refund of it as one list, newest first,
// with what the search box looks in. The search runs on every keystroke over the whole list (tens of
// thousands of receipts on a busy till), so each receipt's searchable text is lower-cased and joined
// once, when the list is built, and a keystroke is one substring test per receipt.

import { idText } from '../../core/records/ids';
import { isCreditCollectable, pickSaleCreditFields, type CollectionContext } from '../../core/sale/credit';
import type { ModifierGroup, PaymentMethod, Product } from '../../core/records/types';
import {
  hasCreditAmount,
  REFUND_RECEIPT_ID_PREFIX,
  saleReturnToReceipt,
  saleToReceipt,
  type Receipt,
  type ReceiptLookups,
} from '../../core/sale/receipt';
import type { Sale } from '../../core/sale/types';

export const RECEIPTS_PAGE_SIZE = 30;
export const RECEIPTS_PAGE_STEP = 20;
/** Narrower windows show one pane, the receipt in a modal. */
export const TWO_PANE_MIN_WIDTH = 1024;

/** Between the fields of a receipt's search text: no typed query holds it, so no match spans two fields. */
const FIELD_BREAK = '\u0000';
const CREDIT_WORD = 'credit';

/** A receipt of the list, with what the search looks in. */
export interface ReceiptListEntry {
  receipt: Receipt;
  ts: number;
  /** Number, refund reference, customer, employee, "ks " + total and the sold products' codes, lower-cased. */
  searchText: string;
  /** The customer's phone as stored: it is matched as typed. */
  phone?: string;
  credit: boolean;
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

function searchFields(receipt: Receipt): string[] {
  const fields = [receipt.number, `ks ${String(receipt.grandTotal)}`];
  for (const field of [receipt.refundRef, receipt.customerName, receipt.employee]) if (field) fields.push(field);
  return fields;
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

function entryOf(receipt: Receipt, ts: number, codes: readonly string[]): ReceiptListEntry {
  const entry: ReceiptListEntry = {
    receipt,
    ts,
    searchText: [...searchFields(receipt), ...codes].join(FIELD_BREAK).toLowerCase(),
    credit: hasCreditAmount(receipt),
  };
  if (receipt.customerPhone) entry.phone = receipt.customerPhone;
  return entry;
}

/**
 * The receipts of the sales, in the sales' order, each sale followed by one receipt per refund of it,
 * then sorted newest first (ties keep that order). Only sale receipts are found by their products'
 * barcodes and SKUs.
 */
export function buildReceiptList(sales: readonly Sale[], lookups: ReceiptLookups): ReceiptListEntry[] {
  const entries: ReceiptListEntry[] = [];
  for (const sale of sales) {
    const { receipt, ts } = saleToReceipt(sale, lookups);
    entries.push(entryOf(receipt, ts, productCodes(sale, lookups.productMap)));
    for (const saleReturn of sale.sale_returns ?? []) {
      const refund = saleReturnToReceipt(saleReturn, sale, lookups);
      entries.push(entryOf(refund.receipt, refund.ts, []));
    }
  }
  return entries.sort((a, b) => b.ts - a.ts);
}

function matchEntries(pool: readonly ReceiptListEntry[], typed: string, q: string): ReceiptListEntry[] {
  const creditWanted = CREDIT_WORD.includes(q);
  const found: ReceiptListEntry[] = [];
  for (const entry of pool) {
    if (entry.searchText.includes(q) || (creditWanted && entry.credit) || (entry.phone !== undefined && entry.phone.includes(typed))) {
      found.push(entry);
    }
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

/**
 * The search of one list, as `filterReceipts` finds, remembering its last answer: a query that goes on
 * from the last one (the next keystroke) can only find fewer receipts, so it looks among those alone.
 */
export function createReceiptSearch(entries: readonly ReceiptListEntry[]): (query: string) => Receipt[] {
  const all = entries.map((entry) => entry.receipt);
  let last: { typed: string; q: string; found: ReceiptListEntry[] } | null = null;
  return (query) => {
    const typed = query.trim();
    if (typed === '') {
      last = null;
      return all;
    }
    const q = typed.toLowerCase();
    // Both forms must go on from the last query: the phone is matched as typed, the rest lower-cased.
    const pool = last && typed.startsWith(last.typed) && q.startsWith(last.q) ? last.found : entries;
    const found = matchEntries(pool, typed, q);
    last = { typed, q, found };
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
