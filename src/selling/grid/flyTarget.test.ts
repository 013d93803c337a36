/*
 * Checks how the landing point is chosen from element boxes, using plain objects in place of DOM
 * elements. The cases cover the order of preference and what happens when nothing is visible.
 */
import { describe, expect, it } from 'vitest';
import { fallbackFlyTarget, firstVisibleCenter, settledFlyTarget } from './flyTarget';

/**
 * Builds a ref-shaped object, the form firstVisibleCenter reads. Where settledFlyTarget needs the
 * line element itself, the tests pass `.current`.
 */
const box = (left: number, top: number, width: number, height: number) => ({ current: { getBoundingClientRect: () => ({ left, top, width, height }) } });
const hidden = box(0, 0, 0, 0);
const none = { current: null };

describe('fly target', () => {
  // In the first case the hidden box is skipped and the sidebar gives x = 600 + 360 / 2 = 780 and
  // y = 0 + 800 / 2 = 400.
  it.each([
    ['the button hidden on a wide screen: the sidebar', [hidden, box(600, 0, 360, 800)], { x: 780, y: 400 }],
    ['the ticket button on a narrow screen', [box(200, 700, 100, 40), box(0, 0, 0, 800)], { x: 250, y: 720 }],
    ['a missing element is skipped', [none, box(10, 10, 20, 20)], { x: 20, y: 20 }],
    ['nothing visible', [hidden, none], null],
    ['no list', undefined, null],
  ])('%s', (_case, refs, expected) => {
    expect(firstVisibleCenter(refs)).toEqual(expected);
  });

  it('falls back near the bottom right corner', () => {
    expect(fallbackFlyTarget(1000, 800)).toEqual({ x: 920, y: 680 });
  });

  it.each([
    ['the added line when it is drawn', box(600, 100, 300, 40).current, [box(0, 0, 10, 10)], { x: 750, y: 120 }],
    ['a line of another key (not found): the first visible target', null, [hidden, box(0, 0, 10, 10)], { x: 5, y: 5 }],
    ['nothing on screen: the target stays', hidden.current, [hidden], { x: 1, y: 2 }],
  ])('settles on %s', (_case, line, refs, expected) => {
    // The current point (1, 2) differs from every box centre used here, so getting it back proves
    // the target was kept.
    expect(settledFlyTarget(line, refs, { x: 1, y: 2 })).toEqual(expected);
  });
});
