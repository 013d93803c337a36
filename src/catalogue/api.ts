// The catalogue's calls to the back-end: the writes of the administration screens and the one read of a
// single record for their edit pages. Lists never come from here; they read the local tables.

import { useQuery } from '@tanstack/react-query';
import { apiClient, unwrapResponse } from '../core/api/client';
import { recordIdOrNull, recordPath } from '../core/api/paths';
import type { Brand, Category, Discount, Id, ModifierGroup, Product, Tax, Unit } from '../core/records/types';

/** How long a product save may take: its body can carry a picture. */
export const PRODUCT_SAVE_TIMEOUT_MS = 120000;

/** Path root, list key and single-record key word of each entity of the server-query cache. */
export const CATALOGUE_KEYS = {
  category: { root: '/categories', list: 'categories', item: 'category' },
  brand: { root: '/brands', list: 'brands', item: 'brand' },
  modifierGroup: { root: '/modifier-groups', list: 'modifier-groups', item: 'modifier-group' },
  discount: { root: '/discounts', list: 'discounts', item: 'discount' },
  unit: { root: '/units', list: 'units', item: 'unit' },
  tax: { root: '/taxes', list: 'taxes', item: 'tax' },
  product: { root: '/products', list: 'products', item: null },
} as const;

export type CatalogueEntity = Exclude<keyof typeof CATALOGUE_KEYS, 'product' | 'tax'>;

/** The one-element list key of an entity. */
export function listKey(entity: keyof typeof CATALOGUE_KEYS): readonly [string] {
  return [CATALOGUE_KEYS[entity].list];
}

/** The two-element single-record key: the item word and the id as the caller holds it. */
export function itemKey(entity: CatalogueEntity | 'tax', id: Id): readonly [string, string] {
  return [CATALOGUE_KEYS[entity].item, String(id)];
}

/** The four calls of one entity over its path root. */
export interface EntityCalls<T, P> {
  get: (id: Id) => Promise<T>;
  create: (payload: P) => Promise<T>;
  update: (args: { id: Id; payload: P }) => Promise<T>;
  remove: (id: Id) => Promise<unknown>;
}

function entityCalls<T, P>(root: string): EntityCalls<T, P> {
  return {
    get: async (id) => unwrapResponse<T>(apiClient.get(recordPath(root, id))),
    create: async (payload) => unwrapResponse<T>(apiClient.post(root, payload)),
    // Updates are POSTs to the record's own path: the back-end takes no PUT or PATCH.
    update: async ({ id, payload }) => unwrapResponse<T>(apiClient.post(recordPath(root, id), payload)),
    remove: async (id) => unwrapResponse(apiClient.delete(recordPath(root, id))),
  };
}

export type CategoryPayload = { name: string; color?: string | null };
/** The brand form sends a multipart form; the item form's quick create sends JSON. */
export type BrandPayload = FormData | { name: string; color?: string | null };
export type DiscountPayload = {
  name: string;
  type: number;
  value: number | null;
  code: string;
  valid_from: string | null;
  valid_until: string | null;
  status: number;
};
export type UnitPayload = { name: string; short_name: string };
export type ModifierGroupPayload = {
  name: string;
  available_in_all_branches: boolean;
  branch_ids?: string[];
  options: { name: string; price: number; position: number }[];
};
export type TaxPayload = Record<string, unknown>;

export const categoryCalls = entityCalls<Category, CategoryPayload>(CATALOGUE_KEYS.category.root);
export const brandCalls = entityCalls<Brand, BrandPayload>(CATALOGUE_KEYS.brand.root);
export const modifierGroupCalls = entityCalls<ModifierGroup, ModifierGroupPayload>(CATALOGUE_KEYS.modifierGroup.root);
export const discountCalls = entityCalls<Discount, DiscountPayload>(CATALOGUE_KEYS.discount.root);
export const unitCalls = entityCalls<Unit, UnitPayload>(CATALOGUE_KEYS.unit.root);
const taxCalls = entityCalls<Tax, TaxPayload>(CATALOGUE_KEYS.tax.root);

export const { get: getCategory, create: createCategory, update: updateCategory, remove: deleteCategory } = categoryCalls;
export const { get: getBrand, create: createBrand, update: updateBrand, remove: deleteBrand } = brandCalls;
export const {
  get: getModifierGroup,
  create: createModifierGroup,
  update: updateModifierGroup,
  remove: deleteModifierGroup,
} = modifierGroupCalls;
export const { get: getDiscount, create: createDiscount, update: updateDiscount, remove: deleteDiscount } = discountCalls;
export const { get: getUnit, create: createUnit, update: updateUnit, remove: deleteUnit } = unitCalls;
export const { create: createTax, update: updateTax, remove: deleteTax } = taxCalls;

function replyData<T>(body: unknown): T | undefined {
  return body && typeof body === 'object' && 'data' in body ? ((body as { data: T }).data ?? undefined) : undefined;
}

/** The created product: the `data` member of the reply, or nothing. */
export async function createProduct(form: FormData): Promise<Product | undefined> {
  return replyData<Product>(await apiClient.post(CATALOGUE_KEYS.product.root, form, { timeout: PRODUCT_SAVE_TIMEOUT_MS }));
}

/** The updated product: the `data` member of the reply, or nothing. The form keeps its own `id` part. */
export async function updateProduct({ id, form }: { id: Id; form: FormData }): Promise<Product | undefined> {
  const path = recordPath(CATALOGUE_KEYS.product.root, id);
  return replyData<Product>(await apiClient.post(path, form, { timeout: PRODUCT_SAVE_TIMEOUT_MS }));
}

export async function deleteProduct(id: Id): Promise<void> {
  await apiClient.delete(recordPath(CATALOGUE_KEYS.product.root, id));
}

function useRecord<T>(entity: CatalogueEntity, get: (id: Id) => Promise<T>, id: string | null | undefined) {
  // An id that cannot name a record sends nothing: the query stays idle and the page shows it as not found.
  const valid = recordIdOrNull(id ?? '');
  return useQuery({
    queryKey: itemKey(entity, id ?? ''),
    queryFn: () => get(valid as string),
    enabled: valid !== null,
  });
}

/** The category of the edit page, loaded from the back-end; idle without a usable id. */
export const useCategory = (id: string | null | undefined) => useRecord('category', getCategory, id);
export const useBrand = (id: string | null | undefined) => useRecord('brand', getBrand, id);
export const useModifierGroup = (id: string | null | undefined) => useRecord('modifierGroup', getModifierGroup, id);
export const useDiscount = (id: string | null | undefined) => useRecord('discount', getDiscount, id);
export const useUnit = (id: string | null | undefined) => useRecord('unit', getUnit, id);
