import { useCallback, useEffect, useMemo, useState } from 'react';
import { rememberFirstScreen, useProductsCacheStore } from '../../core/localCatalogue/productsCache';
import { usePosBrowseStore } from '../../core/stores/browseStore';
import type { Product } from '../../core/records/types';
import { prepareProductSearch } from '../rules/search';
import { ALL_FILTER, LIBRARY_FILTER, filterProducts, orderProducts } from './browseRules';
import { LIBRARY_FIRST_BATCH } from './libraryContent';

export interface ProductBrowse {
  /** Every local product, in table order; the same list between keystrokes. */
  products: readonly Product[];
  /**
   * The products the current view lists, in their display order. Until the whole catalogue is read,
   * the first products this view showed last time, as the table holds them now, or none.
   */
  displayed: readonly Product[];
  /** False while `displayed` waits for the whole catalogue. */
  complete: boolean;
  activeCategory: string;
  setActiveCategory: (value: string) => void;
  searchFilter: string;
  setSearchFilter: (value: string) => void;
  searchQuery: string;
  setSearchQuery: (value: string) => void;
  showSearch: boolean;
  setShowSearch: (value: boolean) => void;
  sortOption: string;
  setSortOption: (value: string) => void;
}

/**
 * The browse state over the products cache. With `persistBrowse` the category and the sort option live
 * in the browse store, so the sell screen finds them again when it is entered; the search always
 * starts closed, empty and unfiltered.
 */
export function useProductBrowse({ persistBrowse = false }: { persistBrowse?: boolean } = {}): ProductBrowse {
  const products = useProductsCacheStore((s) => s.products);
  const loaded = useProductsCacheStore((s) => s.loaded);
  const firstScreen = useProductsCacheStore((s) => s.firstScreen);

  const storedCategory = usePosBrowseStore((s) => s.activeCategory);
  const storedSort = usePosBrowseStore((s) => s.sortOption);
  const setStoredCategory = usePosBrowseStore((s) => s.setActiveCategory);
  const setStoredSort = usePosBrowseStore((s) => s.setSortOption);
  const [ownCategory, setOwnCategory] = useState(LIBRARY_FILTER);
  const [ownSort, setOwnSort] = useState('A to Z');

  const activeCategory = persistBrowse ? storedCategory : ownCategory;
  const sortOption = persistBrowse ? storedSort : ownSort;
  const setActiveCategory = useCallback(
    (value: string) => (persistBrowse ? setStoredCategory(value) : setOwnCategory(value)),
    [persistBrowse, setStoredCategory],
  );
  const setSortOption = useCallback(
    (value: string) => (persistBrowse ? setStoredSort(value) : setOwnSort(value)),
    [persistBrowse, setStoredSort],
  );

  const [searchFilter, setSearchFilter] = useState(ALL_FILTER);
  const [searchQuery, setSearchQuery] = useState('');
  const [showSearch, setShowSearch] = useState(false);

  const filter = showSearch ? searchFilter : activeCategory;
  // Kept between keystrokes: the ranking indexes a list once and reuses the index while the list stays.
  const filtered = useMemo(() => filterProducts(products, filter), [products, filter]);
  const ordered = useMemo(() => orderProducts(filtered, searchQuery, sortOption), [filtered, searchQuery, sortOption]);

  // A large catalogue takes seconds to read: the view's first tiles are read ahead of it by key, from
  // what this view showed first last time (a search always waits for the whole list).
  const view = `${filter}|${sortOption}`;
  const early = !loaded && !showSearch && firstScreen?.view === view ? firstScreen.products : null;
  const displayed = early ?? ordered;
  useEffect(() => {
    if (!loaded || showSearch || filter === ALL_FILTER) return;
    rememberFirstScreen(view, ordered.slice(0, LIBRARY_FIRST_BATCH).map((product) => product.id));
  }, [loaded, showSearch, filter, view, ordered]);

  // Index the list as soon as the search opens, so that the first keystroke costs what the others do.
  useEffect(() => {
    if (showSearch) prepareProductSearch(filtered);
  }, [showSearch, filtered]);

  return {
    products,
    displayed,
    complete: loaded,
    activeCategory,
    setActiveCategory,
    searchFilter,
    setSearchFilter,
    searchQuery,
    setSearchQuery,
    showSearch,
    setShowSearch,
    sortOption,
    setSortOption,
  };
}
