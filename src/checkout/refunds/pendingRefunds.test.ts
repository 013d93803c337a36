/*
 * Checks that stored refund attempts are read back entry by entry, and that settling one also
 * removes it from storage.
 */
import { describe, expect, it } from 'vitest';
import { PENDING_REFUNDS_STORAGE_KEY, usePendingRefundStore, type PendingRefund } from './pendingRefunds';

const attempt: PendingRefund = {
  saleId: '41',
  methodId: '1',
  total: 900,
  request: {
    idempotency_key: '01hzrefund00000000000000aa',
    return_date: '2026-03-05 12:00:00',
    items: [{ sale_item_id: '7', quantity: 1, total: 900 }],
    payments: [{ payment_method_id: '1', amount: 900 }],
  },
};

describe('pending refund attempts', () => {
  it('come back from storage after a reload; an entry that does not read back is dropped alone', async () => {
    // Entry '42' fails the schema because its items are text and its key, date and payments are
    // missing. Entry '41' must survive beside it.
    localStorage.setItem(
      PENDING_REFUNDS_STORAGE_KEY,
      JSON.stringify({ state: { attempts: { '41': attempt, '42': { ...attempt, saleId: '42', request: { items: 'all' } } } }, version: 0 }),
    );
    await usePendingRefundStore.persist.rehydrate();
    expect(usePendingRefundStore.getState().attempts).toEqual({ '41': attempt });

    // Storage is read directly afterwards, since a settled attempt left there would return on
    // reload.
    usePendingRefundStore.getState().settle('41');
    expect(JSON.parse(localStorage.getItem(PENDING_REFUNDS_STORAGE_KEY)!).state.attempts).toEqual({});
  });
});
