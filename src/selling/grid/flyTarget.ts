// Where the fly-to-ticket card goes. Pure over element boxes.

export interface Point {
  x: number;
  y: number;
}

interface Boxed {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

export const FLY_TARGET_SIZE = 52;
export const FLY_DURATION_MS = 550;
export const FLY_EASING = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/** The centre of the first element whose box has a width and a height; null when none has. */
export function firstVisibleCenter(refs: readonly { current: Boxed | null }[] | null | undefined): Point | null {
  for (const ref of refs ?? []) {
    const box = ref.current?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }
  return null;
}

/** The point near the bottom right corner used when no target is on screen. */
export function fallbackFlyTarget(windowWidth: number, windowHeight: number): Point {
  return { x: windowWidth - 80, y: windowHeight - 120 };
}

/**
 * The target once the ticket has drawn the new line: that line's centre when it is on screen, else
 * the first visible reference, else the target as it was.
 */
export function settledFlyTarget(line: Boxed | null, refs: readonly { current: Boxed | null }[], current: Point): Point {
  const box = line?.getBoundingClientRect();
  if (box && box.width > 0 && box.height > 0) return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  return firstVisibleCenter(refs) ?? current;
}
