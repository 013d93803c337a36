/*
 * Renders a scrolling box with an optional search header, one of four bodies, and a way to load
 * more. The caller owns the search text, the items and the fetch flags; this component reports
 * typing and asks for pages. In scroll mode a summary of the list state is remembered at each
 * request, so a burst of scroll events asks once. Any change of that state clears the memory and
 * allows the next request.
 */
import { useEffect, useRef, type Key, type ReactNode, type UIEvent } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { remainingScroll } from './dropdownRules';
import {
  LIST_LOAD_MORE_THRESHOLD_PX,
  LIST_MAX_HEIGHT,
  LIST_ROW_ENTRANCE_STEP_MS,
  listLoadState,
  shouldLoadMoreOnScroll,
} from './listRules';
import './controls.css';

/**
 * The flags mirror a paged query run by the caller. T is left open: items are drawn by renderItem
 * and never inspected here.
 */
export interface SearchableListProps<T> {
  /** The search text; the caller owns it. */
  searchValue: string;
  onSearchChange: (text: string) => void;
  searchPlaceholder?: string;
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
  isLoading?: boolean;
  /**
   * Has no visible effect while isLoading is set, because loading is checked first.
   */
  isError?: boolean;
  errorMessage?: string;
  emptyMessage?: string;
  hasNextPage?: boolean;
  isFetchingNextPage?: boolean;
  /**
   * May be left out; scroll mode then requests nothing, and a tap on the button does nothing.
   */
  onLoadMore?: () => void;
  loadMoreMode?: 'button' | 'scroll';
  /**
   * Distance from the bottom, used in scroll mode alone.
   */
  loadMoreThresholdPx?: number;
  /** Placed under the search box, inside the sticky header. */
  headerExtra?: ReactNode;
  maxHeight?: string;
  /**
   * Without it rows are keyed by index, so after a reorder or an insertion at the front, React
   * keeps each row's inner state at its position instead of moving it with its item.
   */
  keyExtractor?: (item: T, index: number) => Key;
  /**
   * False removes the whole sticky header, including headerExtra.
   */
  showSearch?: boolean;
}

/** A search box over a paged list, with a load-more button or loading on scroll. */
export function SearchableList<T>({
  searchValue,
  onSearchChange,
  searchPlaceholder = 'Search...',
  items,
  renderItem,
  isLoading = false,
  isError = false,
  errorMessage = 'Failed to load data',
  emptyMessage = 'No results found',
  hasNextPage = false,
  isFetchingNextPage = false,
  onLoadMore,
  loadMoreMode = 'button',
  loadMoreThresholdPx = LIST_LOAD_MORE_THRESHOLD_PX,
  headerExtra,
  maxHeight = LIST_MAX_HEIGHT,
  keyExtractor,
  showSearch = true,
}: SearchableListProps<T>) {
  const state = listLoadState(items.length, hasNextPage, isFetchingNextPage, searchValue);
  // A ref rather than state, because a second scroll event may arrive before any render and must
  // already see the recorded request.
  const lastRequested = useRef<string | null>(null);

  // A new list state may need another page, even one equal to a state asked for earlier.
  useEffect(() => {
    // Runs after a render in which the state differs from the previous one. An empty page takes
    // the state from idle to fetching and back to idle; without this reset, the last would equal
    // the recorded one and loading would stop for good.
    lastRequested.current = null;
  }, [state]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (loadMoreMode !== 'scroll') return;
    const load = shouldLoadMoreOnScroll({
      hasNextPage,
      isFetchingNextPage,
      canLoadMore: onLoadMore !== undefined,
      remaining: remainingScroll(event.currentTarget),
      threshold: loadMoreThresholdPx,
      state,
      lastRequestedState: lastRequested.current,
    });
    if (!load) return;
    // Recorded before the callback runs, so a scroll event that follows directly finds the request
    // already noted.
    lastRequested.current = state;
    onLoadMore?.();
  };

  // The order of the checks is the rule: loading hides an error, an error hides any rows, and the
  // empty message needs a finished load without error.
  let body: ReactNode;
  if (isLoading) {
    body = (
      <div className="pos-list__status">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (isError) {
    body = <div className="pos-list__status pos-list__status--error">{errorMessage}</div>;
  } else if (items.length === 0) {
    body = <div className="pos-list__status pos-list__status--empty">{emptyMessage}</div>;
  } else {
    // Each row starts its entrance one step after the row above it; row 0 has no delay and row 3
    // waits three steps.
    body = items.map((item, index) => (
      <div
        key={keyExtractor ? keyExtractor(item, index) : index}
        className="pos-list__row"
        style={{ animationDelay: `${index * LIST_ROW_ENTRANCE_STEP_MS}ms` }}
      >
        {renderItem(item)}
      </div>
    ));
  }

  // The box that scrolls holds the header as well as the rows. The load-more button depends on
  // hasNextPage and not on the body, so it can also appear under an error or empty message.
  return (
    <div className="pos-list" style={{ maxHeight }} onScroll={onScroll}>
      {showSearch && (
        <div className="pos-list__header">
          <div className="pos-list__search">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <input
              type="text"
              value={searchValue}
              placeholder={searchPlaceholder}
              aria-label={searchPlaceholder}
              onChange={(e) => onSearchChange(e.target.value)}
            />
          </div>
          {headerExtra}
        </div>
      )}
      <div className="pos-list__body">
        {body}
        {loadMoreMode === 'button' && hasNextPage && (
          <button type="button" className="pos-list__more" onClick={() => onLoadMore?.()}>
            {isFetchingNextPage ? <IonSpinner name="dots" /> : 'Load more items'}
          </button>
        )}
        {loadMoreMode === 'scroll' && isFetchingNextPage && (
          <div className="pos-list__fetching">
            <IonSpinner name="dots" />
          </div>
        )}
      </div>
    </div>
  );
}
