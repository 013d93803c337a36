// The entry dialogs and the fly-to-ticket animation that the sell screen hosts. Each is registered here
// once it exists; the sell screen mounts what is registered, and an entry that needs a dialog that is
// not registered stops with a notice instead of putting a wrongly priced line on the ticket.

import type { ComponentType, RefObject } from 'react';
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

export const HOSTED_ENTRY_PARTS: Readonly<HostedEntryParts> = {};

/** True when the sell screen can open the dialog. */
export function isEntryDialogHosted(name: EntryDialogName, parts: Readonly<HostedEntryParts> = HOSTED_ENTRY_PARTS): boolean {
  return parts[name] !== undefined;
}

// Shown, untranslated, when a product needs a dialog this build does not have yet.
const MISSING_DIALOG_TEXT: Readonly<Record<EntryDialogName, string>> = {
  priceInput: 'entering a price at the sale',
  weightInput: 'entering a weight',
  serialPicker: 'choosing serial numbers',
  optionsPicker: 'choosing variants and options',
  discountValue: 'entering a discount value',
};

/** The notice of an entry that stopped because its dialog is missing. */
export function missingEntryDialogMessage(name: EntryDialogName, productName?: string | null): string {
  const what = MISSING_DIALOG_TEXT[name];
  if (name === 'discountValue') return `The discount was not applied: ${what} is not available yet.`;
  const subject = productName ? `"${productName}"` : 'The product';
  return `${subject} was not added: ${what} is not available yet.`;
}
