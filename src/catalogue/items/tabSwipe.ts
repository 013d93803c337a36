// The tab swipe of the items page as a pure state machine: presses, moves and releases of a finger or a
// mouse go in, the pane's moves and the tab change come out. The hook around it only wires events,
// timers and storage.

export const SWIPE_COMMIT_PX = 56;
export const SWIPE_AXIS_RATIO = 1.15;
export const SWIPE_EDGE_GUARD_PX = 24;
export const SWIPE_ANIM_MS = 280;
export const SWIPE_EASING = 'cubic-bezier(0.22, 1, 0.36, 1)';
/** Travel along either axis after which the gesture's axis is decided. */
export const SWIPE_AXIS_DECIDE_PX = 10;
/** How far the pane follows a drag towards a neighbour that does not exist. */
export const SWIPE_EDGE_RESISTANCE = 0.35;

export type SwipeDir = 'next' | 'prev';
export type SwipeAxis = 'undecided' | 'horizontal' | 'vertical';

export interface SwipeState {
  press: { x: number; y: number } | null;
  axis: SwipeAxis;
  offset: number;
  /** Swallows the click that ends a committed swipe. */
  swallowClick: boolean;
  /** Set while a slide between tabs runs. */
  busy: boolean;
}

export type SwipeInput =
  | { type: 'press'; x: number; y: number }
  | { type: 'move'; x: number; y: number }
  | { type: 'release'; x: number; y: number }
  | { type: 'cancel' };

export type SwipeEffect = { type: 'offset'; offset: number; animate: boolean } | { type: 'change-tab'; dir: SwipeDir };

/** Where the active tab stands among the tabs; an index of -1 means it is none of them. */
export interface TabPosition {
  index: number;
  count: number;
}

export const INITIAL_SWIPE: SwipeState = { press: null, axis: 'undecided', offset: 0, swallowClick: false, busy: false };

const none = (state: SwipeState) => ({ state, effects: [] as SwipeEffect[] });
const springBack = (state: SwipeState) => ({ state: { ...state, offset: 0 }, effects: [{ type: 'offset', offset: 0, animate: true }] as SwipeEffect[] });

/** The direction of the neighbour a travel of dx leads to, or null when there is none. */
export function neighbourDir(dx: number, { index, count }: TabPosition): SwipeDir | null {
  if (index < 0 || index >= count || dx === 0) return null;
  const dir: SwipeDir = dx < 0 ? 'next' : 'prev';
  const target = dir === 'next' ? index + 1 : index - 1;
  return target >= 0 && target < count ? dir : null;
}

/** The next state and what the pane and the page must do, for one input of the gesture. */
export function swipeStep(state: SwipeState, input: SwipeInput, position: TabPosition): { state: SwipeState; effects: SwipeEffect[] } {
  switch (input.type) {
    case 'press': {
      if (state.busy) return none(state);
      const reset = { ...state, swallowClick: false, axis: 'undecided' as const };
      // A press at the window's left edge belongs to the system's back gesture and the side menu.
      if (input.x < SWIPE_EDGE_GUARD_PX) return none({ ...reset, press: null });
      return { state: { ...reset, press: { x: input.x, y: input.y }, offset: 0 }, effects: [{ type: 'offset', offset: 0, animate: false }] };
    }
    case 'move': {
      if (!state.press || state.busy) return none(state);
      const dx = input.x - state.press.x;
      const dy = input.y - state.press.y;
      let axis = state.axis;
      if (axis === 'undecided') {
        if (Math.abs(dx) < SWIPE_AXIS_DECIDE_PX && Math.abs(dy) < SWIPE_AXIS_DECIDE_PX) return none(state);
        axis = Math.abs(dx) > Math.abs(dy) * SWIPE_AXIS_RATIO ? 'horizontal' : 'vertical';
      }
      if (axis === 'vertical') return none({ ...state, axis });
      const atEdge = neighbourDir(dx, position) === null;
      const offset = atEdge && dx !== 0 ? dx * SWIPE_EDGE_RESISTANCE : dx;
      return { state: { ...state, axis, offset }, effects: [{ type: 'offset', offset, animate: false }] };
    }
    case 'release': {
      const press = state.press;
      const cleared = { ...state, press: null };
      if (!press || state.busy) return none(cleared);
      if (state.axis !== 'horizontal') return none({ ...cleared, axis: 'undecided' });
      const settled = { ...cleared, axis: 'undecided' as const };
      const dx = input.x - press.x;
      const dy = input.y - press.y;
      if (Math.abs(dx) < SWIPE_COMMIT_PX || Math.abs(dx) < Math.abs(dy) * SWIPE_AXIS_RATIO) return springBack(settled);
      const dir = neighbourDir(dx, position);
      if (dir === null) return springBack(settled);
      return { state: { ...settled, swallowClick: true, busy: true }, effects: [{ type: 'change-tab', dir }] };
    }
    case 'cancel': {
      const wasHorizontal = state.axis === 'horizontal';
      const next = { ...state, press: null, axis: 'undecided' as const };
      return wasHorizontal && !state.busy ? springBack(next) : none(next);
    }
  }
}

/** The scroll position that centres a tab in its strip, kept within the strip's scroll range. */
export function centredScrollLeft(tabLeft: number, tabWidth: number, stripWidth: number, scrollWidth: number): number {
  const target = tabLeft - (stripWidth - tabWidth) / 2;
  const max = Math.max(0, scrollWidth - stripWidth);
  return Math.min(Math.max(0, target), max);
}

export const TAB_SWIPE_DIR_KEY = 'item-tab-swipe-dir';

function windowStorage(): Storage | null {
  return typeof sessionStorage === 'undefined' ? null : sessionStorage;
}

/** Notes the direction of a committed swipe for the tab that opens next; a refusing storage is ignored. */
export function saveTabSwipeDir(dir: SwipeDir, storage: Storage | null = windowStorage()): void {
  try {
    storage?.setItem(TAB_SWIPE_DIR_KEY, dir);
  } catch {
    // Without the note the new tab simply shows without its slide-in.
  }
}

/** The noted direction, removed as it is read; null when absent, unknown or unreadable. */
export function takeTabSwipeDir(storage: Storage | null = windowStorage()): SwipeDir | null {
  try {
    const value = storage?.getItem(TAB_SWIPE_DIR_KEY) ?? null;
    storage?.removeItem(TAB_SWIPE_DIR_KEY);
    return value === 'next' || value === 'prev' ? value : null;
  } catch {
    return null;
  }
}
