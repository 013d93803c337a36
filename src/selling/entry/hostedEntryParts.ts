// The entry dialogs and the fly-to-ticket animation that the sell screen hosts. The dialogs are loaded
// on first use, so the sell screen's first load does not carry them.

import type { ComponentType, RefObject } from 'react';
import { lazyComponent } from '../../core/async/lazyComponent';
import { PartLoadFailed } from './PartLoadFailed';
import type { Product } from '../../core/records/types';
import type { AppliedDiscount, LineModifierGroup, LineVariant } from '../../core/ticket/types';
import type { ScreenRect } from '../browse/libraryContent';

export interface PriceInputModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** Called with a price ≥ 0; the dialog stays open until the caller closes it. */
  onConfirm: (price: number) => void;
  product: Product | null;
  initialPrice?: number;
}

export interface WeightInputModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** Called with a weight > 0, rounded to 3 decimals. */
  onConfirm: (weight: number) => void;
  product: Product | null;
}

export interface SerialPickerModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** Called with a non-empty list of trimmed serials, in the order they were chosen. */
  onConfirm: (serials: string[]) => void;
  product: Product | null;
  variant?: LineVariant | null;
}

export interface ProductOptionsPickerModalProps {
  isOpen: boolean;
  product: Product | null;
  rect: ScreenRect | null;
  initialQty?: number;
  isCustomPrice?: boolean;
  onClose: () => void;
  onConfirm: (
    product: Product,
    rect: ScreenRect | null,
    variant: LineVariant | null,
    qty: number,
    comment: string,
    modifiers: LineModifierGroup[],
    discount: AppliedDiscount | null,
    isCustomPrice: boolean,
  ) => void;
}

export interface DiscountValueModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** Called with a value ≥ 0, at most 100 for a percentage. */
  onConfirm: (value: number) => void;
  name: string;
  discountType: number;
}

export interface FlyToTicketAnimationProps {
  product: Product;
  startRect: ScreenRect;
  ticketKey: string;
  /** Where to fly, in order of preference: the first one on screen wins. */
  targetRefs: readonly RefObject<HTMLElement | null>[];
  onAnimationComplete: () => void;
}

export interface HostedEntryParts {
  priceInput?: ComponentType<PriceInputModalProps>;
  weightInput?: ComponentType<WeightInputModalProps>;
  serialPicker?: ComponentType<SerialPickerModalProps>;
  optionsPicker?: ComponentType<ProductOptionsPickerModalProps>;
  discountValue?: ComponentType<DiscountValueModalProps>;
  flyToTicket?: ComponentType<FlyToTicketAnimationProps>;
}

export type EntryDialogName = Exclude<keyof HostedEntryParts, 'flyToTicket'>;

export const HOSTED_ENTRY_PARTS: Readonly<HostedEntryParts> = {
  priceInput: lazyComponent(async () => (await import('./dialogs/PriceInputModal')).PriceInputModal, PartLoadFailed),
  weightInput: lazyComponent(async () => (await import('./dialogs/WeightInputModal')).WeightInputModal, PartLoadFailed),
  serialPicker: lazyComponent(async () => (await import('./dialogs/SerialPickerModal')).SerialPickerModal, PartLoadFailed),
  optionsPicker: lazyComponent(async () => (await import('./dialogs/ProductOptionsPickerModal')).ProductOptionsPickerModal, PartLoadFailed),
  discountValue: lazyComponent(async () => (await import('./dialogs/DiscountValueModal')).DiscountValueModal, PartLoadFailed),
  // A failed fetch of the animation only loses the feedback, never the added line.
  flyToTicket: lazyComponent(async () => (await import('../grid/FlyToTicketAnimation')).FlyToTicketAnimation, () => null),
};

