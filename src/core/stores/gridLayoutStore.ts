import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { z } from 'zod/mini';
import type { PosGridPage, PosGridSlotContent, SlotMapping } from '../records/types';
import { savePosGridLayout } from '../api/endpoints';
import { describeError } from '../storage/storage';
import { storedId, storedNumeric, validatedPersist } from './persist';

export const DEFAULT_GRID_PAGES: PosGridPage[] = [
  { id: 'pg1', name: 'Page 1', itemCount: 0 },
  { id: 'pg2', name: 'Page 2', itemCount: 0 },
  { id: 'pg3', name: 'Page 3', itemCount: 0 },
  { id: 'pg4', name: 'Page 4', itemCount: 0 },
];

/** The mapping with every slot key as a number ("3" becomes 3); a missing mapping or page gives {}. */
export function normalizeSlotMapping(mapping: unknown): SlotMapping {
  const result: SlotMapping = {};
  if (!mapping || typeof mapping !== 'object') return result;
  for (const [pageId, slots] of Object.entries(mapping as Record<string, unknown>)) {
    const page: Record<number, PosGridSlotContent> = {};
    if (slots && typeof slots === 'object') {
      for (const [slot, content] of Object.entries(slots as Record<string, PosGridSlotContent>)) {
        const n = Number(slot);
        if (Number.isFinite(n)) page[n] = content;
      }
    }
    result[pageId] = page;
  }
  return result;
}

interface GridLayoutState {
  pages: PosGridPage[];
  slotMapping: SlotMapping;
  lastRemoteBroadcastAt: number;
  setPages: (pages: PosGridPage[]) => void;
  setSlotMapping: (mapping: SlotMapping) => void;
  applyRemoteLayout: (pages: unknown, mapping: unknown, options?: { fromBroadcast?: boolean }) => void;
  resetLayout: () => void;
  saveToBackend: (branchId: string | number | null | undefined, sourceDeviceId?: string | number | null) => Promise<void>;
}

const storedSchema = z.object({
  pages: z.array(z.looseObject({ id: storedId, name: z.string(), itemCount: storedNumeric })),
  slotMapping: z.record(z.string(), z.record(z.string(), z.looseObject({ gridType: z.string() }))),
});

export const usePosGridLayoutStore = create<GridLayoutState>()(
  persist(
    (set, get) => ({
      pages: DEFAULT_GRID_PAGES,
      slotMapping: {},
      lastRemoteBroadcastAt: 0,
      setPages: (pages) => set({ pages }),
      setSlotMapping: (mapping) => set({ slotMapping: mapping }),
      applyRemoteLayout: (pages, mapping, options) =>
        set({
          pages: Array.isArray(pages) && pages.length > 0 ? (pages as PosGridPage[]) : DEFAULT_GRID_PAGES,
          slotMapping: normalizeSlotMapping(mapping),
          ...(options?.fromBroadcast ? { lastRemoteBroadcastAt: Date.now() } : {}),
        }),
      resetLayout: () => set({ pages: DEFAULT_GRID_PAGES, slotMapping: {}, lastRemoteBroadcastAt: 0 }),
      saveToBackend: async (branchId, sourceDeviceId) => {
        if (branchId === null || branchId === undefined || branchId === '') return;
        const { pages, slotMapping } = get();
        try {
          await savePosGridLayout({
            branch_id: branchId,
            pages,
            slot_mapping: slotMapping,
            ...(sourceDeviceId !== null && sourceDeviceId !== undefined && sourceDeviceId !== ''
              ? { source_device_id: sourceDeviceId }
              : {}),
          });
        } catch (error) {
          console.warn('[PosGridLayout] Failed to save layout to server:', describeError(error));
        }
      },
    }),
    validatedPersist<GridLayoutState, { pages: PosGridPage[]; slotMapping: SlotMapping }>(
      'pos-grid-layout-storage',
      z.pipe(
        storedSchema,
        z.transform((v: z.output<typeof storedSchema>) => ({
          pages: v.pages.map((page) => ({ ...page, itemCount: Number(page.itemCount) })) as PosGridPage[],
          slotMapping: normalizeSlotMapping(v.slotMapping),
        })),
      ),
      (s) => ({ pages: s.pages, slotMapping: s.slotMapping }),
    ),
  ),
);
