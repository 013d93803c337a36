/*
 * Checks the pure rules behind the open-tickets dialog: which tickets a tab lists, which of them
 * may be selected, and how a selection changes. Four sample tickets cover the kinds of owner: this
 * terminal as text, another one, none, and this terminal as a number.
 */
import { describe, expect, it } from 'vitest';
import type { SavedTicket } from '../../core/ticket/types';
import { isAllSelected, keepSelectable, openTicketsView, toggleAll, toggleOne } from './openTicketsRules';

/**
 * Leaves the field out altogether when no terminal is given, and the cast lets a number through
 * the text type.
 */
const ticket = (id: string, branchDevicesId?: string | number): SavedTicket => ({
  id, name: id, note: '', items: [], subtotal: 0, totalDiscount: 0, finalTotal: 0, createdAt: 1, discount: null,
  ...(branchDevicesId !== undefined ? { branchDevicesId: branchDevicesId as string } : {}),
});
// This terminal is 4; b was saved on 5; c names no terminal; d names 4 as a number.
const tickets = [ticket('a', '4'), ticket('b', '5'), ticket('c'), ticket('d', 4)];

describe('openTicketsView', () => {
  // Terminal 9 saved none of them, so only c, which names no terminal, is its own. With no
  // terminal chosen, everything may be selected.
  it.each([
    ['mine', '4', ['a', 'c', 'd'], ['a', 'c', 'd']],
    ['all', '4', ['a', 'b', 'c', 'd'], ['a', 'c', 'd']],
    ['all', undefined, ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    ['mine', '9', ['c'], ['c']],
  ] as const)('lists %s for terminal %s', (tab, device, shown, selectable) => {
    const view = openTicketsView(tickets, tab, device);
    expect(view.shown.map((t) => t.id)).toEqual(shown);
    expect(view.selectable).toEqual(selectable);
  });
});

describe('selection', () => {
  const set = (...ids: string[]) => new Set(ids);

  it('drops ids that left the selectable list, and keeps the same set when none did', () => {
    const selected = set('a', 'c');
    // `toBe` checks identity: an unchanged selection must come back as the same set, so that
    // nothing downstream sees a change.
    expect(keepSelectable(selected, ['a', 'c', 'd'])).toBe(selected);
    expect([...keepSelectable(selected, ['a'])]).toEqual(['a']);
  });

  it.each([
    ['selects every selectable ticket from a partial choice', ['a'], ['a', 'c'], ['a', 'c']],
    ['empties a full choice', ['a', 'c'], ['a', 'c'], []],
    ['selects all from none', [], ['a'], ['a']],
  ])('select-all %s', (_name, selected, selectable, expected) => {
    expect([...toggleAll(set(...selected), selectable)].sort()).toEqual(expected);
  });

  it('reads "all selected" only when there is something to select', () => {
    // Both sizes are 0 here, so comparing sizes alone would give true; the length check prevents
    // that.
    expect(isAllSelected(set(), [])).toBe(false);
    expect(isAllSelected(set('a'), ['a'])).toBe(true);
    // Adding b to {a} gives {a, b}, and toggling a then removes it, leaving b.
    expect([...toggleOne(toggleOne(set('a'), 'b'), 'a')]).toEqual(['b']);
  });
});
