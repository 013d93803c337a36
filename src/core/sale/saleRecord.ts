// The sale record built from a charged ticket. The amounts come from the ticket's own rules (prices,
// discounts, totals), so the record and the ticket the cashier saw can never disagree; the sale-level
// amounts are rounded to cents when written, unit prices, quantities and tax amounts are kept as computed.

import { format } from 'date-fns';
import { round2 } from '../money/amounts';
import { generateUlid, idText } from '../records/ids';
import type { Customer, Id, PaymentMethod } from '../records/types';
import { toAmount } from '../records/numbers';
import { calcDiscountAmount, cleanSerials, computeLineDiscounts } from '../ticket/lineRules';
import { getLineUnitPrice, getUnitPrice } from '../ticket/prices';
import type { TaxDetail, TicketLine } from '../ticket/types';
import type { Sale, SaleItem, SaleItemModifier, SalePayment, SaleTax, SplitPayment } from './types';

type MaybeId = Id | null | undefined;

/** The longest note a sale keeps. */
export const SALE_NOTE_MAX_LENGTH = 1000;

/** Split method id to the local payment method; null when none has that id. */
export type SplitMethodResolver = (method: Id) => Pick<PaymentMethod, 'id'> | null | undefined;

/** The local date and time as sales and refunds carry it, "yyyy-MM-dd HH:mm:ss". */
export function formatLocalDateTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

/** The ticket discount alone: the total discount minus the lines' own discounts (unrounded). */
export function computeTicketLevelDiscount(lines: readonly TicketLine[], totalDiscount: number, branchId: MaybeId): number {
  return totalDiscount - computeLineDiscounts(lines, branchId);
}

function saleItemModifiers(line: TicketLine): SaleItemModifier[] {
  const entries: SaleItemModifier[] = [];
  for (const group of line.modifiers ?? []) {
    for (const option of group.options ?? []) {
      entries.push({
        modifier_option_id: String(option.id),
        modifier_name: option.name,
        price: toAmount(option.price),
        quantity: line.qty,
      });
    }
  }
  return entries;
}

function variantLabel(variant: TicketLine['variant']): string | null {
  if (!variant) return null;
  const label = typeof variant.variant_label === 'string' ? variant.variant_label.trim() : '';
  if (label !== '') return label;
  const name = typeof variant.name === 'string' ? variant.name.trim() : '';
  return name !== '' ? name : null;
}

/**
 * The sale item of a ticket line. Its price is the line's unit price without modifier options, by the same
 * rule the ticket priced it with, so price × quantity plus the options is the amount the ticket charged.
 */
export function toSaleItem(line: TicketLine, branchId: MaybeId): SaleItem {
  const variant = line.variant;
  const gross = getLineUnitPrice(line, branchId) * line.qty;
  const item: SaleItem = {
    product_id: String(line.product.id),
    product_variant_id: variant ? (idText(variant.product_variant_id) ?? idText(variant.id) ?? null) : null,
    variant_label: variantLabel(variant),
    quantity: line.qty,
    price: getUnitPrice(line.product, variant, null, branchId),
    discount_amount: line.discount ? round2(calcDiscountAmount(gross, line.discount)) : 0,
  };
  const modifiers = saleItemModifiers(line);
  if (modifiers.length > 0) item.modifiers = modifiers;
  const serials = cleanSerials(line.serials);
  if (serials.length > 0) item.serials = serials;
  return item;
}

/** One sale item per ticket line, in ticket order. */
export function buildSaleItems(lines: readonly TicketLine[], branchId: MaybeId): SaleItem[] {
  return lines.map((line) => toSaleItem(line, branchId));
}

/**
 * The payments of a charge: one per split (its amount unchanged) for a split charge; else one of the paid
 * amount, rounded, with the chosen method, when something was paid; else none (all on credit, or a terminal
 * without methods). Throws when a split's method does not resolve: the charge checks every split before it
 * builds, and a payment naming no method must never be recorded.
 */
export function buildSalePayments(
  splitItems: readonly SplitPayment[] | null | undefined,
  method: Pick<PaymentMethod, 'id'> | null | undefined,
  resolveSplitMethod: SplitMethodResolver,
  paidAmount: number,
): SalePayment[] {
  if (splitItems && splitItems.length > 0) {
    return splitItems.map((split) => {
      const resolved = resolveSplitMethod(split.method);
      if (!resolved) throw new Error(`No payment method found for "${String(split.method)}".`);
      return { payment_method_id: resolved.id, amount: split.amount };
    });
  }
  if (paidAmount > 0 && method) return [{ payment_method_id: method.id, amount: round2(paidAmount) }];
  return [];
}

/** What a charge hands to `buildSaleRecord`. */
export interface SaleRecordInput {
  ticket: readonly TicketLine[];
  finalTotal: number;
  paidAmount: number;
  creditAmount: number;
  addedTaxAmount: number;
  /** Line discounts plus the ticket discount, unrounded. */
  totalDiscount: number;
  taxDetails: readonly TaxDetail[];
  invoiceNumber: string;
  branchId: MaybeId;
  deviceId?: MaybeId;
  userId?: MaybeId;
  shiftId?: MaybeId;
  customer?: Pick<Customer, 'id'> | null;
  method?: Pick<PaymentMethod, 'id'> | null;
  splitItems?: readonly SplitPayment[] | null;
  resolveSplitMethod: SplitMethodResolver;
  notes?: string | null;
  /** The moment of the charge; now when not given. */
  now?: Date;
  /** The new sale's id; a new ULID when not given. */
  id?: string;
}

function cleanNote(notes: string | null | undefined): string | undefined {
  const trimmed = typeof notes === 'string' ? notes.trim() : '';
  return trimmed === '' ? undefined : trimmed.slice(0, SALE_NOTE_MAX_LENGTH);
}

function saleTaxes(details: readonly TaxDetail[]): SaleTax[] {
  return details.map((detail) => ({ tax_id: String(detail.id), tax_name: detail.name, tax_amount: detail.amount }));
}

/**
 * The `Sale` of a charge, not yet synced, its id also its idempotency key. A split charge is paid in full
 * (its paid amount is the total, with no credit); optional fields are left out rather than set empty.
 */
export function buildSaleRecord(input: SaleRecordInput): Sale {
  const id = input.id ?? generateUlid();
  const isSplit = !!input.splitItems && input.splitItems.length > 0;
  const paid = isSplit ? input.finalTotal : input.paidAmount;
  const credit = isSplit ? 0 : input.creditAmount;
  const sale: Sale = {
    id,
    idempotency_key: id,
    is_synced: 0,
    branch_id: idText(input.branchId) ?? '',
    sale_date: formatLocalDateTime(input.now ?? new Date()),
    invoice_number: input.invoiceNumber,
    status: 1,
    paid_amount: round2(paid),
    grand_total: round2(input.finalTotal),
    tax_amount: round2(input.addedTaxAmount),
    discount_amount: round2(computeTicketLevelDiscount(input.ticket, input.totalDiscount, input.branchId)),
    items: buildSaleItems(input.ticket, input.branchId),
    payments: buildSalePayments(input.splitItems, input.method, input.resolveSplitMethod, paid),
  };
  const shiftId = idText(input.shiftId);
  if (shiftId !== undefined) sale.shift_id = shiftId;
  const deviceId = idText(input.deviceId);
  if (deviceId !== undefined) sale.branch_device_id = deviceId;
  const userId = idText(input.userId);
  if (userId !== undefined) sale.user_id = userId;
  const customerId = idText(input.customer?.id);
  if (customerId !== undefined) sale.customer_id = customerId;
  if (input.taxDetails.length > 0) sale.sale_taxes = saleTaxes(input.taxDetails);
  if (round2(credit) > 0) sale.credit_amount = round2(credit);
  const note = cleanNote(input.notes);
  if (note !== undefined) sale.notes = note;
  return sale;
}

/**
 * The whole points a sale of this total earns at the percent: total × percent ÷ 100, rounded down; 0 when
 * either is 0 or less. The product is taken to cents first, so 10000 at 0.29 % earns 29, not the 28 that
 * the binary 0.29 would leave.
 */
export function computePointsEarned(total: number, percent: number): number {
  if (!(percent > 0) || !(total > 0)) return 0;
  return Math.floor(round2(total * percent) / 100);
}
