/*
 * Keeps the active category, sort option and page index in memory; there is no persistence, so a
 * reload starts from the defaults.
 */
import { create } from 'zustand';

export const DEFAULT_BROWSE_STATE = {
  activeCategory: 'LIBRARY',
  sortOption: 'A to Z',
  activePageIndex: 0,
};

interface BrowseState {
  activeCategory: string;
  sortOption: string;
  activePageIndex: number;
  setActiveCategory: (value: string) => void;
  setSortOption: (value: string) => void;
  setActivePageIndex: (value: number | ((current: number) => number)) => void;
  resetBrowse: () => void;
}

export const usePosBrowseStore = create<BrowseState>()((set) => ({
  ...DEFAULT_BROWSE_STATE,
  setActiveCategory: (value) => set({ activeCategory: value }),
  setSortOption: (value) => set({ sortOption: value }),
  // An updater function receives the index current at that moment, so successive steps add up;
  // keeping the result in range is the caller's part.
  setActivePageIndex: (value) =>
    set((state) => ({ activePageIndex: typeof value === 'function' ? value(state.activePageIndex) : value })),
  resetBrowse: () => set({ ...DEFAULT_BROWSE_STATE }),
}));
