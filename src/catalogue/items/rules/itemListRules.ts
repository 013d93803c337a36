// The item list: what a product matches in the filter sheet, the ordered list, the filter choices and
// the fields of a row. Pure.

import type { Id, Product } from '../../../core/records/types';
import { countActiveFilters, type ItemFilters, type StockFilterOption, type TypeFilterOption } from '../../../core/localCatalogue/filters';
import { sortItems } from '../../../core/localCatalogue/sorting';
import { isFlagSet } from '../../../core/ticket/lineRules';
import { toNumber } from '../../../core/records/numbers';
import { getBranchStock, getStockStatus, type StockStatus } from '../../../selling/rules/stock';

export const ITEM_TYPE_BY_FILTER: Readonly<Record<Exclude<TypeFilterOption, 'All'>, number>> = { Standard: 1, Variant: 2, Composite: 3 };

export const STOCK_STATUS_BY_FILTER: Readonly<Record<Exclude<StockFilterOption, 'All'>, StockStatus>> = {
  'In stock': 'in',
  'Low stock': 'low',
  'Out of stock': 'out',
};

export const STOCK_FILTER_LABEL_KEYS: Readonly<Record<StockFilterOption, string>> = {
  All: 'ITEM.filter.all',
  'In stock': 'ITEM.filter.inStock',
  'Low stock': 'ITEM.filter.lowStock',
  'Out of stock': 'ITEM.filter.outOfStock',
};

export const TYPE_FILTER_LABEL_KEYS: Readonly<Record<TypeFilterOption, string>> = {
  All: 'ITEM.filter.all',
  Standard: 'ITEM.filter.standard',
  Variant: 'ITEM.filter.variant',
  Composite: 'ITEM.filter.composite',
};

/** The name of a record held as the record or as a bare value: its name, else the value as text, else "". */
export function refName(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return String((value as { name?: unknown }).name ?? '');
  return String(value);
}

/** Whether the product passes every set field of the filter in the branch. */
export function matchesItemFilter(product: Product, filters: ItemFilters, branchId: Id | null | undefined): boolean {
  if (filters.category !== '' && refName(product.category) !== filters.category) return false;
  if (filters.brands.size > 0 && !filters.brands.has(refName(product.brand))) return false;
  if (filters.itemType !== 'All' && toNumber(product.type) !== ITEM_TYPE_BY_FILTER[filters.itemType]) return false;
  if (filters.stockStatus !== 'All' && getStockStatus(product, branchId) !== STOCK_STATUS_BY_FILTER[filters.stockStatus]) return false;
  return true;
}

/** The listed products: the matching ones (all while no field is set) in the filter's order; ties keep their rank. */
export function filterAndSortItems(displayed: readonly Product[], filters: ItemFilters, branchId: Id | null | undefined): Product[] {
  const matched = countActiveFilters(filters) === 0 ? displayed : displayed.filter((product) => matchesItemFilter(product, filters, branchId));
  return sortItems(matched, filters.sort);
}

/** How many products match the filter. */
export function countMatching(displayed: readonly Product[], filters: ItemFilters, branchId: Id | null | undefined): number {
  let count = 0;
  for (const product of displayed) if (matchesItemFilter(product, filters, branchId)) count += 1;
  return count;
}

const localeOrder = (a: string, b: string) => a.localeCompare(b);

/** The distinct category names of the products, in the locale's order. */
export function categoryNames(products: readonly Product[]): string[] {
  const names = new Set<string>();
  for (const product of products) {
    const name = refName(product.category);
    if (name !== '') names.add(name);
  }
  return [...names].sort(localeOrder);
}

/** The distinct brand names with how many products carry each, by name. */
export function brandCounts(products: readonly Product[]): { name: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const product of products) {
    const name = refName(product.brand);
    if (name !== '') counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => localeOrder(a.name, b.name));
}

export interface ItemRowFields {
  name: string;
  stock: number;
  variantsCount: number;
  type: unknown;
  imageUrl: string | null;
  color: string | null;
  icon: string | null;
  hasWarning: boolean;
}

/** The fields a list row shows of a product in the branch. */
export function itemRowFields(product: Product, branchId: Id | null | undefined): ItemRowFields {
  const stock = getBranchStock(product, branchId);
  const rows = product.variant_rows as unknown;
  return {
    name: product.name ?? '',
    stock,
    variantsCount: Array.isArray(rows) ? rows.length : rows && typeof rows === 'object' ? Object.keys(rows).length : 0,
    type: product.type,
    imageUrl: product.image || null,
    color: product.color || null,
    icon: product.icon || null,
    hasWarning: isFlagSet(product.track_stock) && stock <= 0,
  };
}

export const LIST_PAGE_SIZE = 50;

/** The number of rows shown after the end of the list came near: 50 more, at most the whole list. */
export function growShownRows(shown: number, total: number): number {
  return Math.min(total, shown + LIST_PAGE_SIZE);
}
