// The second lines of the catalogue list rows. Pure.

import { isPercentageDiscount } from '../../core/ticket/lineRules';

/** How many option names a modifier group row shows before its "+ n more" link. */
export const MODIFIER_ROW_OPTIONS = 3;

/** "3 items": the words are the same in every language. */
export function itemsCountText(count: number | null | undefined): string {
  return `${count ?? 0} items`;
}

/** "0 products" for a unit without a figure. */
export function productsCountText(count: number | null | undefined): string {
  return `${count ?? 0} products`;
}

/** The first option names joined by ", ", and how many names stay behind the link. */
export function modifierOptionsText(names: readonly string[]): { shown: string; more: number } {
  return { shown: names.slice(0, MODIFIER_ROW_OPTIONS).join(', '), more: Math.max(0, names.length - MODIFIER_ROW_OPTIONS) };
}

/** The discount row's tile sign: "%" for a percentage, "Σ" otherwise. */
export function discountSign(type: unknown): string {
  return isPercentageDiscount(type) ? '%' : 'Σ';
}

/** "10%", "Ks 500" (as stored, unformatted), or "—" without a value. */
export function discountValueText(type: unknown, value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  return isPercentageDiscount(type) ? `${String(value)}%` : `Ks ${String(value)}`;
}
