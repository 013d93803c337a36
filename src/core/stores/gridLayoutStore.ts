/*
 * Holds the grid's pages and slot contents, persists them locally and exchanges them with the
 * back-end. Layouts from the back-end and from storage both pass through `readSlotMapping`, so
 * what they install is keyed by page and cell. The saved and the stored layout both carry
 * `SLOT_KEYS_FORM`, so a later read does not convert them again. The setters change local state
 * only; sending takes a separate `saveToBackend` call.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { z } from 'zod/mini';
import type { PosGridPage, SlotMapping } from '../records/types';
import { savePosGridLayout } from '../api/endpoints';
import { describeError } from '../storage/storage';
import { storedId, storedNumeric, validatedPersist } from './persist';
import { readSlotMapping, SLOT_KEYS_FORM } from './gridSlotKeys';

export { normalizeSlotMapping, readSlotMapping, SLOT_KEYS_FORM } from './gridSlotKeys';

export const DEFAULT_GRID_PAGES: PosGridPage[] = [
  { id: 'pg1', name: 'Page 1', itemCount: 0 },
  { id: 'pg2', name: 'Page 2', itemCount: 0 },
  { id: 'pg3', name: 'Page 3', itemCount: 0 },
  { id: 'pg4', name: 'Page 4', itemCount: 0 },
];

interface GridLayoutState {
  pages: PosGridPage[];
  slotMapping: SlotMapping;
  /**
   * Epoch milliseconds of the last layout applied with `fromBroadcast`, or 0 when there was none
   * since the start or a reset. It is not persisted.
   */
  lastRemoteBroadcastAt: number;
  setPages: (pages: PosGridPage[]) => void;
  setSlotMapping: (mapping: SlotMapping) => void;
  /** Installs a layout from the back-end; `slotKeys` is the layout's form marker (absent: the earlier form). */
  applyRemoteLayout: (pages: unknown, mapping: unknown, options?: { fromBroadcast?: boolean; slotKeys?: unknown }) => void;
  resetLayout: () => void;
  /** Sends the layout; resolves false when the save failed (logged), true when it was sent or there is no branch. */
  saveToBackend: (branchId: string | number | null | undefined, sourceDeviceId?: string | number | null) => Promise<boolean>;
}

/**
 * `slotKeys` is optional because entries in the earlier form lack it; requiring it would fail
 * validation and leave the default pages in place of the stored layout.
 */
const storedSchema = z.object({
  pages: z.array(z.looseObject({ id: storedId, name: z.string(), itemCount: storedNumeric })),
  slotMapping: z.record(z.string(), z.record(z.string(), z.looseObject({ gridType: z.string() }))),
  slotKeys: z.optional(z.string()),
});

export const usePosGridLayoutStore = create<GridLayoutState>()(
  persist(
    (set, get) => ({
      pages: DEFAULT_GRID_PAGES,
      slotMapping: {},
      lastRemoteBroadcastAt: 0,
      setPages: (pages) => set({ pages }),
      setSlotMapping: (mapping) => set({ slotMapping: mapping }),
      applyRemoteLayout: (pages, mapping, options) => {
        // An empty or non-array list falls back to the default pages. The mapping is read against
        // this same list, since page positions decide which of two earlier keys wins a cell.
        const nextPages = Array.isArray(pages) && pages.length > 0 ? (pages as PosGridPage[]) : DEFAULT_GRID_PAGES;
        set({
          pages: nextPages,
          slotMapping: readSlotMapping(mapping, options?.slotKeys, nextPages),
          ...(options?.fromBroadcast ? { lastRemoteBroadcastAt: Date.now() } : {}),
        });
      },
      resetLayout: () => set({ pages: DEFAULT_GRID_PAGES, slotMapping: {}, lastRemoteBroadcastAt: 0 }),
      saveToBackend: async (branchId, sourceDeviceId) => {
        // Having no branch counts as success, so callers do not report a failed save. A branch id
        // of 0 is still sent.
        if (branchId === null || branchId === undefined || branchId === '') return true;
        const { pages, slotMapping } = get();
        try {
          await savePosGridLayout({
            branch_id: branchId,
            pages,
            slot_mapping: slotMapping,
            slot_keys: SLOT_KEYS_FORM,
            ...(sourceDeviceId !== null && sourceDeviceId !== undefined && sourceDeviceId !== ''
              ? { source_device_id: sourceDeviceId }
              : {}),
          });
          return true;
        } catch (error) {
          console.warn('[PosGridLayout] Failed to save layout to server:', describeError(error));
          return false;
        }
      },
    }),
    validatedPersist<GridLayoutState, { pages: PosGridPage[]; slotMapping: SlotMapping; slotKeys?: string }>(
      'pos-grid-layout-storage',
      z.pipe(
        storedSchema,
        z.transform((v: z.output<typeof storedSchema>) => {
          // `storedNumeric` also accepts text, so a stored "2" becomes the number 2 here.
          const pages = v.pages.map((page) => ({ ...page, itemCount: Number(page.itemCount) })) as PosGridPage[];
          // A layout kept before slots were keyed by cell is read into cells once.
          return { pages, slotMapping: readSlotMapping(v.slotMapping, v.slotKeys, pages) };
        }),
      ),
      (s) => ({ pages: s.pages, slotMapping: s.slotMapping, slotKeys: SLOT_KEYS_FORM }),
    ),
  ),
);
