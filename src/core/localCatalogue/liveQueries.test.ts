/*
 * Runs the live query hooks against the local database and checks both their first result and how
 * they follow later writes or new arguments. The product list also depends on the products cache,
 * so that cache is started after the tables are cleared and stopped after each test. Results
 * arrive asynchronously, which is why nearly every expectation sits in waitFor. Recurring themes
 * are ids stored as text or number, taxes joined from a second table, and sales that belong to
 * another organisation.
 */
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDb } from '../db/localDb';
import { useAuthStore } from '../session/authStore';
import { writeUnsyncedOwnerNote } from '../session/logoutData';
import type { Product } from '../records/types';
import type { Sale } from '../sale/types';
import { useCategories, useLocalCustomerSales, useNewestSales, useProducts, useSale, useSales, useTax } from './liveQueries';
import { startProductsCache, stopProductsCache } from './productsCache';

// Test files run in parallel workers of one process, and Dexie relays every database notice over
// BroadcastChannel, which Node delivers across workers: another file's writes would look like another
// tab's here. Without the channel, this file hears its own database only.
vi.hoisted(() => {
  // vi.hoisted runs this ahead of the imports, so the channel is already gone when Dexie is
  // loaded.
  Reflect.deleteProperty(globalThis, 'BroadcastChannel');
});

const product = (id: number, name: string, extra: Partial<Product> = {}): Product => ({ id, name, ...extra });

beforeEach(async () => {
  // Empties the tables before the cache starts, so its first read cannot pick up rows of the test
  // before.
  await Promise.all([localDb.products.clear(), localDb.categories.clear(), localDb.taxes.clear(), localDb.sales.clear(), localDb.salesTaxes.clear()]);
  // The product lists read the products cache, which the app runs from sign-in to sign-out.
  startProductsCache();
});

afterEach(() => {
  stopProductsCache();
  cleanup();
  vi.restoreAllMocks();
});

describe('live catalogue queries', () => {
  it('useProducts gives no result before the products cache is in, then follows writes and its arguments', async () => {
    // Stops the cache started before each test, so that the hook is first seen without one:
    // undefined means not read yet, unlike an empty list.
    stopProductsCache();
    await localDb.products.bulkPut([product(1, 'Tea', { category: 5 }), product(2, 'Toast', { category: 6 })]);
    const { result, rerender } = renderHook(({ search, category }) => useProducts(search, category), {
      initialProps: { search: '', category: 'All' },
    });
    expect(result.current).toBeUndefined();
    startProductsCache();
    await waitFor(() => expect(result.current?.map((p) => p.id)).toEqual([1, 2]));

    await localDb.products.put(product(3, 'Tonic', { category: { id: 5, name: 'Drinks' } }));
    await waitFor(() => expect(result.current?.map((p) => p.id)).toEqual([1, 2, 3]));

    // The search "to" matches Toast and Tonic, category 5 holds Tea and Tonic, so only product 3
    // meets both. Its category is stored as an object and Tea's as a plain number, and both forms
    // must match the text "5".
    rerender({ search: 'to', category: '5' });
    await waitFor(() => expect(result.current?.map((p) => p.id)).toEqual([3]));
  });

  it('useProducts not enabled reads nothing and gives an empty list', async () => {
    // With a product in the table, the empty list below can only come from the hook being switched
    // off.
    await localDb.products.put(product(1, 'Tea'));
    const reads = vi.spyOn(localDb.products, 'toArray');
    const { result } = renderHook(() => useProducts('', 'All', undefined, false));
    await waitFor(() => expect(result.current).toEqual([]));
    expect(reads).not.toHaveBeenCalled();
  });

  it('useCategories recounts when a product changes its category', async () => {
    await localDb.categories.bulkPut([
      { id: 5, name: 'Drinks' },
      { id: 6, name: 'Bakery' },
    ]);
    await localDb.products.bulkPut([product(1, 'Tea', { category: 5 }), product(2, 'Toast', { category: 6 })]);
    const { result } = renderHook(() => useCategories());
    await waitFor(() => expect(result.current?.map((c) => [c.name, c.items_count])).toEqual([['Bakery', 1], ['Drinks', 1]]));

    // Only a product is written, no category, so the hook has to follow the products too. Toast
    // moves from Bakery to Drinks, which turns the counts from 1 and 1 into 0 and 2.
    await localDb.products.update(2, { category: { id: 5, name: 'Drinks' } });
    await waitFor(() => expect(result.current?.map((c) => [c.name, c.items_count])).toEqual([['Bakery', 0], ['Drinks', 2]]));
  });

  it('useTax finds a tax by an id given as text or number, and nothing without one', async () => {
    // One id is stored as a number and one as text, and each is asked for in the other form below.
    await localDb.taxes.bulkPut([
      { id: 7, name: 'VAT', rate: 5, type: 2 },
      { id: '8', name: 'Service', rate: 10, type: 2 },
    ]);
    const { result, rerender } = renderHook(({ id }: { id: string | number | null }) => useTax(id), {
      initialProps: { id: '7' as string | number | null },
    });
    await waitFor(() => expect(result.current?.name).toBe('VAT'));
    rerender({ id: 8 });
    await waitFor(() => expect(result.current?.name).toBe('Service'));
    rerender({ id: '9' });
    // Null says that no tax was found, for an unknown id as well as for no id.
    await waitFor(() => expect(result.current).toBeNull());
    rerender({ id: null });
    await waitFor(() => expect(result.current).toBeNull());
  });

  it('useSales lists the newest sale first, each with its taxes', async () => {
    const sale = (id: string, date: string, extra: Partial<Sale> = {}): Sale => ({
      id,
      idempotency_key: id,
      is_synced: 0,
      branch_id: 1,
      sale_date: date,
      ...extra,
    });
    // Covers the three places taxes can come from: sale a has an empty list and takes tax 3 from
    // the tax table, sale b has its own list and keeps tax 1 although the table holds tax 4 for
    // it, and sale c has neither and gets an empty list.
    await localDb.sales.bulkPut([
      sale('a', '2024-05-01T09:00:00+06:30', { sale_taxes: [] }),
      sale('b', '2024-05-02T09:00:00+06:30', { sale_taxes: [{ tax_id: 1, tax_amount: 2 }] }),
      sale('c', '2024-04-30T09:00:00+06:30'),
    ]);
    await localDb.salesTaxes.bulkAdd([
      { sale_id: 'a', tax_id: 3, tax_amount: 1 },
      { sale_id: 'b', tax_id: 4, tax_amount: 9 },
    ]);
    const { result } = renderHook(() => useSales());
    await waitFor(() =>
      expect(result.current?.map((s) => [s.id, s.sale_taxes.map((t) => t.tax_id)])).toEqual([
        ['b', [1]],
        ['a', [3]],
        ['c', []],
      ]),
    );
  });

  it('useNewestSales gives the head of useSales: the newest sales by date, with their taxes, as far as asked', async () => {
    const sale = (id: string | number, day: number): Sale => ({ id, idempotency_key: String(id), is_synced: 1, branch_id: 1, sale_date: `2024-05-0${day} 09:00:00` });
    // The days are 1, 4, 3 and 2 in the order written, so a limit of 2 must give 12 and c, and a
    // limit of 3 adds sale 7.
    await localDb.sales.bulkPut([sale('a', 1), sale(12, 4), sale('c', 3), sale(7, 2)]);
    // A tax row may name its sale by the id in the other form.
    await localDb.salesTaxes.bulkAdd([{ sale_id: '12', tax_id: 3, tax_amount: 1 }, { sale_id: 'c', tax_id: 4, tax_amount: 2 }, { sale_id: 7, tax_id: 5, tax_amount: 2 }]);
    const { result, rerender } = renderHook(({ limit }) => useNewestSales(limit), { initialProps: { limit: 2 } });
    await waitFor(() => expect(result.current?.map((s) => [s.id, s.sale_taxes.map((t) => t.tax_id)])).toEqual([[12, [3]], ['c', [4]]]));
    rerender({ limit: 3 });
    await waitFor(() => expect(result.current?.map((s) => s.id)).toEqual([12, 'c', 7]));
    const whole = renderHook(() => useSales());
    // Compares whole records, taxes included, so the limited query and the full one cannot drift
    // apart.
    await waitFor(() => expect(whole.result.current?.slice(0, 3)).toEqual(result.current));
  });

  it('useSales keeps the sales without a sale_date, after the dated ones', async () => {
    // An IndexedDB index holds no entry for a record without the indexed field, so reading by a
    // sale_date index alone would lose sale 71. Its later created_at does not move it ahead of the
    // dated sale.
    await localDb.sales.bulkPut([
      { id: 'dated', idempotency_key: 'dated', is_synced: 1, branch_id: 1, sale_date: '2024-05-01T09:00:00+06:30' },
      { id: 71, is_synced: 1, branch_id: 1, created_at: '2024-05-02T09:00:00+06:30' } as unknown as Sale,
    ]);
    const { result } = renderHook(() => useSales());
    await waitFor(() => expect(result.current?.map((s) => s.id)).toEqual(['dated', 71]));
  });

  it('useSales leaves out the sales another organisation left here, and shows them to that organisation', async () => {
    await localDb.sales.bulkPut(['mine', 'left'].map((id) => ({ id, idempotency_key: id, is_synced: 0 as const, branch_id: 1, sale_date: '2024-05-01T09:00:00+06:30' })));
    // The note lists the sale "left" under organisation 5, while the user signed in next belongs
    // to organisation 9.
    writeUnsyncedOwnerNote({ 5: { sales: ['left'], customers: [], pendingCreditCollections: [], shifts: [], pendingSyncs: [] } });
    useAuthStore.setState({ user: { id: 2, name: 'B', email: 'b@x', organization_id: 9 } });
    const { result } = renderHook(() => useSales());
    await waitFor(() => expect(result.current?.map((s) => s.id)).toEqual(['mine']));
    // Changing the user alone must refresh the list, as no sale is written here. Both sales have
    // the same date, so the ids are sorted before comparing.
    useAuthStore.setState({ user: { id: 1, name: 'A', email: 'a@x', organization_id: 5 } });
    await waitFor(() => expect(result.current?.map((s) => s.id).sort()).toEqual(['left', 'mine']));
    localStorage.clear();
  });

  it.each<[string, string, string | number | null]>([
    ['a text id in another case', '01HZX8MBA0', '01hzx8mba0'],
    ['a number given as text', '12', 12],
    ['a number stored as text', '34', '34'],
    ['an id no sale has', 'zz', null],
    ['a sale another organisation left here', 'left', null],
  ])('useSale reads one sale by key with its taxes: %s', async (_case, wanted, found) => {
    // The keys mix lower-case text, a number and a numeric text, so the lookup has to try more
    // than the exact key it is given: "12" must reach the number 12, and "34" the text.
    await localDb.sales.bulkPut(
      ['01hzx8mba0', 12, '34', 'left'].map((id) => ({ id, idempotency_key: String(id), is_synced: 0 as const, branch_id: 1, sale_date: '2024-05-01 09:00:00' })),
    );
    await localDb.salesTaxes.bulkAdd([{ sale_id: '12', tax_id: 3, tax_amount: 1 }, { sale_id: '01hzx8mba0', tax_id: 4, tax_amount: 2 }]);
    writeUnsyncedOwnerNote({ 5: { sales: ['left'], customers: [], pendingCreditCollections: [], shifts: [], pendingSyncs: [] } });
    useAuthStore.setState({ user: { id: 2, name: 'B', email: 'b@x', organization_id: 9 } });
    try {
      const { result } = renderHook(() => useSale(wanted));
      // Undefined means the read is still running, and null that there is no such sale; waiting
      // for the first to pass keeps the null cases from succeeding too early.
      await waitFor(() => expect(result.current).not.toBeUndefined());
      expect(result.current?.id ?? null).toBe(found);
      // The tax row names its sale as the text "12" while the sale's key is a number, so the join
      // has to accept both forms.
      if (found === 12) expect(result.current?.sale_taxes.map((t) => t.tax_id)).toEqual([3]);
    } finally {
      // Runs even when an expectation fails, so the ownership note cannot hide sales in a later
      // test.
      localStorage.clear();
    }
  });

  it('useLocalCustomerSales reads one customer\'s sales by the customer index, newest first, in either id form', async () => {
    const sale = (id: string, customer: string | number | undefined, day: number): Sale => ({
      id, idempotency_key: id, is_synced: 1, branch_id: 1, sale_date: `2024-05-0${day} 09:00:00`, customer_id: customer,
    } as Sale);
    // Sales a and b name the same customer as a number and as text, and both must come back for id
    // 7, with b first because day 3 is later than day 1. Sale d has no customer and must not turn
    // up for anyone.
    await localDb.sales.bulkPut([sale('a', 7, 1), sale('b', '7', 3), sale('c', 8, 2), sale('d', undefined, 4)]);
    await localDb.salesTaxes.bulkAdd([{ sale_id: 'b', tax_id: 3, tax_amount: 1 }]);
    const { result, rerender } = renderHook(({ id }: { id: string | number | null }) => useLocalCustomerSales(id), { initialProps: { id: 7 as string | number | null } });
    await waitFor(() => expect(result.current?.map((s) => [s.id, s.sale_taxes.map((t) => t.tax_id)])).toEqual([['b', [3]], ['a', []]]));
    rerender({ id: '8' });
    await waitFor(() => expect(result.current?.map((s) => s.id)).toEqual(['c']));
    rerender({ id: null });
    // Without a customer the result is undefined, whereas useTax gives null when it has no id.
    await waitFor(() => expect(result.current).toBeUndefined());
  });
});
