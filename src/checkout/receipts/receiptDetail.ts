// The figures the receipt card shows that the receipt does not carry itself. Pure.

import type { Receipt, ReceiptItem } from '../../core/sale/receipt';

function modifiersPerUnit(item: ReceiptItem): number {
  return (item.modifiers ?? []).reduce((sum, modifier) => sum + modifier.price, 0);
}

/** A line's amount: quantity × (unit price + its modifiers) less its own discount. */
export function itemLineAmount(item: ReceiptItem): number {
  return item.qty * (item.price + modifiersPerUnit(item)) - (item.discount_amount ?? 0);
}

export interface ReceiptSummary {
  /** The items with their modifiers, before any discount. */
  subtotal: number;
  /** The items' own discounts and the ticket's. */
  discount: number;
  /** Whether discount and tax rows are shown under the subtotal. */
  showBreakdown: boolean;
}

/** The summary section's figures: subtotal before discounts, all discounts, and whether to break them down. */
export function receiptSummary(receipt: Pick<Receipt, 'items' | 'discount_amount' | 'tax_amount' | 'saleTaxes'>): ReceiptSummary {
  let subtotal = 0;
  let discount = receipt.discount_amount ?? 0;
  for (const item of receipt.items) {
    subtotal += item.qty * (item.price + modifiersPerUnit(item));
    discount += item.discount_amount ?? 0;
  }
  const showBreakdown = discount > 0 || (receipt.tax_amount ?? 0) > 0 || (receipt.saleTaxes ?? []).length > 0;
  return { subtotal, discount, showBreakdown };
}
