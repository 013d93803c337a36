/*
 * Builds a set of list filters as a private draft and hands it to the caller only when the apply
 * button is pressed. The overlay mounts the sheet while it is open, and the sheet copies the
 * caller's filters into its own state. Choices made on the sub-pages are merged into that draft,
 * which feeds the row summaries, the badge and the result count on the main page. The option,
 * category and brand lists hold no selection themselves: they show the value passed in and report
 * a tap through a callback.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  arrowDownOutline, chevronBack, chevronForward, close, cubeOutline, gridOutline, pricetagOutline, ribbonOutline, checkmark,
} from 'ionicons/icons';
import {
  STOCK_FILTER_OPTIONS, TYPE_FILTER_OPTIONS, cloneFilters, countActiveFilters, createDefaultFilters, type ItemFilters,
} from '../../../core/localCatalogue/filters';
import { FILTER_SORT_OPTIONS, SORT_LABEL_KEYS } from '../../../core/localCatalogue/sorting';
import { useTranslate } from '../../../text/translator';
import { STOCK_FILTER_LABEL_KEYS, TYPE_FILTER_LABEL_KEYS } from '../rules/itemListRules';

export interface ItemFilterSheetProps {
  categories: readonly string[];
  brands: readonly { name: string; count: number }[];
  /**
   * Called while the sheet renders, so it must be free of side effects. A stable function identity
   * matters too: a new function on each parent render forces a new count.
   */
  computeCount: (filters: ItemFilters) => number;
  /**
   * Read once, when the sheet mounts. A change made by the parent while the sheet is open does not
   * reach the draft; without a value the draft starts from the defaults.
   */
  initialState?: ItemFilters;
  onClose: () => void;
  /**
   * Receives the draft object itself. The sheet does not close after calling it, so the caller has
   * to do that.
   */
  onApply: (filters: ItemFilters) => void;
}

export interface ItemFilterOverlayProps extends Omit<ItemFilterSheetProps, 'initialState'> {
  isOpen: boolean;
  initialState?: ItemFilters;
}

/** The filter sheet over a darkened backdrop; a new sheet (and pending state) on every opening. */
export function ItemFilterOverlay({ isOpen, ...sheet }: ItemFilterOverlayProps) {
  // Returning null unmounts the sheet and so drops its draft. Hiding it by style instead would
  // keep abandoned choices, because the state initialisers run only on mount.
  if (!isOpen) return null;
  // A click on the backdrop closes the sheet. Clicks inside bubble up to the same element, so the
  // inner div stops them; otherwise choosing an option would also close the sheet.
  return (
    <div className="item-filter__backdrop" onClick={sheet.onClose} data-testid="item-filter-backdrop">
      <div className="item-filter__sheet" onClick={(event) => event.stopPropagation()} role="dialog">
        <ItemFilterSheet {...sheet} />
      </div>
    </div>
  );
}

/**
 * Each id except 'main' matches the `page` of one entry in `rows`, which supplies the heading of
 * that sub-page.
 */
type Page = 'main' | 'sort' | 'stock' | 'type' | 'categories' | 'brands';

/** The filter sheet: a main page of rows, each opening its choices; nothing leaves before apply. */
export function ItemFilterSheet({ categories, brands, computeCount, initialState, onClose, onApply }: ItemFilterSheetProps) {
  const { t } = useTranslate();
  // The draft starts from a clone, so edits that are later abandoned stay apart from the filters
  // the caller still uses.
  const [pending, setPending] = useState<ItemFilters>(() => (initialState ? cloneFilters(initialState) : createDefaultFilters()));
  const [page, setPage] = useState<Page>('main');
  // Counts the draft, not the applied filters, so the badge and the clear button react before
  // anything is applied.
  const active = countActiveFilters(pending);
  // Counting may walk the whole list, so it is repeated when the draft or the function changes,
  // not when the user merely moves between pages.
  const count = useMemo(() => computeCount(pending), [computeCount, pending]);
  // Merges a partial change into the latest draft and, by default, returns to the main page.
  // Single-choice pages rely on that return; the brand page passes false.
  const set = (changes: Partial<ItemFilters>, back = true) => {
    setPending((current) => ({ ...current, ...changes }));
    if (back) setPage('main');
  };

  // Rebuilt on each render so the summaries follow the draft. With two brands picked, the brand
  // summary gets a count of 2 and is not muted; with none it shows the "all" text, muted. Sorting
  // is not muted because some order is in force whatever the choice.
  const rows: { page: Page; icon: string; title: string; summary: string; muted: boolean }[] = [
    { page: 'sort', icon: arrowDownOutline, title: t('ITEM.filter.sortBy'), summary: t(SORT_LABEL_KEYS[pending.sort]), muted: false },
    { page: 'stock', icon: cubeOutline, title: t('ITEM.filter.stock'), summary: t(STOCK_FILTER_LABEL_KEYS[pending.stockStatus]), muted: pending.stockStatus === 'All' },
    { page: 'type', icon: pricetagOutline, title: t('ITEM.filter.type'), summary: t(TYPE_FILTER_LABEL_KEYS[pending.itemType]), muted: pending.itemType === 'All' },
    { page: 'categories', icon: gridOutline, title: t('ITEM.filter.categories'), summary: pending.category || t('ITEM.filter.all'), muted: pending.category === '' },
    {
      page: 'brands', icon: ribbonOutline, title: t('ITEM.filter.brands'),
      summary: pending.brands.size > 0 ? t('ITEM.filter.selected', { count: pending.brands.size }) : t('ITEM.filter.all'),
      muted: pending.brands.size === 0,
    },
  ];
  // Undefined on the main page, which has no row of its own; the heading reads it only on the
  // sub-pages.
  const current = rows.find((row) => row.page === page);

  const closeButton = (
    <button type="button" className="item-filter__icon-button" aria-label={t('ITEM.filter.close')} onClick={onClose}>
      <IonIcon icon={close} />
    </button>
  );

  let body: ReactNode;
  if (page === 'sort') {
    body = <FilterOptionList options={FILTER_SORT_OPTIONS} value={pending.sort} onSelect={(sort) => set({ sort })} labelFor={(o) => t(SORT_LABEL_KEYS[o])} />;
  } else if (page === 'stock') {
    body = <FilterOptionList options={STOCK_FILTER_OPTIONS} value={pending.stockStatus} onSelect={(stockStatus) => set({ stockStatus })} labelFor={(o) => t(STOCK_FILTER_LABEL_KEYS[o])} />;
  } else if (page === 'type') {
    body = <FilterOptionList options={TYPE_FILTER_OPTIONS} value={pending.itemType} onSelect={(itemType) => set({ itemType })} labelFor={(o) => t(TYPE_FILTER_LABEL_KEYS[o])} />;
  } else if (page === 'categories') {
    body = <CategoryFilterList categories={categories} value={pending.category} onChange={(category) => set({ category })} fillHeight />;
  } else if (page === 'brands') {
    // Brands are multiple choice, so the page stays open after each toggle and the user leaves it
    // with the back button.
    body = <BrandFilterList brands={brands} selected={pending.brands} onChange={(next) => set({ brands: next }, false)} />;
  } else {
    body = rows.map((row) => (
      <button key={row.page} type="button" className="item-filter__row" onClick={() => setPage(row.page)} data-testid={`item-filter-row-${row.page}`}>
        <IonIcon icon={row.icon} />
        <span className="item-filter__row-title">{row.title}</span>
        <span className={`item-filter__row-summary${row.muted ? ' item-filter__row-summary--muted' : ''}`}>{row.summary}</span>
        <IonIcon icon={chevronForward} />
      </button>
    ));
  }

  // Going back keeps what was chosen, since it is already in the draft. "Clear all" swaps the
  // whole draft for the defaults, sort order included, but that too takes effect only after apply.
  return (
    <div className="item-filter">
      <div className="item-filter__grab" />
      <div className="item-filter__head">
        {page === 'main' ? (
          <>
            <strong>{t('ITEM.filter.title')}</strong>
            {active > 0 && <span className="item-filter__badge">{active}</span>}
          </>
        ) : (
          <>
            <button type="button" className="item-filter__icon-button" aria-label={t('ITEM.filter.back')} onClick={() => setPage('main')}>
              <IonIcon icon={chevronBack} />
            </button>
            <strong>{current?.title}</strong>
          </>
        )}
        <span className="item-filter__spacer" />
        {closeButton}
      </div>
      <div className={`item-filter__body${page === 'categories' ? ' item-filter__body--fill' : ''}`}>{body}</div>
      {page === 'main' && (
        <div className="item-filter__foot">
          <button type="button" className="item-filter__clear" disabled={active === 0} onClick={() => setPending(createDefaultFilters())}>
            {t('ITEM.filter.clearAll')}
          </button>
          <button type="button" className="item-filter__apply" onClick={() => onApply(pending)} data-testid="item-filter-apply">
            {t('ITEM.filter.showResults', { count })}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The type parameter ties the options, the current value and the callback to one string union.
 * Options serve as React keys and must be distinct; without `labelFor` the raw option is the
 * label.
 */
export function FilterOptionList<T extends string>({
  options, value, onSelect, labelFor,
}: { options: readonly T[]; value: T; onSelect: (option: T) => void; labelFor?: (option: T) => string }) {
  return (
    <div className="item-filter__options">
      {options.map((option) => (
        <button key={option} type="button" className={`item-filter__option${option === value ? ' item-filter__option--on' : ''}`} onClick={() => onSelect(option)}>
          <span>{labelFor ? labelFor(option) : option}</span>
          {option === value && <IonIcon icon={checkmark} />}
        </button>
      ))}
    </div>
  );
}

export function FilterEmptyHint({ icon, title, subtitle }: { icon: string; title: string; subtitle?: string }) {
  return (
    <div className="item-filter__empty">
      <IonIcon icon={icon} />
      <strong>{title}</strong>
      {subtitle && <span>{subtitle}</span>}
    </div>
  );
}

/**
 * Single choice, where the empty string stands for "all categories". The search text is local and
 * is lost when the page is left.
 */
export function CategoryFilterList({
  categories, value, onChange, fillHeight = false,
}: { categories: readonly string[]; value: string; onChange: (value: string) => void; fillHeight?: boolean }) {
  const { t } = useTranslate();
  const [search, setSearch] = useState('');
  // This return has to stay below the hooks, so that their order is the same whether or not there
  // are categories.
  if (categories.length === 0) {
    return <FilterEmptyHint icon={gridOutline} title={t('ITEM.filter.noCategoriesTitle')} subtitle={t('ITEM.filter.noCategoriesSubtitle')} />;
  }
  // Matching ignores case and outer spaces: " Dr " becomes "dr" and finds "Drinks". A blank search
  // matches each name.
  const wanted = search.trim().toLowerCase();
  const shown = categories.filter((name) => name.toLowerCase().includes(wanted));
  // The "all" row appears only without a search. That is why a search can leave `rows` empty and
  // show the "none found" text, while the unsearched list has at least one row.
  const rows = wanted === '' ? [{ value: '', label: t('ITEM.filter.allCategories') }, ...shown.map((name) => ({ value: name, label: name }))] : shown.map((name) => ({ value: name, label: name }));
  return (
    <div className={`item-filter__categories${fillHeight ? ' item-filter__categories--fill' : ''}`}>
      <input className="item-filter__search" value={search} placeholder={t('ITEM.filter.searchCategory')} onChange={(event) => setSearch(event.target.value)} />
      <div className="item-filter__options item-filter__options--scroll">
        {rows.length === 0 ? (
          <div className="item-filter__none">{t('ITEM.filter.noCategoriesFound')}</div>
        ) : (
          rows.map((row) => (
            <button key={row.value || '__all__'} type="button" className={`item-filter__option${row.value === value ? ' item-filter__option--on' : ''}`} onClick={() => onChange(row.value)}>
              <span>{row.label}</span>
              {row.value === value && <IonIcon icon={checkmark} />}
            </button>
          ))
        )}
      </div>
    </div>
  );
}

export function BrandFilterList({
  brands, selected, onChange,
}: { brands: readonly { name: string; count: number }[]; selected: ReadonlySet<string>; onChange: (next: Set<string>) => void }) {
  const { t } = useTranslate();
  if (brands.length === 0) {
    return <FilterEmptyHint icon={ribbonOutline} title={t('ITEM.filter.noBrandsTitle')} subtitle={t('ITEM.filter.noBrandsSubtitle')} />;
  }
  const toggle = (name: string) => {
    // The set belongs to the caller, so the toggle works on a copy. With A and B selected, tapping
    // B reports a new set holding just A.
    const next = new Set(selected);
    if (next.has(name)) next.delete(name);
    else next.add(name);
    onChange(next);
  };
  return (
    <div className="item-filter__options">
      {brands.map((brand) => (
        <button key={brand.name} type="button" className="item-filter__option" onClick={() => toggle(brand.name)}>
          <span className={`item-filter__check${selected.has(brand.name) ? ' item-filter__check--on' : ''}`}>{selected.has(brand.name) && <IonIcon icon={checkmark} />}</span>
          <span className="item-filter__brand-name">{brand.name}</span>
          <span className="item-filter__count">{brand.count}</span>
        </button>
      ))}
    </div>
  );
}
