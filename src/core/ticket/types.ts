// Records of the ticket as the selling screens build them. Amounts stay unrounded floating-point numbers;
// only display formatting rounds.

import type { Id, ModifierOption, Numeric, Product } from '../records/types';

/** Kinds of an applied discount; the same numbers as the discount record's type. */
export const DISCOUNT_TYPE = {
  Percentage: 1,
  Fixed: 2,
} as const;

export type DiscountType = (typeof DISCOUNT_TYPE)[keyof typeof DISCOUNT_TYPE];

/** Values of a product's `type`, compared after conversion to a number. */
export const PRODUCT_TYPE = {
  Standard: 1,
  Variant: 2,
  Composite: 3,
} as const;

export type ProductType = (typeof PRODUCT_TYPE)[keyof typeof PRODUCT_TYPE];

/** A discount on the whole ticket or on one line. */
export interface AppliedDiscount {
  id: Id;
  name: string;
  /** A percentage for a percentage discount, an amount of money for a fixed one. */
  value: number;
  /**
   * `DISCOUNT_TYPE`. Discounts that come back from the back-end (open-ticket rows) may carry the type as text,
   * so read it with `isPercentageDiscount`, never with `===`.
   */
  type: DiscountType | Numeric;
}

/** The chosen variant of a line, built from one branch product row. */
export interface LineVariant {
  id: string;
  product_variant_id: string;
  variant_label: string;
  /** `variant_label`, else the product name. */
  name: string;
  /** Unit price; a price typed at sale time or set in the line editor replaces it. */
  price: number;
  sale_price: string;
  /** Stock of the row when the variant was chosen; the stock rules read the product's rows instead. */
  in_stock?: Numeric | null;
}

/** The options chosen in one modifier group; a group in a line has at least one option. */
export interface LineModifierGroup {
  group_id: Id;
  group_name: string;
  options: ModifierOption[];
}

/** One line of the ticket. */
export interface TicketLine {
  /** Copy of the product as it was added; its `price` may hold a branch, typed or edited price. */
  product: Product;
  variant?: LineVariant;
  /** Fractional for products sold by weight. */
  qty: number;
  note: string;
  modifiers: LineModifierGroup[];
  /** The unit price was typed at sale time. */
  isCustomPrice?: boolean;
  /** Own identity of a line that never merges: a lower-case ULID. */
  lineId?: string;
  discount?: AppliedDiscount;
  /** Serial numbers sold on this line, one unit each. */
  serials?: string[];
  savedTicketId?: string;
  sourceTicketRowId?: string;
  /** Tax ids (as text) chosen in the line editor; absent means the taxes that list the product. */
  activeTaxes?: string[];
}

/** One tax of the ticket that produced an amount above 0. */
export interface TaxDetail {
  id: Id;
  name: string;
  rate: number;
  /** Tax amount of the whole ticket, unrounded. */
  amount: number;
  /** 1 included in the price, 2 added to the price. */
  type: number;
}

/** The totals of the ticket with its taxes. */
export interface TicketTotals {
  subtotal: number;
  totalDiscount: number;
  addedTaxAmount: number;
  includedTaxAmount: number;
  /** max(0, subtotal − totalDiscount + addedTaxAmount). */
  finalTotal: number;
  /** In the order in which the taxes first produced an amount. */
  taxDetails: TaxDetail[];
}

/** An open ticket parked on this terminal or pulled from the branch, as the `savedTickets` table holds it. */
export interface SavedTicket {
  id: string;
  name: string;
  note: string;
  items: TicketLine[];
  subtotal: number;
  totalDiscount: number;
  finalTotal: number;
  /** Epoch milliseconds of the last save on this terminal. */
  createdAt: number;
  discount: AppliedDiscount | null;
  branchDevicesId?: string;
  branchDevicesName?: string;
  /**
   * 0 while a save made on this terminal has not been acknowledged by the back-end; 1 (or absent) once
   * the back-end holds the ticket. The open-ticket pull never prunes or overwrites an unacknowledged one.
   */
  is_synced?: 0 | 1;
}
