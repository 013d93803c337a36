/*
 * Turns the active page's stored slots into a fixed number of cells and draws them, either as a
 * plain grid or through the lazily loaded set-up grid. Both views get the same cells, and their
 * actions pass through one set of handlers that checks the mode and ties discount tiles to the
 * ticket's discount. The layout itself belongs to the parent, which supplies the pages, the slot
 * mapping and the operations that change them.
 */
import { useMemo } from 'react';
import { lazyComponent } from '../../core/async/lazyComponent';
import type { Brand, Category, Discount, PosGridPage, PosGridSlotContent, Product, SlotMapping } from '../../core/records/types';
import type { AppliedDiscount } from '../../core/ticket/types';
import type { ScreenRect } from '../browse/libraryContent';
import { PartLoadFailed } from '../entry/PartLoadFailed';
import { useProductStock } from '../useProductStock';
import { useSessionStore } from '../../core/session/sessionStore';
import type { GridDragEnd } from './gridHooks';
import { useGridPageSize } from './gridHooks';
import { DEFAULT_SLOTS_PER_PAGE, productIndex, resolveGridSlot } from './gridRules';
import { GridSlot, SquareCell } from './GridSlot';

// The set-up grid carries the drag library: it is fetched when set-up mode is first entered.
const SetupPageGrid = lazyComponent(async () => (await import('./setup/SetupPageGrid')).SetupPageGrid, PartLoadFailed);

/**
 * A null content stands for an empty cell, so a page has a cell for every position and not just
 * for the filled ones.
 */
export interface GridCell {
  index: number;
  content: PosGridSlotContent | null;
}

export interface GridCellHandlers {
  onAddClick: (index: number) => void;
  onSlotClick: (content: PosGridSlotContent, rect: ScreenRect) => void;
  onRemoveClick: (index: number) => void;
  onLongPress: () => void;
}

export interface PageGridProps {
  activePageIndex: number;
  pages: readonly PosGridPage[];
  slotMapping: SlotMapping;
  products: readonly Product[];
  isSetupMode: boolean;
  handleDragEnd: (event: GridDragEnd) => void;
  handleSlotClickWrapper: (content: PosGridSlotContent, rect: ScreenRect | null) => void;
  handleAddClick: (index: number) => void;
  handleRemoveFromSlot: (index: number) => void;
  setIsSetupMode: (value: boolean) => void;
  /** Clears the ticket's own discount. */
  removeDiscount: () => void;
  discount: AppliedDiscount | null;
  categories: readonly Category[];
  brands: readonly Brand[];
  discounts: readonly Discount[];
}

/** The active page of the grid: one square cell per slot, each with its tile refreshed from the catalogue. */
export function PageGrid(props: PageGridProps) {
  const { activePageIndex, pages, slotMapping, products, isSetupMode, categories, brands, discounts, discount } = props;
  const pageSize = useGridPageSize(DEFAULT_SLOTS_PER_PAGE);
  const branchId = useSessionStore((s) => s.selectedBranch?.id ?? null);
  const { getProductStock } = useProductStock();
  // This index is a dependency of the cells memo, so the cells are kept between renders only while
  // the same index object comes back.
  const productsById = productIndex(products);
  const page = pages[activePageIndex];
  // Slots are looked up by page id, not by position, so reordering pages leaves them attached. The
  // id is made a string to match the mapping's keys.
  const pageSlots = page ? slotMapping[String(page.id)] : undefined;

  const cells = useMemo<GridCell[]>(() => {
    const context = { productsById, branchId, categories, brands, discounts, stockOf: getProductStock };
    // The page size decides the cell count, not the stored slots: gaps become cells resolved from
    // undefined, and a slot stored at or past the page size gets no cell.
    return Array.from({ length: pageSize }, (_, index) => ({ index, content: resolveGridSlot(pageSlots?.[index], context) }));
  }, [pageSize, pageSlots, productsById, branchId, categories, brands, discounts, getProductStock]);

  const { handleSlotClickWrapper, handleAddClick, handleRemoveFromSlot, setIsSetupMode, removeDiscount } = props;
  const handlers = useMemo<GridCellHandlers>(
    () => ({
      onAddClick: (index) => {
        if (isSetupMode) handleAddClick(index);
      },
      onSlotClick: handleSlotClickWrapper,
      onRemoveClick: (index) => {
        // Read from the stored slot before it is removed. The ticket's discount is matched by
        // name, so taking off a discount tile with a different name leaves the ticket alone.
        const removed = pageSlots?.[index];
        // A discount tile taken off the grid also takes its discount off the ticket.
        if (removed?.gridType === 'discount' && discount && removed.name === discount.name) removeDiscount();
        handleRemoveFromSlot(index);
      },
      onLongPress: () => {
        // Does nothing when set-up mode is already on.
        if (!isSetupMode) setIsSetupMode(true);
      },
    }),
    [isSetupMode, handleAddClick, handleSlotClickWrapper, pageSlots, discount, removeDiscount, handleRemoveFromSlot, setIsSetupMode],
  );

  // An index past the last page draws nothing. The check stands after the hooks, which must run on
  // every render.
  if (!page) return null;
  if (isSetupMode) return <SetupPageGrid cells={cells} handlers={handlers} onDragEnd={props.handleDragEnd} />;
  return (
    <div className="page-grid" data-testid="page-grid" data-page-id={String(page.id)}>
      {cells.map((cell) => (
        <SquareCell key={cell.index}>
          <GridSlot index={cell.index} content={cell.content} onSlotClick={handlers.onSlotClick} onLongPress={handlers.onLongPress} />
        </SquareCell>
      ))}
    </div>
  );
}
