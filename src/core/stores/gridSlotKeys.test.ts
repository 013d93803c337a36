/*
 * Checks `readSlotMapping` on layouts with and without the form marker. Each row gives the
 * mapping, the marker, the present page order and the expected cells.
 */
import { describe, expect, it } from 'vitest';
import type { PosGridPage } from '../records/types';
import { readSlotMapping, SLOT_KEYS_FORM } from './gridSlotKeys';

const pages = (...ids: string[]): PosGridPage[] => ids.map((id) => ({ id, name: id, itemCount: 0 }));
const slot = (id: number) => ({ gridType: 'product' as const, id });

describe('readSlotMapping', () => {
  // In the earlier form 23 is 1 x 20 + 3, hence cell 3. Key 27 gives cell 7 although its page now
  // stands first. Keys 45 and 5 both land on cell 5: `pg3` is at position 0, and only 5 / 20
  // rounds down to 0, so the content of 5 stays.
  it.each([
    ['a page-and-cell layout is read as it is', { pg2: { 3: slot(1) } }, SLOT_KEYS_FORM, pages('pg1', 'pg2'), { pg2: { 3: slot(1) } }],
    ['an earlier layout: the second page\'s global 23 is its cell 3', { pg2: { '23': slot(1) } }, undefined, pages('pg1', 'pg2'), { pg2: { 3: slot(1) } }],
    ['an earlier layout of a page that moved since: its cells still found', { pg2: { 27: slot(1) } }, null, pages('pg2', 'pg1'), { pg2: { 7: slot(1) } }],
    [
      'two earlier keys on one cell: the one of the page\'s present position wins',
      { pg3: { 45: slot(1), 5: slot(2) } },
      undefined,
      pages('pg3'),
      { pg3: { 5: slot(2) } },
    ],
    ['the first page of an earlier layout keeps its keys', { pg1: { 0: slot(1), 19: slot(2) } }, undefined, pages('pg1'), { pg1: { 0: slot(1), 19: slot(2) } }],
    ['junk keys and contents are dropped', { pg1: { x: slot(1), '-1': slot(2), 2: null }, pg2: 'no' }, SLOT_KEYS_FORM, pages('pg1'), { pg1: {}, pg2: {} }],
    ['an empty list for a mapping', [], undefined, pages('pg1'), {}],
  ])('%s', (_case, mapping, form, layoutPages, expected) => {
    expect(readSlotMapping(mapping, form, layoutPages)).toEqual(expected);
  });
});
