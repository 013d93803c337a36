/*
 * Draws the search row as a controlled view: the query and the filter belong to the parent and
 * change only through its callbacks, while the picker's open state, tab, search text and page
 * count live here. The filter button opens the picker, and a choice in it goes up through
 * onFilterChange before the picker closes. Typing goes up through onChange, and the parent hands
 * the new text back as value.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, close, closeOutline, searchOutline } from 'ionicons/icons';
import { lazyComponent } from '../../core/async/lazyComponent';
import { MountOnOpen } from '../../core/async/MountOnOpen';
import { useTranslate } from '../../text/translator';
import { PartLoadFailed } from '../entry/PartLoadFailed';
import type { FilterOption, FilterPickerTab } from './browseRules';

// The picker is a modal, fetched at its first opening so that the sell screen's first load does not carry it.
const FilterPicker = lazyComponent(async () => (await import('./FilterPickerModal')).FilterPickerModal, PartLoadFailed);

export interface PosSearchBarProps {
  visible: boolean;
  value: string;
  onChange: (text: string) => void;
  /**
   * Called from the field's button while the query is blank; with text in the field the same spot
   * calls onRequestClear instead.
   */
  onRequestClose: () => void;
  onRequestClear: () => void;
  placeholder?: string;
  /**
   * Only handed on to the picker; the button shows filterLabel, so the parent must keep the two in
   * step.
   */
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

  // Runs after the commit in which visible turns true, so the input is already mounted and the ref
  // is set. While the bar is hidden there is no input to focus.
  useEffect(() => {
    if (visible) input.current?.focus();
  }, [visible]);

  // Has to stay below the hooks: returning earlier would change how many hooks run between a
  // hidden and a visible render, which React does not allow.
  if (!visible) return null;

  // Every opening starts with an empty picker search and one page, while the tab is left as it
  // was.
  const openPicker = () => {
    setPickerSearch('');
    setPages(1);
    setPickerOpen(true);
  };
  // Spaces alone count as no query, so the field then offers closing rather than clearing.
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
      <MountOnOpen open={pickerOpen}>
        <FilterPicker
          isOpen={pickerOpen}
          onClose={() => setPickerOpen(false)}
          tab={tab}
          onTabChange={(next) => {
            // The other tab lists other options, so the search text and the pages already opened
            // are dropped with the switch.
            setTab(next);
            setPickerSearch('');
            setPages(1);
          }}
          search={pickerSearch}
          onSearchChange={(text) => {
            // Another search text gives another set of rows, so paging starts again at one.
            setPickerSearch(text);
            setPages(1);
          }}
          pages={pages}
          onMore={() => setPages((current) => current + 1)}
          options={tab === 'category' ? categories : brands}
          filterValue={filterValue}
          filterLabel={filterLabel}
          onChoose={(next) => {
            // Only a choice reports a filter; closing through onClose leaves the current one in
            // place.
            onFilterChange(next);
            setPickerOpen(false);
          }}
        />
      </MountOnOpen>
    </div>
  );
}
