// The print job records every printing screen builds: one receipt, refund or shift report, and its
// item lines. Texts print as given; amounts are plain numbers, formatted only when drawn.

import type { PaperWidthMm } from '../config/types';

/** A modifier option printed under its item, with its price (0 prints without brackets). */
export interface PrintModifier {
  name: string;
  price: number;
}

/** One item line of a print job. */
export interface PrintLine {
  /** As printed, the variant label in brackets included. */
  name: string;
  /** May be fractional for weighed items; 1 for shift report rows. */
  qty: number;
  /** Without modifiers; negative for shift report deductions. */
  unitPrice: number;
  /** Absent when no option was chosen. */
  modifiers?: PrintModifier[];
  /** Discount of the whole line; absent unless above 0. */
  discountAmount?: number;
}

export interface PrintTaxLine {
  label: string;
  amount: number;
}

export interface PrintPayment {
  method: string;
  amount: number;
}

/**
 * One printout. Every field but `items` and `total` may be absent; the print service fills the store
 * name, location, header, footer and logo from the branch, the renderer the rest.
 */
export interface ReceiptPrintJob {
  /** Whose receipt settings apply; the selected device's branch when absent. */
  branchId?: string | null;
  /** A number beginning with "SHIFT" is a shift report, which never gets a code. */
  receiptNumber?: string | null;
  date?: string | null;
  time?: string | null;
  employee?: string | null;
  pos?: string | null;
  customer?: string | null;
  customerPhone?: string | null;
  saleNote?: string | null;
  items: PrintLine[];
  subtotal?: number | null;
  discountAmount?: number | null;
  taxes?: PrintTaxLine[] | null;
  total: number;
  creditAmount?: number | null;
  creditCollected?: number | null;
  creditOutstanding?: number | null;
  payments?: PrintPayment[] | null;
  cashTendered?: number | null;
  changeDue?: number | null;
  pointsEarned?: number | null;
  pointsBalance?: number | null;
  qrPayload?: string | null;
  barcode128?: string | null;
  storeName?: string | null;
  location?: string | null;
  header?: string | null;
  footer?: string | null;
  /** A web address or a data URL. */
  logoUrl?: string | null;
  /** When absent, the paper width preference applies. */
  paperWidthMm?: PaperWidthMm | null;
}

/** A job completed for drawing (`prepareReceiptJob`): its number, store name, width and code decided. */
export type PreparedReceiptJob = ReceiptPrintJob & {
  readonly prepared: true;
  receiptNumber: string;
  storeName: string;
  paperWidthMm: PaperWidthMm;
};

/** The line total: quantity × (unit price + the modifier prices) − the line discount, unrounded. */
export function computePrintLineTotal(
  qty: number,
  unitPrice: number,
  modifiers: readonly PrintModifier[] | null | undefined,
  discount = 0,
): number {
  let modifierSum = 0;
  for (const modifier of modifiers ?? []) modifierSum += modifier.price;
  return qty * (unitPrice + modifierSum) - discount;
}
