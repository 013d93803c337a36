/*
 * Lets the user mark products in a modal list and hands all the marked ids back at once. It works
 * on its own copy of the given ids, and the parent learns of changes through onConfirm when Apply
 * is pressed, so closing in another way drops them. Local products pass through the search, then
 * the filter sheet's matching rule, then a slice that limits how many rows are rendered. An
 * IntersectionObserver on a marker below the rows enlarges that slice as the marker comes near.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { IonButton, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { checkmark, closeOutline, funnelOutline } from 'ionicons/icons';
import { countActiveFilters, createDefaultFilters, type ItemFilters } from '../../core/localCatalogue/filters';
import { useProducts } from '../../core/localCatalogue/liveQueries';
import type { Id, Product } from '../../core/records/types';
import { useSessionStore } from '../../core/session/sessionStore';
import { useTranslate } from '../../text/translator';
import { ItemFilterOverlay } from '../items/list/ItemFilterSheet';
import { brandCounts, categoryNames, growShownRows, LIST_PAGE_SIZE, matchesItemFilter } from '../items/rules/itemListRules';
import { pickerProducts, toggleProductId } from './productSelection';
import '../items/items.css';
import './taxes.css';

/** The item list's filter sheet, as the picker opens it. */
export interface PickerFilterOverlayProps {
  isOpen: boolean;
  onClose: () => void;
  onApply: (filters: ItemFilters) => void;
  categories: readonly string[];
  brands: readonly { name: string; count: number }[];
  /**
   * Counts what a filter state would leave, so the sheet can ask about a draft before it is
   * applied.
   */
  computeCount: (filters: ItemFilters) => number;
  initialState?: ItemFilters;
}

/** The item list's filter sheet and its rules: whether a product matches a state in a branch, and the choices. */
export interface PickerFilterSheet {
  Overlay: ComponentType<PickerFilterOverlayProps>;
  /**
   * The branch is null when none is selected, so a rule has to cope with having no branch.
   */
  matches: (product: Product, filters: ItemFilters, branchId: Id | null | undefined) => boolean;
  categoryNames: (products: readonly Product[]) => string[];
  brandCounts: (products: readonly Product[]) => { name: string; count: number }[];
}

export interface TaxProductPickerProps {
  isOpen: boolean;
  /**
   * Can run twice for one closing, first from a button and again when the modal has been
   * dismissed, so it must be harmless to repeat.
   */
  onClose: () => void;
  /**
   * Read at the moment of opening. Changes to this list while the picker is open don't reach the
   * marks.
   */
  selectedIds: readonly string[];
  /**
   * Receives the complete new list, not the difference, and an empty list when nothing is marked.
   */
  onConfirm: (ids: string[]) => void;
  /** The filter sheet and its rules; the item list's unless a test gives its own. */
  filterSheet?: PickerFilterSheet;
}

/**
 * Widens the observed area by this many pixels, so the marker can count as reached before it is on
 * screen.
 */
const NEAR_END_MARGIN_PX = 500;
/**
 * Gives the modal time to put its content in the page, as the marker can't be observed until it
 * exists.
 */
const WATCH_DELAY_MS = 100;

/** The modal that picks the products a tax applies to, from the local products; nothing is sent here. */
/** The item list's filter sheet with its matching rule and choices. */
const ITEM_LIST_FILTER_SHEET: PickerFilterSheet = { Overlay: ItemFilterOverlay, matches: matchesItemFilter, categoryNames, brandCounts };

/**
 * Marks are kept as ids, apart from the rows, so they survive when a search or filter hides their
 * product. Starting from ['4'], marking product 1, searching for "lat" and marking product 2 gives
 * ['4', '1', '2'] on Apply.
 */
export function TaxProductPicker({ isOpen, onClose, selectedIds, onConfirm, filterSheet = ITEM_LIST_FILTER_SHEET }: TaxProductPickerProps) {
  const { t } = useTranslate();
  const branchId = useSessionStore((s) => s.selectedBranch?.id ?? null);
  const [selection, setSelection] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  // The function itself is passed, so React calls it for the first render and not again on later
  // ones.
  const [filters, setFilters] = useState<ItemFilters>(createDefaultFilters);
  const [filterOpen, setFilterOpen] = useState(false);
  const [visible, setVisible] = useState(LIST_PAGE_SIZE);
  // Remembers which search and filters the current row limit belongs to, so a change can be
  // noticed during render.
  const [listKey, setListKey] = useState({ search, filters });
  // Each opening starts from the form's ids with an empty search; the filters stay from the last time.
  const [wasOpen, setWasOpen] = useState(false);
  // State is set during render, not in an effect, so React renders again before painting and the
  // previous marks don't flash up. Updating wasOpen in the same step makes the condition false on
  // the next pass; without that the renders would never end.
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      // A copy, so toggling can't touch the form's own list.
      setSelection([...selectedIds]);
      setSearch('');
      setVisible(LIST_PAGE_SIZE);
    }
  }
  const marker = useRef<HTMLDivElement>(null);

  const searched = useProducts(search, undefined, undefined, isOpen);
  // The sheet's categories and brands come from an unsearched list, so typing a search doesn't
  // shrink the choices. The last argument is true just while both the picker and the sheet are
  // open.
  const allProducts = useProducts('', undefined, undefined, isOpen && filterOpen);
  const matches = filterSheet.matches;
  // Memoised so that toggling a row or showing more rows doesn't filter everything again. A read
  // that hasn't arrived counts as an empty list here, which is why the empty message also checks
  // that searched is defined.
  const shownList = useMemo(
    () => pickerProducts(searched ?? [], filters, (p, f) => matches(p, f, branchId)),
    [searched, filters, matches, branchId],
  );

  // A new search or filter starts again at the first page of rows.
  if (listKey.search !== search || listKey.filters !== filters) {
    // Filters are compared by reference, so a newly applied object goes back to the first page
    // even if its values are equal. The key must be stored here, or each render would reset again.
    setListKey({ search, filters });
    setVisible(LIST_PAGE_SIZE);
  }
  // The limit may exceed the list: 3 matches with a limit of 50 give 3, and the spinner stays away
  // because 3 is not below the list length.
  const count = Math.min(visible, shownList.length);

  // The updater form reads the latest marks without depending on them, so the function keeps its
  // identity and memoised rows that didn't change skip rendering.
  const onToggle = useCallback((product: Product) => setSelection((current) => toggleProductId(current, product.id)), []);

  // The observer's callback captures the list length, so the observer is rebuilt when that length
  // changes as well as when the picker opens or closes.
  useEffect(() => {
    if (!isOpen || typeof IntersectionObserver === 'undefined') return;
    let observer: IntersectionObserver | null = null;
    const timer = setTimeout(() => {
      const element = marker.current;
      // The modal's content may still not be in the page when the timer fires, and observing null
      // would throw.
      if (!element) return;
      observer = new IntersectionObserver(
        (entries) => {
          // The updater form is needed because this callback outlives renders in which the limit
          // grows. With 120 products the limit goes from 50 to 100 and then stops at 120.
          if (entries.some((entry) => entry.isIntersecting)) setVisible((n) => growShownRows(n, shownList.length));
        },
        { rootMargin: `${NEAR_END_MARGIN_PX}px`, threshold: 0.01 },
      );
      observer.observe(element);
    }, WATCH_DELAY_MS);
    // Covers both stages: before the delay ends it cancels the timer, and afterwards it
    // disconnects the observer. A leftover observer would go on growing the rows with an outdated
    // length.
    return () => {
      clearTimeout(timer);
      observer?.disconnect();
    };
  }, [isOpen, shownList.length]);

  const apply = () => {
    // Marked ids go out even if their products are hidden or not among the local rows, so nothing
    // is lost by filtering. They are handed over before the picker is told to close.
    onConfirm([...selection]);
    onClose();
  };
  const active = countActiveFilters(filters);
  // A set keeps the lookup for each row cheap. It holds strings, so rows convert their product id
  // before asking.
  const selectedSet = new Set(selection);

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="tax-picker-modal">
      <div className="tax-picker" data-testid="tax-product-picker">
        <div className="tax-picker__head">
          <div>
            <div className="tax-picker__title">{t('TAX.pickerTitle')}</div>
            {selection.length > 0 && <div className="tax-picker__count" data-testid="tax-picker-count">{t('TAX.pickerSelected', { count: selection.length })}</div>}
          </div>
          <button type="button" className="tax-picker__close" aria-label={t('COMMON.cancel')} onClick={onClose}>
            <IonIcon icon={closeOutline} />
          </button>
        </div>
        <div className="tax-picker__search">
          <input
            type="search"
            value={search}
            placeholder={t('TAX.pickerSearch')}
            aria-label={t('TAX.pickerSearch')}
            onChange={(e) => setSearch(e.target.value)}
            data-testid="tax-picker-search"
          />
          <button
            type="button"
            className={`tax-picker__filter${active > 0 ? ' tax-picker__filter--active' : ''}`}
            aria-label={t('COMMON.filter')}
            onClick={() => setFilterOpen(true)}
          >
            <IonIcon icon={funnelOutline} />
            {active > 0 && <span className="tax-picker__badge">{active}</span>}
          </button>
        </div>
        <div className="tax-picker__list">
          {shownList.length === 0 && searched !== undefined && (
            <div className="tax-picker__empty">{search ? t('TAX.pickerNoMatch', { query: search }) : t('TAX.pickerNoProducts')}</div>
          )}
          {shownList.slice(0, count).map((product) => (
            <TaxProductPickerRow key={String(product.id)} product={product} isSelected={selectedSet.has(String(product.id))} onToggle={onToggle} />
          ))}
          <div ref={marker} className="tax-picker__marker" />
          {count < shownList.length && (
            <div className="tax-picker__more">
              <IonSpinner name="dots" />
            </div>
          )}
        </div>
        <div className="tax-picker__foot">
          <IonButton fill="outline" onClick={onClose}>
            {t('COMMON.cancel')}
          </IonButton>
          <IonButton onClick={apply} data-testid="tax-picker-apply">
            {selection.length > 0 ? t('TAX.pickerApplyCount', { count: selection.length }) : t('TAX.pickerApply')}
          </IonButton>
        </div>
      </div>
      <filterSheet.Overlay
        isOpen={filterOpen}
        onClose={() => setFilterOpen(false)}
        onApply={(next) => {
          // The new filters also send the list back to its first page, through the key comparison
          // above. The sheet is closed here, without waiting for it to call onClose.
          setFilters(next);
          setFilterOpen(false);
        }}
        categories={filterSheet.categoryNames(allProducts ?? [])}
        brands={filterSheet.brandCounts(allProducts ?? [])}
        initialState={filters}
        computeCount={(state) => (searched ?? []).filter((p) => filterSheet.matches(p, state, branchId)).length}
      />
    </IonModal>
  );
}

export interface TaxProductPickerRowProps {
  product: Product;
  isSelected: boolean;
  onToggle: (product: Product) => void;
}

/** One product of the picker, with its tile, name, SKU and check box. */
export const TaxProductPickerRow = memo(function TaxProductPickerRow({ product, isSelected, onToggle }: TaxProductPickerRowProps) {
  // A missing or empty colour leaves the tile with its plain style and no inline background.
  const colored = Boolean(product.color);
  // Shown when the product has no image. Trimming first keeps a leading space from becoming the
  // initial: " tea" gives "T", and a missing name gives an empty tile.
  const initial = (product.name ?? '').trim().charAt(0).toUpperCase();
  return (
    <button
      type="button"
      className={`tax-picker-row${isSelected ? ' tax-picker-row--selected' : ''}`}
      aria-pressed={isSelected}
      onClick={() => onToggle(product)}
      data-testid="tax-picker-row"
    >
      <span
        className={`tax-picker-row__tile${colored ? ' tax-picker-row__tile--colored' : ''}`}
        style={colored ? { background: product.color ?? undefined } : undefined}
        aria-hidden="true"
      >
        {product.image ? <img src={product.image} alt="" loading="lazy" /> : initial}
      </span>
      <span className="tax-picker-row__text">
        <span className="tax-picker-row__name">{product.name}</span>
        {product.sku ? <span className="tax-picker-row__sku">SKU: {product.sku}</span> : null}
      </span>
      <span className="tax-picker-row__check" aria-hidden="true">
        {isSelected && <IonIcon icon={checkmark} />}
      </span>
    </button>
  );
});
