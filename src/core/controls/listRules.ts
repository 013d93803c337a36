/** Default remaining scroll distance in px at which a scroll-mode list asks for its next page. */
export const LIST_LOAD_MORE_THRESHOLD_PX = 160;
/** Default greatest height of a list body. */
export const LIST_MAX_HEIGHT = '350px';
/** Delay in ms added per row index to each row's entrance. */
export const LIST_ROW_ENTRANCE_STEP_MS = 30;

/**
 * The state a scroll-mode list asks for more pages in; one request is made per state, so repeated
 * scroll events near the bottom do not fire a burst of page loads before the first one answers.
 */
export function listLoadState(rowCount: number, hasNextPage: boolean, isFetchingNextPage: boolean, searchValue: string): string {
  return [rowCount, hasNextPage, isFetchingNextPage, searchValue].join('|');
}

export interface ScrollLoadInput {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  canLoadMore: boolean;
  remaining: number;
  threshold: number;
  state: string;
  lastRequestedState: string | null;
}

/** True when a scroll event should ask for the next page. */
export function shouldLoadMoreOnScroll(input: ScrollLoadInput): boolean {
  const armed = input.hasNextPage && !input.isFetchingNextPage && input.canLoadMore;
  return armed && input.remaining <= input.threshold && input.state !== input.lastRequestedState;
}
