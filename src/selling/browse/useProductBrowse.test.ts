/*
 * Follows one hook through the loading of the catalogue: first with only a remembered first screen
 * in the cache store, then with the whole list. It checks what is displayed at each stage and what
 * is written to localStorage for the next start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { FIRST_SCREEN_STORAGE_KEY, stopProductsCache, useProductsCacheStore } from '../../core/localCatalogue/productsCache';
import type { Product } from '../../core/records/types';
import { LIBRARY_FIRST_BATCH } from './libraryContent';
import { useProductBrowse } from './useProductBrowse';

const product = (id: number, name: string): Product => ({ id, name });
const names = (list: readonly Product[]) => list.map((p) => p.name);
/**
 * A missing entry becomes the text null and parses to null, so nothing remembered is easy to
 * assert.
 */
const remembered = () => JSON.parse(localStorage.getItem(FIRST_SCREEN_STORAGE_KEY) ?? 'null') as { view: string; ids: number[] } | null;

beforeEach(() => {
  stopProductsCache();
  localStorage.removeItem(FIRST_SCREEN_STORAGE_KEY);
});
afterEach(() => stopProductsCache());

describe('useProductBrowse before and after the whole catalogue is read', () => {
  it('shows the first screen of its own view only, then the whole list, and remembers the first batch of it', () => {
    // The view key joins the filter and the sort option, and this one matches the hook's defaults.
    useProductsCacheStore.setState({ products: [], loaded: false, firstScreen: { view: 'LIBRARY|A to Z', products: [product(2, 'Apple'), product(9, 'Bread')] } });
    const { result } = renderHook(() => useProductBrowse());
    expect(names(result.current.displayed)).toEqual(['Apple', 'Bread']);
    expect(result.current.complete).toBe(false);

    // Another order is another view: nothing until the whole list is in, and a search always waits.
    act(() => result.current.setSortOption('Z to A'));
    // The key is now LIBRARY|Z to A, which the first screen does not carry, and the product list
    // itself is still empty.
    expect(result.current.displayed).toEqual([]);
    act(() => result.current.setSortOption('A to Z'));
    act(() => result.current.setShowSearch(true));
    expect(result.current.displayed).toEqual([]);
    act(() => result.current.setShowSearch(false));
    // Nothing is written before loaded turns true, so a partial list cannot replace the remembered
    // one.
    expect(remembered()).toBeNull();

    // The zero padding makes name order equal to id order across all 85 products.
    const all = Array.from({ length: LIBRARY_FIRST_BATCH + 5 }, (_, i) => product(i + 1, `Item ${String(i + 1).padStart(3, '0')}`));
    // Handed over in reverse, so the expected ids only come out if the list was sorted.
    act(() => useProductsCacheStore.setState({ products: all.slice().reverse(), loaded: true, firstScreen: null }));
    expect(result.current.complete).toBe(true);
    expect(result.current.displayed).toHaveLength(all.length);
    // Only the first 80 of the 85 ids are kept, one drawn batch.
    expect(remembered()).toEqual({ view: 'LIBRARY|A to Z', ids: all.slice(0, LIBRARY_FIRST_BATCH).map((p) => p.id) });

    act(() => result.current.setSortOption('Z to A'));
    expect(remembered()?.view).toBe('LIBRARY|Z to A');
    // In reverse order the list begins with Item 085, whose id equals the length.
    expect(remembered()?.ids[0]).toBe(all.length);
  });
});
