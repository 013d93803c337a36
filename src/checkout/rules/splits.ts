// The part payments of a split charge. Their amounts are always shares of the total, never typed, and
// they always add up to the total the sale records as paid (to the cent), whatever the split count.

import { round2 } from '../../core/money/amounts';
import type { Id, PaymentMethod } from '../../core/records/types';
import type { SplitPayment } from '../../core/sale/types';
import { toAmount, toNumber } from '../../core/records/numbers';

/** The method of a new split on a terminal without any payment method. */
export const CASH_PLACEHOLDER_METHOD = 'Cash';

export type SplitMethodLookup = (method: Id) => unknown;

/** The method of a new split: the first payment method's id, else the "Cash" placeholder. */
export function getDefaultSplitMethod(methods: readonly Pick<PaymentMethod, 'id'>[] | null | undefined): Id {
  return methods && methods.length > 0 ? methods[0].id : CASH_PLACEHOLDER_METHOD;
}

/**
 * The splits with new amounts. Paid splits keep theirs; the unpaid ones share what is left of the total
 * (taken to cents, as the sale writes it): each but the last a whole share, rounded down, and the last the
 * rest, rounded to cents. 3 splits of 10000 give 3333, 3333, 3334; 2 of 10001 give 5000, 5001.
 */
export function distributeSplitAmounts(splits: readonly SplitPayment[], total: number): SplitPayment[] {
  const unpaid = splits.filter((split) => !split.isPaid);
  if (unpaid.length === 0) return splits.slice();
  let left = round2(toAmount(total));
  for (const split of splits) if (split.isPaid) left = round2(left - split.amount);
  const share = Math.floor(left / unpaid.length);
  const last = unpaid[unpaid.length - 1];
  const lastShare = round2(left - share * (unpaid.length - 1));
  return splits.map((split) => {
    if (split.isPaid) return split;
    return { ...split, amount: split === last ? lastShare : share };
  });
}

function nextSplitId(splits: readonly SplitPayment[]): string {
  let largest = 0;
  for (const split of splits) {
    const n = toNumber(split.id);
    if (n !== null && Number.isInteger(n) && n > largest) largest = n;
  }
  return String(largest + 1);
}

/** Two unpaid splits "1" and "2" with the default method, sharing the total. */
export function initWithHalves(total: number, defaultMethod: Id): SplitPayment[] {
  return distributeSplitAmounts(
    [
      { id: '1', method: defaultMethod, amount: 0, isPaid: false },
      { id: '2', method: defaultMethod, amount: 0, isPaid: false },
    ],
    total,
  );
}

/** The splits with one more unpaid split (an id not yet used), the total shared again. */
export function addSplit(splits: readonly SplitPayment[], total: number, defaultMethod: Id): SplitPayment[] {
  return distributeSplitAmounts([...splits, { id: nextSplitId(splits), method: defaultMethod, amount: 0, isPaid: false }], total);
}

/**
 * True when the split can go: it is there, unpaid, not the last split left, and not the last unpaid one
 * beside paid ones (whose amounts could then never add up to the total).
 */
export function canRemoveSplit(splits: readonly SplitPayment[], id: string): boolean {
  const target = splits.find((split) => split.id === id);
  if (!target || target.isPaid || splits.length <= 1) return false;
  return splits.some((split) => split !== target && !split.isPaid);
}

/** The splits without that one, the total shared again; unchanged when it cannot go (`canRemoveSplit`). */
export function removeSplit(splits: readonly SplitPayment[], id: string, total: number): SplitPayment[] {
  const target = splits.find((split) => split.id === id);
  if (!target || !canRemoveSplit(splits, id)) return splits.slice();
  return distributeSplitAmounts(
    splits.filter((split) => split !== target),
    total,
  );
}

/** The splits with the given fields laid over that one. */
export function updateSplit(splits: readonly SplitPayment[], id: string, fields: Partial<Omit<SplitPayment, 'id'>>): SplitPayment[] {
  return splits.map((split) => (split.id === id ? { ...split, ...fields } : split));
}

/** The total less the paid splits, in cents. */
export function getRemainingTotal(total: number, splits: readonly SplitPayment[]): number {
  let left = round2(toAmount(total));
  for (const split of splits) if (split.isPaid) left = round2(left - split.amount);
  return left;
}

/** The first split whose method is no local payment method, or none when all resolve. */
export function findUnresolvedSplit(splits: readonly SplitPayment[], resolveMethod: SplitMethodLookup): SplitPayment | undefined {
  return splits.find((split) => !resolveMethod(split.method));
}

/** The splits with that one marked paid; null when it is missing or already paid. */
export function markPaid(splits: readonly SplitPayment[], id: string): SplitPayment[] | null {
  const target = splits.find((split) => split.id === id);
  if (!target || target.isPaid) return null;
  return splits.map((split) => (split === target ? { ...split, isPaid: true } : split));
}

export type SplitConfirmation =
  | { kind: 'ignored' }
  /** No split was marked paid: this method (of some split) is no local payment method. */
  | { kind: 'unresolved'; method: Id }
  | { kind: 'paid'; splits: SplitPayment[] }
  /** Every split is paid: charge them. */
  | { kind: 'complete'; splits: SplitPayment[] };

/**
 * The outcome of confirming one split. Every split's method is checked before this one is marked paid, so
 * a method that would refuse the sale is reported while nothing has been taken yet, never after some
 * part payments were accepted.
 */
export function confirmSplitPayment(splits: readonly SplitPayment[], id: string, resolveMethod: SplitMethodLookup): SplitConfirmation {
  const target = splits.find((split) => split.id === id);
  if (!target || target.isPaid) return { kind: 'ignored' };
  const unresolved = findUnresolvedSplit(splits, resolveMethod);
  if (unresolved) return { kind: 'unresolved', method: unresolved.method };
  const next = markPaid(splits, id) ?? splits.slice();
  return next.every((split) => split.isPaid) ? { kind: 'complete', splits: next } : { kind: 'paid', splits: next };
}

