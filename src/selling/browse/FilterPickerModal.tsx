/*
 * Draws a modal with two tabs, a search box and a list of filter options that grows as the user
 * scrolls. It keeps no state of its own: tab, search text, page count and chosen value come in as
 * props, and user actions go back out through callbacks. The options are turned into rows for the
 * current tab and search, then cut to the pages asked for; scrolling near the end asks the parent
 * for one more. Choosing a row only reports its value, so closing the modal afterwards is up to
 * the parent through `isOpen`.
 */
import { useMemo, type UIEvent } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { checkmark, close, searchOutline } from 'ionicons/icons';
import { EmptyState } from '../../core/controls';
import { useTranslate } from '../../text/translator';
import { filterPickerRows, type FilterOption, type FilterPickerTab } from './browseRules';

/** Rows of the filter picker drawn per page. */
export const FILTER_PICKER_PAGE_SIZE = 25;
/** Distance from the end of the picker list at which the next page is drawn. */
export const FILTER_PICKER_MORE_DISTANCE_PX = 160;

export interface FilterPickerProps {
  isOpen: boolean;
  onClose: () => void;
  tab: FilterPickerTab;
  onTabChange: (tab: FilterPickerTab) => void;
  search: string;
  onSearchChange: (text: string) => void;
  /**
   * Counted from 1: at 0 the slice below is empty and the empty state shows even when rows match.
   * Nothing here resets it when the tab or the search changes.
   */
  pages: number;
  onMore: () => void;
  options: readonly FilterOption[];
  filterValue: string;
  filterLabel: string;
  onChoose: (filterValue: string) => void;
}

/** The category and brand picker of the search row, one page of rows at a time. */
export function FilterPickerModal({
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
  // Memoised so that drawing another page or marking another row does not filter again. This helps
  // only while the parent passes the same `options` array between renders.
  const rows = useMemo(
    () => filterPickerRows(options, tab, search, isBrand ? t('POS.allBrands') : t('POS.allCategories')),
    [options, tab, search, isBrand, t],
  );
  // With 60 rows, 2 pages draw the first 50; at 3 pages the slice simply ends at row 60.
  const shown = rows.slice(0, pages * FILTER_PICKER_PAGE_SIZE);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // What is left below the view is the content height less the scrolled offset and the visible
    // height: 2000 - 1450 - 400 = 150, which is within 160, so more is asked for. The first test
    // stops the calls once every row is drawn. Scroll events can repeat before the new `pages`
    // arrives, so `onMore` may run more than once.
    if (shown.length < rows.length && list.scrollHeight - list.scrollTop - list.clientHeight <= FILTER_PICKER_MORE_DISTANCE_PX) onMore();
  };
  // Spaces alone do not count as a search, so an empty list then reads as having no entries yet
  // instead of advising another search.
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
              // Rows sharing one value are all marked as selected; the index in the key keeps
              // their keys distinct.
              const selected = row.filterValue === filterValue;
              return (
                <button
                  key={`${index}:${row.filterValue}`}
                  type="button"
                  className={`plain-row pos-filter-picker__row${selected ? ' pos-filter-picker__row--selected' : ''}`}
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
