// Wires the tab swipe's state machine to the items page: passive capture listeners for touches and
// mouse pointers on the row, the pane's transform, and the timed tab change.

import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type MouseEvent, type RefObject } from 'react';
import {
  INITIAL_SWIPE,
  SWIPE_ANIM_MS,
  SWIPE_EASING,
  saveTabSwipeDir,
  swipeStep,
  takeTabSwipeDir,
  type SwipeDir,
  type SwipeEffect,
  type SwipeInput,
  type SwipeState,
  type TabPosition,
} from './tabSwipe';

/**
 * The row needs `containerRef` for its listeners, and the pane needs `paneRef` for its transform.
 * `onClickCapture` has to sit on an ancestor of whatever can be clicked, because it stops the
 * click on its way down.
 */
export interface TabSwipe {
  containerRef: RefObject<HTMLDivElement | null>;
  paneRef: RefObject<HTMLDivElement | null>;
  onClickCapture: (event: MouseEvent) => void;
  contentStyle: CSSProperties;
  paneStyle: CSSProperties;
}

/**
 * `pan-y` leaves vertical panning to the browser while sideways moves keep arriving at the
 * listeners. `overflow: hidden` clips the pane as it slides out of the row.
 */
const contentStyle: CSSProperties = { display: 'flex', flexDirection: 'row', overflow: 'hidden', touchAction: 'pan-y', flex: 1, minHeight: 0 };
const paneStyle: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, height: '100%', position: 'relative', willChange: 'transform' };

/** The swipe between the tabs: `position` is the active tab among the offered ones, `open` opens a neighbour. */
export function useTabSwipe(activeTab: string, position: TabPosition, open: (dir: SwipeDir) => void): TabSwipe {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const paneRef = useRef<HTMLDivElement | null>(null);
  const state = useRef<SwipeState>(INITIAL_SWIPE);
  // The listeners are attached once and outlive many renders, so they read the position and `open`
  // through this ref. Captured directly, both would stay those of the first render.
  const latest = useRef({ position, open });
  useLayoutEffect(() => {
    latest.current = { position, open };
  });

  // A missing pane or one without layout gives undefined or 0, and the window's width stands in,
  // so a slide still has a distance to cover.
  const paneWidth = () => paneRef.current?.offsetWidth || window.innerWidth;
  // Writes the styles straight to the element, so a drag moves the pane without a React render for
  // each move.
  const place = useCallback((offset: number, animate: boolean) => {
    const pane = paneRef.current;
    if (!pane) return;
    pane.style.transition = animate ? `transform ${SWIPE_ANIM_MS}ms ${SWIPE_EASING}` : 'none';
    pane.style.transform = `translateX(${offset}px)`;
  }, []);

  useEffect(() => {
    const row = containerRef.current;
    if (!row) return;
    // Holds the tab changes still waiting for their slide to end, so that unmounting can cancel
    // them.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const run = (effects: SwipeEffect[]) => {
      for (const effect of effects) {
        if (effect.type === 'offset') {
          place(effect.offset, effect.animate);
          continue;
        }
        saveTabSwipeDir(effect.dir);
        // The pane leaves in the direction of the finger: with a width of 360, `next` moves it to
        // -360px and `prev` to 360px.
        place(effect.dir === 'next' ? -paneWidth() : paneWidth(), true);
        const dir = effect.dir;
        // The tab opens only after the slide has had its full time. Until then `busy` stays set in
        // the state, and `swipeStep` ignores further presses.
        const timer = setTimeout(() => {
          timers.delete(timer);
          latest.current.open(dir);
        }, SWIPE_ANIM_MS);
        timers.add(timer);
      }
    };
    const feed = (input: SwipeInput) => {
      // The new state is stored before its effects run, so an input that follows builds on it.
      const next = swipeStep(state.current, input, latest.current.position);
      state.current = next.state;
      run(next.effects);
    };
    const point = (touch: Touch | undefined) => touch && { x: touch.clientX, y: touch.clientY };
    const onTouchStart = (e: TouchEvent) => {
      const p = point(e.changedTouches[0] ?? e.touches[0]);
      if (p) feed({ type: 'press', ...p });
    };
    const onTouchMove = (e: TouchEvent) => {
      const p = point(e.touches[0]);
      if (p) feed({ type: 'move', ...p });
    };
    const onTouchEnd = (e: TouchEvent) => {
      const p = point(e.changedTouches[0]);
      // A lift without coordinates cannot be measured against the press, so it ends the gesture as
      // a cancel.
      feed(p ? { type: 'release', ...p } : { type: 'cancel' });
    };
    const onTouchCancel = () => feed({ type: 'cancel' });
    // Touch pointers are followed through the touch events; only the mouse comes through here.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) feed({ type: 'press', x: e.clientX, y: e.clientY });
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') feed({ type: 'move', x: e.clientX, y: e.clientY });
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') feed({ type: 'release', x: e.clientX, y: e.clientY });
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') feed({ type: 'cancel' });
    };
    // Capture lets the row see events before its children do. Passive listeners never call
    // `preventDefault`, so the browser need not wait for them before scrolling. Removal has to
    // pass the same capture flag to find the listeners.
    const options = { capture: true, passive: true };
    const pairs: [string, EventListener][] = [
      ['touchstart', onTouchStart as EventListener],
      ['touchmove', onTouchMove as EventListener],
      ['touchend', onTouchEnd as EventListener],
      ['touchcancel', onTouchCancel],
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerUp as EventListener],
      ['pointercancel', onPointerCancel as EventListener],
    ];
    for (const [name, listener] of pairs) row.addEventListener(name, listener, options);
    return () => {
      for (const [name, listener] of pairs) row.removeEventListener(name, listener, options);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [place]);

  // Each tab shown: slide in from the side opposite to the one the old tab left by, when a swipe opened it.
  useLayoutEffect(() => {
    // Reading the note also removes it, so a later tab change made by other means does not slide.
    const dir = takeTabSwipeDir();
    if (!dir) {
      place(0, false);
      state.current = { ...state.current, offset: 0, busy: false };
      return;
    }
    // After `next` the new tab starts at the right, for example at 360px, and travels to 0; after
    // `prev` it starts at -360px.
    place(dir === 'next' ? paneWidth() : -paneWidth(), false);
    // Reading the width forces a layout with the start position. Without it the browser could
    // merge both transforms and show no slide.
    void paneRef.current?.offsetWidth;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      place(0, true);
      timer = setTimeout(() => {
        state.current = { ...state.current, offset: 0, busy: false };
      }, SWIPE_ANIM_MS);
    });
    // Cancelling the timer also cancels its release of `busy`, so the cleanup releases it here;
    // otherwise the swipe could stay blocked.
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
      state.current = { ...state.current, busy: false };
    };
  }, [activeTab, place]);

  // Swallows one click at most: the flag is cleared first, and the next press resets it too if no
  // click came.
  const onClickCapture = useCallback((event: MouseEvent) => {
    if (!state.current.swallowClick) return;
    state.current = { ...state.current, swallowClick: false };
    event.stopPropagation();
    event.preventDefault();
  }, []);

  return { containerRef, paneRef, onClickCapture, contentStyle, paneStyle };
}
