// Identity, price and discount of ticket lines. Plain functions over plain records: the branch of the
// terminal is passed in by the caller, so nothing here reads a store.

import { idText, sameId } from '../records/ids';
import { toAmount } from '../records/numbers';
import type { BranchProductInfo, Id, Numeric, Product } from '../records/types';
import type { AppliedDiscount, TicketLine } from './types';

type MaybeId = Id | null | undefined;

/** The parts of a line that make its identity; a partial line {product, variant, modifiers} will do. */
export interface KeyedLine {
  lineId?: string | null;
  product?: { id?: MaybeId } | null;
  variant?: { id?: MaybeId } | null;
  modifiers?: readonly { group_id: Id; options?: readonly { id: Id }[] | null }[] | null;
}

/** The variant fields that decide a price. */
export interface PricedVariant {
  id?: MaybeId;
  product_variant_id?: MaybeId;
  price?: Numeric | null;
  sale_price?: Numeric | null;
}

/** The modifier fields that add to a price. */
export interface PricedModifierGroup {
  options?: readonly { price?: Numeric | null }[] | null;
}

/** The product fields that decide a price. */
export type PricedProduct = Pick<Product, 'price' | 'branch_product_infos'>;

/** The line fields `getLineUnitPrice` reads. */
export interface PricedLine {
  product: PricedProduct;
  variant?: PricedVariant | null;
  modifiers?: readonly PricedModifierGroup[] | null;
}

export { idText, sameId };

/** True for a flag the back-end sends as true, 1 or their text forms. */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The identity of a line: lines with equal keys merge when added. */
export function getTicketLineKey(line: KeyedLine): string {
  if (line.lineId) return line.lineId;
  let key = idText(line.product?.id) ?? 'unknown';
  const variantId = idText(line.variant?.id);
  if (variantId !== undefined) key += `-${variantId}`;
  const groups = line.modifiers;
  if (groups && groups.length > 0) {
    // Sorted on both levels so that the order in which options were tapped never splits a line.
    const parts = groups.map((group) => {
      const optionIds = (group.options ?? []).map((option) => String(option.id)).sort();
      return `${String(group.group_id)}:${optionIds.join(',')}`;
    });
    key += `[${parts.sort().join('|')}]`;
  }
  return key;
}

/** True for a percentage discount type, given as a number or as text. */
export function isPercentageDiscount(type: unknown): boolean {
  return toAmount(type) === 1;
}

/** The amount an applied discount takes off `amount`; a fixed discount counts once, whatever the quantity. */
export function calcDiscountAmount(amount: number, discount: Pick<AppliedDiscount, 'type' | 'value'> | null | undefined): number {
  if (!discount) return 0;
  const value = toAmount(discount.value);
  return isPercentageDiscount(discount.type) ? (amount * value) / 100 : value;
}

/** The given branch id as text, else the terminal's branch as text, else none. */
export function resolveBranchId(branchId: MaybeId, deviceBranchId?: MaybeId): string | undefined {
  return idText(branchId) ?? idText(deviceBranchId);
}

/** The product's branch rows; with a branch, that branch's rows, but all rows when the branch has none. */
export function getBranchProductInfos(product: Pick<Product, 'branch_product_infos'>, branchId?: MaybeId): BranchProductInfo[] {
  const infos = Array.isArray(product.branch_product_infos) ? product.branch_product_infos : [];
  const branch = idText(branchId);
  if (branch === undefined) return infos;
  const own = infos.filter((info) => idText(info.branch_id) === branch);
  return own.length > 0 ? own : infos;
}

/** The row of a variant, else the product-level row (no variant), else the first row; none for no rows. */
export function pickVariantInfo(infos: readonly BranchProductInfo[], variantId?: MaybeId): BranchProductInfo | undefined {
  if (infos.length === 0) return undefined;
  const wanted = idText(variantId);
  if (wanted !== undefined) {
    const match = infos.find((info) => idText(info.product_variant_id) === wanted);
    if (match) return match;
  }
  return infos.find((info) => idText(info.product_variant_id) === undefined) ?? infos[0];
}

/** The branch row that prices or stocks a product (and variant); none only when the product has no rows. */
export function resolveBranchProductInfo(
  product: Pick<Product, 'branch_product_infos'>,
  branchId?: MaybeId,
  variantId?: MaybeId,
): BranchProductInfo | undefined {
  return pickVariantInfo(getBranchProductInfos(product, branchId), variantId);
}

/** A price source that counts: a finite number other than 0. Zero means "no price here", not "free". */
function priceCandidate(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The sum of the prices of the chosen modifier options. */
export function getModifiersPrice(modifiers: readonly PricedModifierGroup[] | null | undefined): number {
  let total = 0;
  if (!modifiers) return total;
  for (const group of modifiers) {
    for (const option of group.options ?? []) total += toAmount(option.price);
  }
  return total;
}

/**
 * The unit price of a line, modifier options included: the variant's price, else the product's price,
 * else the sale price of the branch row, else 0. `branchId` is the branch already chosen by the caller
 * (see `resolveBranchId`); without one the first fitting row of any branch prices the product.
 */
export function getUnitPrice(
  product: PricedProduct,
  variant?: PricedVariant | null,
  modifiers?: readonly PricedModifierGroup[] | null,
  branchId?: MaybeId,
): number {
  let base: number | undefined;
  if (variant) {
    // A variant price of 0 is present, so its sale price is not consulted: the product's price is next.
    base = priceCandidate(variant.price ?? variant.sale_price);
  }
  base ??= priceCandidate(product.price);
  if (base === undefined) {
    const variantId = idText(variant?.product_variant_id) ?? idText(variant?.id);
    base = priceCandidate(resolveBranchProductInfo(product, branchId, variantId)?.sale_price);
  }
  return (base ?? 0) + getModifiersPrice(modifiers);
}

/** `getUnitPrice` of the line's product, variant and modifiers. */
export function getLineUnitPrice(line: PricedLine, branchId?: MaybeId): number {
  return getUnitPrice(line.product, line.variant, line.modifiers, branchId);
}

/** The sum over the lines of unit price × quantity. */
export function computeSubtotal(lines: readonly (PricedLine & Pick<TicketLine, 'qty'>)[], branchId?: MaybeId): number {
  let subtotal = 0;
  for (const line of lines) subtotal += getLineUnitPrice(line, branchId) * line.qty;
  return subtotal;
}

/** The sum of the line discounts, each on its line's unit price × quantity. */
export function computeLineDiscounts(
  lines: readonly (PricedLine & Pick<TicketLine, 'qty' | 'discount'>)[],
  branchId?: MaybeId,
): number {
  let total = 0;
  for (const line of lines) {
    if (line.discount) total += calcDiscountAmount(getLineUnitPrice(line, branchId) * line.qty, line.discount);
  }
  return total;
}

/**
 * Line discounts plus the ticket discount; a percentage ticket discount applies to the subtotal after the
 * line discounts. Neither part is capped here: the final totals floor at 0.
 */
export function computeTotalDiscount(
  lines: readonly (PricedLine & Pick<TicketLine, 'qty' | 'discount'>)[],
  discount: Pick<AppliedDiscount, 'type' | 'value'> | null | undefined,
  branchId?: MaybeId,
): number {
  const lineDiscounts = computeLineDiscounts(lines, branchId);
  if (!discount) return lineDiscounts;
  return lineDiscounts + calcDiscountAmount(computeSubtotal(lines, branchId) - lineDiscounts, discount);
}

/** The sum of the lines' quantities (a weight counts as its number). */
export function computeItemCount(lines: readonly Pick<TicketLine, 'qty'>[]): number {
  let count = 0;
  for (const line of lines) count += line.qty;
  return count;
}
