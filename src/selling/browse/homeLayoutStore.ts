/*
 * Keeps the choice between grid and list in a persisted store, starting with grid.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { z } from 'zod/mini';
import { validatedPersist } from '../../core/stores/persist';

/**
 * Renaming the key would leave a layout saved under the old name unread.
 */
export const HOME_LAYOUT_STORAGE_KEY = 'pos-home-layout-storage';

export type HomeLayout = 'grid' | 'list';

interface HomeLayoutState {
  layout: HomeLayout;
  setLayout: (layout: HomeLayout) => void;
}

/**
 * Has to list the same values as HomeLayout: one added to the type alone would not pass this
 * check.
 */
const storedSchema = z.object({ layout: z.enum(['grid', 'list']) });

/** Whether the product library shows tiles or list rows; a setting of this terminal. */
export const useHomeLayoutStore = create<HomeLayoutState>()(
  persist(
    (set) => ({
      layout: 'grid',
      setLayout: (layout) => set({ layout }),
    }),
    validatedPersist<HomeLayoutState, { layout: HomeLayout }>(HOME_LAYOUT_STORAGE_KEY, storedSchema, (s) => ({ layout: s.layout })),
  ),
);
