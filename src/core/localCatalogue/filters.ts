// The filter state of the item lists' filter sheet (item lists and the tax product picker). Pure.

import { DEFAULT_SORT, type SortOption } from './sorting';

export const STOCK_FILTER_OPTIONS = ['All', 'In stock', 'Low stock', 'Out of stock'] as const;
export const TYPE_FILTER_OPTIONS = ['All', 'Standard', 'Variant', 'Composite'] as const;

export type StockFilterOption = (typeof STOCK_FILTER_OPTIONS)[number];
export type TypeFilterOption = (typeof TYPE_FILTER_OPTIONS)[number];

export interface ItemFilters {
  stockStatus: StockFilterOption;
  itemType: TypeFilterOption;
  /** A category key; "" for all categories. */
  category: string;
  /** Brand keys; empty for all brands. */
  brands: ReadonlySet<string>;
  sort: SortOption;
}

/** The filter state with nothing filtered and the default sort. */
export function createDefaultFilters(): ItemFilters {
  return { stockStatus: 'All', itemType: 'All', category: '', brands: new Set(), sort: DEFAULT_SORT };
}

/** A copy with its own brand set, so editing the copy never touches the original; no sort means the default. */
export function cloneFilters(filters: Omit<ItemFilters, 'sort'> & { sort?: SortOption | null }): ItemFilters {
  return {
    stockStatus: filters.stockStatus,
    itemType: filters.itemType,
    category: filters.category,
    brands: new Set(filters.brands),
    sort: filters.sort ?? DEFAULT_SORT,
  };
}

/** How many of the five filter fields differ from the defaults (0 to 5). */
export function countActiveFilters(filters: ItemFilters): number {
  return (
    Number(filters.stockStatus !== 'All') +
    Number(filters.itemType !== 'All') +
    Number(filters.category !== '') +
    Number(filters.brands.size > 0) +
    Number(filters.sort !== DEFAULT_SORT)
  );
}
