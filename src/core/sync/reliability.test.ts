// @vitest-environment node
// Uploads through the fake back-end with faults injected at random: whatever is lost on the way, every
// sale ends on the back-end exactly once, and its taxes and queued credit collections follow it.

import { beforeEach, describe, expect, it } from 'vitest';
import { ulid } from 'ulid';
import { localDb } from '../db/localDb';
import { usePendingSyncStore } from '../stores/pendingSyncStore';
import type { Shift } from '../shift';
import type { Customer, PendingCreditCollection } from '../records/types';
import type { Sale, SalesTaxRow } from '../sale/types';
import { refreshPosDataAfterBroadcast } from './refresh';
import { connectTerminal, useFakeBackend, type FakeBackend } from '../../test/testBackend';
import { pushPendingSales } from './upload';

// eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook: it registers the suite's vitest hooks
const context = useFakeBackend();
let backend: FakeBackend;
beforeEach(() => {
  backend = context.backend;
});

interface Fixture {
  sales: Sale[];
  taxes: SalesTaxRow[];
  collections: PendingCreditCollection[];
  customer: Customer;
  croissantId: number;
}

/** `count` sales recorded offline under one shift; every 10th on credit to a customer made offline, with a collection queued. */
async function recordOffline(count: number): Promise<Fixture> {
  const { device } = await connectTerminal(backend);
  const db = backend.shop.db;
  const croissant = db.table('products').all().find((p) => p.name === 'Croissant')!;
  const shiftId = ulid().toLowerCase();
  const shift: Shift = {
    id: shiftId, shift_id: shiftId, branch_id: device.branch_id, branch_device_id: device.id, user_id: 1,
    opened_at: '2025-01-10 08:00:00', status: 1, expected_cash_amount: 10000, actual_cash_amount: 0, is_synced: 0,
  };
  const customer: Customer = { id: ulid().toLowerCase(), name: 'Offline Customer', credit_limit: '1000000', credit_balance: '0', is_synced: 0 };
  const sales: Sale[] = [];
  const taxes: SalesTaxRow[] = [];
  const collections: PendingCreditCollection[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = ulid().toLowerCase();
    const onCredit = i % 10 === 0;
    sales.push({
      id, idempotency_key: id, is_synced: 0, branch_id: device.branch_id, branch_device_id: device.id, shift_id: shiftId, user_id: 1,
      customer_id: onCredit ? customer.id : null, sale_date: '2025-01-10 10:00:00', invoice_number: `INV-${i}`, status: 1,
      grand_total: 1980, paid_amount: onCredit ? 0 : 1980,
      items: [{ product_id: croissant.id, quantity: 1, price: 1800 }],
      payments: onCredit ? [] : [{ payment_method_id: 1, amount: 1980 }],
      credit_amount: onCredit ? 1980 : 0,
    });
    taxes.push({ sale_id: id, tax_id: 2, tax_name: 'Service Charge', tax_amount: 180 });
    if (i % 3 === 0) taxes.push({ sale_id: id, tax_id: 1, tax_name: 'Commercial Tax', tax_amount: 90 + (i % 7) });
    if (onCredit) {
      collections.push({
        id: ulid().toLowerCase(), sale_id: id, payment_method_id: 1, amount: '500.00', shift_id: shiftId,
        branch_device_id: device.id, is_synced: 0, created_at: '2025-01-10T11:00:00+06:30',
      });
    }
  }
  await localDb.shifts.put(shift);
  await localDb.customers.put(customer);
  await localDb.sales.bulkAdd(sales);
  await localDb.salesTaxes.bulkAdd(taxes);
  await localDb.pendingCreditCollections.bulkAdd(collections);
  return { sales, taxes, collections, customer, croissantId: croissant.id };
}

/** Runs uploads until nothing is pending any more (or the runs are used up); returns how many ran. */
async function uploadUntilDone(maxRuns: number): Promise<number> {
  for (let run = 1; run <= maxRuns; run += 1) {
    await pushPendingSales();
    const pending = (await localDb.sales.where('is_synced').equals(0).count()) + (await localDb.pendingCreditCollections.count());
    if (pending === 0) return run;
  }
  return maxRuns;
}

/** What the back-end and the terminal hold afterwards, checked against what was recorded. */
async function expectExactlyOnce(fixture: Fixture, options: { serverIds: boolean }) {
  const db = backend.shop.db;
  const backendSales = db.table('sales').all();
  const byKey = new Map(backendSales.map((s) => [s.idempotency_key as string, s]));
  // None lost, none doubled.
  expect(backendSales).toHaveLength(fixture.sales.length);
  expect(byKey.size).toBe(fixture.sales.length);
  for (const sale of fixture.sales) expect(byKey.has(String(sale.id))).toBe(true);

  // Everything a sale moves on the back-end moved once per sale.
  const croissant = db.table('products').find(fixture.croissantId)!;
  const stock = croissant.branch_product_infos.find((i: { branch_id: number }) => i.branch_id === 1).in_stock;
  expect(Number(stock)).toBe(24 - fixture.sales.length);
  const creditSales = fixture.sales.filter((s) => Number(s.credit_amount) > 0).length;
  const serverCustomer = db.table('customers').find(fixture.customer.id)!;
  expect(Number(serverCustomer.credit_balance)).toBe(creditSales * 1980 - fixture.collections.length * 500);
  const backendCollections = db.table('credit_collections').all();
  expect(backendCollections).toHaveLength(fixture.collections.length);

  // The terminal holds each sale once, under the back-end's id, with its taxes moved along.
  const serverIdOf = new Map(fixture.sales.map((s) => [String(s.id), byKey.get(String(s.id))!.id]));
  const local = await localDb.sales.toArray();
  expect(local).toHaveLength(fixture.sales.length);
  expect(local.every((s) => s.is_synced === 1)).toBe(true);
  expect(new Set(local.map((s) => String(s.id)))).toEqual(new Set([...serverIdOf.values()].map(String)));
  if (options.serverIds) expect(local.every((s) => typeof s.id === 'number')).toBe(true);
  else expect(local.map((s) => s.id).sort()).toEqual(fixture.sales.map((s) => s.id).sort());

  const localTaxes = await localDb.salesTaxes.toArray();
  const taxKey = (saleId: unknown, t: SalesTaxRow) => `${String(saleId)}|${String(t.tax_id)}|${t.tax_amount}`;
  expect(localTaxes.map((t) => taxKey(t.sale_id, t)).sort()).toEqual(fixture.taxes.map((t) => taxKey(serverIdOf.get(String(t.sale_id)), t)).sort());

  // Each queued collection reached the sale it was queued for, once, and left the queue.
  expect(await localDb.pendingCreditCollections.count()).toBe(0);
  const collectedFor = new Map(backendCollections.map((c) => [c.idempotency_key as string, String(c.sale_id)]));
  for (const c of fixture.collections) expect(collectedFor.get(c.id)).toBe(String(serverIdOf.get(String(c.sale_id))));
  expect(usePendingSyncStore.getState()).toMatchObject({ pendingCount: 0, lastPushError: null });
}

describe('upload under faults', () => {
  it('puts 1,000 sales on the back-end exactly once with 20% of requests failing', { timeout: 60000 }, async () => {
    const fixture = await recordOffline(1000);
    backend.faults.setRandom({ rate: 0.2, faults: ['500', 'drop', 'commit-then-drop', 'slow'], ms: { slow: 25 }, seed: 20250110 });
    const runs = await uploadUntilDone(40);
    // Let the refreshes started by the uploads finish (they queue behind one another per table).
    await refreshPosDataAfterBroadcast('1');
    const injected = { ...backend.faults.injected };
    backend.faults.clear();
    await expectExactlyOnce(fixture, { serverIds: true });
    expect(runs).toBeGreaterThan(1);
    console.info(`[reliability] 1000 sales, 20% faults: done after ${runs} upload runs; faults met: ${JSON.stringify(injected)}`);
  });

  it('keeps the terminal ids when the back-end does, and survives replies held past the time-out', { timeout: 30000 }, async () => {
    backend.shop.trade.setKeepClientSaleIds(true);
    const fixture = await recordOffline(60);
    // A time-out here means the back-end does the work after the terminal has given up on it.
    backend.faults.setRandom({ rate: 0.3, faults: ['timeout', 'commit-then-drop', '500'], ms: { timeout: 2000 }, seed: 7 });
    await uploadUntilDone(40);
    await refreshPosDataAfterBroadcast('1');
    backend.faults.clear();
    await expectExactlyOnce(fixture, { serverIds: false });
  });
});
