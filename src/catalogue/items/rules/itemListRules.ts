// The item list: what a product matches in the filter sheet, the ordered list, the filter choices and
// the fields of a row. Pure.

import type { Id, Product } from '../../../core/records/types';
import { countActiveFilters, createDefaultFilters, type ItemFilters, type StockFilterOption, type TypeFilterOption } from '../../../core/localCatalogue/filters';
import { compareNames, getCreatedMs, getUpdatedOrCreatedMs, sortItems } from '../../../core/localCatalogue/sorting';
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

/**
 * Name ranks of products listed in name order (as the browse hook lists them without a search): equal
 * names share a rank, so sorting by rank gives the name order with ties kept as they come.
 */
export function nameRanks(byName: readonly Product[]): Map<Product, number> {
  const ranks = new Map<Product, number>();
  let rank = 0;
  byName.forEach((product, index) => {
    if (index > 0 && compareNames(byName[index - 1].name, product.name) !== 0) rank = index;
    ranks.set(product, rank);
  });
  return ranks;
}

// Products are replaced, never changed, when the cache takes a new copy, so a time read once holds.
const updatedMs = new WeakMap<Product, number>();
const createdMs = new WeakMap<Product, number>();

function cachedKey(cache: WeakMap<Product, number>, product: Product, read: (product: Product) => number): number {
  let value = cache.get(product);
  if (value === undefined) {
    value = read(product);
    cache.set(product, value);
  }
  return value;
}

/** A copy by a number per product (largest first when `descending`); ties keep their order. */
function sortByKey(list: readonly Product[], keys: readonly number[], descending: boolean): Product[] {
  const direction = descending ? -1 : 1;
  const order = list.map((_, index) => index);
  order.sort((a, b) => direction * (keys[a] - keys[b]) || a - b);
  return order.map((index) => list[index]);
}

/**
 * `sortItems` of the list, the same order, with the keys that cost most to compute read once: the
 * times per product, and the name order from `ranks` when every product has one (else by name).
 */
export function sortListItems(list: readonly Product[], sort: ItemFilters['sort'], ranks?: ReadonlyMap<Product, number>): Product[] {
  if (sort === 'A to Z' || sort === 'Z to A') {
    const keys = ranks ? list.map((product) => ranks.get(product)) : [];
    if (!ranks || keys.some((key) => key === undefined)) return sortItems(list, sort);
    return sortByKey(list, keys as number[], sort === 'Z to A');
  }
  if (sort === 'Recently added') return sortByKey(list, list.map((p) => cachedKey(createdMs, p, getCreatedMs)), true);
  return sortByKey(list, list.map((p) => cachedKey(updatedMs, p, getUpdatedOrCreatedMs)), true);
}

/** The listed products: the matching ones (all while no field is set) in the filter's order; ties keep their rank. */
export function filterAndSortItems(
  displayed: readonly Product[],
  filters: ItemFilters,
  branchId: Id | null | undefined,
  ranks?: ReadonlyMap<Product, number>,
): Product[] {
  // The sort alone filters nothing, so the whole list is matched only when a filter field is set.
  const filtering = countActiveFilters({ ...filters, sort: createDefaultFilters().sort }) > 0;
  const matched = filtering ? displayed.filter((product) => matchesItemFilter(product, filters, branchId)) : displayed;
  return sortListItems(matched, filters.sort, ranks);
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
