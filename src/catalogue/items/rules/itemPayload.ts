// What an item save sends: the payload built from the checked form values, and its multipart form. Pure.

import { idText } from '../../../core/records/ids';
import type { Id, Product, VariantOption } from '../../../core/records/types';
import { COLOR_SWATCHES } from '../../../core/localCatalogue/presentation';
import { PRODUCT_TYPE } from '../../../core/ticket/types';
import type { ValidatedItemValues } from './itemSchema';
import type { StockLevels } from './itemValues';
import { visibleCombinations, type VariantRowData, type VariantRows } from './variantRules';

export interface BranchRowPayload {
  branch_id: Id;
  product_variant_key: string | null;
  sale_price: string;
  cost_price: string;
  in_stock: string;
  low_stock: string;
  optimal_stock: string;
  is_available: boolean;
}

export interface ProductPayload extends Omit<ValidatedItemValues, 'image' | 'color' | 'icon' | 'brand_id' | 'unit_id'> {
  brand_id?: string | null;
  unit_id?: string | null;
  /** A newly picked picture; the empty text when the stored picture was removed. */
  image: File | string | null;
  color: string;
  icon: string;
  modifier_group_ids: string[];
  variant_rows: Record<string, { sku: string; barcode: string; available: boolean }>;
  branch_product_infos: BranchRowPayload[];
  id?: Id;
}

export interface PayloadContext {
  branchId: Id | null | undefined;
  selectedModifiers: readonly string[];
  variantRows: Readonly<VariantRows>;
  excludedVariantKeys: readonly string[];
  stock: StockLevels;
  /** The stored item on edit; none on create. */
  product?: Pick<Product, 'id' | 'brand' | 'brand_id' | 'unit' | 'image'> | null;
}

const text = (value: unknown, fallback: string) => (value === null || value === undefined ? fallback : String(value));

function hadRecord(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function isFile(value: unknown): value is File {
  return typeof File !== 'undefined' && value instanceof File;
}

/** The branch row of one combination (or of the item itself with no row). */
function branchRow(
  branchId: Id,
  key: string | null,
  row: Partial<VariantRowData>,
  values: ValidatedItemValues,
  stock: StockLevels,
  carriesStock: boolean,
): BranchRowPayload {
  const level = (own: string | undefined, typed: string, empty: string) =>
    !carriesStock ? empty : own ?? (typed !== '' ? typed : empty);
  return {
    branch_id: branchId,
    product_variant_key: key === null ? null : key.trim(),
    sale_price: text(row.price, text(values.price, '')),
    cost_price: text(row.cost, text(values.cost, '0')),
    in_stock: level(row.in_stock, stock.inStock, '0'),
    low_stock: level(row.low_stock, stock.lowStock, ''),
    optimal_stock: level(row.optimal_stock, stock.optimalStock, ''),
    is_available: row.available ?? true,
  };
}

/**
 * The payload of a save. Besides the form values it carries only the chosen look of the item, the
 * switched-on modifier groups, the variants and the branch rows. On edit, a brand, unit or picture that
 * the item had and the form cleared goes as an empty value, so the back-end drops it too.
 */
export function buildProductPayload(values: ValidatedItemValues, context: PayloadContext): ProductPayload {
  const { product } = context;
  const look = values.representation_type;
  const isVariant = values.type === PRODUCT_TYPE.Variant && values.variant_options.length > 0;
  const combos = isVariant ? visibleCombinations(values.variant_options as VariantOption[], context.excludedVariantKeys) : [];
  // Stock levels reach the back-end whenever the form shows them: for tracked items and for composite
  // items made of ingredients.
  const carriesStock = values.track_stock === true || (values.composite === true && values.ingredients === true);

  const variant_rows: ProductPayload['variant_rows'] = {};
  for (const combo of combos) {
    const row = context.variantRows[combo.key];
    variant_rows[combo.key] = { sku: row?.sku ?? '', barcode: row?.barcode ?? '', available: row?.available ?? true };
  }

  const branchId = context.branchId;
  const branch_product_infos =
    branchId === null || branchId === undefined || idText(branchId) === undefined
      ? []
      : isVariant
        ? combos.map((combo) => branchRow(branchId, combo.key, context.variantRows[combo.key] ?? {}, values, context.stock, carriesStock))
        : [branchRow(branchId, null, {}, values, context.stock, carriesStock)];

  const pickedImage = look === 'image' && (isFile(values.image) || typeof values.image === 'string') ? (values.image as File | string) : null;
  const imageRemoved = !!product && hadRecord(product.image) && !isFile(values.image) && !(typeof values.image === 'string' && values.image.trim() !== '');

  const payload: ProductPayload = {
    ...values,
    brand_id: values.brand_id ?? (product && (hadRecord(product.brand) || hadRecord(product.brand_id)) ? '' : values.brand_id),
    unit_id: values.unit_id ?? (product && hadRecord(product.unit) ? '' : values.unit_id),
    image: imageRemoved ? '' : pickedImage,
    color: look === 'color' ? values.color || COLOR_SWATCHES[0] : '',
    icon: look === 'icon' && values.icon ? values.icon : '',
    modifier_group_ids: [...context.selectedModifiers],
    variant_rows,
    branch_product_infos,
  };
  if (product) payload.id = product.id;
  return payload;
}

const JSON_FIELDS = new Set(['variant_options', 'variant_rows', 'composite_items', 'branch_product_infos', 'modifier_group_ids']);

function appendValue(form: FormData, name: string, value: unknown): void {
  if (value === null || value === undefined) return;
  if (typeof value === 'boolean') {
    form.append(name, value ? '1' : '0');
  } else if (value instanceof Blob) {
    form.append(name, value, value instanceof File ? value.name : undefined);
  } else if (Array.isArray(value)) {
    value.forEach((element, index) => appendValue(form, `${name}[${index}]`, element));
  } else if (typeof value === 'object') {
    for (const [member, element] of Object.entries(value)) appendValue(form, `${name}[${member}]`, element);
  } else {
    form.append(name, String(value));
  }
}

/**
 * The multipart form of a payload: flags as "1"/"0", the structured fields as one JSON part each, a
 * picture only as a newly picked file (or an empty part when it was removed), and nothing for empty values.
 */
export function buildProductFormData(payload: ProductPayload): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(payload)) {
    if (value === null || value === undefined) continue;
    if (name === 'image') {
      if (isFile(value) || value === '') appendValue(form, name, value);
    } else if (JSON_FIELDS.has(name)) {
      form.append(name, JSON.stringify(value));
    } else {
      appendValue(form, name, value);
    }
  }
  return form;
}
