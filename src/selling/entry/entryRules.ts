// How a product reaches the ticket from the sell screen: straight on, or first through the price
// keypad, the weight entry, the serial picker or the options picker. Each plan is decided here from
// plain records; the sell screen carries it out. Pure.

import type { Id, PosGridSlotContent, Product } from '../../core/records/types';
import { toText } from '../rules/helpers';
import { toAmount } from '../../core/records/numbers';
import { getTicketLineKey, isFlagSet } from '../../core/ticket/lineRules';
import { getUnitPrice, resolveEntryPrice } from '../../core/ticket/prices';
import { PRODUCT_TYPE, type TicketLine } from '../../core/ticket/types';

type MaybeId = Id | null | undefined;

/** A variant product with at least one branch row: the options picker chooses and prices the variant. */
export function hasBranchVariants(product: Pick<Product, 'type' | 'branch_product_infos'>): boolean {
  return toAmount(product.type) === PRODUCT_TYPE.Variant && Array.isArray(product.branch_product_infos) && product.branch_product_infos.length > 0;
}

export function hasModifierGroups(product: Pick<Product, 'modifier_groups'>): boolean {
  return Array.isArray(product.modifier_groups) && product.modifier_groups.length > 0;
}

export function needsOptionsPicker(product: Pick<Product, 'type' | 'branch_product_infos' | 'modifier_groups'>): boolean {
  return hasBranchVariants(product) || hasModifierGroups(product);
}

export function isSoldByWeight(product: Pick<Product, 'sold_by'> | null | undefined): boolean {
  return toText(product?.sold_by) === 'weight';
}

function withPrice(product: Product, price: number): Product {
  return { ...product, price };
}

/** The next step of an entry. `qty` and `isCustomPrice` are left out where the step does not set them. */
export type EntryStep =
  | { kind: 'options'; product: Product; qty?: number; isCustomPrice?: boolean }
  | { kind: 'price'; product: Product; qty?: number; isCustomPrice: true }
  | { kind: 'weight'; product: Product; isCustomPrice: boolean }
  | { kind: 'serial'; product: Product; isCustomPrice: false }
  | { kind: 'add'; product: Product; qty: number; isCustomPrice: boolean };

export interface EntryContext {
  /** The selected branch, whose rows give the price of a tap. */
  branchId: MaybeId;
  /** The branch that prices lines already on the ticket (the terminal's). */
  lineBranchId?: MaybeId;
  /** The ticket of the last render. */
  ticket: readonly TicketLine[];
  /** Whether serial numbers can be asked. */
  canPickSerials: boolean;
}

/** The entry of a product sold by weight. */
export function planWeightEntry(product: Product, context: Pick<EntryContext, 'branchId'>): EntryStep {
  if (needsOptionsPicker(product)) return { kind: 'options', product };
  const price = resolveEntryPrice(product, context.branchId);
  if (price === 0) return { kind: 'price', product, isCustomPrice: true };
  return { kind: 'weight', product: withPrice(product, price), isCustomPrice: false };
}

/** The entry of a product that is not sold by weight. */
export function planResolvedAdd(product: Product, qty: number, context: EntryContext): EntryStep {
  if (hasModifierGroups(product) && !hasBranchVariants(product)) {
    const price = resolveEntryPrice(product, context.branchId);
    if (price === 0) return { kind: 'price', product, qty, isCustomPrice: true };
    return { kind: 'options', product: withPrice(product, price), qty, isCustomPrice: false };
  }
  if (hasBranchVariants(product)) return { kind: 'options', product, qty };

  const price = resolveEntryPrice(product, context.branchId);
  // A product already on the ticket goes on at that line's price, so the store merges the two.
  const key = getTicketLineKey({ product });
  const line = price !== 0 ? context.ticket.find((candidate) => !candidate.lineId && getTicketLineKey(candidate) === key) : undefined;
  const unit = line ? getUnitPrice(line.product, line.variant, line.modifiers, context.lineBranchId) : price;
  if (price === 0 || unit === 0 || Number.isNaN(unit)) return { kind: 'price', product, qty, isCustomPrice: true };
  if (isFlagSet(product.is_serialized) && context.canPickSerials) return { kind: 'serial', product: withPrice(product, unit), isCustomPrice: false };
  return { kind: 'add', product: withPrice(product, unit), qty, isCustomPrice: false };
}

/** The entry of a tapped or scanned product. */
export function planProductTap(product: Product, context: EntryContext): EntryStep {
  return isSoldByWeight(product) ? planWeightEntry(product, context) : planResolvedAdd(product, 1, context);
}

/** What follows a price typed on the keypad for the product that asked for it. */
export function planPriceConfirm(product: Product, price: number, isCustomPrice: boolean | undefined): EntryStep {
  const priced = withPrice(product, price);
  if (isSoldByWeight(product)) return { kind: 'weight', product: priced, isCustomPrice: isCustomPrice ?? true };
  if (needsOptionsPicker(product)) return { kind: 'options', product: priced, qty: 1, isCustomPrice: isCustomPrice ?? true };
  return { kind: 'add', product: priced, qty: 1, isCustomPrice: isCustomPrice === true };
}

/** What a tap on a tile or a library row asks for. */
export type SlotAction =
  | { kind: 'product'; id: string }
  | { kind: 'filter'; value: string }
  | { kind: 'discount'; id: Id; name: string; value: number; discountType: number }
  | { kind: 'discountValue'; id: Id; name: string; discountType: number }
  | { kind: 'none' };

function isUnset(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

export function planSlotTap(content: PosGridSlotContent): SlotAction {
  switch (content.gridType) {
    case 'product':
      return isUnset(content.id) ? { kind: 'none' } : { kind: 'product', id: String(content.id) };
    case 'category':
      return { kind: 'filter', value: toText(content.id) };
    case 'brand':
      return { kind: 'filter', value: `brand:${toText(content.id)}` };
    case 'discount': {
      if (isUnset(content.discountType)) return { kind: 'none' };
      const id = content.id as Id;
      const name = toText(content.name);
      // The back-end may send the type as text: "1" is a percentage, as 1 is.
      const discountType = toAmount(content.discountType);
      if (isUnset(content.discountValue)) return { kind: 'discountValue', id, name, discountType };
      return { kind: 'discount', id, name, value: toAmount(content.discountValue), discountType };
    }
    default:
      return { kind: 'none' };
  }
}

export type BarcodeMatch = { ok: false; reason: 'empty' } | { ok: true; code: string; matches: Product[] };

/** The products whose barcode or SKU is exactly the scanned code (case and inner blanks count). */
export function matchBarcode(products: readonly Product[], code: string): BarcodeMatch {
  const wanted = code.trim();
  if (wanted === '') return { ok: false, reason: 'empty' };
  const matches = products.filter(
    (product) =>
      (!isUnset(product.barcode) && toText(product.barcode).trim() === wanted) ||
      (!isUnset(product.sku) && toText(product.sku).trim() === wanted),
  );
  return { ok: true, code: wanted, matches };
}
