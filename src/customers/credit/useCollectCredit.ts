import { useCallback, useRef, useState } from 'react';
import { generateUlid } from '../../core/records/ids';
import type { Id, PaymentMethod } from '../../core/records/types';
import type { Sale } from '../../core/sale';
import { describeError } from '../../core/storage/storage';
import { useTranslate } from '../../text/translator';
import { collectSaleCredit } from './collection';

export interface CollectCreditOptions {
  sale: Sale | null | undefined;
  outstanding: number;
  paymentMethods: readonly PaymentMethod[];
  onSuccess: () => Promise<void> | void;
  onError: (message: string) => void;
}

export interface CollectCredit {
  /** Collects the amount by the method; a call while one runs does nothing. */
  collect: (amountText: string, methodId: Id | null | undefined) => Promise<void>;
  isCollecting: boolean;
}

/**
 * The collect button's work: one collection at a time, its failure as a text for the cashier (the
 * failure's own message, else `RECEIPT.collectFailed`), and `onSuccess` waited for before the button
 * is free again. An online request keeps its idempotency key until it succeeds or the cashier changes
 * what is collected, so a retry after a time-out cannot book the collection twice.
 */
export function useCollectCredit({ sale, outstanding, paymentMethods, onSuccess, onError }: CollectCreditOptions): CollectCredit {
  const { t } = useTranslate();
  const [isCollecting, setCollecting] = useState(false);
  const running = useRef(false);
  const attempt = useRef<{ signature: string; key: string } | null>(null);

  const collect = useCallback(
    async (amountText: string, methodId: Id | null | undefined) => {
      if (running.current) return;
      running.current = true;
      setCollecting(true);
      try {
        const signature = JSON.stringify([sale?.id ?? null, amountText.trim(), methodId ?? null]);
        if (attempt.current?.signature !== signature) attempt.current = { signature, key: generateUlid() };
        try {
          await collectSaleCredit({ sale, amountText, outstanding, methodId, paymentMethods, idempotencyKey: attempt.current.key });
        } catch (error) {
          onError(error instanceof Error && error.message !== '' ? error.message : t('RECEIPT.collectFailed'));
          return;
        }
        attempt.current = null;
        try {
          await onSuccess();
        } catch (error) {
          // The collection is booked; what the caller does afterwards cannot undo it.
          console.warn('After a credit collection:', describeError(error));
        }
      } finally {
        running.current = false;
        setCollecting(false);
      }
    },
    [sale, outstanding, paymentMethods, onSuccess, onError, t],
  );

  return { collect, isCollecting };
}
