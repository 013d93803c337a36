/*
 * Runs sendRefund against a fake back-end and checks four outcomes: no definite answer, a refusal,
 * an accepted refund that the shift cannot take, and the encoding of the sale id. The tests
 * compare the back-end's stored returns, the kept attempts and the shift, because a retry must
 * leave these three in agreement. Most of them first upload a real sale and then build a
 * submission from it with the same rules the screen uses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../core/api/client';
import { localDb } from '../../core/db/localDb';
import type { PaymentMethod } from '../../core/records/types';
import { buildClosedShiftRow, createShiftData } from '../../core/shift';
import type { Sale } from '../../core/sale/types';
import { useShiftStore } from '../../core/stores/shiftStore';
import { connectTerminal, useFakeBackend } from '../../test/testBackend';
import { mockApi, reply } from '../../test/testHttp';
import { buildRefundableLines, buildRefundItems, getSaleBase, getSaleDiscount } from '../rules/refunds';
import { usePendingRefundStore } from './pendingRefunds';
import { RefundFailure, sendRefund } from './sendRefund';

// eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook: it registers the suite's vitest hooks
const ctx = useFakeBackend();
const shift = createShiftData({ id: 'sh-1', openingCash: 0, openedAt: '2026-03-05T02:00:00.000Z', openedBy: 'Rez', shiftNo: 1 });
const cash: PaymentMethod = { id: 1, name: 'Cash', type: 'cash' };

/** A sale of 2 croissants and 1 espresso with 10 % off the ticket, uploaded as the charge would. */
async function uploadedSale(): Promise<Sale> {
  const product = (name: string) => ctx.backend.shop.db.table('products').all().find((p) => p.name === name)!;
  // The items come to 2 × 1800 + 2500 = 6100; less the discount of 610, that leaves the 5490 that
  // is paid.
  const body = {
    idempotency_key: '01hzsale0000000000000000aa', branch_id: 1, sale_date: '2026-03-05 10:00:00', invoice_number: '00001-00002-000001',
    grand_total: 5490, paid_amount: 5490, discount_amount: 610,
    items: [{ product_id: product('Croissant').id, quantity: 2, price: 1800 }, { product_id: product('Espresso').id, quantity: 1, price: 2500 }],
    payments: [{ payment_method_id: 1, amount: 5490 }],
  };
  return (await apiClient.post<{ data: Sale }>('/sales', body)).data;
}

/** One croissant of the sale: 1800 less its share of the ticket discount (610 × 1800 / 6100 = 180). */
function oneCroissant(sale: Sale) {
  const lines = buildRefundableLines(sale, []);
  // The map gives quantities by sale item id. Only the first line, the croissants, is in it, so
  // the espresso is not refunded. The result adds the items and their total to the submission.
  return { sale, paymentMethods: [cash], methodId: '1', ...buildRefundItems(lines, new Map([[lines[0].saleItemId, 1]]), getSaleBase(sale), getSaleDiscount(sale)) };
}

/**
 * Reads the back-end's own table, so a double refund shows here even if the client knows of only
 * one.
 */
const storedReturns = (sale: Sale) => ctx.backend.shop.db.table('sales').find(sale.id)!.sale_returns as unknown[];

beforeEach(async () => {
  await connectTerminal(ctx.backend, 'POS 2');
  // The store is shared by all tests: an attempt left by one would be sent in place of the next
  // one's refund.
  usePendingRefundStore.setState({ attempts: {} });
  useShiftStore.setState({ activeShift: shift });
});

describe('sendRefund', () => {
  it.each(['commit-then-drop', 'timeout', '500'])(
    'after a %s sends the same attempt again, so the back-end records it once and the shift counts it once',
    async (fault) => {
      const sale = await uploadedSale();
      const submission = oneCroissant(sale);
      expect(submission.total).toBe(1620);
      ctx.backend.faults.add({ method: 'POST', path: `/sales/${sale.id}/refunds`, fault, ms: 600 });

      // The rejection is turned into a value, so that its class and its flag can both be checked;
      // a refund that resolved would fail the class check.
      const first = await sendRefund(submission).catch((error: unknown) => error);
      expect(first).toBeInstanceOf(RefundFailure);
      expect((first as RefundFailure).unanswered).toBe(true);
      expect(useShiftStore.getState().activeShift).toEqual(shift);
      // Read now, because the attempt is gone from the store once the second send is accepted.
      const key = usePendingRefundStore.getState().attempts[String(sale.id)].request.idempotency_key;

      // The cashier changed the lines meanwhile: what goes is still the unanswered attempt.
      await expect(sendRefund({ ...submission, items: [], total: 9999 })).resolves.toEqual({ shiftUpdated: true });
      // A held request does its work once the client has given up on it; it must not add a second refund.
      await new Promise((resolve) => setTimeout(resolve, 400));
      // One entry of 1620.00 proves two things: the retry was not recorded again, and the changed
      // total of 9999 was not sent.
      expect(storedReturns(sale)).toEqual([expect.objectContaining({ refund_amount: '1620.00' })]);
      expect(usePendingRefundStore.getState().attempts).toEqual({});
      // The method is of type cash, so the amount counts in both totals. A second count would give
      // 3240.
      expect(useShiftStore.getState().activeShift).toMatchObject({ refunds: 1620, cash_refunds: 1620 });
      expect((await localDb.shifts.get('sh-1'))?.shift_data).toMatchObject({ refunds: 1620 });
      expect(key).toMatch(/^[0-9a-z]{26}$/);
    },
  );

  it('forgets an attempt the back-end refused, with its message, and leaves the shift alone', async () => {
    const sale = await uploadedSale();
    const submission = oneCroissant(sale);
    // Two croissants were sold, so 3 is too many. The quantity reaches the back-end unchanged, and
    // the refusal comes from there.
    const tooMany = { ...submission, items: [{ ...submission.items[0], quantity: 3 }] };
    const failure = (await sendRefund(tooMany).catch((error: unknown) => error)) as RefundFailure;
    expect(failure).toMatchObject({ unanswered: false, message: 'The quantity may not be greater than 2, what is left to refund.' });
    expect(usePendingRefundStore.getState().attempts).toEqual({});
    expect(useShiftStore.getState().activeShift).toEqual(shift);
    // The next confirmation is a new attempt.
    await expect(sendRefund(submission)).resolves.toEqual({ shiftUpdated: true });
    expect(storedReturns(sale)).toHaveLength(1);
  });

  it('reports a refund the back-end accepted as done when the shift cannot take it', async () => {
    const sale = await uploadedSale();
    // The shift is closed in the local database while the store still holds it as active, so the
    // refund finds a shift that no longer takes changes.
    await localDb.shifts.put(buildClosedShiftRow(shift, 0, { id: 2, branch_id: 1 }, 1, '2026-03-05T10:00:00.000Z'));
    // It resolves instead of rejecting: a failure reported here could lead the cashier to refund
    // the same goods again.
    await expect(sendRefund(oneCroissant(sale))).resolves.toEqual({ shiftUpdated: false });
    expect(storedReturns(sale)).toHaveLength(1);
    expect(ctx.errors).toHaveBeenCalled();
  });

  it('puts the sale id into the request path encoded', async () => {
    const log = mockApi(() => reply(201, { data: {} }));
    // Unencoded, the slashes would add path segments, "?" would start a query and "#" a fragment.
    // The method list is empty, which does not keep the request from being sent.
    await sendRefund({ sale: { id: '7/../../x?y#z' }, items: [{ sale_item_id: '1', quantity: 1, total: 10 }], total: 10, methodId: '1', paymentMethods: [] });
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /sales/7%2F..%2F..%2Fx%3Fy%23z/refunds']);
  });
});
