// What the options picker and the line editor build from a product's variants, modifier groups and
// discounts: the line's variant record, the toggled option list and the price summary. Pure.

import type { BranchProductInfo, Discount, ModifierGroup, ModifierOption, Product } from '../../core/records/types';
import { idText } from '../../core/records/ids';
import { toAmount, toNumber } from '../../core/records/numbers';
import { calcDiscountAmount, sameId } from '../../core/ticket/lineRules';
import { getModifiersPrice } from '../../core/ticket/prices';
import type { AppliedDiscount, LineModifierGroup, LineVariant } from '../../core/ticket/types';

/** The variant id of a branch row as text; empty for a row without one. */
export function rowVariantId(row: Pick<BranchProductInfo, 'product_variant_id'>): string {
  return idText(row.product_variant_id) ?? '';
}

function hasSalePriceField(row: BranchProductInfo): boolean {
  return 'sale_price' in row && row.sale_price !== '';
}

/** The line's variant of a branch row; a price typed for it wins over the row's sale price. */
export function buildLineVariant(row: BranchProductInfo, product: Pick<Product, 'name' | 'price'>, enteredPrice?: number): LineVariant {
  const id = rowVariantId(row);
  const label = row.variant_label ?? '';
  let price: number;
  if (enteredPrice !== undefined) price = enteredPrice;
  else if (hasSalePriceField(row)) price = toAmount(row.sale_price);
  else price = toAmount(product.price);
  return {
    id,
    product_variant_id: id,
    variant_label: label,
    name: label || product.name || '',
    price,
    sale_price: enteredPrice !== undefined ? String(enteredPrice) : row.sale_price === null || row.sale_price === undefined ? '' : String(row.sale_price),
    in_stock: row.in_stock,
  };
}

/** The chosen options with one option toggled: added to its group, or removed (and an emptied group dropped). */
export function toggleModifierOption(
  modifiers: readonly LineModifierGroup[],
  group: Pick<ModifierGroup, 'id' | 'name'>,
  option: ModifierOption,
): LineModifierGroup[] {
  const index = modifiers.findIndex((entry) => sameId(entry.group_id, group.id));
  if (index < 0) return [...modifiers, { group_id: group.id, group_name: group.name, options: [option] }];
  const entry = modifiers[index];
  const chosen = entry.options.some((candidate) => sameId(candidate.id, option.id));
  const options = chosen ? entry.options.filter((candidate) => !sameId(candidate.id, option.id)) : [...entry.options, option];
  const next = modifiers.slice();
  if (options.length === 0) next.splice(index, 1);
  else next[index] = { ...entry, options };
  return next;
}

/** Whether the group's entry holds the option. */
export function isModifierOptionChosen(modifiers: readonly LineModifierGroup[], groupId: unknown, optionId: unknown): boolean {
  const entry = modifiers.find((candidate) => sameId(candidate.group_id, groupId));
  return entry?.options.some((option) => sameId(option.id, optionId)) ?? false;
}

/** A discount of the local table as the ticket applies it; a type sent as text ("1") stays a percentage. */
export function toAppliedDiscount(discount: Pick<Discount, 'id' | 'name' | 'value' | 'type'>): AppliedDiscount {
  return { id: discount.id, name: discount.name, value: toAmount(discount.value), type: toAmount(discount.type) };
}

/** The discounts that carry a value of their own (those entered at the sale are left out). */
export function discountsWithValue<T extends Pick<Discount, 'value'>>(discounts: readonly T[]): T[] {
  return discounts.filter((discount) => discount.value !== null && discount.value !== undefined && discount.value !== '');
}

export interface PriceSummary {
  base: number;
  modifiers: number;
  discount: number;
  total: number;
}

/** Base, options, discount and total of a quantity; the total never goes below 0. */
export function summarizePrice(
  base: number,
  modifiers: readonly LineModifierGroup[],
  qty: number,
  discount: Pick<AppliedDiscount, 'type' | 'value'> | null,
): PriceSummary {
  const options = getModifiersPrice(modifiers);
  const gross = (base + options) * qty;
  const off = calcDiscountAmount(gross, discount);
  return { base, modifiers: options, discount: off, total: Math.max(0, gross - off) };
}

/** The price of a variant record, else its sale price, else 0; null when it does not read as a number. */
export function variantBasePrice(variant: Pick<LineVariant, 'price' | 'sale_price'>): number | null {
  return toNumber(variant.price ?? variant.sale_price ?? 0);
}

/** The quantity a typed text gives (its leading integer when at least 1), else null. */
export function readTypedQuantity(text: string): number | null {
  const match = /^\s*(\d+)/.exec(text);
  if (!match) return null;
  const qty = Number(match[1]);
  return qty >= 1 ? qty : null;
}
