// Stock rules of the ticket: stock left after the lines already on it, whether a quantity may be added,
// and the stock status of a product in a branch. The organisation's settings are passed in by the caller.

import type { Id, OrganizationLimits, Product } from '../../core/records/types';
import { toAmount } from '../../core/records/numbers';
import { idText, isFlagSet } from '../../core/ticket/lineRules';
import { getBranchProductInfos, resolveBranchProductInfo } from '../../core/ticket/branchRows';
import { readOrganizationSettings } from '../../core/session/organizationSettings';
import { PRODUCT_TYPE, type TicketLine } from '../../core/ticket/types';

type MaybeId = Id | null | undefined;

export type StockProduct = Pick<Product, 'id' | 'type' | 'track_stock' | 'branch_product_infos'>;
export type StockLine = Pick<TicketLine, 'qty'> & {
  product: { id?: MaybeId };
  variant?: VariantKeyed | null;
};
export type StockStatus = 'untracked' | 'out' | 'low' | 'in';

interface VariantKeyed {
  id?: MaybeId;
  product_variant_id?: MaybeId;
}

/** Whether the organisation lets stock go below 0 (true when the setting is missing). */
export function getAllowNegativeStock(limits: OrganizationLimits | null | undefined): boolean {
  return readOrganizationSettings(limits).allowNegativeStock;
}

/** Whether the sell screen warns before going below the stock left (true when the setting is missing). */
export function getNegativeStockAlertsEnabled(limits: OrganizationLimits | null | undefined): boolean {
  return readOrganizationSettings(limits).negativeStockAlertsEnabled;
}

/** The stock key of a variant: its `product_variant_id`, else its `id`, as text; empty without one. */
export function getVariantKey(variant: VariantKeyed | null | undefined): string {
  if (!variant) return '';
  return idText(variant.product_variant_id) ?? idText(variant.id) ?? '';
}

export function clampStock(value: number, allowNegative: boolean): number {
  return allowNegative ? value : Math.max(0, value);
}

/** The quantity of a product (and variant) already on the ticket; an empty key means lines without a variant. */
export function getQtyInTicket(ticket: readonly StockLine[], productId: MaybeId, variantKey?: string | null): number {
  const product = idText(productId);
  if (product === undefined) return 0;
  const key = variantKey ?? '';
  let qty = 0;
  for (const line of ticket) {
    if (idText(line.product?.id) === product && getVariantKey(line.variant) === key) qty += line.qty;
  }
  return qty;
}

/** `in_stock` of the branch row of the product and variant; 0 without a row. */
export function getVariantBranchStock(product: StockProduct, branchId: MaybeId, variantKey?: string | null): number {
  return toAmount(resolveBranchProductInfo(product, branchId, variantKey)?.in_stock);
}

/** The branch stock of the product and variant minus what the ticket already holds of them. */
export function getAvailableAfterTicket(
  product: StockProduct,
  variantKey: string | null | undefined,
  ticket: readonly StockLine[],
  branchId: MaybeId,
): number {
  return getVariantBranchStock(product, branchId, variantKey) - getQtyInTicket(ticket, product.id, variantKey);
}

/** Stock of the whole product left after the ticket (every variant together for a variant product). */
export function getAvailableStock(
  product: StockProduct,
  ticket: readonly StockLine[],
  branchId: MaybeId,
  allowNegative: boolean,
): number {
  if (!isFlagSet(product.track_stock)) return getBranchStock(product, branchId);
  if (toAmount(product.type) === PRODUCT_TYPE.Variant) {
    let sum = 0;
    for (const info of getBranchProductInfos(product, branchId)) {
      const key = idText(info.product_variant_id) ?? idText(info.product_variant_key) ?? '';
      sum += getAvailableAfterTicket(product, key, ticket, branchId);
    }
    return clampStock(sum, allowNegative);
  }
  return clampStock(getAvailableAfterTicket(product, '', ticket, branchId), allowNegative);
}

/** Stock of one variant left after the ticket; an untracked product gives its raw row stock. */
export function getAvailableVariantStock(
  product: StockProduct,
  variantKey: string | null | undefined,
  ticket: readonly StockLine[],
  branchId: MaybeId,
  allowNegative: boolean,
): number {
  if (!isFlagSet(product.track_stock)) return getVariantBranchStock(product, branchId, variantKey);
  return clampStock(getAvailableAfterTicket(product, variantKey, ticket, branchId), allowNegative);
}

/** Whether `qty` more of the product (and variant) may go on the ticket under the organisation's rule. */
export function canAddQuantity(
  product: StockProduct,
  ticket: readonly StockLine[],
  qty: number,
  branchId: MaybeId,
  variant: VariantKeyed | null | undefined,
  allowNegative: boolean,
): boolean {
  if (!isFlagSet(product.track_stock) || qty <= 0 || allowNegative) return true;
  return qty <= getAvailableAfterTicket(product, getVariantKey(variant), ticket, branchId);
}

/** Whether `qty` more would pass the stock left after the ticket, whatever the organisation allows. */
export function exceedsAvailableStock(
  product: StockProduct,
  ticket: readonly StockLine[],
  qty: number,
  branchId: MaybeId,
  variant?: VariantKeyed | null,
): boolean {
  if (!isFlagSet(product.track_stock) || qty <= 0) return false;
  return qty > getAvailableAfterTicket(product, getVariantKey(variant), ticket, branchId);
}

/** What an add of more of a product meets: it goes on, the cashier is asked first, or it is refused. */
export type StockCheck = 'add' | 'ask' | 'refuse';

/**
 * The stock rule of every add and every raised quantity: 'refuse' when the organisation does not allow
 * negative stock and `qty` more would pass the stock left after the ticket; 'ask' when it would pass it,
 * negative stock is allowed and the organisation wants the alert; else 'add'.
 */
export function checkStockForAdd(
  product: StockProduct,
  ticket: readonly StockLine[],
  qty: number,
  branchId: MaybeId,
  variant: VariantKeyed | null | undefined,
  limits: OrganizationLimits | null | undefined,
): StockCheck {
  if (!canAddQuantity(product, ticket, qty, branchId, variant, getAllowNegativeStock(limits))) return 'refuse';
  // Where negative stock is not allowed, a quantity that passed above is within the stock: nothing to ask.
  if (getNegativeStockAlertsEnabled(limits) && exceedsAvailableStock(product, ticket, qty, branchId, variant)) return 'ask';
  return 'add';
}

function sumBranchRows(product: Pick<Product, 'branch_product_infos'>, branchId: MaybeId, field: 'in_stock' | 'low_stock'): number {
  const branch = idText(branchId);
  const infos = product.branch_product_infos;
  if (branch === undefined || !Array.isArray(infos)) return 0;
  let sum = 0;
  for (const info of infos) {
    if (idText(info.branch_id) === branch) sum += toAmount(info[field]);
  }
  return sum;
}

/** The stock of every variant of the product in that branch together; 0 without a branch. */
export function getBranchStock(product: Pick<Product, 'branch_product_infos'>, branchId: MaybeId): number {
  return sumBranchRows(product, branchId, 'in_stock');
}

/** The low-stock levels of the product's rows in that branch added up; 0 without a branch. */
export function getBranchLowStock(product: Pick<Product, 'branch_product_infos'>, branchId: MaybeId): number {
  return sumBranchRows(product, branchId, 'low_stock');
}

export function getStockStatus(product: Pick<Product, 'track_stock' | 'branch_product_infos'>, branchId: MaybeId): StockStatus {
  if (!isFlagSet(product.track_stock)) return 'untracked';
  const stock = getBranchStock(product, branchId);
  if (stock <= 0) return 'out';
  const low = getBranchLowStock(product, branchId);
  if (low > 0 && stock <= low) return 'low';
  return 'in';
}
