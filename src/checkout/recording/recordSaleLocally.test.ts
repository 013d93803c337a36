/*
 * Checks what recording a charged sale leaves in the local tables and the stores, what stays
 * untouched when it fails or is repeated, and how invoice numbers continue. Each test starts from
 * emptied tables, an offline network, a user earning points at 2 percent and one open shift, and
 * builds its charge from a default cash sale of 8000. Results are read through localDb, while
 * spies and forced failures sit on durableLocalDb, the database object that recording writes
 * through by default. The invoice tests at the end place already synced sales directly in the
 * table to stand for pulled ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { durableLocalDb, localDb, bulkPutChunked } from '../../core/db/localDb';
import { fakeNetworkStatus } from '../../core/platform/network/fake';
import { installNetworkStatus } from '../../core/platform/network';
import type { Customer, PaymentMethod } from '../../core/records/types';
import type { Sale } from '../../core/sale';
import type { ShiftData } from '../../core/shift';
import { useAuthStore } from '../../core/session/authStore';
import { useSessionStore } from '../../core/session/sessionStore';
import { usePendingSyncStore } from '../../core/stores/pendingSyncStore';
import { useShiftStore } from '../../core/stores/shiftStore';
import * as upload from '../../core/sync/upload';
import type { TaxDetail } from '../../core/ticket/types';
import { clearLocalTables } from '../../test/testBackend';
import { nextInvoiceNumber } from './invoiceNumbers';
import { recordSaleLocally, type RecordSaleInput } from './recordSaleLocally';

const CASH: PaymentMethod = { id: 1, name: 'Cash', type: 'cash' };
const CARD: PaymentMethod = { id: 2, name: 'Card', type: 'card' };
const METHODS = [CASH, CARD];
/**
 * Matches ids strictly, so the text 'Cash' resolves to null; the test of an unknown split method
 * relies on that.
 */
const resolve = (id: unknown) => METHODS.find((m) => m.id === id) ?? null;
/**
 * Branch 1 and device 2, as the default sale names them; numbers of another device start
 * differently and must not count.
 */
const PREFIX = '00001-00002-';
const TAXES: TaxDetail[] = [
  { id: 7, name: 'Commercial Tax', rate: 5, amount: 91, type: 1 },
  { id: 8, name: 'Service Charge', rate: 10, amount: 50, type: 2 },
];

/**
 * Builds a new object per call, so the figures one test adds up cannot reach the next.
 */
const openShift = (): ShiftData => ({
  id: 'shift-1', opening_cash: 1000, opened_at: '2025-01-10T01:30:00.000Z', opened_by: 'Cashier', shift_no: 1, payments: [],
  cash_payments: 0, cash_refunds: 0, paid_in: 0, paid_out: 0, refunds: 0, discounts: 0, taxes: 0, credit_sales: 0, credit_collected: 0,
});

/**
 * Not reset between tests, so each call of sale() gets its own id. A repeated id would count as
 * already recorded and write nothing.
 */
let nextId = 0;
/**
 * The invoice number set here is only a starting value: recording replaces it with the next free
 * one, so two default sales still end up with different numbers.
 */
function sale(fields: Partial<Sale> = {}): Sale {
  nextId += 1;
  const id = `sale-${String(nextId).padStart(4, '0')}`;
  return {
    id, idempotency_key: id, is_synced: 0, branch_id: '1', branch_device_id: '2', sale_date: '2025-01-10 10:00:00',
    invoice_number: `${PREFIX}000001`, status: 1, paid_amount: 8000, grand_total: 8000, items: [],
    payments: [{ payment_method_id: 1, amount: 8000 }], shift_id: 'shift-1', ...fields,
  };
}

/**
 * Overrides replace whole top-level fields, and the charge amounts do not follow the sale: a test
 * that changes the sale's credit or paid amount sets chargePaidAmount itself when the shift's
 * payments matter.
 */
function input(fields: Partial<RecordSaleInput> = {}): RecordSaleInput {
  return {
    sale: sale(), taxDetails: [], saleDiscount: 0, method: CASH, chargePaidAmount: 8000, chargeCreditAmount: 0,
    resolveSplitMethod: resolve, ...fields,
  };
}

const network = fakeNetworkStatus(false);
beforeEach(async () => {
  await clearLocalTables();
  installNetworkStatus(network);
  network.setOnline(false);
  // customer_points_percent is the rate the points are computed with; only the fields needed here
  // are filled in, hence the cast.
  useAuthStore.setState({ user: { id: 9, name: 'Cashier', organization_id: 1, organization_limits: { customer_points_percent: 2 } } as never });
  useSessionStore.setState({ selectedDevice: { id: 2, name: 'POS 2', branch_id: 1, status: 1 } });
  useShiftStore.setState({ activeShift: openShift() });
  usePendingSyncStore.setState({ pendingCount: 0 });
});
afterEach(() => {
  // Also takes back the spy on IDBDatabase.prototype, which would otherwise record the
  // transactions of later tests.
  vi.restoreAllMocks();
  installNetworkStatus(null);
});

describe('recordSaleLocally', () => {
  it('stores the sale, its taxes, the customer, the shift figures in store and row, and the counter', async () => {
    // The balance is stored as text without decimals: 1500 plus the credit of 6000 must come back
    // as '7500.00'. The points go from 10 to 256, as 2 percent of 12345 is 246.9 and the fraction
    // is dropped.
    await localDb.customers.put({ id: 'c1', name: 'Aung', credit_balance: '1500', points: 10, is_synced: 1 });
    const recorded = await recordSaleLocally(
      input({
        sale: sale({ customer_id: 'c1', grand_total: 12345, paid_amount: 6345, credit_amount: 6000, payments: [{ payment_method_id: 1, amount: 6345 }] }),
        taxDetails: TAXES,
        saleDiscount: 120.5,
        chargePaidAmount: 6345,
        chargeCreditAmount: 6000,
      }),
    );

    expect(recorded.alreadyRecorded).toBe(false);
    expect(recorded.sale.invoice_number).toBe(`${PREFIX}000001`);
    expect(await localDb.sales.get(recorded.sale.id)).toEqual(recorded.sale);
    // The rows' own ids are left out of the comparison; the link that matters is sale_id.
    expect((await localDb.salesTaxes.toArray()).map(({ id: _id, ...row }) => row)).toEqual([
      { sale_id: recorded.sale.id, tax_id: 7, tax_name: 'Commercial Tax', tax_amount: 91 },
      { sale_id: recorded.sale.id, tax_id: 8, tax_name: 'Service Charge', tax_amount: 50 },
    ]);
    // 12345 at 2 % earns 246 points; the balance stays a text with 2 decimals; nothing else changes.
    expect(await localDb.customers.get('c1')).toEqual({ id: 'c1', name: 'Aung', credit_balance: '7500.00', points: 256, is_synced: 1 });

    const figures = useShiftStore.getState().activeShift!;
    // Taxes are 91 + 50 = 141, the included and the added one together, and only the 6345 paid
    // counts as cash; the other 6000 goes to credit_sales.
    expect(figures).toMatchObject({
      discounts: 120.5, taxes: 141, cash_payments: 6345, credit_sales: 6000,
      payments: [{ id: 1, name: 'Cash', amount: 6345, isCash: true }],
    });
    const row = await localDb.shifts.get('shift-1');
    expect(row).toMatchObject({ id: 'shift-1', branch_device_id: 2, status: 1, expected_cash_amount: 1000, is_synced: 0 });
    // Row and store must hold the same figures, since both are set from the one result of
    // addSaleToShift.
    expect(row?.shift_data).toEqual(figures);
    expect(await localDb.invoiceCounters.get(PREFIX)).toEqual({ prefix: PREFIX, last_invoice_number: `${PREFIX}000001` });
    expect(usePendingSyncStore.getState().pendingCount).toBe(1);
  });

  // A grand total of 0 keeps points out of the two credit cases. In the last one 2 percent of
  // 10000 is 200, added to the text '120' as a number: 320, not a joined text.
  it.each<[string, Partial<Customer>, Partial<Sale>, Partial<Customer> | 'unchanged']>([
    ['credit on a customer without a balance', {}, { credit_amount: 6000, grand_total: 0 }, { credit_balance: '6000.00' }],
    ['a credit of 0.001 is none', { credit_balance: '10.00' }, { credit_amount: 0.001, grand_total: 0 }, 'unchanged'],
    ['points on a text balance of points', { points: '120' }, { grand_total: 10000 }, { points: 320 }],
  ])('customer: %s', async (_, stored, saleFields, expected) => {
    const customer: Customer = { id: 'c1', name: 'Su', ...stored };
    await localDb.customers.put(customer);
    const put = vi.spyOn(durableLocalDb.customers, 'put');
    await recordSaleLocally(input({ sale: sale({ customer_id: 'c1', ...saleFields }) }));
    // Equal contents would not prove this case, as writing the same row again looks identical; the
    // customer must not be written at all.
    if (expected === 'unchanged') expect(put).not.toHaveBeenCalled();
    expect(await localDb.customers.get('c1')).toEqual(expected === 'unchanged' ? customer : { ...customer, ...expected });
  });

  it('finds a pulled customer under its numeric key though the sale names it as text', async () => {
    await localDb.customers.put({ id: 2, name: 'Su', credit_balance: '15000.00' });
    // The text '2' has to find the row keyed by the number 2, and the write has to keep that key;
    // otherwise a second customer would appear and the count below would be 2.
    await recordSaleLocally(input({ sale: sale({ customer_id: '2', credit_amount: 500, grand_total: 0 }) }));
    expect(await localDb.customers.get(2)).toEqual({ id: 2, name: 'Su', credit_balance: '15500.00' });
    expect(await localDb.customers.count()).toBe(1);
  });

  it('writes no customer at 0 percent without credit, and records a sale for a customer it does not hold', async () => {
    useAuthStore.setState({ user: { id: 9, name: 'Cashier', organization_limits: { customer_points_percent: 0 } } as never });
    await localDb.customers.put({ id: 'c1', name: 'Su' });
    const put = vi.spyOn(durableLocalDb.customers, 'put');
    await recordSaleLocally(input({ sale: sale({ customer_id: 'c1' }) }));
    // The credit of 500 does lead to a lookup, but no customer is found, so the customer step is
    // skipped and the sale is stored all the same.
    await recordSaleLocally(input({ sale: sale({ customer_id: 'elsewhere', credit_amount: 500 }) }));
    expect(put).not.toHaveBeenCalled();
    expect(await localDb.sales.count()).toBe(2);
  });

  it('adds cash splits as one entry and a mixed split as one per method; a cash sale adds the paid amount, not what was handed over', async () => {
    // The two cash splits of 5000 make 10000 and the card split stays apart with 2000. The cash
    // sale that follows adds its 8000 to the same cash entry, which gives 18000.
    await recordSaleLocally(
      input({
        method: null,
        splitItems: [
          { id: '1', method: 1, amount: 5000, isPaid: true },
          { id: '2', method: 1, amount: 5000, isPaid: true },
          { id: '3', method: 2, amount: 2000, isPaid: true },
        ],
        chargePaidAmount: 12000,
      }),
    );
    await recordSaleLocally(input({ chargePaidAmount: 8000 }));
    expect(useShiftStore.getState().activeShift).toMatchObject({
      cash_payments: 18000,
      payments: [
        { id: 1, amount: 18000, isCash: true },
        { id: 2, amount: 2000, isCash: false },
      ],
    });
  });

  it('leaves every table and the shift as they were when the last write fails', async () => {
    await localDb.customers.put({ id: 'c1', name: 'Aung', credit_balance: '0.00' });
    const before = useShiftStore.getState().activeShift;
    // The shift's row is written last, after the sale, counter, taxes and customer, so failing
    // here shows that the transaction takes all of them back. It fails once only, which lets the
    // retry below through.
    vi.spyOn(durableLocalDb.shifts, 'put').mockRejectedValueOnce(new Error('disk full'));
    await expect(recordSaleLocally(input({ sale: sale({ customer_id: 'c1', credit_amount: 500 }), taxDetails: TAXES }))).rejects.toThrow('disk full');

    expect(await localDb.sales.count()).toBe(0);
    expect(await localDb.salesTaxes.count()).toBe(0);
    expect(await localDb.invoiceCounters.count()).toBe(0);
    expect(await localDb.shifts.count()).toBe(0);
    expect((await localDb.customers.get('c1'))?.credit_balance).toBe('0.00');
    // Compared by identity: the store must still hold the very same object, as it may change only
    // after the row is written.
    expect(useShiftStore.getState().activeShift).toBe(before);
    expect(usePendingSyncStore.getState().pendingCount).toBe(0);

    // The retry records the sale once.
    await recordSaleLocally(input({ sale: sale({ customer_id: 'c1', credit_amount: 500 }), taxDetails: TAXES }));
    // This sale has a new id, so anything left from the failed attempt would show as a second sale
    // and a credit of 1000.00.
    expect(await localDb.sales.count()).toBe(1);
    expect((await localDb.customers.get('c1'))?.credit_balance).toBe('500.00');
  });

  it('refuses a split whose method is unknown before writing anything', async () => {
    // The split names its method by 'Cash' instead of an id. The shift payments are built before
    // the transaction opens, so the error comes before any table is touched.
    const splits = [{ id: '1', method: 'Cash', amount: 8000, isPaid: true }];
    await expect(recordSaleLocally(input({ method: null, splitItems: splits }))).rejects.toThrow();
    expect(await localDb.sales.count()).toBe(0);
  });

  it('records a sale id once: the same sale again changes nothing and gives the stored sale', async () => {
    await localDb.customers.put({ id: 'c1', name: 'Aung' });
    const again = input({ sale: sale({ customer_id: 'c1', credit_amount: 500 }) });
    const first = await recordSaleLocally(again);
    // Same id but another invoice number: the answer must be the stored sale with its first
    // number, not the one passed in.
    const second = await recordSaleLocally({ ...again, sale: { ...again.sale, invoice_number: 'other' } });
    expect(second).toEqual({ sale: first.sale, alreadyRecorded: true });
    expect(await localDb.sales.count()).toBe(1);
    expect((await localDb.customers.get('c1'))?.credit_balance).toBe('500.00');
    // One credit of 500, not 1000: a repeat returns before the shift's figures are saved.
    expect(useShiftStore.getState().activeShift?.credit_sales).toBe(500);
  });

  it('touches no shift when none is open, and starts the upload only online', async () => {
    useShiftStore.setState({ activeShift: null });
    // Replaced so that nothing is really uploaded; both sales therefore stay pending and the count
    // at the end is 2.
    const push = vi.spyOn(upload, 'pushPendingSales').mockResolvedValue(undefined);
    await recordSaleLocally(input({ sale: sale({ shift_id: undefined }) }));
    expect(await localDb.shifts.count()).toBe(0);
    expect(push).not.toHaveBeenCalled();
    network.setOnline(true);
    await recordSaleLocally(input());
    expect(push).toHaveBeenCalledTimes(1);
    expect(usePendingSyncStore.getState().pendingCount).toBe(2);
  });

  it('asks for strict durability for the sale and leaves bulk writes at the default', async () => {
    const modes: string[] = [];
    const original = IDBDatabase.prototype.transaction;
    // A plain function and not an arrow, because the original has to be called on the database
    // that opened the transaction. Only write transactions touching sales or products are noted,
    // with 'default' where no durability was asked for.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, names, mode, options) {
      const list = typeof names === 'string' ? [names] : [...names];
      if (mode === 'readwrite' && (list.includes('sales') || list.includes('products'))) modes.push(`${list.join(',')}:${options?.durability ?? 'default'}`);
      return original.call(this, names, mode, options);
    });
    // The connections take the database's transaction function when they open: open them again.
    durableLocalDb.close({ disableAutoOpen: false });
    localDb.close({ disableAutoOpen: false });
    await recordSaleLocally(input());
    await bulkPutChunked(localDb.products, [{ id: 1, name: 'Tea' }]);
    // The single entry for the sale also shows that its five tables share one transaction; split
    // writes would appear as several entries.
    expect(modes).toEqual(['sales,salesTaxes,customers,shifts,invoiceCounters:strict', 'products:default']);
  });
});

describe('invoice numbers', () => {
  it('give two charges recorded at the same moment two numbers', async () => {
    // The number is chosen inside a write transaction over the same tables, so the second charge
    // waits for the first and then sees its counter row. Sorted because which of them comes first
    // does not matter.
    const [a, b] = await Promise.all([recordSaleLocally(input()), recordSaleLocally(input())]);
    expect([a.sale.invoice_number, b.sale.invoice_number].sort()).toEqual([`${PREFIX}000001`, `${PREFIX}000002`]);
  });

  it('continue past 999999 by value, from pulled sales and then from the counter', async () => {
    // As a pull leaves them: no counter row, and the text order puts 999999 last.
    await localDb.sales.bulkPut([
      sale({ invoice_number: `${PREFIX}999999`, is_synced: 1 }),
      sale({ invoice_number: `${PREFIX}1000000`, is_synced: 1 }),
      sale({ invoice_number: '00001-00003-000500', is_synced: 1 }),
    ]);
    // As text '1000000' sorts before '999999', so the highest entry alone would lead to 1000000
    // again. At 999999 the numbers of the prefix are read one by one, the largest by value is
    // 1000000, and 1000001 follows.
    expect(await nextInvoiceNumber(localDb, '1', '2')).toBe(`${PREFIX}1000001`);
    const numbers: string[] = [];
    // The first of these writes the counter row. From then on the row carries the sequence, while
    // the highest entry by text is still 999999.
    for (let i = 0; i < 3; i += 1) numbers.push((await recordSaleLocally(input())).sale.invoice_number!);
    expect(numbers).toEqual([`${PREFIX}1000001`, `${PREFIX}1000002`, `${PREFIX}1000003`]);
  });

  it('continue from the numbers below a pulled number whose counter is no number', async () => {
    // 'X1' sorts after the digits and so is the highest entry, but it gives no counter; reading
    // the whole prefix finds 7, and 8 follows.
    await localDb.sales.bulkPut([sale({ invoice_number: `${PREFIX}000007`, is_synced: 1 }), sale({ invoice_number: `${PREFIX}X1`, is_synced: 1 })]);
    expect(await nextInvoiceNumber(localDb, '1', '2')).toBe(`${PREFIX}000008`);
  });

  it('follow a pulled sale numbered above the counter', async () => {
    await recordSaleLocally(input());
    // The counter row still says 000001 while the index now ends at 000040; the larger of the two
    // decides, so 41 is next.
    await localDb.sales.put(sale({ invoice_number: `${PREFIX}000040`, is_synced: 1 }));
    expect(await nextInvoiceNumber(localDb, '1', '2')).toBe(`${PREFIX}000041`);
  });
});
