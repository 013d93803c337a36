import { useCallback, useEffect, useState, type SyntheticEvent } from 'react';
import { useLiveQuery } from 'dexie-react-hooks';
import { localDb } from '../../core/db/localDb';
import { useProductsCacheStore } from '../../core/localCatalogue/productsCache';
import type { Brand, Category, Discount, Id, PosGridPage, PosGridSlotContent, Product } from '../../core/records/types';
import { useSessionStore } from '../../core/session/sessionStore';
import { usePosBrowseStore } from '../../core/stores/browseStore';
import { usePosGridLayoutStore } from '../../core/stores/gridLayoutStore';
import {
  DEFAULT_GRID_COLUMNS,
  deletePage,
  followActivePage,
  newPage,
  pruneSlotMapping,
  putSlot,
  removeSlot,
  renamePage,
  slotContentFromChoice,
  swapSlots,
  type SlotChoice,
} from './gridRules';

/** The columns of the grid: the root's `--pos-grid-cols` when a positive whole number, else 7. */
export function getGridColumns(): number {
  if (typeof window === 'undefined' || typeof document === 'undefined') return DEFAULT_GRID_COLUMNS;
  const value = Number(getComputedStyle(document.documentElement).getPropertyValue('--pos-grid-cols').trim());
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_GRID_COLUMNS;
}

/**
 * Slots per page. Every terminal of a branch shares one layout, so the page size is the same
 * everywhere (the requested size) and does not follow the columns of this screen: the columns only
 * change how the cells wrap.
 */
export function useGridPageSize(requested: number): number {
  return Number.isInteger(requested) && requested > 0 ? requested : 1;
}

const EMPTY: never[] = [];

/** The category, brand and discount tables, live; undefined until each has loaded. */
export function useGridCatalogue() {
  const categories = useLiveQuery(() => localDb.categories.toArray(), []);
  const brands = useLiveQuery(() => localDb.brands.toArray(), []);
  const discounts = useLiveQuery(() => localDb.discounts.toArray(), []);
  return { categories, brands, discounts } as { categories?: Category[]; brands?: Brand[]; discounts?: Discount[] };
}

/** The grid's pages, the active page and the page operations. */
export function useGridPages() {
  const pages = usePosGridLayoutStore((s) => s.pages);
  const activePageIndex = usePosBrowseStore((s) => s.activePageIndex);
  const setActivePageIndex = usePosBrowseStore((s) => s.setActivePageIndex);

  const handleAddPage = useCallback(() => {
    const store = usePosGridLayoutStore.getState();
    const page = newPage(store.pages, Date.now());
    if (!page) return;
    store.setPages([...store.pages, page]);
    setActivePageIndex(store.pages.length);
  }, [setActivePageIndex]);

  const handleDeletePage = useCallback(
    (id: Id, event?: SyntheticEvent | Event) => {
      event?.stopPropagation();
      const store = usePosGridLayoutStore.getState();
      const result = deletePage(store.pages, store.slotMapping, id, usePosBrowseStore.getState().activePageIndex);
      if (!result) return;
      store.setPages(result.pages);
      // The deleted page's slots go with it, so a page added later never shows them.
      store.setSlotMapping(result.mapping);
      setActivePageIndex(result.activePageIndex);
    },
    [setActivePageIndex],
  );

  const handleReorderPages = useCallback(
    (newPages: PosGridPage[]) => {
      const store = usePosGridLayoutStore.getState();
      const active = followActivePage(store.pages, newPages, usePosBrowseStore.getState().activePageIndex);
      store.setPages(newPages);
      setActivePageIndex(active);
    },
    [setActivePageIndex],
  );

  const handleRenamePage = useCallback((id: Id, name: string) => {
    const store = usePosGridLayoutStore.getState();
    store.setPages(renamePage(store.pages, id, name));
  }, []);

  return { pages, activePageIndex, setActivePageIndex, handleAddPage, handleDeletePage, handleReorderPages, handleRenamePage };
}

export interface PickerState {
  isOpen: boolean;
  slotIndex: number | null;
}

export const CLOSED_PICKER: PickerState = { isOpen: false, slotIndex: null };

interface DragSide {
  id: unknown;
  data: { current?: { index?: number; content?: PosGridSlotContent | null } | undefined };
}

/** The end of a drag as the drag library reports it: the dragged tile and the one it was dropped on. */
export interface GridDragEnd {
  active: DragSide;
  over: DragSide | null;
}

/** The active page's slots and the operations of the slot picker, the remove badge and the drag. */
export function useGridSlots(activePageId: string | undefined, products: readonly Product[]) {
  const slotMapping = usePosGridLayoutStore((s) => s.slotMapping);
  const [pickerState, setPickerState] = useState<PickerState>(CLOSED_PICKER);
  const branchId = useSessionStore((s) => s.selectedDevice?.branch_id ?? s.selectedBranch?.id ?? null);

  const handleAddClick = useCallback((index: number) => setPickerState({ isOpen: true, slotIndex: index }), []);

  const { categories, brands } = useGridCatalogue();
  const handleAssignSlot = useCallback(
    (choice: SlotChoice) => {
      if (activePageId === undefined || pickerState.slotIndex === null) return;
      const content = slotContentFromChoice(choice, { products, categories: categories ?? EMPTY, brands: brands ?? EMPTY, branchId });
      if (!content) return;
      const store = usePosGridLayoutStore.getState();
      store.setSlotMapping(putSlot(store.slotMapping, activePageId, pickerState.slotIndex, content));
      setPickerState(CLOSED_PICKER);
    },
    [activePageId, pickerState.slotIndex, products, categories, brands, branchId],
  );

  const handleRemoveFromSlot = useCallback(
    (index: number) => {
      if (activePageId === undefined) return;
      const store = usePosGridLayoutStore.getState();
      store.setSlotMapping(removeSlot(store.slotMapping, activePageId, index));
    },
    [activePageId],
  );

  const handleDragEnd = useCallback(
    (event: GridDragEnd) => {
      const from = event.active.data.current?.index;
      const to = event.over?.data.current?.index;
      if (activePageId === undefined || typeof from !== 'number' || typeof to !== 'number' || from === to) return;
      const store = usePosGridLayoutStore.getState();
      store.setSlotMapping(swapSlots(store.slotMapping, activePageId, from, to));
    },
    [activePageId],
  );

  return { slotMapping, pickerState, setPickerState, handleAddClick, handleAssignSlot, handleRemoveFromSlot, handleDragEnd };
}

/** Drops the slots whose product, discount, category or brand is gone, once all four lists have loaded. */
export function usePruneGridSlots(): void {
  const products = useProductsCacheStore((s) => s.products);
  const productsLoaded = useProductsCacheStore((s) => s.loaded);
  const { categories, brands, discounts } = useGridCatalogue();
  const slotMapping = usePosGridLayoutStore((s) => s.slotMapping);

  useEffect(() => {
    if (!productsLoaded || !categories || !brands || !discounts) return;
    const pruned = pruneSlotMapping(slotMapping, { products, categories, brands, discounts });
    if (pruned) usePosGridLayoutStore.getState().setSlotMapping(pruned);
  }, [products, productsLoaded, categories, brands, discounts, slotMapping]);
}
