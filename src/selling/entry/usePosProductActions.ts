/*
 * Turns taps, scans and resolved entries into either an open modal or an add to the ticket. The
 * planners from entryRules decide on a step from the product and a fresh context, and `runStep`
 * alone carries it out. Grid slots may instead set the category or apply a discount. Slots and
 * barcodes that lead to a product share the same tap handler, so both follow the same rules.
 */
import { useCallback } from 'react';
import type { Id, PosGridSlotContent, Product } from '../../core/records/types';
import { areTapsSuppressed } from '../../signin/passcode/gridTaps';
import type { ScreenRect } from '../browse/libraryContent';
import type { AppliedDiscount, TicketLine } from '../../core/ticket/types';
import { getDeviceBranchId } from '../ticketStore';
import { matchBarcode, planProductTap, planResolvedAdd, planSlotTap, type EntryContext, type EntryStep } from './entryRules';
import type { DiscountModalState, ProductModalState } from './usePosModals';
import type { PosAddToTicket } from './usePosTicket';

export interface PosProductActionsOptions {
  isSetupMode: boolean;
  /** The browse product list. */
  products: readonly Product[];
  setPriceModal: (state: ProductModalState) => void;
  setOptionsModal: (state: ProductModalState) => void;
  setWeightModal: (state: ProductModalState) => void;
  /** Without it serial-numbered products are added without asking their serials. */
  setSerialModal?: (state: ProductModalState) => void;
  addToTicket: PosAddToTicket;
  ticket: readonly TicketLine[];
  setActiveCategory: (value: string) => void;
  applyDiscount: (id: Id, name: string, value: number, type: AppliedDiscount['type']) => void;
  setDiscountModal: (state: DiscountModalState) => void;
  selectedBranchId: Id | null | undefined;
}

/**
 * `added: true` means exactly one product matched and was routed. Its step may have opened a modal
 * instead of adding, and the result of `addToTicket` is not passed on. `added: false` carries the
 * number of matches, so the caller can tell none from several.
 */
export type BarcodeAddResult = { ok: false; reason: 'empty' } | { ok: true; added: true; count: 1 } | { ok: true; added: false; count: number };

/** The routing of every tap, scan and typed price that puts a product on the ticket. */
export function usePosProductActions(options: PosProductActionsOptions) {
  const {
    isSetupMode,
    products,
    setPriceModal,
    setOptionsModal,
    setWeightModal,
    setSerialModal,
    addToTicket,
    ticket,
    setActiveCategory,
    applyDiscount,
    setDiscountModal,
    selectedBranchId,
  } = options;

  // Carries out one planned step. The rectangle is passed through to the modal or to the add,
  // where it is the starting point of the fly animation.
  const runStep = useCallback(
    (step: EntryStep, rect: ScreenRect | null) => {
      switch (step.kind) {
        case 'options':
          // Optional fields are spread in only when defined, so the state has no keys holding
          // undefined.
          setOptionsModal({
            isOpen: true,
            product: step.product,
            rect,
            ...(step.qty !== undefined ? { qty: step.qty } : {}),
            ...(step.isCustomPrice !== undefined ? { isCustomPrice: step.isCustomPrice } : {}),
          });
          return;
        case 'price':
          setPriceModal({ isOpen: true, product: step.product, rect, ...(step.qty !== undefined ? { qty: step.qty } : {}), isCustomPrice: true });
          return;
        case 'weight':
          setWeightModal({ isOpen: true, product: step.product, rect, isCustomPrice: step.isCustomPrice });
          return;
        case 'serial':
          // `planContext` tells the planner through `canPickSerials` whether this setter exists;
          // without it this call does nothing.
          setSerialModal?.({ isOpen: true, product: step.product, rect, isCustomPrice: false });
          return;
        case 'add':
          // A direct add has no variant and no modifiers; entries that need such choices go
          // through a modal first.
          addToTicket(step.product, rect, null, step.qty, '', [], null, step.isCustomPrice);
          return;
      }
    },
    [setOptionsModal, setPriceModal, setWeightModal, setSerialModal, addToTicket],
  );

  // Read at the moment of the tap: the ticket of the last render and the terminal's branch now.
  const planContext = useCallback(
    (): EntryContext => ({ branchId: selectedBranchId, lineBranchId: getDeviceBranchId(), ticket, canPickSerials: setSerialModal !== undefined }),
    [selectedBranchId, ticket, setSerialModal],
  );

  const handleTapProduct = useCallback(
    (product: Product, rect: ScreenRect | null) => runStep(planProductTap(product, planContext()), rect),
    [runStep, planContext],
  );

  // For a product whose entry questions were handled elsewhere: it goes through `planResolvedAdd`
  // instead of the tap planner, yet can still end in any step `runStep` knows. The quantity is 1
  // unless given.
  const addResolvedToTicket = useCallback(
    (product: Product, rect: ScreenRect | null, qty = 1) => runStep(planResolvedAdd(product, qty, planContext()), rect),
    [runStep, planContext],
  );

  const handleSlotClickWrapper = useCallback(
    (content: PosGridSlotContent, rect: ScreenRect | null) => {
      // Only slot taps stop here; `handleAddByBarcode` and `addResolvedToTicket` don't pass this
      // check.
      if (isSetupMode || areTapsSuppressed()) return;
      const action = planSlotTap(content);
      switch (action.kind) {
        case 'product': {
          // The slot's id is text, so a product with the numeric id 7 matches "7". A slot whose
          // product is not in the current list does nothing.
          const product = products.find((candidate) => String(candidate.id) === action.id);
          if (product) handleTapProduct(product, rect);
          return;
        }
        case 'filter':
          setActiveCategory(action.value);
          return;
        case 'discountValue':
          // This discount has no value yet, so the modal asks for it; the `discount` case below
          // already has one and applies at once.
          setDiscountModal({ isOpen: true, id: action.id, name: action.name, discountType: action.discountType });
          return;
        case 'discount':
          applyDiscount(action.id, action.name, action.value, action.discountType);
          return;
        default:
          return;
      }
    },
    [isSetupMode, products, handleTapProduct, setActiveCategory, setDiscountModal, applyDiscount],
  );

  const handleAddByBarcode = useCallback(
    (code: string, rect: ScreenRect | null = null): BarcodeAddResult => {
      const match = matchBarcode(products, code);
      if (!match.ok) return match;
      // Never guesses between products: with 3 matches nothing is routed and the count 3 is
      // returned.
      if (match.matches.length !== 1) return { ok: true, added: false, count: match.matches.length };
      handleTapProduct(match.matches[0], rect);
      return { ok: true, added: true, count: 1 };
    },
    [products, handleTapProduct],
  );

  return { handleSlotClickWrapper, handleAddByBarcode, addResolvedToTicket };
}
