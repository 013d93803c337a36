// Browse filters of the sell screen and the order of the products it lists. Pure.
//
// A browse filter value is "LIBRARY" (all products), "All" (the page grid; as a search filter, no
// filter), "brand:" followed by a brand id or name, or any other text: a category id or name. Values
// are compared as text, so a category id taken from a grid tile finds its products and its option.

import { compareNames, sortItems } from '../../core/localCatalogue/sorting';
import type { Product } from '../../core/records/types';
import { toText } from '../rules/helpers';
import { rankProducts } from '../rules/search';

export const LIBRARY_FILTER = 'LIBRARY';
export const ALL_FILTER = 'All';
export const BRAND_FILTER_PREFIX = 'brand:';

export interface FilterOption {
  value: string;
  label: string;
}

/** True when the filter narrows nothing. */
export function isUnfiltered(filter: string): boolean {
  return filter === ALL_FILTER || filter === LIBRARY_FILTER;
}

// A category or brand as the product holds it: a record (matched by id or name) or a bare value.
function refMatches(ref: unknown, key: string): boolean {
  if (ref === null || ref === undefined) return false;
  if (typeof ref === 'object') {
    const record = ref as { id?: unknown; name?: unknown };
    return (record.id !== null && record.id !== undefined && String(record.id) === key) ||
      (record.name !== null && record.name !== undefined && String(record.name) === key);
  }
  return String(ref) === key;
}

/** True when the product belongs to the browse filter. */
export function matchesBrowseFilter(product: Pick<Product, 'category' | 'brand'>, filter: string): boolean {
  if (isUnfiltered(filter)) return true;
  if (filter.startsWith(BRAND_FILTER_PREFIX)) return refMatches(product.brand, filter.slice(BRAND_FILTER_PREFIX.length));
  return refMatches(product.category, filter);
}

/** The products of the filter; the list itself when the filter narrows nothing, so its identity is kept. */
export function filterProducts<T extends Pick<Product, 'category' | 'brand'>>(products: readonly T[], filter: string): readonly T[] {
  if (isUnfiltered(filter)) return products;
  return products.filter((product) => matchesBrowseFilter(product, filter));
}

// Sorting 20,000 names costs about a tenth of a second; the sell screen asks again for the same list
// each time it is entered, and the category view and the search ask for the library's list.
const sortedCache = new WeakMap<readonly object[], Map<string, readonly object[]>>();

function sortedProducts<T extends Product>(products: readonly T[], sortOption: string): readonly T[] {
  let bySort = sortedCache.get(products);
  if (!bySort) {
    bySort = new Map();
    sortedCache.set(products, bySort);
  }
  let sorted = bySort.get(sortOption) as readonly T[] | undefined;
  if (!sorted) {
    sorted = sortItems(products, sortOption);
    bySort.set(sortOption, sorted);
  }
  return sorted;
}

/**
 * The filtered products as the views list them: with a query, those that match it, best first (the
 * sort option plays no part); without one, all of them in the order of the sort option.
 */
export function orderProducts<T extends Product>(filtered: readonly T[], query: string, sortOption: string): readonly T[] {
  if (query.trim() !== '') return rankProducts(filtered, query);
  return sortedProducts(filtered, sortOption);
}

function optionsFrom(products: readonly Pick<Product, 'category' | 'brand'>[], field: 'category' | 'brand'): FilterOption[] {
  const labels = new Map<string, string>();
  for (const product of products) {
    const ref = product[field];
    if (ref === null || ref === undefined) continue;
    let value: string;
    let label: string;
    if (typeof ref === 'object') {
      const record = ref as { id?: unknown; name?: unknown };
      const id = toText(record.id);
      const name = toText(record.name);
      value = id !== '' ? id : name;
      label = name !== '' ? name : id;
    } else {
      value = toText(ref);
      label = value;
    }
    // The first label met for a value wins.
    if (value === '' || label === '' || labels.has(value)) continue;
    labels.set(value, label);
  }
  const options = Array.from(labels, ([value, label]) => ({ value, label }));
  return options.sort((a, b) => compareNames(a.label, b.label));
}

/** One option per category that some product has, in name order. */
export function categoryOptionsFromProducts(products: readonly Pick<Product, 'category' | 'brand'>[]): FilterOption[] {
  return optionsFrom(products, 'category');
}

/** One option per brand that some product has, in name order. */
export function brandOptionsFromProducts(products: readonly Pick<Product, 'category' | 'brand'>[]): FilterOption[] {
  return optionsFrom(products, 'brand');
}

/** The caption of a filter value; a value that matches no option is shown as it is. */
export function browseFilterLabel({
  activeCategory,
  categoryOptions,
  brandOptions,
}: {
  activeCategory: string;
  categoryOptions: readonly FilterOption[];
  brandOptions: readonly FilterOption[];
}): string {
  if (isUnfiltered(activeCategory)) return 'All Categories';
  if (activeCategory.startsWith(BRAND_FILTER_PREFIX)) {
    const key = activeCategory.slice(BRAND_FILTER_PREFIX.length);
    const option = brandOptions.find((o) => o.value === key);
    return option ? `Brand • ${option.label}` : activeCategory;
  }
  return categoryOptions.find((o) => o.value === activeCategory)?.label ?? activeCategory;
}

export type FilterPickerTab = 'category' | 'brand';

export interface FilterPickerRow {
  label: string;
  /** The browse filter value the row stands for. */
  filterValue: string;
}

/**
 * The rows of the filter picker: the row that clears the filter, then the tab's options; with a search,
 * only the rows whose label holds it, ignoring case (the first row included).
 */
export function filterPickerRows(
  options: readonly FilterOption[],
  tab: FilterPickerTab,
  search: string,
  allLabel: string,
): FilterPickerRow[] {
  const rows: FilterPickerRow[] = [{ label: allLabel, filterValue: ALL_FILTER }];
  for (const option of options) {
    rows.push({ label: option.label, filterValue: tab === 'brand' ? `${BRAND_FILTER_PREFIX}${option.value}` : option.value });
  }
  const needle = search.trim().toLowerCase();
  return needle === '' ? rows : rows.filter((row) => row.label.toLowerCase().includes(needle));
}
