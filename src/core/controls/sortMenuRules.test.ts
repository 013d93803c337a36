/*
 * Checks that the menu stays inside both window edges.
 */
import { describe, expect, it } from 'vitest';
import { sortMenuPosition } from './sortMenuRules';

describe('sortMenuPosition', () => {
  // 400 - 220 = 180 is capped at 172; 100 - 220 = -120 is raised to 8.
  it.each([
    ['a button at the right edge of a 400 px window', { bottom: 40, right: 400 }, 400, { top: 46, left: 172 }],
    ['a button whose right edge is at 100', { bottom: 10, right: 100 }, 400, { top: 16, left: 8 }],
  ])('places the sort menu under %s', (_case, anchor, width, expected) => {
    expect(sortMenuPosition(anchor, width, 220)).toMatchObject(expected);
  });

});
