// Variants of an item: the combinations of its option values, the rows of the variant table with their
// SKUs, and the margin of a row. Pure.

import { toAmount } from '../../../core/records/numbers';
import type { VariantOption } from '../../../core/records/types';
import { priceForMargin } from './priceRules';

export interface VariantCombination {
  /** The option values joined with "|" in option order: the variant's key everywhere. */
  key: string;
  /** The same values joined with " / ". */
  label: string;
}

export interface VariantRowData {
  price: string;
  cost: string;
  sku: string;
  barcode: string;
  available: boolean;
  in_stock?: string;
  low_stock?: string;
  optimal_stock?: string;
}

export type VariantRows = Record<string, VariantRowData>;

/** Every combination of the option values, the first option changing slowest; none when an option has no value. */
export function buildVariantCombinations(options: readonly VariantOption[]): VariantCombination[] {
  if (options.length === 0 || options.some((option) => option.values.length === 0)) return [];
  let combos: string[][] = [[]];
  for (const option of options) combos = combos.flatMap((head) => option.values.map((value) => [...head, value]));
  return combos.map((values) => ({ key: values.join('|'), label: values.join(' / ') }));
}

/** The combinations whose key is not excluded. */
export function visibleCombinations(options: readonly VariantOption[], excluded: readonly string[]): VariantCombination[] {
  const skip = new Set(excluded);
  return buildVariantCombinations(options).filter((combo) => !skip.has(combo.key));
}

/** A new variant row with its SKU: no price, cost "0", available. */
export function newVariantRow(sku: string): VariantRowData {
  return { price: '', cost: '0', sku, barcode: '', available: true };
}

const TRAILING_DIGITS = /^(.*?)(\d+)$/;

/**
 * SKU candidates of the variants of an item SKU, by position from 0: an SKU ending in digits counts on
 * from the number after its own (HOT-00013 gives HOT-00014, HOT-00015), any other gives SKU-1, SKU-2.
 * The item keeps its own SKU: a variant that took it would be a second record under one code.
 */
function variantSkuAt(itemSku: string, position: number): string {
  const match = TRAILING_DIGITS.exec(itemSku);
  if (match) {
    const [, head, digits] = match;
    return head + String(Number(digits) + position + 1).padStart(digits.length, '0');
  }
  return itemSku === '' ? '' : `${itemSku}-${position + 1}`;
}

/**
 * The variant rows after the options, the item SKU or the removed combinations changed: rows that exist
 * keep every value; a combination without a row gets a new one whose SKU is the first candidate from its
 * position on that no other row and not the item itself holds; rows of removed or vanished combinations go.
 */
export function syncVariantRows(
  rows: Readonly<VariantRows>,
  options: readonly VariantOption[],
  itemSku: string,
  excluded: readonly string[],
): VariantRows {
  const combos = buildVariantCombinations(options);
  if (combos.length === 0) return {};
  const skip = new Set(excluded);
  const kept: VariantRows = {};
  for (const combo of combos) {
    if (!skip.has(combo.key) && rows[combo.key]) kept[combo.key] = rows[combo.key];
  }
  const taken = new Set([itemSku, ...Object.values(kept).map((row) => row.sku)].filter((sku) => sku !== ''));
  const next: VariantRows = {};
  combos.forEach((combo, position) => {
    if (skip.has(combo.key)) return;
    const existing = kept[combo.key];
    if (existing) {
      next[combo.key] = existing;
      return;
    }
    let sku = '';
    if (itemSku !== '') {
      for (let step = position; ; step += 1) {
        sku = variantSkuAt(itemSku, step);
        if (!taken.has(sku)) break;
      }
      taken.add(sku);
    }
    next[combo.key] = newVariantRow(sku);
  });
  return next;
}

/** The margin of a variant row in percent: (price - cost) / price x 100, 0 without a price above 0. */
export function variantMargin(price: string, cost: string): number {
  const p = toAmount(price);
  return p > 0 ? ((p - toAmount(cost)) / p) * 100 : 0;
}

export const MARGIN_GOOD_COLOR = 'var(--ion-color-success)';
export const MARGIN_FAIR_COLOR = '#d97706';
export const MARGIN_THIN_COLOR = '#ea580c';
export const MARGIN_LOSS_COLOR = 'var(--ion-color-danger)';

/** The colour of a margin: 30 and up good, 15 and up fair, above 0 thin, else a loss. */
export function marginColor(margin: number): string {
  if (margin >= 30) return MARGIN_GOOD_COLOR;
  if (margin >= 15) return MARGIN_FAIR_COLOR;
  if (margin > 0) return MARGIN_THIN_COLOR;
  return MARGIN_LOSS_COLOR;
}

/** The row price for a typed margin, with 2 decimals; null when the margin changes nothing. */
export function variantPriceForMargin(text: string, cost: string): string | null {
  const price = priceForMargin(text, toAmount(cost));
  return price === null ? null : price.toFixed(2);
}
