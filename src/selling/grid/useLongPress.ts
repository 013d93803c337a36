/*
 * Turns raw mouse and touch events into a long press by keeping one timer per press. A press start
 * arms the timer and records where it began; moving too far, releasing, leaving the element or a
 * cancelled touch clears both. If the timer runs out first, it raises a flag and calls the
 * callback. The flag outlives the release, because cancelling leaves it alone, and the click that
 * follows reads and resets it. All state sits in refs, so a press causes no render here.
 */
import { useCallback, useEffect, useMemo, useRef, type MouseEvent, type TouchEvent } from 'react';

export const LONG_PRESS_DELAY_MS = 1200;
export const LONG_PRESS_MOVE_TOLERANCE_PX = 12;

export interface LongPressOptions {
  enabled?: boolean;
  delayMs?: number;
  moveTolerancePx?: number;
  onLongPress: () => void;
}

interface Point {
  x: number;
  y: number;
}

/**
 * A press held for `delayMs` without moving more than `moveTolerancePx`. `didLongPress.current` is true
 * from the moment a long press fired until the click that follows consumes it, so that click does not
 * also tap the tile.
 */
export function useLongPress({ enabled = true, delayMs = LONG_PRESS_DELAY_MS, moveTolerancePx = LONG_PRESS_MOVE_TOLERANCE_PX, onLongPress }: LongPressOptions) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<Point | null>(null);
  const didLongPress = useRef(false);
  const callback = useRef(onLongPress);
  // Reading the callback through a ref lets a running timer call the newest one, and an inline
  // function does not rebuild the handlers.
  useEffect(() => {
    callback.current = onLongPress;
  }, [onLongPress]);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  }, []);

  const press = useCallback(
    (point: Point) => {
      if (!enabled) return;
      cancel();
      // Drops a flag left by a long press that no click followed, which would otherwise swallow
      // this press's click.
      didLongPress.current = false;
      start.current = point;
      timer.current = setTimeout(() => {
        timer.current = null;
        start.current = null;
        didLongPress.current = true;
        callback.current();
      }, delayMs);
    },
    [enabled, delayMs, cancel],
  );

  const move = useCallback(
    (point: Point) => {
      const from = start.current;
      if (timer.current === null || !from) return;
      // Straight-line distance from the start, not from the last event: at 12 px a move of (9, 7)
      // is about 11.4 and holds, (9, 8) is about 12.04 and cancels.
      if (Math.hypot(point.x - from.x, point.y - from.y) > moveTolerancePx) cancel();
    },
    [moveTolerancePx, cancel],
  );

  useEffect(() => cancel, [cancel]);

  const longPressHandlers = useMemo(() => {
    const touchPoint = (event: TouchEvent) => {
      const touch = event.touches[0];
      return touch ? { x: touch.clientX, y: touch.clientY } : null;
    };
    return {
      onMouseDown: (event: MouseEvent) => press({ x: event.clientX, y: event.clientY }),
      onMouseMove: (event: MouseEvent) => move({ x: event.clientX, y: event.clientY }),
      onMouseUp: cancel,
      onMouseLeave: cancel,
      onTouchStart: (event: TouchEvent) => {
        const point = touchPoint(event);
        if (point) press(point);
      },
      onTouchMove: (event: TouchEvent) => {
        const point = touchPoint(event);
        if (point) move(point);
      },
      onTouchEnd: cancel,
      onTouchCancel: cancel,
    };
  }, [press, move, cancel]);

  /** True once after a long press fired: the click that ends the press calls it and is swallowed. */
  const consumeLongPress = useCallback(() => {
    const fired = didLongPress.current;
    didLongPress.current = false;
    return fired;
  }, []);

  return { didLongPress, consumeLongPress, longPressHandlers };
}
