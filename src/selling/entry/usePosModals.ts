/*
 * Holds in one hook which sell-screen modal is open and what it was opened with. The four product
 * modals share one state shape and one closed constant, but each has its own state, so opening one
 * doesn't close another. Closing puts the constant back, which also drops the product, rectangle
 * and any optional fields of the last opening.
 */
import { useCallback, useState } from 'react';
import type { Product } from '../../core/records/types';
import type { AppliedDiscount, LineModifierGroup, LineVariant } from '../../core/ticket/types';
import type { ScreenRect } from '../browse/libraryContent';

/** What the options picker chose for a product whose weight is asked after it. */
export interface ChosenOptions {
  variant: LineVariant | null;
  comment: string;
  modifiers: LineModifierGroup[];
  discount: AppliedDiscount | null;
}

export interface ProductModalState {
  isOpen: boolean;
  product: Product | null;
  rect: ScreenRect | null;
  /**
   * Left out, not set to a default, when the opener has no quantity to pass on.
   */
  qty?: number;
  isCustomPrice?: boolean;
  /**
   * Set only when options were picked before the weight; a weight modal opened straight from a tap
   * has none.
   */
  chosen?: ChosenOptions;
}

export interface DiscountModalState {
  isOpen: boolean;
  id: string | number | null;
  name: string | null;
  discountType: number | null;
}

/**
 * Shared by four states, so it must be replaced and never mutated. Closing a modal that is already
 * closed sets the same object again and changes nothing.
 */
export const CLOSED_PRODUCT_MODAL: ProductModalState = { isOpen: false, product: null, rect: null };
export const CLOSED_DISCOUNT_MODAL: DiscountModalState = { isOpen: false, id: null, name: null, discountType: null };

/** The open states of the sell screen's modals; `set…` replaces a whole state, `close…` puts back the closed one. */
export function usePosModals() {
  const [priceModal, setPriceModal] = useState<ProductModalState>(CLOSED_PRODUCT_MODAL);
  const [optionsModal, setOptionsModal] = useState<ProductModalState>(CLOSED_PRODUCT_MODAL);
  const [weightModal, setWeightModal] = useState<ProductModalState>(CLOSED_PRODUCT_MODAL);
  const [serialModal, setSerialModal] = useState<ProductModalState>(CLOSED_PRODUCT_MODAL);
  const [discountModal, setDiscountModal] = useState<DiscountModalState>(CLOSED_DISCOUNT_MODAL);
  const [isCustomerModalOpen, setIsCustomerModalOpen] = useState(false);
  const [isMobileTicketOpen, setIsMobileTicketOpen] = useState(false);

  // The closers keep their identity between renders, so they can be effect or callback
  // dependencies. The object returned below is new on each render and can't serve that way.
  const closePriceModal = useCallback(() => setPriceModal(CLOSED_PRODUCT_MODAL), []);
  const closeOptionsModal = useCallback(() => setOptionsModal(CLOSED_PRODUCT_MODAL), []);
  const closeWeightModal = useCallback(() => setWeightModal(CLOSED_PRODUCT_MODAL), []);
  const closeSerialModal = useCallback(() => setSerialModal(CLOSED_PRODUCT_MODAL), []);
  const closeDiscountModal = useCallback(() => setDiscountModal(CLOSED_DISCOUNT_MODAL), []);

  return {
    priceModal,
    setPriceModal,
    closePriceModal,
    optionsModal,
    setOptionsModal,
    closeOptionsModal,
    weightModal,
    setWeightModal,
    closeWeightModal,
    serialModal,
    setSerialModal,
    closeSerialModal,
    discountModal,
    setDiscountModal,
    closeDiscountModal,
    isCustomerModalOpen,
    setIsCustomerModalOpen,
    isMobileTicketOpen,
    setIsMobileTicketOpen,
  };
}
