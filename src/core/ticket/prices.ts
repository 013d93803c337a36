// Every price rule of the ticket: how a price field reads, the unit price of a line, the price a tap
// puts on a product and the price the library shows. The three differ on purpose (see each one), but
// they read prices one way. Pure.

import { idText } from '../records/ids';
import { toAmount, toNumber } from '../records/numbers';
import type { Id, Numeric, Product } from '../records/types';
import { getBranchRow, resolveBranchProductInfo } from './branchRows';

type MaybeId = Id | null | undefined;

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

/**
 * A price field as the back-end sends it: its number (from a number or a decimal text); null for a
 * price left empty (null or blank text), which means the price is asked at the sale; undefined for a
 * missing field or a value that is no number, so that the next source is tried.
 */
export function readPrice(value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || (typeof value === 'string' && value.trim() === '')) return null;
  return toNumber(value) ?? undefined;
}

/** A price source that counts: a readable price other than 0. Zero means "no price here", not "free". */
function priceCandidate(value: unknown): number | undefined {
  return readPrice(value) || undefined;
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

/**
 * The price a tap puts on a product: the sale price of the branch's first row, else the product's
 * price, else 0. A branch row whose sale price is empty means "ask the price" even when the product
 * has a price of its own.
 */
export function resolveEntryPrice(product: PricedProduct, branchId: MaybeId): number {
  const info = getBranchRow(product, branchId);
  if (info) {
    const branchPrice = readPrice(info.sale_price);
    if (branchPrice !== undefined) return branchPrice ?? 0;
  }
  return readPrice(product.price) ?? 0;
}

/** The price a library tile or row shows: the branch's sale price, else the product's price, else 0. */
export function libraryPrice(product: PricedProduct, branchId: unknown): number {
  // Zero and an empty price count as absent here: a tile shows the next price there is.
  return priceCandidate(getBranchRow(product, branchId)?.sale_price) ?? priceCandidate(product.price) ?? 0;
}

/** True when the product is sold at a price entered at sale time: no price, the empty text, or 0. */
export function isCustomPriceProduct(product: Pick<Product, 'price'> | null | undefined): boolean {
  const price = product?.price;
  if (price === undefined) return true;
  const read = readPrice(price);
  return read === null || read === 0;
}

/**
 * The price the slot picker lists: the branch's sale price when it is given (zero included: a branch
 * may sell an item at 0), else the product's price, else 0.
 */
export function pickerPrice(product: PricedProduct, branchId: unknown): number {
  const branchPrice = readPrice(getBranchRow(product, branchId)?.sale_price);
  if (typeof branchPrice === 'number') return branchPrice;
  return readPrice(product.price) ?? 0;
}
