// The sale as the terminal records it, uploads it and gets it back in pulls. One format for every reader:
// the charge writes it, the receipts, refunds, credit collection, shift figures and printing read it.
//
// Amounts the terminal writes are numbers; pulled sales may carry numbers as text, so the fields that the
// back-end fills are typed `Numeric` and read with `toAmount`.

import type { Id, Numeric, SyncedRow } from '../records/types';

/** One chosen modifier option of a sold line. */
export interface SaleItemModifier {
  /** The option's id as text. */
  modifier_option_id: string;
  modifier_name?: string | null;
  /** The option's price; 0 when it has none. */
  price: Numeric;
  /** The line's quantity: each unit carries the option. */
  quantity: Numeric;
}

/** A line of a sale. */
export interface SaleItem {
  /** Given by the back-end; a sale not yet uploaded has none. */
  id?: Id | null;
  product_id: Id;
  /** Null for a line without a variant. */
  product_variant_id?: Id | null;
  variant_label?: string | null;
  /** Fractional for products sold by weight. */
  quantity: Numeric;
  /** Unit price without modifier options. */
  price: Numeric;
  /** The line's own discount, 2 decimals; 0 without one. */
  discount_amount?: Numeric | null;
  modifiers?: SaleItemModifier[];
  serials?: string[];
  /** 1 (or absent) for a sold line; only sold lines can be refunded. */
  line_kind?: Numeric | null;
  /** The line amount as the back-end counts it. */
  total?: Numeric | null;
  product?: { name?: string | null } | null;
}

/** A payment of a sale, or a later collection of its credit. */
export interface SalePayment {
  /** The method's id exactly as the local payment method holds it. */
  payment_method_id: Id;
  amount: Numeric;
  /** Set on a payment that collects outstanding credit; it does not add to the sale total. */
  collection_for_credit?: boolean | null;
  payment_method?: { id?: Id; name?: string | null } | null;
}

/** A tax of a sale; included and added taxes both appear. */
export interface SaleTax {
  tax_id: Id;
  tax_name?: string | null;
  /** Unrounded. */
  tax_amount: Numeric;
  /** Pulled sales only. */
  tax_rate?: Numeric | null;
  /** Pulled sales only: 1 included, 2 added. */
  tax_type?: Numeric | null;
}

/** Row of the local `salesTaxes` table. */
export interface SalesTaxRow extends SaleTax {
  id?: number;
  sale_id: Id;
}

/** Row of the local `invoiceCounters` table: the last invoice number this terminal gave under a prefix. */
export interface InvoiceCounter {
  prefix: string;
  last_invoice_number: string;
}

/** An item of a refund: what the terminal sends, and what the back-end records. */
export interface SaleReturnItem {
  /** The sale item's id as text. */
  sale_item_id: string;
  /** 3 decimals. */
  quantity: Numeric;
  /** The refund amount of the line, 2 decimals. */
  total: Numeric;
}

/** A payment given back by a refund. */
export interface SaleReturnPayment {
  payment_method_id: Id;
  payment_method?: { name?: string | null } | null;
  amount: Numeric;
}

/** The back-end's record of one refund of a sale; the terminal never writes one. */
export interface SaleReturn {
  id: Id;
  return_number?: string | null;
  return_date?: string | null;
  refund_amount?: Numeric | null;
  items?: SaleReturnItem[];
  payments?: SaleReturnPayment[];
}

/** "none" (or absent) before any refund, "full" when nothing is left; any other value: partly refunded. */
export type RefundStatus = 'none' | 'full' | (string & {});

/** One record of the local `sales` table; the same keys travel in the upload and come back in pulls. */
export interface Sale extends SyncedRow {
  /** A lower-case ULID until the upload; the back-end's id after it. Compared as text. */
  id: Id;
  idempotency_key: string;
  shift_id?: Id | null;
  is_synced: 0 | 1;
  /** "" when the device has no branch. */
  branch_id: Id;
  branch_device_id?: Id | null;
  user_id?: Id | null;
  customer_id?: Id | null;
  /** The device's local time of the charge, "yyyy-MM-dd HH:mm:ss". */
  sale_date: string;
  invoice_number?: string | null;
  status?: Numeric;
  paid_amount?: Numeric | null;
  grand_total?: Numeric | null;
  /** Added taxes only: included ones are inside the prices. */
  tax_amount?: Numeric | null;
  /** The ticket-level discount; line discounts stay on the items. */
  discount_amount?: Numeric | null;
  items?: SaleItem[];
  payments?: SalePayment[];
  sale_taxes?: SaleTax[];
  /** Present only when above 0; never on a split charge. */
  credit_amount?: Numeric | null;
  notes?: string | null;
  credit_collected?: Numeric | null;
  credit_outstanding?: Numeric | null;
  refund_status?: RefundStatus | null;
  sale_returns?: SaleReturn[] | null;
  user?: { name?: string | null } | null;
  branch_device?: { name?: string | null } | null;
  customer?: { name?: string | null; phone?: string | null; sec_phone?: string | null } | null;
  /** Local only, never sent: the back-end's reason when it refused the record for good. */
  sync_error?: string;
}

/** One part payment of a split charge. */
export interface SplitPayment {
  /** Unique within its list. */
  id: string;
  /** The chosen method's id, or "Cash" while the terminal has no payment method at all. */
  method: Id;
  amount: number;
  isPaid: boolean;
}
