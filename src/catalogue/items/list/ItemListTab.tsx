/*
 * Narrows the local products in stages and renders a growing slice of the result. The browse hook
 * applies the search, the filters and sort order then run over its output, and `shown` limits how
 * many rows are drawn. The filter sheet works on its own draft and replaces `filters` only on
 * apply. Permissions decide which callbacks a row gets, and deletion passes through a confirmation
 * alert.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonAlert } from '@ionic/react';
import { useHistory } from 'react-router-dom';
import { createDefaultFilters, countActiveFilters, type ItemFilters } from '../../../core/localCatalogue/filters';
import type { Product } from '../../../core/records/types';
import { useHasPermission } from '../../../core/session/permissions';
import { useSessionStore } from '../../../core/session/sessionStore';
import { useProductBrowse } from '../../../selling/browse/useProductBrowse';
import { useBarcodeScanner } from '../../../selling/scanner/useBarcodeScanner';
import { useTranslate } from '../../../text/translator';
import { ListToolbar } from '../../kit';
import { useDeleteProduct } from '../productMutations';
import {
  LIST_PAGE_SIZE, brandCounts, categoryNames, countMatching, filterAndSortItems, growShownRows, itemRowFields, nameRanks,
} from '../rules/itemListRules';
import { ItemFilterOverlay } from './ItemFilterSheet';
import { ProductListRow } from './ProductListRow';
import '../items.css';

/** The items tab: every local product, searched, filtered and sorted, 50 more rows each time the end comes near. */
export function ItemListTab() {
  const { t } = useTranslate();
  const history = useHistory();
  const { products, displayed, searchQuery, setSearchQuery, setShowSearch } = useProductBrowse();
  const branchId = useSessionStore((s) => s.selectedBranch?.id);
  const canUpdate = useHasPermission('products.update');
  const canDelete = useHasPermission('products.delete');
  const { scan, ScannerModal } = useBarcodeScanner();
  const deleteProduct = useDeleteProduct();

  const [filters, setFilters] = useState<ItemFilters>(createDefaultFilters);
  const [filterOpen, setFilterOpen] = useState(false);
  // Both the target of the delete and the switch that opens the alert.
  const [pendingDelete, setPendingDelete] = useState<Product | null>(null);
  const [shown, setShown] = useState(LIST_PAGE_SIZE);

  // Without a search the browse hook lists every product by name; their ranks there make a later name
  // sort of any part of the list cheap. They are kept while a search runs.
  const [ranked, setRanked] = useState<{ from: readonly Product[]; ranks: Map<Product, number> } | null>(null);
  // State is set during render, so the identity check is what ends the cycle: on the repeated
  // render `from` equals `displayed`. This needs `displayed` to keep its identity while nothing
  // changes, or the render would loop.
  if (searchQuery.trim() === '' && ranked?.from !== displayed) setRanked({ from: displayed, ranks: nameRanks(displayed) });
  const ranks = ranked?.ranks;
  const list = useMemo(() => filterAndSortItems(displayed, filters, branchId, ranks), [displayed, filters, branchId, ranks]);
  const active = countActiveFilters(filters);
  // Choices are drawn from all products, not the searched ones, so a running search does not
  // shorten the category and brand lists.
  const categories = useMemo(() => categoryNames(products), [products]);
  const brands = useMemo(() => brandCounts(products), [products]);
  // Counts within the current search, so the number on the apply button fits the list that
  // follows. The callback keeps its identity between renders because the sheet memoises its count
  // on it.
  const computeCount = useCallback((state: ItemFilters) => countMatching(displayed, state, branchId), [displayed, branchId]);

  // A new search or filter starts again at the first 50 rows.
  const [shownFor, setShownFor] = useState({ searchQuery, filters });
  // Resetting during render, not in an effect, avoids first drawing the new list with the old row
  // count, such as 150 rows. Filters are compared by reference, so they must be replaced, not
  // changed in place.
  if (shownFor.searchQuery !== searchQuery || shownFor.filters !== filters) {
    setShownFor({ searchQuery, filters });
    setShown(LIST_PAGE_SIZE);
  }

  const marker = useRef<HTMLDivElement>(null);
  const total = list.length;
  // The marker sits after the last drawn row, and the margin reports it up to 500 pixels before it
  // comes into view. The callback closes over `total`, so a changed total needs a new observer.
  // Where the browser API is absent, the list stays at its first page.
  useEffect(() => {
    const node = marker.current;
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((current) => growShownRows(current, total));
      },
      { rootMargin: '500px', threshold: 0.01 },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [total]);

  // Typing and scanning share this path, which keeps the search's visibility in step with its
  // text: an empty text also hides it.
  const search = (text: string) => {
    setShowSearch(text !== '');
    setSearchQuery(text);
  };
  const scanCode = async () => {
    const code = await scan();
    // A scan that yields no code leaves the current search as it was.
    if (code) search(code);
  };

  // The order decides which reason is named. With both a search and active filters, the search
  // message wins; the library is called empty only when neither is in play.
  let empty: string | null = null;
  if (total === 0) {
    if (searchQuery.trim() !== '') empty = t('ITEM.noMatch', { query: searchQuery });
    else if (active > 0) empty = t('ITEM.filter.noResults');
    else empty = t('ITEM.libraryEmpty');
  }

  return (
    <div className="item-list">
      <ListToolbar
        title={t('ITEM.listTitle')}
        placeholder={t('ITEM.searchPlaceholder')}
        showSync
        searchQuery={searchQuery}
        onSearchChange={search}
        itemCount={total}
        onBarcodeClick={() => void scanCode()}
        onFilterClick={() => setFilterOpen(true)}
        activeFilterCount={active}
      />
      <div className="item-list__rows">
        {list.slice(0, shown).map((product, index) => (
          // Keyed by place: a new order or filter then updates the rows' texts in place instead of
          // replacing every row, and a row holds no state of its own that could follow the wrong product.
          <ProductListRow
            key={index}
            {...itemRowFields(product, branchId)}
            onClick={canUpdate ? () => history.push(`/items/edit/${encodeURIComponent(String(product.id))}`) : undefined}
            onDelete={canDelete ? () => setPendingDelete(product) : undefined}
          />
        ))}
        <div ref={marker} className="item-list__marker" />
        {empty && <div className="item-list__empty">{empty}</div>}
      </div>
      {ScannerModal}
      <ItemFilterOverlay
        isOpen={filterOpen}
        onClose={() => setFilterOpen(false)}
        onApply={(next) => {
          // The new filters object also triggers the row reset above. Closing the sheet without
          // applying leaves this state untouched.
          setFilters(next);
          setFilterOpen(false);
        }}
        categories={categories}
        brands={brands}
        computeCount={computeCount}
        initialState={filters}
      />
      <IonAlert
        isOpen={pendingDelete !== null}
        header={t('ITEM.deleteHeader')}
        message={t('COMMON.deleteConfirmNamed', { name: pendingDelete?.name ?? '' })}
        buttons={[
          { text: t('COMMON.cancel'), role: 'cancel' },
          { text: t('COMMON.delete'), role: 'destructive', handler: () => { if (pendingDelete) deleteProduct.mutate(pendingDelete.id); } },
        ]}
        onDidDismiss={() => setPendingDelete(null)}
      />
    </div>
  );
}
