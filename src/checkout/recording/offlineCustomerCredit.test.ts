// @vitest-environment node
// A customer created offline who then takes credit on this terminal, against the fake back-end: the
// credit sale (and a collection on it) are the records that count, so once everything is up the
// back-end holds the credit once and the terminal shows the same balance.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { saveCustomerEditLocally, saveCustomerLocally } from '../../core/customers/customerRecords';
import { localDb } from '../../core/db/localDb';
import { installNetworkStatus } from '../../core/platform/network';
import { fakeNetworkStatus } from '../../core/platform/network/fake';
import { toAmount } from '../../core/records/numbers';
import type { Customer, PaymentMethod } from '../../core/records/types';
import type { Sale } from '../../core/sale';
import { pullCustomers, refreshPosDataAfterBroadcast } from '../../core/sync/refresh';
import { pushPendingSales } from '../../core/sync/upload';
import { collectSaleCredit } from '../../customers/credit/collection';
import { connectTerminal, useFakeBackend, type FakeBackend } from '../../test/testBackend';
import { recordSaleLocally } from './recordSaleLocally';

// eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook: it registers the suite's vitest hooks
const context = useFakeBackend();
/**
 * One fake serves all tests of this suite, so a test that goes online affects the next one unless
 * beforeEach switches it off again.
 */
const network = fakeNetworkStatus(false);
let backend: FakeBackend;
let methods: PaymentMethod[];

const table = (name: string) => backend.shop.db.table(name);
const cash = () => methods.find((m) => m.name === 'Cash')!;

beforeEach(async () => {
  backend = context.backend;
  installNetworkStatus(network);
  network.setOnline(false);
  await connectTerminal(backend);
  // The methods are cloned so that the terminal's rows share no objects with the back-end's table.
  methods = table('payment_methods').all().map((m) => ({ ...structuredClone(m), is_synced: 1 })) as unknown as PaymentMethod[];
  await localDb.paymentMethods.bulkPut(methods);
});
afterEach(async () => {
  // Awaited before the network status is removed, so the refresh still runs with the fake
  // installed.
  await refreshPosDataAfterBroadcast('1');
  installNetworkStatus(null);
});

/** Records, offline, a sale of 5000 for the customer with all of it on credit. */
async function sellOnCredit(customer: Customer): Promise<Sale> {
  const croissant = table('products').all().find((p) => p.name === 'Croissant')!;
  // With a fixed id a case can record only one sale through this helper: a second one would be
  // answered with the stored sale and add no credit.
  const id = '01jofflinecreditsale000000';
  const { sale } = await recordSaleLocally({
    sale: {
      id, idempotency_key: id, is_synced: 0, branch_id: 1, customer_id: customer.id, sale_date: '2025-01-10 10:00:00',
      status: 1, grand_total: 5000, paid_amount: 0, credit_amount: 5000, payments: [], items: [{ product_id: croissant.id, quantity: 1, price: 5000 }],
    },
    taxDetails: [], saleDiscount: 0, method: cash(), chargePaidAmount: 0, chargeCreditAmount: 5000, resolveSplitMethod: () => cash(),
  });
  return sale;
}

describe('a customer created offline who takes credit offline', () => {
  // The customer starts at 1000. The credit sale makes that 6000, a collection of 2000 leaves
  // 4000, and an edit that passes only the name and phone must leave the 6000 alone.
  it.each<[string, (customer: Customer, sale: Sale) => Promise<unknown>, string]>([
    ['a credit sale alone', async () => undefined, '6000.00'],
    ['and a collection of 2000 on the sale', (_customer, sale) => collectSaleCredit({ sale, amountText: '2000', outstanding: 5000, methodId: cash().id, paymentMethods: methods }), '4000.00'],
    ['and an edit of the phone before the upload', (customer) => saveCustomerEditLocally(customer, { name: customer.name, phone: '0955' }), '6000.00'],
  ])('%s: the back-end counts the credit once, and the terminal shows its balance', async (_case, then, balance) => {
    const customer = await saveCustomerLocally({ name: 'Ma Offline', credit_limit: 20000, credit_balance: 1000 });
    const sale = await sellOnCredit(customer);
    // The customer is read again because the object from saveCustomerLocally still carries the
    // 1000 from before the sale, and an edit built on it would start from a stale record.
    await then((await localDb.customers.get(customer.id))!, sale);
    expect((await localDb.customers.get(customer.id))!.credit_balance).toBe(balance);

    network.setOnline(true);
    await pushPendingSales();
    expect(table('sales').all()).toHaveLength(1);
    // The customer is found under the id the terminal gave it. Counting the credit twice, once in
    // the uploaded balance of 6000 and once from the sale's 5000, would show here as 11000.00.
    expect(table('customers').find(customer.id)).toMatchObject({ name: 'Ma Offline', credit_balance: balance });
    const local = (await localDb.customers.get(customer.id))!;
    expect(local).toMatchObject({ credit_balance: balance, is_synced: 1 });
    expect(local).not.toHaveProperty('opening_credit_balance');

    // The next pull of the customers agrees.
    await pullCustomers();
    expect((await localDb.customers.get(customer.id))!.credit_balance).toBe(balance);
  });

  // The order decides the result: 2500 typed first replaces the 1000 and the sale adds 5000,
  // giving 7500; with the sale first the balance is 6000, and the typed 2500 then replaces it.
  it.each([
    ['before the sale', 'edit', 'sell', '7500.00'],
    ['after the sale, over the balance it shows', 'sell', 'edit', '2500.00'],
  ])('a balance typed %s is the balance both sides end at', async (_case, first, second, balance) => {
    const customer = await saveCustomerLocally({ name: 'Ma Offline', credit_balance: 1000 });
    const steps: Record<string, () => Promise<unknown>> = {
      sell: () => sellOnCredit(customer),
      // Reads the stored customer when the step runs, so an edit after the sale starts from 6000
      // and not from 1000.
      edit: async () => saveCustomerEditLocally((await localDb.customers.get(customer.id))!, { name: 'Ma Offline', credit_balance: 2500 }),
    };
    await steps[first]();
    await steps[second]();
    // Before the upload the balance is compared by value, so number or text will do; after it,
    // both sides must hold the exact text with two decimals.
    expect(toAmount((await localDb.customers.get(customer.id))!.credit_balance)).toBe(Number(balance));
    network.setOnline(true);
    await pushPendingSales();
    expect(table('customers').find(customer.id)!.credit_balance).toBe(balance);
    expect((await localDb.customers.get(customer.id))!.credit_balance).toBe(balance);
  });
});
