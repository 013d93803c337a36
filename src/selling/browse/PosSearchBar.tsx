import { useEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { checkmark, chevronDown, close, closeOutline, searchOutline } from 'ionicons/icons';
import { EmptyState } from '../../core/controls';
import { useTranslate } from '../../text/translator';
import { filterPickerRows, type FilterOption, type FilterPickerTab } from './browseRules';

/** Rows of the filter picker drawn per page. */
export const FILTER_PICKER_PAGE_SIZE = 25;
/** Distance from the end of the picker list at which the next page is drawn. */
export const FILTER_PICKER_MORE_DISTANCE_PX = 160;

export interface PosSearchBarProps {
  visible: boolean;
  value: string;
  onChange: (text: string) => void;
  onRequestClose: () => void;
  onRequestClear: () => void;
  placeholder?: string;
  filterValue: string;
  filterLabel: string;
  categories: readonly FilterOption[];
  brands: readonly FilterOption[];
  onFilterChange: (value: string) => void;
}

/** The search row: the category or brand filter, the search field and its clear-or-close button. */
export function PosSearchBar({
  visible,
  value,
  onChange,
  onRequestClose,
  onRequestClear,
  placeholder,
  filterValue,
  filterLabel,
  categories,
  brands,
  onFilterChange,
}: PosSearchBarProps) {
  const { t } = useTranslate();
  const [pickerOpen, setPickerOpen] = useState(false);
  // The picker's tab outlives its closing, for as long as the search bar lives.
  const [tab, setTab] = useState<FilterPickerTab>('category');
  const [pickerSearch, setPickerSearch] = useState('');
  const [pages, setPages] = useState(1);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (visible) input.current?.focus();
  }, [visible]);

  if (!visible) return null;

  const openPicker = () => {
    setPickerSearch('');
    setPages(1);
    setPickerOpen(true);
  };
  const hasQuery = value.trim() !== '';

  return (
    <div className="pos-search-bar">
      <button
        type="button"
        className="pos-search-bar__filter"
        title={t('POS.selectCategory')}
        aria-label={t('POS.selectCategory')}
        data-testid="pos-search-filter"
        onClick={openPicker}
      >
        <span className="pos-search-bar__filter-label">{filterLabel}</span>
        <IonIcon icon={chevronDown} />
      </button>
      <div className="pos-search-bar__field">
        <IonIcon icon={searchOutline} className="pos-search-bar__icon" />
        <input
          ref={input}
          type="search"
          inputMode="search"
          className="pos-search-bar__input"
          data-testid="pos-search-input"
          placeholder={placeholder ?? t('POS.searchPlaceholder')}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {hasQuery ? (
          <button type="button" className="pos-search-bar__action" aria-label={t('POS.clearSearch')} title={t('POS.clear')} onClick={onRequestClear}>
            <IonIcon icon={close} />
          </button>
        ) : (
          <button type="button" className="pos-search-bar__action" aria-label={t('POS.closeSearch')} title={t('POS.close')} onClick={onRequestClose}>
            <IonIcon icon={closeOutline} />
          </button>
        )}
      </div>
      <FilterPicker
        isOpen={pickerOpen}
        onClose={() => setPickerOpen(false)}
        tab={tab}
        onTabChange={(next) => {
          setTab(next);
          setPickerSearch('');
          setPages(1);
        }}
        search={pickerSearch}
        onSearchChange={(text) => {
          setPickerSearch(text);
          setPages(1);
        }}
        pages={pages}
        onMore={() => setPages((current) => current + 1)}
        options={tab === 'category' ? categories : brands}
        filterValue={filterValue}
        filterLabel={filterLabel}
        onChoose={(next) => {
          onFilterChange(next);
          setPickerOpen(false);
        }}
      />
    </div>
  );
}

interface FilterPickerProps {
  isOpen: boolean;
  onClose: () => void;
  tab: FilterPickerTab;
  onTabChange: (tab: FilterPickerTab) => void;
  search: string;
  onSearchChange: (text: string) => void;
  pages: number;
  onMore: () => void;
  options: readonly FilterOption[];
  filterValue: string;
  filterLabel: string;
  onChoose: (filterValue: string) => void;
}

function FilterPicker({
  isOpen,
  onClose,
  tab,
  onTabChange,
  search,
  onSearchChange,
  pages,
  onMore,
  options,
  filterValue,
  filterLabel,
  onChoose,
}: FilterPickerProps) {
  const { t } = useTranslate();
  const isBrand = tab === 'brand';
  const rows = useMemo(
    () => filterPickerRows(options, tab, search, isBrand ? t('POS.allBrands') : t('POS.allCategories')),
    [options, tab, search, isBrand, t],
  );
  const shown = rows.slice(0, pages * FILTER_PICKER_PAGE_SIZE);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (shown.length < rows.length && list.scrollHeight - list.scrollTop - list.clientHeight <= FILTER_PICKER_MORE_DISTANCE_PX) onMore();
  };
  const searching = search.trim() !== '';

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="pos-filter-modal">
      <div className="pos-filter-picker">
        <div className="pos-filter-picker__header">
          <div>
            <div className="pos-filter-picker__title">{t('POS.select')}</div>
            <div className="pos-filter-picker__current">
              {t('POS.current')} {filterLabel}
            </div>
          </div>
          <IonButton fill="clear" aria-label={t('POS.closePicker')} onClick={onClose}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        </div>
        <div className="pos-filter-picker__tabs" role="tablist">
          {(['category', 'brand'] as const).map((name) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={tab === name}
              className={`pos-filter-picker__tab${tab === name ? ' pos-filter-picker__tab--active' : ''}`}
              onClick={() => onTabChange(name)}
            >
              {name === 'category' ? t('POS.category') : t('POS.brand')}
            </button>
          ))}
        </div>
        <input
          type="search"
          className="pos-filter-picker__search"
          placeholder={isBrand ? t('POS.searchBrand') : t('POS.searchCategory')}
          value={search}
          onChange={(event) => onSearchChange(event.target.value)}
        />
        <div className="pos-filter-picker__list" onScroll={onScroll}>
          {shown.length === 0 ? (
            <EmptyState
              icon={<IonIcon icon={searchOutline} />}
              title={isBrand ? t('POS.noBrands') : t('POS.noCategories')}
              description={searching ? t('POS.tryDifferent') : isBrand ? t('POS.noBrandsYet') : t('POS.noCategoriesYet')}
            />
          ) : (
            shown.map((row, index) => {
              const selected = row.filterValue === filterValue;
              return (
                <button
                  key={`${index}:${row.filterValue}`}
                  type="button"
                  className={`pos-filter-picker__row${selected ? ' pos-filter-picker__row--selected' : ''}`}
                  data-testid="pos-filter-option"
                  onClick={() => onChoose(row.filterValue)}
                >
                  <span>{row.label}</span>
                  {selected && (
                    <span className="pos-filter-picker__selected">
                      <IonIcon icon={checkmark} /> {t('POS.selected')}
                    </span>
                  )}
                </button>
              );
            })
          )}
        </div>
      </div>
    </IonModal>
  );
}
