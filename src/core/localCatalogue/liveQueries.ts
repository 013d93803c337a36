// Live queries of the local catalogue: each hook re-runs its query whenever a table it read changes or
// its arguments change, and gives undefined until the first result arrives.

import { useMemo } from 'react';
import { useLiveQuery } from 'dexie-react-hooks';
import { readTableInChunks } from '../db/chunkedRead';
import { localDb } from '../db/localDb';
import { idKeyForms } from '../records/ids';
import type { Brand, Category, Discount, Id, ModifierGroup, PaymentMethod, Product, Tax, Unit } from '../records/types';
import type { Sale } from '../sale/types';
import { useAuthStore } from '../session/authStore';
import { useProductsCacheStore } from './productsCache';
import { withoutForeignRows } from '../session/logoutData';
import {
  ALL_CATEGORIES,
  attachSaleTaxes,
  filterByName,
  newestSalesFirst,
  saleTaxRowsBySale,
  selectProducts,
  withItemsCount,
  type SaleWithTaxes,
  type WithItemsCount,
} from './queryRules';

const NO_PRODUCTS: Product[] = [];

/** Every category with `items_count`, in name order, filtered by the search. */
export function useCategories(search = ''): WithItemsCount<Category>[] | undefined {
  return useLiveQuery(async () => {
    const [categories, products] = await Promise.all([localDb.categories.toArray(), localDb.products.toArray()]);
    return withItemsCount(categories, products, 'category', search);
  }, [search]);
}

/** Every brand with `items_count`, in name order, filtered by the search. */
export function useBrands(search = ''): WithItemsCount<Brand>[] | undefined {
  return useLiveQuery(async () => {
    const [brands, products] = await Promise.all([localDb.brands.toArray(), localDb.products.toArray()]);
    return withItemsCount(brands, products, 'brand', search);
  }, [search]);
}

/** Modifier groups in table order, filtered by the search. */
export function useModifierGroups(search = ''): ModifierGroup[] | undefined {
  return useLiveQuery(async () => filterByName(await localDb.modifiers.toArray(), search), [search]);
}

/** Discounts in table order, filtered by the search. */
export function useDiscounts(search = ''): Discount[] | undefined {
  return useLiveQuery(async () => filterByName(await localDb.discounts.toArray(), search), [search]);
}

/** Units in table order, filtered by the search. */
export function useUnits(search = ''): Unit[] | undefined {
  return useLiveQuery(async () => filterByName(await localDb.units.toArray(), search), [search]);
}

/** Taxes in table order, filtered by the search. */
export function useTaxes(search = ''): Tax[] | undefined {
  return useLiveQuery(async () => filterByName(await localDb.taxes.toArray(), search), [search]);
}

/**
 * The tax stored under the id, or null when there is none (and without an id). An id taken from a route
 * is text while pulled rows may be keyed by numbers, so the other form of the id is tried as well.
 */
export function useTax(id: Id | null | undefined): Tax | null | undefined {
  return useLiveQuery(async () => {
    if (id === null || id === undefined || id === '') return null;
    for (const key of idKeyForms(id)) {
      const found = await localDb.taxes.get(key);
      if (found) return found;
    }
    return null;
  }, [id]);
}

/**
 * Products in table order, narrowed to a category ("All" for every one) and a search, optionally with
 * names beginning with a digit last, at most `limit` of them. Not enabled, it reads nothing and gives an
 * empty list, so a closed picker costs nothing.
 */
export function useProducts(
  search = '',
  category: string = ALL_CATEGORIES,
  limit?: number | null,
  enabled = true,
  digitsLast = false,
): Product[] | undefined {
  // From the products cache, which holds the table between sign-in and sign-out: a live query of its own
  // would read every product again on each keystroke and after each write.
  const products = useProductsCacheStore((s) => s.products);
  const loaded = useProductsCacheStore((s) => s.loaded);
  return useMemo(() => {
    if (!enabled) return NO_PRODUCTS;
    return loaded ? selectProducts(products, { search, category, limit, digitsLast }) : undefined;
  }, [products, loaded, search, category, limit, enabled, digitsLast]);
}

/** Payment methods in table order. */
export function usePaymentMethods(): PaymentMethod[] | undefined {
  return useLiveQuery(() => localDb.paymentMethods.toArray(), []);
}

/**
 * Every sale of the signed-in organisation, newest `sale_date` first and those without one last, each
 * with its `sale_taxes` (from the `salesTaxes` rows when it has none). Sales another organisation left
 * here for upload are not shown.
 */
export function useSales(enabled = true): SaleWithTaxes[] | undefined {
  const organizationId = useAuthStore((s) => s.user?.organization_id ?? null);
  return useLiveQuery(async () => {
    if (!enabled) return undefined;
    // Not read through the date index: a row without a date has no entry in it and would be left out.
    // In chunks, each given its taxes as it arrives: years of sales read and prepared at once would hold
    // the screen still for seconds.
    const taxRows = await readTableInChunks(localDb.salesTaxes);
    const bySale = saleTaxRowsBySale(taxRows ?? []);
    const sales = await readTableInChunks(localDb.sales, { each: (chunk) => attachSaleTaxes(chunk, bySale) });
    if (!sales) return undefined;
    return newestSalesFirst(withoutForeignRows('sales', sales, { organization_id: organizationId }));
  }, [organizationId, enabled]);
}

/**
 * The newest sales of the signed-in organisation by the `sale_date` index, at most `limit`, in the order
 * and with the taxes of `useSales`: a first page that shows at once while a long history is still read.
 * Sales without a date are not in the index, so not in it.
 */
export function useNewestSales(limit: number): SaleWithTaxes[] | undefined {
  const organizationId = useAuthStore((s) => s.user?.organization_id ?? null);
  return useLiveQuery(async () => {
    const sales = await localDb.sales.orderBy('sale_date').reverse().limit(limit).toArray();
    return withTheirTaxes(newestSalesFirst(withoutForeignRows('sales', sales, { organization_id: organizationId })));
  }, [organizationId, limit]);
}

/** The sales with their taxes, the `salesTaxes` rows read for these sales alone. */
async function withTheirTaxes(sales: Sale[]): Promise<SaleWithTaxes[]> {
  // Tax rows name their sale by id as a number or as text.
  const keys = sales.flatMap((sale) => [String(sale.id), ...(/^\d+$/.test(String(sale.id)) ? [Number(sale.id)] : [])]);
  const taxRows = keys.length > 0 ? await localDb.salesTaxes.where('sale_id').anyOf(keys).toArray() : [];
  return attachSaleTaxes(sales, taxRows);
}

/**
 * The sales of one customer (by id as text or number) of the signed-in organisation, with their taxes,
 * in the order of `useSales`, read by the customer index; undefined while read or when `customerId` is null.
 */
export function useLocalCustomerSales(customerId: Id | null): SaleWithTaxes[] | undefined {
  const organizationId = useAuthStore((s) => s.user?.organization_id ?? null);
  return useLiveQuery(async () => {
    if (customerId === null) return undefined;
    const sales = await localDb.sales.where('customer_id').anyOf(idKeyForms(customerId)).toArray();
    return withTheirTaxes(newestSalesFirst(withoutForeignRows('sales', sales, { organization_id: organizationId })));
  }, [organizationId, customerId]);
}

/**
 * One sale of the signed-in organisation with its taxes, found by its id in any case (a link may carry it
 * upper-cased) and, for a number, as text or as a number; null when there is none, undefined while read.
 */
export function useSale(id: string): SaleWithTaxes | null | undefined {
  const organizationId = useAuthStore((s) => s.user?.organization_id ?? null);
  return useLiveQuery(async () => {
    if (id.trim() === '') return null;
    const found = await localDb.sales.where(':id').anyOf(idKeyForms(id)).toArray();
    const rows = found.length > 0 ? found : await localDb.sales.where(':id').equalsIgnoreCase(id).toArray();
    const [sale] = await withTheirTaxes(withoutForeignRows('sales', rows, { organization_id: organizationId }));
    return sale ?? null;
  }, [organizationId, id]);
}
