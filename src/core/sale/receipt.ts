// The receipt: the one display record of a past sale, or of one refund of it, for the receipts screen,
// the customer's purchases and printing. Built from stored records only, it never fails: a missing value
// falls back to a fixed text, to 0, or (for a date that cannot be read) to the present.

import { format, isValid, parseISO } from 'date-fns';
import { CREDIT_EPSILON, round2 } from '../money/amounts';
import { idText } from '../records/ids';
import type { Id, ModifierGroup, Product } from '../records/types';
import { toAmount } from '../records/numbers';
import { isSynced } from '../records/syncFlag';
import { isFlagSet } from '../ticket/lineRules';
import { getRefundedQuantities, getRemainingQuantity, isRefundableSaleItem } from './returns';
import type { Sale, SaleItem, SaleItemModifier, SalePayment, SaleReturn, SaleReturnPayment, SaleTax } from './types';

export const UNKNOWN_PRODUCT = 'Unknown Product';
export const UNKNOWN_MODIFIER = 'Unknown Modifier';
export const PAYMENT_FALLBACK = 'Payment';
export const REFUND_NUMBER_FALLBACK = 'Refund';
/** Prefix of a return receipt's id, so that it never collides with its sale's. */
export const REFUND_RECEIPT_ID_PREFIX = 'refund:';

export interface ReceiptModifier {
  name: string;
  price: number;
}

export interface ReceiptItem {
  name: string;
  qty: number;
  /** Unit price without modifier options. */
  price: number;
  /** Only when the sale item has a non-zero one. */
  discount_amount?: number;
  /** Only when the sale item has a modifier list. */
  modifiers?: ReceiptModifier[];
}

export interface ReceiptPayment {
  method: string;
  amount: number;
  /** A later collection of the sale's credit: shown apart, it does not add to the total. */
  collectionForCredit?: boolean;
}

export interface Receipt {
  id: Id;
  branchId?: string;
  number: string;
  amount: number;
  grandTotal: number;
  paidAmount: number;
  creditAmount: number;
  creditCollected: number;
  creditOutstanding: number;
  /** "MMM d, yyyy" in the device's zone. */
  date: string;
  /** Short English time, e.g. "2:05 PM". */
  time: string;
  isSynced: boolean;
  /** A sale's latest refund number; a return receipt's sale number. */
  refundRef?: string;
  customerId?: string;
  employee?: string;
  pos?: string;
  customerName?: string;
  customerPhone?: string;
  saleNote?: string;
  saleTaxes?: SaleTax[];
  /** The ticket-level discount; absent when 0. */
  discount_amount?: number;
  /** The added tax; absent when 0. */
  tax_amount?: number;
  payments: ReceiptPayment[];
  items: ReceiptItem[];
}

/** A receipt and its moment in epoch milliseconds, which lists sort by. */
export interface ReceiptEntry {
  receipt: Receipt;
  ts: number;
}

/** What the mappings look names up in: the local products, payment method names and modifier groups. */
export interface ReceiptLookups {
  /** Product id as text to the product. */
  productMap: ReadonlyMap<string, Product>;
  /** Payment method id as text to its name. */
  paymentMap: ReadonlyMap<string, string>;
  modifierGroups?: readonly ModifierGroup[] | null;
}

function text(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The value read as a date-time (a text without zone as local time, or epoch milliseconds); null when it is no valid date. */
export function parseDateOrNull(value: unknown): Date | null {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') date = parseISO(value.trim());
  else return null;
  return isValid(date) ? date : null;
}

function receiptMoment(value: unknown, fallback?: Date): Date {
  return parseDateOrNull(value) ?? fallback ?? new Date();
}

function dateFields(moment: Date): Pick<Receipt, 'date' | 'time'> {
  return { date: format(moment, 'MMM d, yyyy'), time: format(moment, 'h:mm a') };
}

/** The sale's invoice number, else "#" and the first 8 characters of its id. */
export function getSaleNumber(sale: Pick<Sale, 'id' | 'invoice_number'>): string {
  return text(sale.invoice_number) ?? `#${String(sale.id ?? '').slice(0, 8)}`;
}

function isRefunded(sale: Pick<Sale, 'refund_status'>): boolean {
  const status = text(sale.refund_status);
  return status !== undefined && status !== 'none';
}

/**
 * The refund reference of a sale: the number of its latest return by `return_date` (a return without a date
 * counts as the oldest; of equal dates the first listed wins); none for a sale not refunded.
 */
export function getLatestReturnNumber(sale: Pick<Sale, 'refund_status' | 'sale_returns'>): string | undefined {
  if (!isRefunded(sale) || !sale.sale_returns || sale.sale_returns.length === 0) return undefined;
  let latest: SaleReturn | undefined;
  let latestMs = -Infinity;
  for (const entry of sale.sale_returns) {
    const ms = parseDateOrNull(entry?.return_date)?.getTime() ?? -Infinity;
    if (latest === undefined || ms > latestMs) {
      latest = entry;
      latestMs = ms;
    }
  }
  return text(latest?.return_number);
}

export interface SaleAmounts {
  paidAmount: number;
  creditAmount: number;
  grandTotal: number;
}

/**
 * Paid, credit and total of a sale. A missing paid amount is the sum of the payments; a total of 0 or less
 * (or none) is paid plus credit, else the items' price × quantity.
 */
export function getSaleAmounts(sale: Pick<Sale, 'paid_amount' | 'credit_amount' | 'grand_total' | 'payments' | 'items'>): SaleAmounts {
  let paymentsSum = 0;
  for (const payment of sale.payments ?? []) paymentsSum += toAmount(payment?.amount);
  const paidAmount = present(sale.paid_amount) ? toAmount(sale.paid_amount) : paymentsSum;
  const creditAmount = toAmount(sale.credit_amount);
  let grandTotal = toAmount(sale.grand_total);
  if (!(grandTotal > 0)) {
    if (paidAmount + creditAmount > 0) grandTotal = paidAmount + creditAmount;
    else {
      grandTotal = 0;
      for (const item of sale.items ?? []) grandTotal += toAmount(item?.price) * toAmount(item?.quantity);
    }
  }
  return { paidAmount, creditAmount, grandTotal };
}

export interface SaleCreditState {
  creditCollected: number;
  creditOutstanding: number;
}

/**
 * What of a sale's credit is collected and still owed: the back-end's figures when the sale has them (the
 * outstanding as given, unfloored), else the collection payments and credit minus those, never below 0.
 */
export function getSaleCreditState(
  sale: Pick<Sale, 'credit_collected' | 'credit_outstanding' | 'credit_amount'>,
  payments: readonly ReceiptPayment[],
): SaleCreditState {
  let collections = 0;
  for (const payment of payments) if (payment.collectionForCredit) collections += payment.amount;
  const creditCollected = present(sale.credit_collected) ? toAmount(sale.credit_collected) : collections;
  const creditOutstanding = present(sale.credit_outstanding)
    ? toAmount(sale.credit_outstanding)
    : Math.max(0, round2(toAmount(sale.credit_amount) - creditCollected));
  return { creditCollected, creditOutstanding };
}

/** The variant label of the product's branch row for the variant (by variant id or key, as text); none without a match or label. */
export function findBranchVariantLabel(product: Pick<Product, 'branch_product_infos'> | null | undefined, variantId: unknown): string | undefined {
  const wanted = idText(variantId);
  if (wanted === undefined || !product) return undefined;
  const row = (product.branch_product_infos ?? []).find(
    (info) => idText(info.product_variant_id) === wanted || idText(info.product_variant_key) === wanted,
  );
  return text(row?.variant_label);
}

/**
 * The display name of a sold line: the product name given (else the local product's, else "Unknown Product"),
 * followed by the variant label in brackets: the line's own label, else the product's branch row's.
 */
export function resolveItemName(
  productName: string | null | undefined,
  product: Product | null | undefined,
  variantId: unknown,
  variantLabel: string | null | undefined,
  unknownName: string = UNKNOWN_PRODUCT,
): string {
  const base = text(productName) ?? text(product?.name) ?? unknownName;
  const label = text(variantLabel) ?? findBranchVariantLabel(product, variantId);
  return label === undefined ? base : `${base} (${label})`;
}

function findOption(groups: readonly ModifierGroup[] | null | undefined, optionId: string | undefined, lastWins: boolean): { name: string; price: number } | undefined {
  if (optionId === undefined) return undefined;
  let found: { name: string; price: number } | undefined;
  for (const group of groups ?? []) {
    const option = (group?.options ?? []).find((candidate) => idText(candidate.id) === optionId);
    if (!option) continue;
    found = { name: option.name, price: toAmount(option.price) };
    if (!lastWins) break;
  }
  return found;
}

/**
 * The name and price of a sold modifier: its own name when it has one; else the option of that id in the
 * product's modifier groups (the last group holding it wins), else in the local groups (the first wins),
 * else "Unknown Modifier" at its own price.
 */
export function resolveSaleItemModifier(
  modifier: SaleItemModifier,
  product: Product | null | undefined,
  modifierGroups?: readonly ModifierGroup[] | null,
): ReceiptModifier {
  const ownName = text(modifier.modifier_name);
  const ownPrice = toAmount(modifier.price);
  if (ownName !== undefined) return { name: ownName, price: ownPrice };
  const optionId = idText(modifier.modifier_option_id);
  const option = findOption(product?.modifier_groups, optionId, true) ?? findOption(modifierGroups, optionId, false);
  return option ? { name: option.name, price: option.price } : { name: UNKNOWN_MODIFIER, price: ownPrice };
}

/** The receipt line of a sale item. */
export function toReceiptItem(item: SaleItem, lookups: ReceiptLookups): ReceiptItem {
  const product = lookups.productMap.get(idText(item.product_id) ?? '');
  const receiptItem: ReceiptItem = {
    name: resolveItemName(item.product?.name, product, item.product_variant_id, item.variant_label),
    qty: toAmount(item.quantity),
    price: toAmount(item.price),
  };
  const discount = toAmount(item.discount_amount);
  if (discount !== 0) receiptItem.discount_amount = discount;
  if (Array.isArray(item.modifiers)) {
    receiptItem.modifiers = item.modifiers.map((modifier) => resolveSaleItemModifier(modifier, product, lookups.modifierGroups));
  }
  return receiptItem;
}

function paymentName(payment: SalePayment | SaleReturnPayment, lookups: ReceiptLookups): string {
  return text(payment.payment_method?.name) ?? text(lookups.paymentMap.get(idText(payment.payment_method_id) ?? '')) ?? PAYMENT_FALLBACK;
}

function toReceiptPayment(payment: SalePayment, lookups: ReceiptLookups): ReceiptPayment {
  return { method: paymentName(payment, lookups), amount: toAmount(payment.amount), collectionForCredit: isFlagSet(payment.collection_for_credit) };
}

function nonZero(value: unknown): number | undefined {
  const amount = toAmount(value);
  return amount === 0 ? undefined : amount;
}

function withoutAbsent<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

/** What a receipt list sorts and searches a receipt by, without mapping its lines and payments. */
export interface ReceiptHead {
  id: string;
  ts: number;
  number: string;
  grandTotal: number;
  creditAmount: number;
  refundRef?: string;
  employee?: string;
  customerName?: string;
  customerPhone?: string;
}

/** The head of a sale's receipt: its id, moment, number, amounts and the names it shows. */
export function saleReceiptHead(sale: Sale): ReceiptHead {
  const amounts = getSaleAmounts(sale);
  return withoutAbsent({
    id: String(sale.id),
    ts: receiptMoment(sale.sale_date).getTime(),
    number: getSaleNumber(sale),
    grandTotal: amounts.grandTotal,
    creditAmount: amounts.creditAmount,
    refundRef: getLatestReturnNumber(sale),
    employee: text(sale.user?.name),
    customerName: text(sale.customer?.name),
    customerPhone: text(sale.customer?.phone) ?? text(sale.customer?.sec_phone),
  });
}

/** The head of the receipt of one refund of a sale. */
export function saleReturnReceiptHead(saleReturn: SaleReturn, sale: Sale): ReceiptHead {
  const refundAmount = toAmount(saleReturn.refund_amount);
  return {
    id: `${REFUND_RECEIPT_ID_PREFIX}${String(saleReturn.id)}`,
    ts: receiptMoment(saleReturn.return_date, receiptMoment(sale.sale_date)).getTime(),
    number: text(saleReturn.return_number) ?? REFUND_NUMBER_FALLBACK,
    grandTotal: refundAmount,
    creditAmount: 0,
    refundRef: getSaleNumber(sale),
  };
}

/** The receipt of a sale and its moment (its `sale_date`; the present when that cannot be read). */
export function saleToReceipt(sale: Sale, lookups: ReceiptLookups): ReceiptEntry {
  const head = saleReceiptHead(sale);
  const moment = new Date(head.ts);
  const payments = (sale.payments ?? []).map((payment) => toReceiptPayment(payment, lookups));
  const amounts = getSaleAmounts(sale);
  const receipt: Receipt = withoutAbsent({
    id: sale.id,
    branchId: idText(sale.branch_id),
    number: head.number,
    amount: amounts.grandTotal,
    ...amounts,
    ...getSaleCreditState(sale, payments),
    ...dateFields(moment),
    isSynced: isSynced(sale),
    refundRef: head.refundRef,
    customerId: idText(sale.customer_id),
    employee: head.employee,
    pos: text(sale.branch_device?.name),
    customerName: head.customerName,
    customerPhone: head.customerPhone,
    saleNote: text(sale.notes),
    saleTaxes: sale.sale_taxes ?? undefined,
    discount_amount: nonZero(sale.discount_amount),
    tax_amount: nonZero(sale.tax_amount),
    payments,
    items: (sale.items ?? []).map((item) => toReceiptItem(item, lookups)),
  });
  return { receipt, ts: moment.getTime() };
}

/** The receipt of one refund of a sale and its moment (its `return_date`, else the sale's). */
export function saleReturnToReceipt(saleReturn: SaleReturn, sale: Sale, lookups: ReceiptLookups): ReceiptEntry {
  const head = saleReturnReceiptHead(saleReturn, sale);
  const moment = new Date(head.ts);
  const refundAmount = head.grandTotal;
  const saleItems = new Map<string, SaleItem>();
  for (const item of sale.items ?? []) {
    const id = idText(item.id);
    if (id !== undefined && !saleItems.has(id)) saleItems.set(id, item);
  }
  const items = (saleReturn.items ?? []).map((returned): ReceiptItem => {
    const soldItem = saleItems.get(idText(returned.sale_item_id) ?? '');
    const product = soldItem ? lookups.productMap.get(idText(soldItem.product_id) ?? '') : undefined;
    const qty = toAmount(returned.quantity);
    const unit = qty > 0 ? toAmount(returned.total) / qty : 0;
    return {
      name: soldItem ? resolveItemName(soldItem.product?.name, product, soldItem.product_variant_id, soldItem.variant_label) : UNKNOWN_PRODUCT,
      qty,
      price: Number.isFinite(unit) ? unit : 0,
    };
  });
  const receipt: Receipt = withoutAbsent({
    id: head.id,
    branchId: idText(sale.branch_id),
    number: head.number,
    amount: refundAmount,
    grandTotal: refundAmount,
    paidAmount: refundAmount,
    creditAmount: 0,
    creditCollected: 0,
    creditOutstanding: 0,
    ...dateFields(moment),
    isSynced: true,
    refundRef: head.refundRef,
    payments: (saleReturn.payments ?? []).map((payment) => ({ method: paymentName(payment, lookups), amount: toAmount(payment.amount) })),
    items,
  });
  return { receipt, ts: moment.getTime() };
}

/**
 * True when the Refund action is offered: online, for an uploaded sale not refunded in full that still has
 * a sold line with a back-end id and quantity left to refund.
 */
export function canRefundSale(sale: Sale | null | undefined, isOnline: boolean): boolean {
  if (!isOnline || !sale || !isSynced(sale) || sale.refund_status === 'full') return false;
  const refunded = getRefundedQuantities(sale);
  return (sale.items ?? []).some((item) => isRefundableSaleItem(item) && getRemainingQuantity(item, refunded) > 0);
}

/** True when the receipt's credit amount is above 0. */
export function hasCreditAmount(receipt: { creditAmount?: unknown }): boolean {
  return toAmount(receipt.creditAmount) > 0;
}

/** True when the receipt's outstanding credit is above 0.001. */
export function hasCreditOutstanding(receipt: { creditOutstanding?: unknown }): boolean {
  return toAmount(receipt.creditOutstanding) > CREDIT_EPSILON;
}
