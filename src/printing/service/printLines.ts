// Ticket lines and receipt items as the `PrintLine` records receipts print.

import { toAmount } from '../../core/records/numbers';
import type { Id } from '../../core/records/types';
import { resolveItemName, type ReceiptItem } from '../../core/sale/receipt';
import { calcDiscountAmount } from '../../core/ticket/lineRules';
import { getUnitPrice } from '../../core/ticket/prices';
import type { LineVariant, TicketLine } from '../../core/ticket/types';
import { type PrintLine, type PrintModifier, computePrintLineTotal } from '../render/printJob';

export { computePrintLineTotal };

function trimmed(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

/** The printed label of a variant: its `variant_label`, else its `name`, trimmed; nothing without one. */
export function getVariantLabel(variant: Pick<LineVariant, 'variant_label' | 'name'> | null | undefined): string | undefined {
  return trimmed(variant?.variant_label) ?? trimmed(variant?.name);
}

/** The item name as printed and shown: the trimmed name (else "Unknown Product"), then the label in brackets. */
export function formatItemName(name: string | null | undefined, label?: string | null): string {
  return resolveItemName(name, null, undefined, label);
}

/** Every chosen option of every modifier group of the line, in order, with its price as a number. */
export function getLineModifierOptions(line: Pick<TicketLine, 'modifiers'>): PrintModifier[] {
  return (line.modifiers ?? []).flatMap((group) => (group.options ?? []).map((option) => ({ name: option.name, price: toAmount(option.price) })));
}

/** The modifiers of a receipt item with their prices as numbers. */
export function getReceiptItemModifiers(item: Pick<ReceiptItem, 'modifiers'>): PrintModifier[] {
  return (item.modifiers ?? []).map((modifier) => ({ name: modifier.name, price: toAmount(modifier.price) }));
}

/**
 * The print line of a ticket line: the unit price without modifiers, the chosen options, and the line
 * discount taken on the gross with modifiers (absent unless above 0).
 */
export function ticketLineToPrintLine(line: TicketLine, branchId?: Id | null): PrintLine {
  const printLine: PrintLine = {
    name: formatItemName(line.product?.name, getVariantLabel(line.variant)),
    qty: line.qty,
    unitPrice: getUnitPrice(line.product, line.variant, undefined, branchId),
  };
  const modifiers = getLineModifierOptions(line);
  if (modifiers.length > 0) printLine.modifiers = modifiers;
  if (line.discount) {
    const discount = calcDiscountAmount(getUnitPrice(line.product, line.variant, line.modifiers, branchId) * line.qty, line.discount);
    if (discount > 0) printLine.discountAmount = discount;
  }
  return printLine;
}

/** The print line of a receipt item: its name and quantity as they are, its price, modifiers and discount. */
export function receiptItemToPrintLine(item: ReceiptItem): PrintLine {
  const printLine: PrintLine = { name: item.name, qty: item.qty, unitPrice: toAmount(item.price) };
  const modifiers = getReceiptItemModifiers(item);
  if (modifiers.length > 0) printLine.modifiers = modifiers;
  const discount = toAmount(item.discount_amount);
  if (discount > 0) printLine.discountAmount = discount;
  return printLine;
}

/** The receipt subtotal: each line's total before its own discount. */
export function sumPrintLines(lines: readonly PrintLine[]): number {
  let sum = 0;
  for (const line of lines) sum += computePrintLineTotal(line.qty, line.unitPrice, line.modifiers);
  return sum;
}

/** The sum of the lines' discounts. */
export function sumPrintLineDiscounts(lines: readonly PrintLine[]): number {
  let sum = 0;
  for (const line of lines) sum += line.discountAmount ?? 0;
  return sum;
}
