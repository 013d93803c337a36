// Which products a tax applies to, as the tax form and its product picker handle them. Pure.

import { countActiveFilters, type ItemFilters } from '../../core/localCatalogue/filters';
import { sortItems } from '../../core/localCatalogue/sorting';
import type { Product } from '../../core/records/types';
import { TAX_PRODUCT_CHIP_LIMIT } from './taxForm';

/** The selection after a tap on one product: removed when it is in, else added at the end. */
export function toggleProductId(selection: readonly string[], productId: unknown): string[] {
  const id = String(productId);
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

/** The chosen products among the local ones, in the local order; ids no local product has are left out. */
export function chosenProducts<P extends { id: unknown }>(products: readonly P[], ids: readonly string[]): P[] {
  if (ids.length === 0) return [];
  const wanted = new Set(ids);
  return products.filter((p) => wanted.has(String(p.id)));
}

/** The chips the products section shows, and how many are folded away. */
export function visibleChips<P>(chosen: readonly P[], expanded: boolean): { shown: readonly P[]; hidden: number } {
  if (expanded || chosen.length <= TAX_PRODUCT_CHIP_LIMIT) return { shown: chosen, hidden: 0 };
  return { shown: chosen.slice(0, TAX_PRODUCT_CHIP_LIMIT), hidden: chosen.length - TAX_PRODUCT_CHIP_LIMIT };
}

/**
 * The picker's list: the searched products, narrowed by the filter sheet's state when any of its
 * fields is set (filtering is skipped entirely otherwise), then in the state's order.
 */
export function pickerProducts(
  searched: readonly Product[],
  filters: ItemFilters,
  matches: (product: Product, filters: ItemFilters) => boolean,
): Product[] {
  const kept = countActiveFilters(filters) === 0 ? searched : searched.filter((p) => matches(p, filters));
  return sortItems(kept, filters.sort);
}
