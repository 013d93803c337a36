// Refund attempts that got no definite answer. A refund whose request timed out, or whose reply was
// lost, may have been recorded by the back-end: sent again under a new key it would be recorded twice.
// So the attempt is kept, key, body and all, from just before it is sent until the back-end accepts or
// refuses it, and the refund screen sends that same attempt again. It is kept in storage, so that a
// reload in between does not forget it.

import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { z } from 'zod/mini';
import { validatedPersist } from '../../core/stores/persist';
import type { RefundRequest } from '../rules/refunds';

export const PENDING_REFUNDS_STORAGE_KEY = 'pos-pending-refunds';

/** One attempt waiting for its answer. */
export interface PendingRefund {
  /** The sale's id as text. */
  saleId: string;
  request: RefundRequest;
  /** The chosen method's id as text. */
  methodId: string;
  /** The refund total, as the shift will count it. */
  total: number;
}

interface PendingRefundState {
  /** By sale id as text: one unanswered attempt per sale at most. */
  attempts: Record<string, PendingRefund>;
  /** Keeps the attempt until `settle`; replaces one of the same sale. */
  keep: (attempt: PendingRefund) => void;
  /** Forgets the sale's attempt: the back-end answered it. */
  settle: (saleId: string) => void;
}

const storedAttempt = z.object({
  saleId: z.string(),
  methodId: z.string(),
  total: z.number(),
  request: z.looseObject({
    idempotency_key: z.string().check(z.minLength(1)),
    return_date: z.string(),
    items: z.array(z.looseObject({ sale_item_id: z.string(), quantity: z.number(), total: z.number() })),
    payments: z.tuple([z.looseObject({ payment_method_id: z.string(), amount: z.number() })]),
  }),
});

// An entry that does not read back is dropped alone: the others keep their keys.
const storedSchema = z.object({
  attempts: z.pipe(
    z.record(z.string(), z.unknown()),
    z.transform((entries: Record<string, unknown>) => {
      const attempts: Record<string, PendingRefund> = {};
      for (const [saleId, entry] of Object.entries(entries)) {
        const parsed = storedAttempt.safeParse(entry);
        if (parsed.success) attempts[saleId] = parsed.data as PendingRefund;
      }
      return attempts;
    }),
  ),
});

export const usePendingRefundStore = create<PendingRefundState>()(
  persist(
    (set) => ({
      attempts: {},
      keep: (attempt) => set((state) => ({ attempts: { ...state.attempts, [attempt.saleId]: attempt } })),
      settle: (saleId) =>
        set((state) => {
          if (!(saleId in state.attempts)) return state;
          const attempts = { ...state.attempts };
          delete attempts[saleId];
          return { attempts };
        }),
    }),
    validatedPersist<PendingRefundState, Pick<PendingRefundState, 'attempts'>>(PENDING_REFUNDS_STORAGE_KEY, storedSchema, (s) => ({
      attempts: s.attempts,
    })),
  ),
);

/** The sale's attempt that still waits for an answer, if any. */
export function pendingRefundOf(saleId: unknown): PendingRefund | undefined {
  return usePendingRefundStore.getState().attempts[String(saleId)];
}
