// Identity, discount and sums of ticket lines. Plain functions over plain records: the branch of the
// terminal is passed in by the caller, so nothing here reads a store.

import { idText, sameId } from '../records/ids';
import { toAmount } from '../records/numbers';
import type { Id } from '../records/types';
import { getLineUnitPrice, type PricedLine } from './prices';
import type { AppliedDiscount, TicketLine } from './types';

type MaybeId = Id | null | undefined;

/** The parts of a line that make its identity; a partial line {product, variant, modifiers} will do. */
export interface KeyedLine {
  lineId?: string | null;
  product?: { id?: MaybeId } | null;
  variant?: { id?: MaybeId } | null;
  modifiers?: readonly { group_id: Id; options?: readonly { id: Id }[] | null }[] | null;
}

export { idText, sameId };

/** The serial numbers of a line: each trimmed, empty ones dropped. */
export function cleanSerials(serials: readonly unknown[] | null | undefined): string[] {
  const cleaned: string[] = [];
  for (const serial of serials ?? []) {
    if (serial === null || serial === undefined) continue;
    const text = String(serial).trim();
    if (text !== '') cleaned.push(text);
  }
  return cleaned;
}

/** True for a flag the back-end sends as true, 1 or their text forms. */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The identity of a line: lines with equal keys merge when added. */
export function getTicketLineKey(line: KeyedLine): string {
  if (line.lineId) return line.lineId;
  let key = idText(line.product?.id) ?? 'unknown';
  const variantId = idText(line.variant?.id);
  if (variantId !== undefined) key += `-${variantId}`;
  const groups = line.modifiers;
  if (groups && groups.length > 0) {
    // Sorted on both levels so that the order in which options were tapped never splits a line.
    const parts = groups.map((group) => {
      const optionIds = (group.options ?? []).map((option) => String(option.id)).sort();
      return `${String(group.group_id)}:${optionIds.join(',')}`;
    });
    key += `[${parts.sort().join('|')}]`;
  }
  return key;
}

/** True for a percentage discount type, given as a number or as text. */
export function isPercentageDiscount(type: unknown): boolean {
  return toAmount(type) === 1;
}

type DiscountRule = Pick<AppliedDiscount, 'type' | 'value'> | null | undefined;

function rawDiscountAmount(amount: number, discount: DiscountRule): number {
  if (!discount) return 0;
  const value = toAmount(discount.value);
  return isPercentageDiscount(discount.type) ? (amount * value) / 100 : value;
}

/**
 * The amount an applied discount takes off `amount` (a line's unit price × quantity): a fixed discount
 * counts once, whatever the quantity, and never more than the amount itself, so a line's discount can
 * neither take money off the other lines nor push its own tax below 0.
 */
export function calcDiscountAmount(amount: number, discount: DiscountRule): number {
  return Math.min(rawDiscountAmount(amount, discount), Math.max(0, amount));
}

/**
 * The ticket discount on the subtotal less the line discounts. Unlike a line's, a fixed ticket discount
 * counts whole even beyond what the lines come to: the final totals floor at 0.
 */
export function calcTicketDiscountAmount(subtotal: number, lineDiscounts: number, discount: DiscountRule): number {
  return rawDiscountAmount(subtotal - lineDiscounts, discount);
}

/** The sum over the lines of unit price × quantity. */
export function computeSubtotal(lines: readonly (PricedLine & Pick<TicketLine, 'qty'>)[], branchId?: MaybeId): number {
  let subtotal = 0;
  for (const line of lines) subtotal += getLineUnitPrice(line, branchId) * line.qty;
  return subtotal;
}

/** The sum of the line discounts, each on its line's unit price × quantity. */
export function computeLineDiscounts(
  lines: readonly (PricedLine & Pick<TicketLine, 'qty' | 'discount'>)[],
  branchId?: MaybeId,
): number {
  let total = 0;
  for (const line of lines) {
    if (line.discount) total += calcDiscountAmount(getLineUnitPrice(line, branchId) * line.qty, line.discount);
  }
  return total;
}

/**
 * Line discounts (each at most its line) plus the ticket discount; a percentage ticket discount applies to
 * the subtotal after the line discounts.
 */
export function computeTotalDiscount(
  lines: readonly (PricedLine & Pick<TicketLine, 'qty' | 'discount'>)[],
  discount: DiscountRule,
  branchId?: MaybeId,
): number {
  const lineDiscounts = computeLineDiscounts(lines, branchId);
  if (!discount) return lineDiscounts;
  return lineDiscounts + calcTicketDiscountAmount(computeSubtotal(lines, branchId), lineDiscounts, discount);
}

/** The sum of the lines' quantities (a weight counts as its number). */
export function computeItemCount(lines: readonly Pick<TicketLine, 'qty'>[]): number {
  let count = 0;
  for (const line of lines) count += line.qty;
  return count;
}
