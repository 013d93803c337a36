// Sending a refund and, once the back-end has accepted it, counting it in the open shift.

import { ReplyRefusedError } from '../../core/api/replies';
import { generateUlid, idText } from '../../core/records/ids';
import type { PaymentMethod } from '../../core/records/types';
import type { Sale, SaleReturnItem } from '../../core/sale/types';
import { addRefundToShift } from '../../core/shift';
import { saveActiveShiftFigures } from '../../core/shift/activeShift';
import { describeError } from '../../core/storage/storage';
import { useShiftStore } from '../../core/stores/shiftStore';
import { isRefusedForGood } from '../../core/sync/upload';
import { buildRefundRequest, getRefundErrorMessage } from '../rules/refunds';
import { createRefund } from './api';
import { pendingRefundOf, usePendingRefundStore, type PendingRefund } from './pendingRefunds';

/** What the cashier confirmed. */
export interface RefundSubmission {
  sale: Pick<Sale, 'id'>;
  items: SaleReturnItem[];
  total: number;
  methodId: string;
  paymentMethods: readonly PaymentMethod[];
  now?: Date;
}

export interface RefundOutcome {
  /** False when the refund stands on the back-end but the open shift could not be told of it. */
  shiftUpdated: boolean;
}

/** A refund the back-end did not accept. */
export class RefundFailure extends Error {
  /**
   * @param unanswered true when no definite answer came (time-out, lost reply, server failure): the
   *   attempt is kept and goes again as it was.
   */
  constructor(
    message: string,
    readonly unanswered: boolean,
  ) {
    super(message);
    this.name = 'RefundFailure';
  }
}

/** True when the back-end's answer settles the attempt: it was refused and will be refused again. */
function isDefiniteRefusal(error: unknown): boolean {
  return error instanceof ReplyRefusedError || isRefusedForGood(error);
}

/**
 * Sends the refund and resolves once the back-end has accepted it, after adding it to the open shift's
 * figures. A sale whose earlier attempt got no definite answer has that attempt sent again, unchanged
 * (same key, same lines, same date), whatever was confirmed now: only the back-end can say whether it
 * was recorded. Rejects with a `RefundFailure` when the back-end refused it (the attempt is forgotten)
 * or did not answer (the attempt is kept). A failure to count it in the shift does not reject: the
 * refund exists on the back-end, so it is no failed refund.
 */
export async function sendRefund(submission: RefundSubmission): Promise<RefundOutcome> {
  const saleId = String(submission.sale.id);
  const store = usePendingRefundStore.getState();
  const attempt: PendingRefund = pendingRefundOf(saleId) ?? {
    saleId,
    methodId: submission.methodId,
    total: submission.total,
    request: buildRefundRequest({
      idempotencyKey: generateUlid(),
      now: submission.now ?? new Date(),
      items: submission.items,
      methodId: submission.methodId,
      total: submission.total,
    }),
  };
  // Kept before it goes, so that an app stopped while waiting still has the key.
  store.keep(attempt);
  try {
    await createRefund(submission.sale.id, attempt.request);
  } catch (error) {
    const refused = isDefiniteRefusal(error);
    if (refused) usePendingRefundStore.getState().settle(saleId);
    throw new RefundFailure(getRefundErrorMessage(error), !refused);
  }
  // Forgotten before the shift is told: were the app stopped in between, sending it again would count
  // it in the shift twice.
  usePendingRefundStore.getState().settle(saleId);
  const shift = useShiftStore.getState().activeShift;
  if (!shift) return { shiftUpdated: true };
  const method = submission.paymentMethods.find((m) => idText(m.id) === attempt.methodId);
  try {
    await saveActiveShiftFigures(addRefundToShift(shift, attempt.total, method));
    return { shiftUpdated: true };
  } catch (error) {
    console.error('A refund the back-end accepted could not be added to the open shift:', describeError(error));
    return { shiftUpdated: false };
  }
}
