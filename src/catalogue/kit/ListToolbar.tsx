/*
 * Switches between two bars: one with the title and action buttons, one with the search field. The
 * search text lives in the parent when `searchQuery` is given and in the component otherwise,
 * while both kinds report edits through `onSearchChange`. Whether the field is open is local
 * state, which a changed, non-empty `searchQuery` can also turn on. Optional buttons appear only
 * when the parent passes what they need.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { IonButton, IonIcon, IonPopover } from '@ionic/react';
import { barcodeOutline, close, funnelOutline, search, swapVerticalOutline } from 'ionicons/icons';
import { SORT_LABEL_KEYS, SORT_MENU_WIDTH, SORT_OPTIONS, type SortOption } from '../../core/localCatalogue/sorting';
import { HeaderSyncButton } from '../../selling/pos/HeaderSyncButton';
import { useTranslate } from '../../text/translator';
import './kit.css';

export interface ListToolbarProps {
  title: string;
  /**
   * Also serves as the accessible label of the button that opens the search.
   */
  placeholder?: string;
  onSearchChange: (text: string) => void;
  onBarcodeClick?: () => void;
  showSync?: boolean;
  /** Shown as a badge whenever given, 0 included. */
  itemCount?: number;
  /** Makes the search controlled: the bar shows this text and opens its field when it becomes non-empty. */
  searchQuery?: string;
  /** Shown in place of the title when not empty. */
  filterLabel?: string;
  onFilterClick?: () => void;
  /**
   * Above 0 it highlights the filter button and shows the number on it; the button itself still
   * depends on `onFilterClick`.
   */
  activeFilterCount?: number;
  sortOption?: SortOption;
  onSortChange?: (option: SortOption) => void;
}

/** The bar above a catalogue list: title and count, or the search field; sync, filter, barcode, sort and search buttons. */
export function ListToolbar({
  title,
  placeholder,
  onSearchChange,
  onBarcodeClick,
  showSync = false,
  itemCount,
  searchQuery,
  filterLabel,
  onFilterClick,
  activeFilterCount = 0,
  sortOption,
  onSortChange,
}: ListToolbarProps) {
  const { t } = useTranslate();
  const [searching, setSearching] = useState(false);
  const [ownText, setOwnText] = useState('');
  // Serves as both the open flag and the anchor of the sort popover: the click event places the
  // menu at its button, and null closes it.
  const [sortEvent, setSortEvent] = useState<MouseEvent | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // Only undefined means uncontrolled. An empty text from the parent is still a controlled search.
  const controlled = searchQuery !== undefined;
  const text = controlled ? searchQuery : ownText;

  // A code put into the search from outside (a scan) shows at once.
  const [seenQuery, setSeenQuery] = useState<string | undefined>(undefined);
  // Setting state during render makes React render again at once, before the old bar is shown.
  // `seenQuery` has to be updated inside this check, or the render would repeat without end.
  // Starting it at undefined means a query already filled at mount opens the field too. When the
  // query goes from empty to `4801234`, the field opens; when it goes back to empty, the field
  // stays open.
  if (searchQuery !== seenQuery) {
    setSeenQuery(searchQuery);
    if (controlled && searchQuery !== '') setSearching(true);
  }

  // The input exists only once the search bar has been rendered, so focus is set in an effect and
  // not in the click handler.
  useEffect(() => {
    if (searching) inputRef.current?.focus();
  }, [searching]);

  // In controlled mode the typed text appears only after the parent passes it back as
  // `searchQuery`.
  const change = (next: string) => {
    if (!controlled) setOwnText(next);
    onSearchChange(next);
  };

  // Takes two presses on a filled field. With `kg` typed, the first reports an empty text and
  // keeps the field open; the second closes it without another report.
  const closeOrClear = () => {
    if (text !== '') {
      change('');
      return;
    }
    setSearching(false);
  };

  // This early return has to stay below all hooks, since React needs the same hooks in the same
  // order whichever bar is drawn.
  if (searching) {
    return (
      <div className="catalogue-toolbar" data-testid="list-toolbar">
        <div className="catalogue-toolbar__search">
          <IonIcon icon={search} />
          <input
            ref={inputRef}
            type="search"
            inputMode="search"
            enterKeyHint="search"
            placeholder={placeholder}
            value={text}
            onChange={(event) => change(event.target.value)}
            data-testid="list-toolbar-search"
          />
          <IonButton
            fill="clear"
            className="catalogue-toolbar__button"
            aria-label={text !== '' ? t('COMMON.clearAll') : t('COMMON.cancel')}
            onClick={closeOrClear}
            data-testid="list-toolbar-search-close"
          >
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        </div>
      </div>
    );
  }

  // The sort button and its menu need both the current option and a handler; with only one of them
  // neither is drawn.
  const sorted = sortOption !== undefined && onSortChange !== undefined;
  return (
    <div className="catalogue-toolbar" data-testid="list-toolbar">
      <div className="catalogue-toolbar__title">
        <span className="catalogue-toolbar__title-text">{filterLabel ? filterLabel : title}</span>
        {itemCount !== undefined && (
          <span className="catalogue-toolbar__badge" data-testid="list-toolbar-count">
            {itemCount}
          </span>
        )}
      </div>
      {showSync && <HeaderSyncButton />}
      {onFilterClick && (
        <IonButton
          fill="clear"
          className={activeFilterCount > 0 ? 'catalogue-toolbar__button catalogue-toolbar__button--active' : 'catalogue-toolbar__button'}
          aria-label={t('COMMON.filter')}
          onClick={onFilterClick}
        >
          <IonIcon slot="icon-only" icon={funnelOutline} />
          {activeFilterCount > 0 && <span className="catalogue-toolbar__count">{activeFilterCount}</span>}
        </IonButton>
      )}
      {onBarcodeClick && (
        <IonButton fill="clear" className="catalogue-toolbar__button" onClick={onBarcodeClick}>
          <IonIcon slot="icon-only" icon={barcodeOutline} />
        </IonButton>
      )}
      {sorted && (
        <IonButton
          fill="clear"
          className="catalogue-toolbar__button"
          aria-label={t('POS.sortBy')}
          onClick={(event) => setSortEvent(event)}
          data-testid="list-toolbar-sort"
        >
          <IonIcon slot="icon-only" icon={swapVerticalOutline} />
          {sortOption !== 'A to Z' && <span className="catalogue-toolbar__dot" data-testid="list-toolbar-sort-dot" />}
        </IonButton>
      )}
      <IonButton fill="clear" className="catalogue-toolbar__button" aria-label={placeholder} onClick={() => setSearching(true)} data-testid="list-toolbar-search-open">
        <IonIcon slot="icon-only" icon={search} />
      </IonButton>
      {sorted && (
        <IonPopover
          isOpen={sortEvent !== null}
          event={sortEvent?.nativeEvent}
          onDidDismiss={() => setSortEvent(null)}
          style={{ '--width': `${SORT_MENU_WIDTH}px` }}
        >
          <div className="catalogue-sort-menu" role="menu">
            {SORT_OPTIONS.map((option) => (
              <button
                key={option}
                type="button"
                role="menuitemradio"
                aria-checked={option === sortOption}
                onClick={() => {
                  onSortChange(option);
                  // Picking an option does not dismiss the popover by itself, so the event is
                  // cleared here. `onDidDismiss` covers the other ways of closing and may set null
                  // again without effect.
                  setSortEvent(null);
                }}
              >
                {t(SORT_LABEL_KEYS[option])}
              </button>
            ))}
          </div>
        </IonPopover>
      )}
    </div>
  );
}
