// Ranking of the products that match a typed search over name, SKU and barcode. The sell screen ranks
// the whole in-memory product list again on every keystroke, so the hot loop allocates nothing and each
// product's normalised fields are kept between keystrokes.

import type { Product } from '../../core/records/types';

export type SearchProduct = Pick<Product, 'name' | 'sku' | 'barcode' | 'updated_at'>;

const SCORE_EXACT = 100;
const SCORE_PREFIX = 80;
const SCORE_PREFIX_BONUS = 10;
const SCORE_WORD_PREFIX = 60;
const SCORE_SUBSTRING = 40;
const SCORE_SUBSTRING_MAX_PENALTY = 20;
const NAME_WEIGHT = 1.05;
const WHOLE_QUERY_BONUS = 50;

/** The text in Unicode form NFC, then in lower case, so composed and decomposed letters match alike. */
export function normalizeSearchText(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/** The product's `updated_at` in epoch milliseconds; 0 when missing or unreadable. */
export function getUpdatedAtMs(product: Pick<Product, 'updated_at'>): number {
  const value = product.updated_at;
  if (typeof value !== 'string' || value === '') return 0;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : 0;
}

// Word separators of a field: white space (as /\s/ knows it), "-", "_" and "/".
function isSeparator(code: number): boolean {
  if (code === 45 || code === 95 || code === 47 || code === 32) return true;
  if (code < 128) return code >= 9 && code <= 13;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function hasSeparator(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (isSeparator(text.charCodeAt(i))) return true;
  return false;
}

// `field` and `word` are both normalised. A word that holds a separator can never begin one of the field's
// words (the words are the pieces between separators), so that check is skipped for it.
function scoreNormalizedField(field: string, word: string, wordHasSeparator: boolean): number {
  if (field.length === 0) return 0;
  if (field === word) return SCORE_EXACT;
  if (field.startsWith(word)) {
    return SCORE_PREFIX + Math.max(0, SCORE_PREFIX_BONUS - (field.length - word.length) / 4);
  }
  const first = field.indexOf(word);
  if (first < 0) return 0;
  if (!wordHasSeparator) {
    for (let p = first; p !== -1; p = field.indexOf(word, p + 1)) {
      if (isSeparator(field.charCodeAt(p - 1))) return SCORE_WORD_PREFIX;
    }
  }
  return SCORE_SUBSTRING - Math.min(SCORE_SUBSTRING_MAX_PENALTY, first);
}

function normalizeField(value: unknown): string {
  if (value === null || value === undefined) return '';
  return normalizeSearchText(String(value));
}

/** How well one field matches one normalised word: 100 exact, 80 to 90 prefix, 60 word prefix, 20 to 40 inside, else 0. */
export function scoreSearchField(value: unknown, word: string): number {
  return scoreNormalizedField(normalizeField(value), word, hasSeparator(word));
}

interface SearchFields {
  name: unknown;
  sku: unknown;
  barcode: unknown;
  normName: string;
  normSku: string;
  normBarcode: string;
}

// Normalised fields per product record, so that a new product list (one record changed in the products
// cache) does not normalise the other records again. Each entry keeps the raw values it was made from, and a
// record that was changed in place is normalised again instead of being matched on stale text.
const fieldCache = new WeakMap<object, SearchFields>();

function getSearchFields(product: SearchProduct): SearchFields {
  let fields = fieldCache.get(product);
  if (fields === undefined) {
    fields = {
      name: product.name,
      sku: product.sku,
      barcode: product.barcode,
      normName: normalizeField(product.name),
      normSku: normalizeField(product.sku),
      normBarcode: normalizeField(product.barcode),
    };
    fieldCache.set(product, fields);
    return fields;
  }
  if (fields.name !== product.name) {
    fields.name = product.name;
    fields.normName = normalizeField(product.name);
  }
  if (fields.sku !== product.sku) {
    fields.sku = product.sku;
    fields.normSku = normalizeField(product.sku);
  }
  if (fields.barcode !== product.barcode) {
    fields.barcode = product.barcode;
    fields.normBarcode = normalizeField(product.barcode);
  }
  return fields;
}

function scoreFields(name: string, sku: string, barcode: string, word: string, wordHasSeparator: boolean): number {
  const nameScore = NAME_WEIGHT * scoreNormalizedField(name, word, wordHasSeparator);
  const skuScore = scoreNormalizedField(sku, word, wordHasSeparator);
  const barcodeScore = scoreNormalizedField(barcode, word, wordHasSeparator);
  return Math.max(nameScore, skuScore, barcodeScore);
}

/** The best field score of a product for one normalised word, the name weighing 1.05. */
export function scoreProductToken(product: SearchProduct, word: string): number {
  const fields = getSearchFields(product);
  return scoreFields(fields.normName, fields.normSku, fields.normBarcode, word, hasSeparator(word));
}

interface PreparedQuery {
  words: string[];
  wordSeparators: boolean[];
  whole: string;
  wholeSeparator: boolean;
}

function prepareQuery(words: readonly string[], whole: string): PreparedQuery {
  return {
    words: [...words],
    wordSeparators: words.map(hasSeparator),
    whole,
    wholeSeparator: hasSeparator(whole),
  };
}

function scorePrepared(name: string, sku: string, barcode: string, query: PreparedQuery): number {
  const { words, wordSeparators } = query;
  let total = 0;
  for (let i = 0; i < words.length; i++) {
    const score = scoreFields(name, sku, barcode, words[i], wordSeparators[i]);
    // Every word must match one of the fields.
    if (score <= 0) return 0;
    total += score;
  }
  if (words.length > 1 && scoreFields(name, sku, barcode, query.whole, query.wholeSeparator) > 0) total += WHOLE_QUERY_BONUS;
  return total;
}

/** A product's score for a search: the sum over the words, 0 when one word matches nothing. */
export function scoreProduct(product: SearchProduct, words: readonly string[], wholeQuery: string): number {
  const fields = getSearchFields(product);
  return scorePrepared(fields.normName, fields.normSku, fields.normBarcode, prepareQuery(words, wholeQuery));
}

// The normalised fields of one product list side by side, so that a keystroke scans plain arrays of text
// instead of looking every record up. The sell screen ranks the same list on every keystroke; a list that is
// a new array, or whose records were replaced, is indexed again from the per-record cache. Update times are
// read only for products that match, the first time they do.
interface ListIndex {
  items: readonly object[];
  names: string[];
  skus: string[];
  barcodes: string[];
  times: Float64Array;
}

const listCache = new WeakMap<readonly object[], ListIndex>();

function sameItems(items: readonly object[], products: readonly object[]): boolean {
  if (items.length !== products.length) return false;
  for (let i = 0; i < items.length; i++) if (items[i] !== products[i]) return false;
  return true;
}

function getListIndex(products: readonly SearchProduct[]): ListIndex {
  const cached = listCache.get(products);
  if (cached && sameItems(cached.items, products)) return cached;
  const n = products.length;
  const index: ListIndex = {
    items: products.slice(),
    names: new Array<string>(n),
    skus: new Array<string>(n),
    barcodes: new Array<string>(n),
    times: new Float64Array(n).fill(Number.NaN),
  };
  for (let i = 0; i < n; i++) {
    const fields = getSearchFields(products[i]);
    index.names[i] = fields.normName;
    index.skus[i] = fields.normSku;
    index.barcodes[i] = fields.normBarcode;
  }
  listCache.set(products, index);
  return index;
}

/**
 * Normalises the fields of a product list ahead of the first search, so that the first keystroke costs no
 * more than the others. Optional: `rankProducts` does the same on its first call for a list.
 */
export function prepareProductSearch(products: readonly SearchProduct[]): void {
  getListIndex(products);
}

/** The typed query as the ranking reads it: the whole normalised query and its words. */
export function parseSearchQuery(query: string): { whole: string; words: string[] } {
  const whole = normalizeSearchText(query.trim());
  return { whole, words: whole.split(/\s+/).filter((word) => word !== '') };
}

// Reused between keystrokes so that a ranking allocates little beyond its result.
let scoreBuffer = new Float64Array(0);

/**
 * The products that match the query, best first; equal scores newest first, then in list order.
 * A blank query ranks nothing and gives the list back as it is, for the caller's own sort.
 */
export function rankProducts<T extends SearchProduct>(products: readonly T[], query: string): readonly T[] {
  const { whole, words } = parseSearchQuery(query);
  if (words.length === 0) return products;
  const prepared = prepareQuery(words, whole);
  const { names, skus, barcodes, times } = getListIndex(products);
  if (scoreBuffer.length < products.length) scoreBuffer = new Float64Array(products.length);
  const scores = scoreBuffer;
  const matches: number[] = [];
  for (let i = 0; i < names.length; i++) {
    const score = scorePrepared(names[i], skus[i], barcodes[i], prepared);
    if (score > 0) {
      scores[i] = score;
      if (Number.isNaN(times[i])) times[i] = getUpdatedAtMs(products[i]);
      matches.push(i);
    }
  }
  matches.sort((a, b) => scores[b] - scores[a] || times[b] - times[a] || a - b);
  const ranked = new Array<T>(matches.length);
  for (let i = 0; i < matches.length; i++) ranked[i] = products[matches[i]];
  return ranked;
}
