// Refunds of an uploaded sale: which lines can still be refunded and how much, the refund amount of a
// quantity (its share of the sale discount taken off), the quantity editor's reading, and the request.
// Amounts are rounded to cents and quantities to thousandths at each step, as the back-end records them.

import { failureMessage } from '../../core/api/client';
import { round2, round3 } from '../../core/money/amounts';
import { idText } from '../../core/records/ids';
import type { Id, PaymentMethod, Product } from '../../core/records/types';
import { resolveItemName, UNKNOWN_PRODUCT } from '../../core/sale/receipt';
import { getRefundedQuantities, getRemainingQuantity, isRefundableSaleItem, isSoldLine } from '../../core/sale/returns';
import { formatLocalDateTime } from '../../core/sale/saleRecord';
import type { Sale, SaleReturnItem } from '../../core/sale/types';
import { toAmount, toNumber } from '../../core/records/numbers';

export const REFUND_FAILED_MESSAGE = 'Refund could not be processed.';
/** A line's gross unit is its total over at least this quantity, so a tiny quantity never divides by 0. */
const MIN_UNIT_DIVISOR = 0.001;

/** A line that can still be refunded. */
export interface RefundableLine {
  saleItemId: string;
  soldQty: number;
  /** 3 decimals. */
  remaining: number;
  /** The line's total per unit, 2 decimals. */
  grossUnit: number;
  label: string;
}

/** The JSON body of a refund. */
export interface RefundRequest {
  idempotency_key: string;
  reason?: string;
  return_date: string;
  items: SaleReturnItem[];
  payments: [{ payment_method_id: string; amount: number }];
}

/** The sale base: the sum of the sold lines' totals, 2 decimals; the sale discount is shared in proportion to it. */
export function getSaleBase(sale: Pick<Sale, 'items'>): number {
  let base = 0;
  for (const item of sale.items ?? []) {
    if (isSoldLine(item)) base += toAmount(item.total);
  }
  return round2(base);
}

/** The sale's own discount (the ticket-level one), 2 decimals. */
export function getSaleDiscount(sale: Pick<Sale, 'discount_amount'>): number {
  return round2(toAmount(sale.discount_amount));
}

/**
 * The refund amount of a quantity of a line: unit × quantity, less its share of the sale discount
 * (discount × gross ÷ sale base), never below 0; each step in cents. With a base of 3000 and a discount of
 * 300, one unit of a line of 2 for 2000 gives back 1000 − 100 = 900.
 */
export function computeProratedLineNet(unit: number, quantity: number, saleBase: number, saleDiscount: number): number {
  const gross = round2(unit * quantity);
  const share = saleBase > 0 && saleDiscount > 0 ? round2((saleDiscount * gross) / saleBase) : 0;
  return round2(Math.max(0, gross - share));
}

/**
 * The lines still to refund, in sale order: sold lines with a back-end id and a quantity left after the
 * earlier refunds. Each is named as on its receipt, the unknown name being the caller's (translated) text.
 */
export function buildRefundableLines(
  sale: Pick<Sale, 'items' | 'sale_returns'>,
  products: readonly Product[],
  unknownLabel: string = UNKNOWN_PRODUCT,
): RefundableLine[] {
  const byId = new Map<string, Product>();
  for (const product of products) {
    const id = idText(product.id);
    if (id !== undefined && !byId.has(id)) byId.set(id, product);
  }
  const refunded = getRefundedQuantities(sale);
  const lines: RefundableLine[] = [];
  for (const item of sale.items ?? []) {
    if (!isRefundableSaleItem(item)) continue;
    const remaining = getRemainingQuantity(item, refunded);
    if (remaining <= 0) continue;
    const soldQty = toAmount(item.quantity);
    const product = byId.get(idText(item.product_id) ?? '');
    lines.push({
      saleItemId: String(item.id),
      soldQty,
      remaining,
      grossUnit: round2(toAmount(item.total) / Math.max(soldQty, MIN_UNIT_DIVISOR)),
      label: resolveItemName(product?.name || item.product?.name, product, item.product_variant_id, item.variant_label, unknownLabel),
    });
  }
  return lines;
}

/** The amount a line shows: of its selected quantity when selected, else of all it sold. */
export function getLineRefundAmount(line: RefundableLine, selectedQty: number, saleBase: number, saleDiscount: number): number {
  const quantity = selectedQty > 0 ? round3(selectedQty) : line.soldQty;
  return computeProratedLineNet(line.grossUnit, quantity, saleBase, saleDiscount);
}

/** The refund items of the selected lines, in line order, and their total. */
export function buildRefundItems(
  lines: readonly RefundableLine[],
  selected: ReadonlyMap<string, number>,
  saleBase: number,
  saleDiscount: number,
): { items: SaleReturnItem[]; total: number } {
  const items: SaleReturnItem[] = [];
  let total = 0;
  for (const line of lines) {
    const quantity = round3(selected.get(line.saleItemId) ?? 0);
    if (!(quantity > 0)) continue;
    const amount = computeProratedLineNet(line.grossUnit, quantity, saleBase, saleDiscount);
    items.push({ sale_item_id: line.saleItemId, quantity, total: amount });
    total += amount;
  }
  return { items, total: round2(total) };
}

/** The total the receipt pane shows: the sale's total (else its paid amount) when above 0, else all lines' amounts. */
export function getReceiptPaneTotal(
  sale: Pick<Sale, 'grand_total' | 'paid_amount'>,
  lines: readonly RefundableLine[],
  saleBase: number,
  saleDiscount: number,
): number {
  for (const figure of [sale.grand_total, sale.paid_amount]) {
    const amount = round2(toAmount(figure));
    if (amount > 0) return amount;
  }
  let total = 0;
  for (const line of lines) total += computeProratedLineNet(line.grossUnit, line.soldQty, saleBase, saleDiscount);
  return round2(total);
}

/** The refund method offered first: the sale's first payment method while the terminal has it, else the first method, else none (""). */
export function presetRefundMethodId(sale: Pick<Sale, 'payments'>, methods: readonly Pick<PaymentMethod, 'id'>[]): string {
  const first = idText(sale.payments?.[0]?.payment_method_id);
  if (first !== undefined && methods.some((method) => idText(method.id) === first)) return first;
  return idText(methods[0]?.id) ?? '';
}

export type RefundLineTap = { kind: 'unselect' } | { kind: 'select'; quantity: number } | { kind: 'edit'; quantity: number };

/**
 * What a tap on a line does. Unselected: a line with more than 1 left opens the editor at 1, any other is
 * selected whole (a remaining 0.5 is one tap). Selected: the narrow list unselects it, the wide receipt pane
 * opens the editor at its quantity.
 */
export function tapRefundLine(selectedQty: number, remaining: number, layout: 'narrow' | 'wide'): RefundLineTap {
  if (selectedQty > 0) return layout === 'narrow' ? { kind: 'unselect' } : { kind: 'edit', quantity: selectedQty };
  if (remaining > 1) return { kind: 'edit', quantity: 1 };
  return { kind: 'select', quantity: Math.min(1, remaining) };
}

/** A quantity kept within 0 and what is left, 3 decimals. */
export function clampRefundQuantity(quantity: number, remaining: number): number {
  return round3(Math.min(Math.max(Number.isFinite(quantity) ? quantity : 0, 0), remaining));
}

/** The editor's text of a quantity: plain, 3 decimals at most, empty for 0. */
export function refundQuantityText(quantity: number): string {
  return quantity > 0 ? String(round3(quantity)) : '';
}

/** The editor's text as typed, with only digits, "." and "," kept (no exponent, no sign). */
export function sanitizeRefundQuantityText(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** The editor's quantity of its text: a comma is a decimal point; anything unreadable or not above 0 is 0; at most what is left. */
export function parseRefundQuantity(text: string, remaining: number): number {
  const trimmed = sanitizeRefundQuantityText(text.trim());
  if (trimmed === '' || trimmed === '.' || trimmed === '0.' || trimmed === '0') return 0;
  const value = toNumber(trimmed.replace(',', '.'));
  if (value === null || value <= 0) return 0;
  return clampRefundQuantity(value, remaining);
}

/** The body of a refund: a fresh key per confirmed attempt, the local time, the items, one payment of the total. */
export function buildRefundRequest(input: {
  idempotencyKey: string;
  now: Date;
  items: SaleReturnItem[];
  methodId: Id;
  total: number;
  reason?: string | null;
}): RefundRequest {
  const request: RefundRequest = {
    idempotency_key: input.idempotencyKey,
    return_date: formatLocalDateTime(input.now),
    items: input.items,
    payments: [{ payment_method_id: String(input.methodId), amount: input.total }],
  };
  const reason = typeof input.reason === 'string' ? input.reason.trim() : '';
  if (reason !== '') request.reason = reason;
  return request;
}

/** The text shown for a failed refund: the back-end's message, else its first field error, else the error's text. */
export function getRefundErrorMessage(error: unknown): string {
  return failureMessage(error, REFUND_FAILED_MESSAGE);
}

