// @vitest-environment node
// Credit collection against the fake back-end: online, offline on an uploaded sale, and offline on a
// sale not uploaded yet, each followed by the upload, ending with one collection on the back-end and
// the same balances on both sides.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDb } from '../../core/db/localDb';
import { installNetworkStatus } from '../../core/platform/network';
import { fakeNetworkStatus } from '../../core/platform/network/fake';
import type { Customer, PaymentMethod } from '../../core/records/types';
import type { Sale } from '../../core/sale';
import { createShiftData, type ShiftData } from '../../core/shift';
import { useShiftStore } from '../../core/stores/shiftStore';
import { refreshPosDataAfterBroadcast } from '../../core/sync/refresh';
import { pushPendingSales } from '../../core/sync/upload';
import { connectTerminal, useFakeBackend, type FakeBackend } from '../../test/testBackend';
import { collectSaleCredit, type CollectionRequest } from './collection';

// eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook: it registers the suite's vitest hooks
const context = useFakeBackend();
/**
 * One instance serves the whole suite. Tests flip it with setOnline to choose the branch
 * collectSaleCredit takes, since that asks for the status at the moment of the call.
 */
const network = fakeNetworkStatus(true);
let backend: FakeBackend;
let customer: Customer;
let methods: PaymentMethod[];
let shift: ShiftData;

const table = (name: string) => backend.shop.db.table(name);
const cash = () => methods.find((m) => m.name === 'Cash')!;

beforeEach(async () => {
  backend = context.backend;
  installNetworkStatus(network);
  // Some tests end offline and the fake is shared, so without this the next one would start
  // offline.
  network.setOnline(true);
  await connectTerminal(backend);
  // The terminal holds the customer and the methods as a pull left them.
  customer = { ...structuredClone(table('customers').all().find((c) => c.name === 'Aung Aung')!), is_synced: 1 } as Customer;
  methods = table('payment_methods').all().map((m) => ({ ...structuredClone(m), is_synced: 1 })) as unknown as PaymentMethod[];
  await localDb.customers.put(customer);
  await localDb.paymentMethods.bulkPut(methods);
  // The shift is put in the store only. Its row in localDb.shifts appears when a collection saves
  // the figures, which is why a rolled-back collection can be checked by a row count of 0.
  shift = createShiftData({ id: 'shift-1', openingCash: 10000, openedAt: '2025-01-10T01:30:00.000Z', openedBy: 'Demo Owner', shiftNo: 1 });
  useShiftStore.setState({ activeShift: shift });
});
afterEach(async () => {
  // The refresh an upload starts runs on its own: let it finish before the next test resets.
  await refreshPosDataAfterBroadcast('1');
  installNetworkStatus(null);
});

/** A sale of 5000 wholly on credit for the customer, recorded here (and the balance it adds), not uploaded. */
async function recordCreditSale(id = '01jcreditsale0000000000000'): Promise<Sale> {
  const croissant = table('products').all().find((p) => p.name === 'Croissant')!;
  const sale: Sale = {
    id, idempotency_key: id, is_synced: 0, branch_id: 1, customer_id: customer.id, sale_date: '2025-01-10 10:00:00',
    invoice_number: '00001-00001-000001', status: 1, grand_total: 5000, paid_amount: 0, credit_amount: 5000, payments: [],
    items: [{ product_id: croissant.id, quantity: 1, price: 5000 }],
  };
  await localDb.sales.add(sale);
  // Adding a sale does not touch the customer, so the balance it creates is set by hand; a
  // collection of 2000 then has 5000 to bring down to 3000.
  await localDb.customers.update(customer.id, { credit_balance: '5000.00' });
  return sale;
}

/** Records the sale and uploads it; resolves with the local copy under the back-end's id. */
async function uploadedCreditSale(): Promise<Sale> {
  await recordCreditSale();
  await pushPendingSales();
  // Read back from the table, because the object recordCreditSale returns still has the terminal's
  // id and upload flag. Taking the first row relies on the test having one sale.
  return (await localDb.sales.toArray())[0];
}

/**
 * `outstanding` is what the terminal believes is owed and stays 5000 whatever the back-end holds;
 * `extra` comes last so a test can override any part.
 */
const request = (sale: Sale, amount: string, extra: Partial<CollectionRequest> = {}): CollectionRequest => ({
  sale, amountText: amount, outstanding: 5000, methodId: cash().id, paymentMethods: methods, ...extra,
});

/** What both sides hold once everything is up: the back-end's sale, collections and customer, and the terminal's. */
async function bothSides() {
  // The push comes first so that the refresh fetches figures which already include the queued
  // collection; the local values are read after both.
  await pushPendingSales();
  await refreshPosDataAfterBroadcast('1');
  const [local] = await localDb.sales.toArray();
  return {
    serverSale: table('sales').all()[0],
    collections: table('credit_collections').all(),
    serverBalance: table('customers').find(customer.id)!.credit_balance,
    localSale: local,
    localBalance: (await localDb.customers.get(customer.id))!.credit_balance,
    queued: await localDb.pendingCreditCollections.count(),
  };
}

describe('collecting credit', () => {
  it('online: the back-end books it, and the shift counts it once the back-end has accepted it', async () => {
    const sale = await uploadedCreditSale();
    const result = await collectSaleCredit(request(sale, '2000'));

    expect(result).toEqual({ paymentMethodId: cash().id, collectedAmount: 2000, applyShiftAfterApiSuccess: true });
    expect(table('sales').find(sale.id)).toMatchObject({ credit_collected: '2000.00', credit_outstanding: '3000.00' });
    // toMatchObject on an array also compares its length, so this proves a single booking. The
    // device id comes from the session's selected device, and expect.anything() refuses null and
    // undefined.
    expect(table('credit_collections').all()).toMatchObject([{ amount: '2000.00', shift_id: 'shift-1', branch_device_id: expect.anything() }]);
    expect(table('customers').find(customer.id)!.credit_balance).toBe('3000.00');
    expect(useShiftStore.getState().activeShift).toMatchObject({ credit_collected: 2000, cash_payments: 2000, payments: [{ id: cash().id, amount: 2000, isCash: true }] });
    // Online nothing local changes until the caller refreshes.
    expect(await localDb.pendingCreditCollections.count()).toBe(0);
  });

  it('online: a refused collection changes nothing on the terminal and rejects with the client\'s error', async () => {
    const sale = await uploadedCreditSale();
    // The back-end holds less outstanding than the terminal thinks (collected on another terminal).
    table('sales').replace(sale.id, { credit_outstanding: '100.00' });
    // The terminal's own check passes, 2000 being under the 5000 it believes is owed, so the
    // refusal comes from the back-end, which has 100 left. The rejection leaves collectSaleCredit
    // before it reaches the shift.
    await expect(collectSaleCredit(request(sale, '2000'))).rejects.toThrow('Request failed with status code 422');
    expect(useShiftStore.getState().activeShift).toEqual(shift);
    expect(table('credit_collections').size()).toBe(0);
  });

  it('encodes the sale id in the request path', async () => {
    // Makes the back-end store the sale under the terminal's id, so that the awkward characters
    // reach the collection's path. Unencoded, the slash would split the segment, and the question
    // mark or hash would cut the path short.
    backend.shop.trade.setKeepClientSaleIds(true);
    await recordCreditSale('inv/7?x#1 %');
    await pushPendingSales();
    const [sale] = await localDb.sales.toArray();
    expect(sale).toMatchObject({ id: 'inv/7?x#1 %', is_synced: 1 });
    await collectSaleCredit(request(sale, '500'));
    expect(table('sales').find('inv/7?x#1 %')).toMatchObject({ credit_collected: '500.00' });
  });

  it('offline on an uploaded sale: shown at once, then counted once on the back-end, balances right on both sides', async () => {
    const sale = await uploadedCreditSale();
    network.setOnline(false);
    const result = await collectSaleCredit(request(sale, '2000'));
    expect(result.applyShiftAfterApiSuccess).toBe(false);
    // The flag stays 1: the collection travels in its own queue, so the changed sale is not marked
    // for another upload.
    expect(await localDb.sales.get(sale.id)).toMatchObject({ credit_collected: '2000.00', credit_outstanding: '3000.00', is_synced: 1 });
    expect((await localDb.customers.get(customer.id))!.credit_balance).toBe('3000.00');
    expect(await localDb.pendingCreditCollections.toArray()).toMatchObject([{ sale_id: sale.id, amount: 2000, shift_id: 'shift-1', is_synced: 0 }]);
    expect(useShiftStore.getState().activeShift).toMatchObject({ credit_collected: 2000, cash_payments: 2000 });
    expect((await localDb.shifts.get('shift-1'))?.shift_data).toMatchObject({ credit_collected: 2000 });

    network.setOnline(true);
    const sides = await bothSides();
    // One collection and 3000 left on both sides; counting it twice would show 4000 collected and
    // 1000 left.
    expect(sides.collections).toHaveLength(1);
    expect(sides.serverSale).toMatchObject({ credit_collected: '2000.00', credit_outstanding: '3000.00' });
    expect(sides.serverBalance).toBe('3000.00');
    expect(sides.localSale).toMatchObject({ credit_collected: '2000.00', credit_outstanding: '3000.00' });
    expect(sides.localBalance).toBe('3000.00');
    expect(sides.queued).toBe(0);
  });

  it('offline on a sale not uploaded yet: the sale goes up as charged and its collection once', async () => {
    const sale = await recordCreditSale();
    network.setOnline(false);
    await collectSaleCredit(request(sale, '2000'));
    expect(await localDb.sales.get(sale.id)).toMatchObject({ is_synced: 0, credit_outstanding: '3000.00' });

    network.setOnline(true);
    const sides = await bothSides();
    expect(sides.collections).toHaveLength(1);
    // The local sale already showed 3000 owed when it was uploaded. The back-end must still end
    // with 5000 as the credit charged and take the 2000 off once, through the queued collection.
    expect(sides.serverSale).toMatchObject({ credit_amount: '5000.00', credit_collected: '2000.00', credit_outstanding: '3000.00' });
    // The local sale carries the collection payment as well as the queue, so booking both would
    // leave two here.
    expect(sides.serverSale.payments.filter((p: { collection_for_credit?: boolean }) => p.collection_for_credit)).toHaveLength(1);
    expect(sides.serverBalance).toBe('3000.00');
    expect(sides.localSale).toMatchObject({ id: sides.serverSale.id, is_synced: 1, credit_collected: '2000.00', credit_outstanding: '3000.00' });
    expect(sides.localBalance).toBe('3000.00');
    expect(sides.queued).toBe(0);
  });

  it('keeps showing an offline collection on the uploaded sale while its own request has not gone up', async () => {
    const sale = await recordCreditSale();
    network.setOnline(false);
    await collectSaleCredit(request(sale, '2000'));
    network.setOnline(true);
    // The path matches requests below /sales/, so the sale itself still uploads and only its
    // collection fails.
    backend.faults.add({ method: 'POST', path: '/sales/*', fault: '500', times: 5 });
    await pushPendingSales();
    const [local] = await localDb.sales.toArray();
    expect(local).toMatchObject({ is_synced: 1, credit_outstanding: '3000.00' });
    expect(table('sales').all()[0]).toMatchObject({ credit_outstanding: '5000.00' });
    // The queue entry was written under the terminal's id and has to follow the sale to the id it
    // has after the upload, or it could no longer be matched to it.
    expect(await localDb.pendingCreditCollections.toArray()).toMatchObject([{ sale_id: local.id }]);
  });

  it('offline: a failed write leaves the sale, the customer, the queue and the shift as they were', async () => {
    const sale = await recordCreditSale();
    network.setOnline(false);
    const before = await localDb.sales.get(sale.id);
    // The shift is the last write of the transaction, so the queue entry, the sale and the
    // customer have been written when it fails; the checks below hold only if all of them are
    // rolled back.
    vi.spyOn(localDb.shifts, 'put').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(collectSaleCredit(request(sale, '2000'))).rejects.toThrow('QuotaExceededError');
    expect(await localDb.sales.get(sale.id)).toEqual(before);
    expect((await localDb.customers.get(customer.id))!.credit_balance).toBe('5000.00');
    expect(await localDb.pendingCreditCollections.count()).toBe(0);
    expect(await localDb.shifts.count()).toBe(0);
    // A database rollback does not reach the store; it is unchanged because it follows only once
    // the transaction has committed.
    expect(useShiftStore.getState().activeShift).toEqual(shift);
  });

  // The sale not held here passes checkCollection and is refused by the lookup inside the
  // transaction; the other two are refused by checkCollection before the network status is asked.
  // 5000.01 is one cent above the 5000 owed.
  it.each([
    ['a sale this terminal does not hold', { sale: { id: 'elsewhere' } as Sale }, 'Receipt not available offline. Sync sales first.'],
    ['more than is owed', { amountText: '5000.01' }, 'Amount exceeds outstanding credit for this sale.'],
    ['no method', { methodId: null }, 'Select a payment method.'],
  ])('offline: refuses %s, writing nothing', async (_name, extra, message) => {
    const sale = await recordCreditSale();
    network.setOnline(false);
    await expect(collectSaleCredit({ ...request(sale, '2000'), ...extra })).rejects.toThrow(message);
    expect(await localDb.pendingCreditCollections.count()).toBe(0);
    expect(useShiftStore.getState().activeShift).toEqual(shift);
  });
});
