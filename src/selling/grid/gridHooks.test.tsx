/*
 * Runs the page operations of useGridPages against the real stores and checks that slots stay tied
 * to their page's id, whatever happens to the order or number of pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { usePosBrowseStore } from '../../core/stores/browseStore';
import { DEFAULT_GRID_PAGES, usePosGridLayoutStore } from '../../core/stores/gridLayoutStore';
import { useGridPages } from './gridHooks';

const tea = { gridType: 'product' as const, id: 1, name: 'Tea' };
const cake = { gridType: 'product' as const, id: 2, name: 'Cake' };

beforeEach(() => {
  // The stores outlive a single test, so both are reset here. Index 2 makes the third page, pg3,
  // the active one.
  usePosBrowseStore.setState({ activePageIndex: 2 });
  usePosGridLayoutStore.setState({ pages: DEFAULT_GRID_PAGES, slotMapping: { pg1: { 0: tea }, pg3: { 4: cake } } });
});

describe('page operations keep every slot with its page', () => {
  it('moves the third page first: its slots and the active page go with it', () => {
    const { result } = renderHook(() => useGridPages());
    const [p1, p2, p3, p4] = DEFAULT_GRID_PAGES;
    act(() => result.current.handleReorderPages([p3, p1, p2, p4]));
    // The active page moved from index 2 to 0, and the index followed it. The mapping is unchanged
    // because it is keyed by page id.
    expect(usePosBrowseStore.getState().activePageIndex).toBe(0);
    expect(usePosGridLayoutStore.getState().slotMapping).toEqual({ pg1: { 0: tea }, pg3: { 4: cake } });
  });

  it('deletes a page with its slots only, and a page added later starts empty', () => {
    const { result } = renderHook(() => useGridPages());
    act(() => result.current.handleDeletePage('pg1'));
    expect(usePosGridLayoutStore.getState().pages.map((page) => page.id)).toEqual(['pg2', 'pg3', 'pg4']);
    expect(usePosGridLayoutStore.getState().slotMapping).toEqual({ pg3: { 4: cake } });
    act(() => result.current.handleAddPage());
    const added = usePosGridLayoutStore.getState().pages[3];
    expect(added.name).toBe('Page 4');
    expect(usePosGridLayoutStore.getState().slotMapping[String(added.id)]).toBeUndefined();
    // Three pages were left after the deletion, so the added one sits at index 3 and becomes
    // active.
    expect(usePosBrowseStore.getState().activePageIndex).toBe(3);
  });
});
