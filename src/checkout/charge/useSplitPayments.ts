/*
 * Keeps the charge screen's split list twice, as React state for drawing and as a ref for reading
 * at once, and passes each edit through the pure-style rule helpers before storing it by
 * `setSplits`. A changed total recomputes `remainingTotal` but leaves the stored parts as they are
 * until the next edit.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { Id, PaymentMethod } from '../../core/records/types';
import type { SplitPayment } from '../../core/sale';
import { t } from '../../text/translator';
import {
  addSplit as withSplitAdded,
  findUnresolvedSplit,
  getDefaultSplitMethod,
  getRemainingTotal,
  initWithHalves as halves,
  markPaid as withSplitPaid,
  removeSplit as withSplitRemoved,
  updateSplit as withSplitUpdated,
} from '../rules/splits';

export type SplitValidation = { ok: true } | { ok: false; message: string };

/** The split list of the charge screen over the total and the terminal's payment methods. */
export function useSplitPayments(total: number, paymentMethods: readonly PaymentMethod[] | undefined) {
  const [splits, setSplitsState] = useState<SplitPayment[]>([]);
  // The list as last set, ahead of the next render: two confirmations in a row must both land.
  const latest = useRef(splits);
  // An updater runs here at once on the ref, not later inside React, so two calls before a render
  // build on each other: two `addSplit` calls apply the second to the first one's result.
  const setSplits = useCallback((next: SplitPayment[] | ((list: SplitPayment[]) => SplitPayment[])) => {
    latest.current = typeof next === 'function' ? next(latest.current) : next;
    setSplitsState(latest.current);
  }, []);
  const getSplits = useCallback(() => latest.current, []);
  // The memo keeps one empty array while the methods are unread; a fresh one per render would give
  // `resolveMethod` and its dependants a new identity each time.
  const methods = useMemo(() => paymentMethods ?? [], [paymentMethods]);
  const defaultMethod = getDefaultSplitMethod(methods);

  // Strict comparison: an id of 3 does not match '3'. Before the methods are read, the result is
  // null.
  const resolveMethod = useCallback((method: Id): PaymentMethod | null => methods.find((m) => m.id === method) ?? null, [methods]);

  const validateAllMethods = useCallback(
    (list: readonly SplitPayment[]): SplitValidation => {
      const unresolved = findUnresolvedSplit(list, resolveMethod);
      if (!unresolved) return { ok: true };
      return { ok: false, message: t('CHARGE.noPaymentMethod', { method: String(unresolved.method) }) };
    },
    [resolveMethod],
  );

  // This object is new on each render, though `setSplits` and `getSplits` stay the same.
  // `markPaid` only returns its result; the caller must store it.
  return {
    splits,
    setSplits,
    remainingTotal: useMemo(() => getRemainingTotal(total, splits), [total, splits]),
    resolveMethod,
    validateAllMethods,
    initWithHalves: useCallback(() => setSplits(halves(total, defaultMethod)), [setSplits, total, defaultMethod]),
    addSplit: useCallback(() => setSplits((list) => withSplitAdded(list, total, defaultMethod)), [setSplits, total, defaultMethod]),
    removeSplit: useCallback((id: string) => setSplits((list) => withSplitRemoved(list, id, total)), [setSplits, total]),
    updateSplit: useCallback(
      (id: string, fields: Partial<Omit<SplitPayment, 'id'>>) => setSplits((list) => withSplitUpdated(list, id, fields)),
      [setSplits],
    ),
    getSplits,
    markPaid: useCallback((id: string) => withSplitPaid(latest.current, id), []),
  };
}
