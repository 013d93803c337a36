/*
 * Tests the long-press hook through a rendered button, covering the hold time, the movement limit,
 * cancelling and the click that follows a hold. Most cases are rows of a table: run plays a row's
 * steps under fake timers, and the test then compares how often each callback was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useLongPress } from './useLongPress';

/**
 * Wires the hook as a tile would: the click handler first asks consumeLongPress and counts as a
 * tap only when it returns false.
 */
function Target({ onLongPress, onClick, enabled = true }: { onLongPress: () => void; onClick: () => void; enabled?: boolean }) {
  const { consumeLongPress, longPressHandlers } = useLongPress({ enabled, onLongPress });
  return (
    <button
      type="button"
      {...longPressHandlers}
      onClick={() => {
        if (consumeLongPress()) return;
        onClick();
      }}
    >
      tile
    </button>
  );
}

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still in place, so a timer cleared on unmount is cleared on the
// clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The numbers are pointer coordinates, except for wait, where the single number is milliseconds.
 * Up, leave and click ignore theirs.
 */
type Step = ['down' | 'move' | 'up' | 'leave' | 'touch' | 'touchmove' | 'click', number, number] | ['wait', number];

function run(steps: Step[], enabled = true) {
  const onLongPress = vi.fn();
  const onClick = vi.fn();
  const { getByRole, unmount } = render(<Target onLongPress={onLongPress} onClick={onClick} enabled={enabled} />);
  const button = getByRole('button');
  for (const step of steps) {
    const [kind] = step;
    // Wrapped in act so that React applies any update caused by a timer before the next step.
    if (kind === 'wait') act(() => void vi.advanceTimersByTime(step[1]));
    else {
      const [, x, y] = step;
      if (kind === 'down') fireEvent.mouseDown(button, { clientX: x, clientY: y });
      if (kind === 'move') fireEvent.mouseMove(button, { clientX: x, clientY: y });
      if (kind === 'up') fireEvent.mouseUp(button);
      if (kind === 'leave') fireEvent.mouseLeave(button);
      if (kind === 'touch') fireEvent.touchStart(button, { touches: [{ clientX: x, clientY: y }] });
      if (kind === 'touchmove') fireEvent.touchMove(button, { touches: [{ clientX: x, clientY: y }] });
      if (kind === 'click') fireEvent.click(button);
    }
  }
  return { onLongPress, onClick, unmount };
}

describe('useLongPress', () => {
  // Columns: name, steps, expected long presses, expected taps, and enabled, which defaults to
  // true. The move to (5, 12) is exactly 13 px, the square root of 25 + 144, though neither axis
  // exceeds 12, so it shows that the straight-line distance counts.
  it.each<[string, Step[], number, number, boolean?]>([
    ['a 1200 ms hold fires, and the click that ends it does not tap', [['down', 0, 0], ['wait', 1200], ['up', 0, 0], ['click', 0, 0]], 1, 0],
    ['a short press is a tap', [['down', 0, 0], ['wait', 1199], ['up', 0, 0], ['click', 0, 0]], 0, 1],
    ['moving 13 px cancels', [['down', 0, 0], ['move', 5, 12], ['wait', 1500]], 0, 0],
    ['moving 12 px (straight line) does not', [['down', 0, 0], ['move', 0, 12], ['wait', 1200]], 1, 0],
    ['leaving the tile cancels', [['down', 0, 0], ['leave', 0, 0], ['wait', 1500]], 0, 0],
    ['a touch hold fires; a touch move beyond 12 px cancels', [['touch', 0, 0], ['wait', 1200], ['touch', 0, 0], ['touchmove', 20, 0], ['wait', 1500]], 1, 0],
    ['the click after a long press is swallowed once only', [['down', 0, 0], ['wait', 1200], ['click', 0, 0], ['click', 0, 0]], 1, 1],
    ['disabled: no long press, taps still go through', [['down', 0, 0], ['wait', 2000], ['click', 0, 0]], 0, 1, false],
  ])('%s', (_case, steps, longPresses, clicks, enabled = true) => {
    const { onLongPress, onClick } = run(steps, enabled);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
    expect(onClick).toHaveBeenCalledTimes(clicks);
  });

  // Stands outside the table because the unmount has to fall between the press and the wait. The
  // 2000 ms are well past the 1200 ms hold.
  it('cancels the timer when the tile goes away', () => {
    const { onLongPress, unmount } = run([['down', 0, 0]]);
    unmount();
    act(() => void vi.advanceTimersByTime(2000));
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
