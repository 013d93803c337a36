// The values of the item form: their defaults for a new item and for a stored one, and the derived
// product type. Pure.

import { idText } from '../../../core/records/ids';
import { toNumber } from '../../../core/records/numbers';
import type { Id, Product, VariantOption } from '../../../core/records/types';
import { getBranchRow } from '../../../core/ticket/branchRows';
import { isFlagSet } from '../../../core/ticket/lineRules';
import { PRODUCT_TYPE, type ProductType } from '../../../core/ticket/types';
import { COLOR_SWATCHES, DEFAULT_PRODUCT_ICON } from '../../../core/localCatalogue/presentation';
import { getRepresentationType, type RepresentationType } from '../../../core/images/representation';
import type { ComponentRow } from './compositeRules';
import { visibleCombinations, type VariantRows } from './variantRules';

export type SoldBy = 'each' | 'weight';

export interface ItemFormValues {
  name: string;
  sku: string;
  barcode: string;
  /** The empty text for no category. */
  category_id: string;
  brand_id: string | null;
  unit_id: string | null;
  description: string;
  sold_by: SoldBy;
  type: ProductType;
  ingredients: boolean;
  is_selling: boolean;
  /** A picked (cropped) picture, the address of the stored one, or none. */
  image: File | string | null;
  color: string;
  icon: string;
  variant_options: VariantOption[];
  composite_items: ComponentRow[];
  modifier_group_ids: string[];
  track_stock: boolean;
  representation_type: RepresentationType;
  composite: boolean;
  price?: number | null;
  cost?: number | null;
}

export interface StockLevels {
  inStock: string;
  lowStock: string;
  optimalStock: string;
}

export const EMPTY_STOCK: StockLevels = { inStock: '', lowStock: '', optimalStock: '' };

/** The values of a new item. */
export function createItemValues(): ItemFormValues {
  return {
    name: '',
    sku: '',
    barcode: '',
    category_id: '',
    brand_id: null,
    unit_id: null,
    description: '',
    sold_by: 'each',
    type: PRODUCT_TYPE.Standard,
    ingredients: false,
    is_selling: true,
    image: null,
    color: COLOR_SWATCHES[0],
    icon: DEFAULT_PRODUCT_ICON,
    variant_options: [],
    composite_items: [],
    modifier_group_ids: [],
    track_stock: false,
    representation_type: 'icon',
    composite: false,
  };
}

/** The id of a record held either as the record or as its id. */
function refId(value: unknown): string | undefined {
  if (value !== null && typeof value === 'object') return idText((value as { id?: Id }).id);
  return idText(value);
}

function asType(value: unknown): ProductType {
  const n = toNumber(value);
  return n === PRODUCT_TYPE.Variant || n === PRODUCT_TYPE.Composite ? n : PRODUCT_TYPE.Standard;
}

function flagOr(value: unknown, fallback: boolean): boolean {
  return value === null || value === undefined ? fallback : isFlagSet(value);
}

/** The product's row of the branch: the first whose `branch_id` equals the branch as text. */
export function itemBranchRow(product: Product, branchId: Id | null | undefined) {
  return getBranchRow(product, branchId);
}

/** The values of a stored item, read with the branch's row for price, cost and stock. */
export function itemValuesFromProduct(product: Product, branchId: Id | null | undefined): ItemFormValues {
  const row = itemBranchRow(product, branchId);
  const type = asType(product.type);
  return {
    name: product.name ?? '',
    sku: product.sku ?? '',
    barcode: product.barcode ?? '',
    category_id: refId(product.category) ?? idText(product.category_id) ?? '',
    brand_id: refId(product.brand) ?? idText(product.brand_id) ?? null,
    unit_id: refId(product.unit) ?? null,
    description: product.description ?? '',
    sold_by: product.sold_by === 'weight' ? 'weight' : 'each',
    type,
    ingredients: flagOr(product.ingredients, false),
    is_selling: flagOr(product.is_selling, true),
    image: product.image ? product.image : null,
    color: product.color || COLOR_SWATCHES[0],
    icon: product.icon ?? '',
    variant_options: Array.isArray(product.variant_options) ? product.variant_options : [],
    composite_items: Array.isArray(product.composite_items) ? (product.composite_items as ComponentRow[]) : [],
    modifier_group_ids: Array.isArray(product.modifier_group_ids) ? product.modifier_group_ids.map(String) : [],
    track_stock: flagOr(product.track_stock, false),
    representation_type: getRepresentationType(product),
    composite: type === PRODUCT_TYPE.Composite,
    price: row ? toNumber(row.sale_price) : (toNumber(product.price) ?? null),
    cost: row ? toNumber(row.cost_price) : null,
  };
}

/** The stock levels of the branch row as texts, each empty when absent. */
export function stockFromProduct(product: Product, branchId: Id | null | undefined): StockLevels {
  const row = itemBranchRow(product, branchId);
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return { inStock: text(row?.in_stock), lowStock: text(row?.low_stock), optimalStock: text(row?.optimal_stock) };
}

/**
 * The stored variant rows of a product when they are a map, else none. A row the back-end keeps without
 * price, cost or stock takes them from the variant's branch row, so the table shows what the terminal sells at.
 */
export function variantRowsFromProduct(product: Product, branchId: Id | null | undefined): VariantRows {
  const rows = product.variant_rows;
  if (!rows || typeof rows !== 'object' || Array.isArray(rows)) return {};
  const branch = idText(branchId);
  const infos = Array.isArray(product.branch_product_infos) ? product.branch_product_infos : [];
  const text = (...values: unknown[]) => {
    const found = values.find((value) => value !== null && value !== undefined);
    return found === undefined ? '' : String(found);
  };
  const out: VariantRows = {};
  for (const [key, row] of Object.entries(rows)) {
    const stored = row as Record<string, unknown>;
    const info = infos.find((candidate) => idText(candidate.branch_id) === branch && candidate.product_variant_key === key);
    out[key] = {
      price: text(stored.price, info?.sale_price),
      cost: text(stored.cost, info?.cost_price),
      sku: text(stored.sku),
      barcode: text(stored.barcode),
      available: stored.available === undefined || stored.available === null ? flagOr(info?.is_available, true) : isFlagSet(stored.available),
      in_stock: text(stored.in_stock, info?.in_stock),
      low_stock: text(stored.low_stock, info?.low_stock),
      optimal_stock: text(stored.optimal_stock, info?.optimal_stock),
    };
  }
  return out;
}

/** What the composite switch and the remaining combinations make of the item. */
export interface DerivedType {
  type: ProductType;
  /** Set when composite is on: ingredients on, tracking off, options emptied. */
  compositeFields?: { ingredients: true; track_stock: false; variant_options: VariantOption[] };
}

/** The product type: composite when switched on, variant while a combination remains, else standard. */
export function deriveItemType(composite: boolean, options: readonly VariantOption[], excluded: readonly string[]): DerivedType {
  if (composite) return { type: PRODUCT_TYPE.Composite, compositeFields: { ingredients: true, track_stock: false, variant_options: [] } };
  return { type: visibleCombinations(options, excluded).length > 0 ? PRODUCT_TYPE.Variant : PRODUCT_TYPE.Standard };
}
