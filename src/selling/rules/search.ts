// Ranking of the products that match a typed search over name, SKU and barcode. The sell screen ranks
// the whole in-memory product list again on every keystroke, so each product's normalised fields are kept
// between keystrokes and an index of the list makes a keystroke cost about as much as its matches.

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

// The normalised fields of one product list, laid out so that a keystroke costs little more than the
// occurrences of what was typed. The sell screen ranks the same list on every keystroke; a list that is a
// new array, or whose records were replaced, is indexed again from the per-record cache.
// - `text` holds every field of every product (name, SKU, barcode, in list order), each followed by
//   FIELD_END, and `fieldStarts` where each begins: one native `indexOf` run finds the fields that hold a
//   word, skipping the others without a call per product, and the place of each hit gives its score.
// - `order` is the list's positions newest first (list order among equal times): walking it and putting
//   each match in the bucket of its score yields the ranking without sorting the matches.
// - `wordScores` keeps each product's score for the words of the latest keystrokes, so that typing one more
//   word does not score the earlier ones again. A field that holds a word holds every part of it, so a
//   word that contains a kept one (the next keystroke of the same word, mostly) is looked for only in the
//   products that hold the kept one, when they are few.
interface WordScores {
  /** By list position: the product's best field score for the word, 0 when it does not hold it. */
  scores: Float64Array;
  /** The list positions whose score is above 0, ascending. */
  matched: Int32Array;
}

interface ListIndex {
  items: readonly object[];
  order: Int32Array;
  /** Where each list position stands in `order`. */
  rankOf: Int32Array;
  text: string;
  /** Every product's normalised name, SKU and barcode, in list order. */
  fields: readonly string[];
  fieldStarts: Int32Array;
  fieldHasSeparator: Uint8Array;
  wordScores: Map<string, WordScores>;
}

const FIELDS_PER_PRODUCT = 3;
// No typed word holds it (a query holding one is ranked the plain way), so no hit spans two fields.
const FIELD_END = '\u0000';
const KEPT_WORD_SCORES = 4;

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
  const times = new Float64Array(n);
  const fields = new Array<string>(n * FIELDS_PER_PRODUCT);
  const fieldStarts = new Int32Array(n * FIELDS_PER_PRODUCT + 1);
  const fieldHasSeparator = new Uint8Array(n * FIELDS_PER_PRODUCT);
  let at = 0;
  for (let i = 0; i < n; i++) {
    const normalized = getSearchFields(products[i]);
    times[i] = getUpdatedAtMs(products[i]);
    const own = [normalized.normName, normalized.normSku, normalized.normBarcode];
    for (let k = 0; k < FIELDS_PER_PRODUCT; k++) {
      const f = i * FIELDS_PER_PRODUCT + k;
      fields[f] = own[k];
      fieldStarts[f] = at;
      fieldHasSeparator[f] = hasSeparator(own[k]) ? 1 : 0;
      at += own[k].length + FIELD_END.length;
    }
  }
  fieldStarts[fields.length] = at;
  const order = new Int32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  order.sort((a, b) => times[b] - times[a] || a - b);
  const rankOf = new Int32Array(n);
  for (let k = 0; k < n; k++) rankOf[order[k]] = k;
  const index: ListIndex = {
    items: products.slice(),
    order,
    rankOf,
    // The empty last piece ends the last field too; joining once keeps the text one flat string.
    text: [...fields, ''].join(FIELD_END),
    fields,
    fieldStarts,
    fieldHasSeparator,
    wordScores: new Map(),
  };
  listCache.set(products, index);
  return index;
}

/**
 * Every product's best field score for one normalised word (as `scoreFields` gives it), read off the
 * word's occurrences in the index's text: a field's score depends only on where the word first occurs in
 * it, whether that is the field's start, whether the field is the word, and whether some occurrence
 * follows a separator.
 */
function scoreWordOverList(index: ListIndex, word: string, wordHasSeparator: boolean): WordScores {
  const { text, fieldStarts, fieldHasSeparator } = index;
  const scores = new Float64Array(index.order.length);
  const matched = new Int32Array(index.order.length);
  let matches = 0;
  let f = 0;
  for (let at = text.indexOf(word); at !== -1; ) {
    while (fieldStarts[f + 1] <= at) f += 1;
    const start = fieldStarts[f];
    const next = fieldStarts[f + 1];
    const end = next - FIELD_END.length;
    // Where to look for the word after this field; a look within it that ran past its end has found that.
    let after = -2;
    let score: number;
    if (at === start) {
      score = end - start === word.length ? SCORE_EXACT : SCORE_PREFIX + Math.max(0, SCORE_PREFIX_BONUS - (end - start - word.length) / 4);
    } else {
      score = SCORE_SUBSTRING - Math.min(SCORE_SUBSTRING_MAX_PENALTY, at - start);
      if (!wordHasSeparator && fieldHasSeparator[f] === 1) {
        for (let p = at; ; p = text.indexOf(word, p + 1)) {
          if (p === -1 || p >= end) {
            after = p;
            break;
          }
          if (isSeparator(text.charCodeAt(p - 1))) {
            score = SCORE_WORD_PREFIX;
            break;
          }
        }
      }
    }
    const product = (f / FIELDS_PER_PRODUCT) | 0;
    const weighted = f - product * FIELDS_PER_PRODUCT === 0 ? NAME_WEIGHT * score : score;
    if (scores[product] === 0) {
      matched[matches] = product;
      matches += 1;
    }
    if (weighted > scores[product]) scores[product] = weighted;
    at = after === -2 ? text.indexOf(word, next) : after;
  }
  return { scores, matched: matched.slice(0, matches) };
}

/** `scoreWordOverList` for the products at `candidates` only (ascending list positions), by the per-field rule. */
function scoreWordOverCandidates(index: ListIndex, word: string, wordHasSeparator: boolean, candidates: Int32Array): WordScores {
  const scores = new Float64Array(index.order.length);
  const matched = new Int32Array(candidates.length);
  let matches = 0;
  for (let k = 0; k < candidates.length; k++) {
    const product = candidates[k];
    const f = product * FIELDS_PER_PRODUCT;
    const best = scoreFields(index.fields[f], index.fields[f + 1], index.fields[f + 2], word, wordHasSeparator);
    if (best > 0) {
      scores[product] = best;
      matched[matches] = product;
      matches += 1;
    }
  }
  return { scores, matched: matched.slice(0, matches) };
}

/** The fewest products known to hold a part of `word`, when few enough to look at one by one; else null. */
function narrowestCandidates(index: ListIndex, word: string): Int32Array | null {
  let narrowest: Int32Array | null = null;
  for (const [kept, entry] of index.wordScores) {
    if (word.includes(kept) && (narrowest === null || entry.matched.length < narrowest.length)) narrowest = entry.matched;
  }
  return narrowest !== null && narrowest.length * 8 < index.order.length ? narrowest : null;
}

function wordScoresOf(index: ListIndex, word: string, wordHasSeparator: boolean): WordScores {
  let scores = index.wordScores.get(word);
  if (scores === undefined) {
    const candidates = narrowestCandidates(index, word);
    scores = candidates ? scoreWordOverCandidates(index, word, wordHasSeparator, candidates) : scoreWordOverList(index, word, wordHasSeparator);
    if (index.wordScores.size >= KEPT_WORD_SCORES) index.wordScores.delete(index.wordScores.keys().next().value!);
  } else {
    index.wordScores.delete(word);
  }
  index.wordScores.set(word, scores);
  return scores;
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

/**
 * The products that match the query, best first; equal scores newest first, then in list order.
 * A blank query ranks nothing and gives the list back as it is, for the caller's own sort.
 */
export function rankProducts<T extends SearchProduct>(products: readonly T[], query: string): readonly T[] {
  const { whole, words } = parseSearchQuery(query);
  if (words.length === 0) return products;
  if (whole.includes(FIELD_END)) return rankProductsPlainly(products, prepareQuery(words, whole));
  const prepared = prepareQuery(words, whole);
  const index = getListIndex(products);
  const perWordEntries = words.map((word, i) => wordScoresOf(index, word, prepared.wordSeparators[i]));
  const perWord = perWordEntries.map((entry) => entry.scores);
  // The whole query adds its bonus where it matches some field, that is, where it occurs at all.
  const wholeMatches = words.length > 1 ? wordScoresOf(index, whole, prepared.wholeSeparator).scores : null;
  // Only products holding the rarest word can match. Few of them are put in time order by their place in
  // `order` (a plain numeric sort); many are met by walking `order` itself.
  const rarest = perWordEntries.reduce((a, b) => (b.matched.length < a.matched.length ? b : a)).matched;
  const { order, rankOf } = index;
  let walk: Int32Array;
  if (rarest.length * 8 < order.length) {
    const ranks = new Int32Array(rarest.length);
    for (let k = 0; k < rarest.length; k++) ranks[k] = rankOf[rarest[k]];
    ranks.sort();
    for (let k = 0; k < ranks.length; k++) ranks[k] = order[ranks[k]];
    walk = ranks;
  } else {
    walk = order;
  }
  // Each match gets the bucket of its score (scores take few values: a run of equal ones is common);
  // the buckets, best score first, then hand out the matches in the time order they were met in.
  const matchAt = new Int32Array(walk.length);
  const bucketOf = new Int32Array(walk.length);
  const bucketScores: number[] = [];
  let matches = 0;
  let lastScore = Number.NaN;
  let lastBucket = -1;
  for (let k = 0; k < walk.length; k++) {
    const i = walk[k];
    let total = 0;
    let w = 0;
    for (; w < perWord.length; w++) {
      const score = perWord[w][i];
      // Every word must match one of the fields.
      if (score <= 0) break;
      total += score;
    }
    if (w < perWord.length) continue;
    if (wholeMatches !== null && wholeMatches[i] > 0) total += WHOLE_QUERY_BONUS;
    if (total !== lastScore) {
      lastScore = total;
      lastBucket = bucketScores.indexOf(total);
      if (lastBucket === -1) {
        lastBucket = bucketScores.length;
        bucketScores.push(total);
      }
    }
    matchAt[matches] = i;
    bucketOf[matches] = lastBucket;
    matches += 1;
  }
  const byScore = bucketScores.map((score, bucket) => ({ score, bucket })).sort((a, b) => b.score - a.score);
  const firstSlot = new Int32Array(bucketScores.length);
  const counts = new Int32Array(bucketScores.length);
  for (let m = 0; m < matches; m++) counts[bucketOf[m]] += 1;
  let slot = 0;
  for (const { bucket } of byScore) {
    firstSlot[bucket] = slot;
    slot += counts[bucket];
  }
  const ranked = new Array<T>(matches);
  for (let m = 0; m < matches; m++) {
    ranked[firstSlot[bucketOf[m]]] = products[matchAt[m]];
    firstSlot[bucketOf[m]] += 1;
  }
  return ranked;
}

/** The ranking product by product, for a query the index cannot look up. */
function rankProductsPlainly<T extends SearchProduct>(products: readonly T[], prepared: PreparedQuery): readonly T[] {
  const scored: { product: T; score: number; time: number; at: number }[] = [];
  products.forEach((product, at) => {
    const fields = getSearchFields(product);
    const score = scorePrepared(fields.normName, fields.normSku, fields.normBarcode, prepared);
    if (score > 0) scored.push({ product, score, time: getUpdatedAtMs(product), at });
  });
  scored.sort((a, b) => b.score - a.score || b.time - a.time || a.at - b.at);
  return scored.map((entry) => entry.product);
}
