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
    /** The sale of the receipt (for a refund's receipt, the refunded sale). */
    readonly sale: Sale,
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

/** Receipts per block of the search: each block keeps its own joined text and a filter of what it holds. */
export const SEARCH_BLOCK_SIZE = 32;
/**
 * A block's filter: 16,384 bits, two set by the hash of each piece of 1, 2, 3, 5 and 8 characters of its
 * texts. A query is held to its pieces of the longest of those lengths that it fills.
 */
const FILTER_WORDS = 512;
const FILTER_SHIFT = 18;
const FILTER_MASK = (1 << (32 - FILTER_SHIFT)) - 1;
const LONGEST_PIECE = 8;
const PIECE_KEPT = [false, true, true, true, false, true, false, false, true];
const HASH_SEED = 0x811c9dc5;

const nextHash = (hash: number, code: number) => Math.imul(hash ^ code, 0x01000193);
/** The final mixing of MurmurHash3. */
function mixed(hash: number): number {
  const h = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  const g = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return g ^ (g >>> 16);
}
/** The filter bits of the last piece given to `setPieceBits`. */
const pieceBits = new Int32Array(2);
/** Sets `pieceBits` to the filter bits of a piece, by its hash: the top and bottom bits of its mixing. */
function setPieceBits(hash: number): void {
  const m = mixed(hash);
  pieceBits[0] = m >>> FILTER_SHIFT;
  pieceBits[1] = m & FILTER_MASK;
}
const isBreak = (code: number) => code === 0 || code === 1;

/** The receipts of one block: their search texts joined by ENTRY_BREAK, and where each starts. */
interface SearchBlock {
  readonly first: number;
  readonly text: string;
  readonly starts: Int32Array;
}

/**
 * Makes a block of `texts`, setting the bits of its filter in `filter` (cleared first). A piece never
 * spans a break, as no query holds one.
 */
function buildSearchBlock(texts: readonly string[], first: number, filter: Uint32Array): SearchBlock {
  const starts = new Int32Array(texts.length);
  let at = 0;
  texts.forEach((part, i) => {
    starts[i] = at;
    at += part.length + 1;
  });
  const text = texts.join(ENTRY_BREAK);
  filter.fill(0);
  for (let p = 0; p < text.length; p++) {
    let hash = HASH_SEED;
    for (let k = 0; k < LONGEST_PIECE && p + k < text.length; k++) {
      const code = text.charCodeAt(p + k);
      if (isBreak(code)) break;
      hash = nextHash(hash, code);
      if (PIECE_KEPT[k + 1]) {
        setPieceBits(hash);
        filter[pieceBits[0] >>> 5] |= 1 << (pieceBits[0] & 31);
        filter[pieceBits[1] >>> 5] |= 1 << (pieceBits[1] & 31);
      }
    }
  }
  return { first, text, starts };
}

/** The filter bits of a query. */
function queryBits(q: string): number[] {
  let length = Math.min(q.length, LONGEST_PIECE);
  while (!PIECE_KEPT[length]) length -= 1;
  const bits = new Set<number>();
  for (let p = 0; p + length <= q.length; p++) {
    let hash = HASH_SEED;
    for (let k = 0; k < length; k++) hash = nextHash(hash, q.charCodeAt(p + k));
    setPieceBits(hash);
    for (const bit of pieceBits) bits.add(bit);
  }
  return [...bits];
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

/** What the search looks in for one receipt: its search text, its phone and, with credit, the word "credit". */
function entrySearchText(entry: ReceiptListEntry): string {
  let text = entry.searchText;
  if (entry.phone !== undefined) text += FIELD_BREAK + entry.phone.toLowerCase();
  return entry.credit ? text + FIELD_BREAK + CREDIT_WORD : text;
}

interface SearchOptions {
  /** Receipts per block; the default suits any length of history. */
  blockSize?: number;
}

/**
 * The blocks of a list and their filters, made 32 blocks at a time. The filters are kept bit by bit:
 * for each filter bit, one bit per block telling whether that block's filter has it, so that a query
 * finds the blocks that hold all its pieces 32 blocks at a time.
 */
class SearchIndex {
  readonly blocks: SearchBlock[] = [];
  /** Row `bit` (of `rowWords` words) holds that filter bit of every block; word `c` of a row, blocks 32c to 32c + 31. */
  readonly byBit: Uint32Array;
  readonly rowWords: number;
  private readonly count: number;
  /** The filters of the 32 blocks being made, one after another. */
  private readonly group = new Uint32Array(32 * FILTER_WORDS);
  private readonly column = new Uint32Array(32);

  constructor(
    private readonly entries: readonly ReceiptListEntry[],
    private readonly blockSize: number,
  ) {
    this.count = Math.ceil(entries.length / blockSize);
    this.rowWords = Math.ceil(this.count / 32);
    this.byBit = new Uint32Array(FILTER_WORDS * 32 * this.rowWords);
  }

  /** Makes the next 32 blocks (or the rest); false once every block is made. */
  addGroup(): boolean {
    const start = this.blocks.length;
    if (start >= this.count) return false;
    const size = Math.min(32, this.count - start);
    for (let r = 0; r < size; r++) {
      const first = (start + r) * this.blockSize;
      const texts = this.entries.slice(first, first + this.blockSize).map(entrySearchText);
      this.blocks.push(buildSearchBlock(texts, first, this.group.subarray(r * FILTER_WORDS, (r + 1) * FILTER_WORDS)));
    }
    // Word by word of the filters, each bit of the 32 blocks' word gathered into that bit's row.
    const at = start >>> 5;
    for (let word = 0; word < FILTER_WORDS; word++) {
      this.column.fill(0);
      for (let r = 0; r < size; r++) {
        for (let set = this.group[r * FILTER_WORDS + word]; set !== 0; set &= set - 1) {
          this.column[31 - Math.clz32(set & -set)] |= 1 << r;
        }
      }
      for (let bit = 0; bit < 32; bit++) this.byBit[(word * 32 + bit) * this.rowWords + at] = this.column[bit];
    }
    return true;
  }
}

/** The blocks (by their index) whose filters hold every one of `bits`, in order, 32 at a time. */
function* blocksWithBits(index: SearchIndex, bits: readonly number[]): Generator<number> {
  const { byBit, rowWords } = index;
  const rows = bits.map((bit) => bit * rowWords);
  for (let column = 0; column < rowWords; column++) {
    let held = ~0;
    for (let i = 0; i < rows.length && held !== 0; i++) held &= byBit[rows[i] + column];
    for (; held !== 0; held &= held - 1) yield column * 32 + 31 - Math.clz32(held & -held);
  }
}

/**
 * The search of one list, as `filterReceipts` finds. The list is cut into blocks of receipts; each keeps
 * its receipts' search texts (with phone and, for a receipt with credit, the word "credit") lower-cased
 * and joined, and a filter of the short pieces they hold. A keystroke passes over every block whose
 * filter lacks a piece of the query (a rare query, or an old receipt's number, costs about what it
 * finds, however long the history), and in the others is a native substring search that stops at the
 * limit; each receipt it lands on is then held to the rules (the phone is matched as typed, not
 * folded). An answer found whole is remembered: a query that goes on from it (the next keystroke) can
 * only find fewer receipts, so it looks among those alone.
 */
export function createReceiptSearch(entries: readonly ReceiptListEntry[], options: SearchOptions = {}): ReceiptSearch {
  const index = new SearchIndex(entries, options.blockSize ?? SEARCH_BLOCK_SIZE);
  while (index.addGroup());
  return searchOver(entries, index);
}

/**
 * `createReceiptSearch`, its blocks made in slices between yields to the page; null when `stopped`
 * answers true at a yield.
 */
export async function createReceiptSearchInSlices(
  entries: readonly ReceiptListEntry[],
  { stopped, yieldToPage = nextTask, groupsPerSlice = 8, blockSize = SEARCH_BLOCK_SIZE }: SearchOptions & { stopped: () => boolean; yieldToPage?: () => Promise<void>; groupsPerSlice?: number },
): Promise<ReceiptSearch | null> {
  const index = new SearchIndex(entries, blockSize);
  for (let made = 1; index.addGroup(); made++) {
    if (made % groupsPerSlice === 0) {
      await yieldToPage();
      if (stopped()) return null;
    }
  }
  return searchOver(entries, index);
}

function searchOver(entries: readonly ReceiptListEntry[], index: SearchIndex): ReceiptSearch {
  const { blocks } = index;
  let last: { typed: string; q: string; found: ReceiptListEntry[] } | null = null;

  const scan = (typed: string, q: string, limit: number): { found: ReceiptListEntry[]; whole: boolean } => {
    if (typed.includes(FIELD_BREAK) || typed.includes(ENTRY_BREAK)) return { found: matchEntries(entries, typed, q, limit), whole: false };
    const creditWanted = CREDIT_WORD.includes(q);
    const found: ReceiptListEntry[] = [];
    for (const b of blocksWithBits(index, queryBits(q))) {
      const { first, text, starts } = blocks[b];
      let from = 0;
      for (;;) {
        const position = text.indexOf(q, from);
        if (position < 0) break;
        const part = partAt(starts, position);
        const entry = entries[first + part];
        if (entryMatches(entry, typed, q, creditWanted)) {
          found.push(entry);
          if (found.length >= limit) return { found, whole: first + part + 1 >= entries.length };
        }
        if (part + 1 >= starts.length) break;
        from = starts[part + 1];
      }
    }
    return { found, whole: true };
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
