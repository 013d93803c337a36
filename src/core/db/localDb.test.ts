/*
 * Checks the local database: its declared tables and indexes, the sliced writes and deletes, the
 * search for the newest `updated_at`, and the clearing of all tables but `shifts`. The tests work
 * on `localDb` itself, and spies on single table methods record the calls or make one fail. All
 * tables are emptied before each test, shifts included, because the expected counts cover the
 * whole database. The failure cases matter most: they fix what stays written after a failed slice,
 * a failed scan and a failed clearing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Table } from 'dexie';
import type { Shift } from '../shift';
import type { Customer, Product } from '../records/types';
import {
  LOCAL_TABLE_NAMES,
  bulkDeleteChunked,
  bulkPutChunked,
  clearLocalTablesExceptShifts,
  getLatestTimestamp,
  localDb,
} from './localDb';

beforeEach(async () => {
  await Promise.all(localDb.tables.map((table) => table.clear()));
});

afterEach(() => {
  vi.restoreAllMocks();
});

function products(count: number): Product[] {
  // Ids run from 1 to `count`, so a slice can be recognised by its first id.
  return Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `Item ${index + 1}` }));
}

function shift(id: string): Shift {
  return { id, shift_id: id, branch_id: 1, branch_device_id: 2, opened_at: '2024-05-01T08:00:00+06:30', status: 1, is_synced: 0 };
}

describe('localDb schema', () => {
  // Each case gives the table, its primary key as declared, and its index names in declared order.
  // '++' marks a key numbered by the database. An `updated_at` index also decides how
  // `getLatestTimestamp` reads a table, so adding one elsewhere changes its result when timestamps
  // differ in offset.
  it.each([
    ['products', 'id', []],
    ['categories', 'id', []],
    ['brands', 'id', []],
    ['modifiers', 'id', []],
    ['discounts', 'id', []],
    ['taxes', 'id', []],
    ['units', 'id', []],
    ['paymentMethods', 'id', []],
    ['customers', 'id', ['is_synced', 'updated_at']],
    ['sales', 'id', ['is_synced', 'sale_date', 'invoice_number', 'customer_id']],
    ['salesTaxes', '++id', ['sale_id']],
    ['pendingCreditCollections', 'id', ['is_synced', 'sale_id']],
    ['shifts', 'id', ['is_synced', 'branch_device_id', 'shift_id']],
    ['savedTickets', 'id', []],
    ['tickets', 'id', []],
    ['pendingSyncs', '++id', ['type']],
    ['productImages', 'url', []],
    ['invoiceCounters', 'prefix', []],
  ])('%s is keyed by %s with indexes %j', (name, key, indexes) => {
    const { schema } = localDb.table(name);
    expect(schema.primKey.src).toBe(key);
    expect(schema.indexes.map((index) => index.name)).toEqual(indexes);
  });

  it('lists exactly its 18 tables', () => {
    expect(LOCAL_TABLE_NAMES).toHaveLength(18);
    // Both lists are sorted because only membership counts, not the order in which tables are
    // declared.
    expect([...localDb.tables.map((table) => table.name)].sort()).toEqual([...LOCAL_TABLE_NAMES].sort());
  });

  it('numbers rows of the automatic tables', async () => {
    const first = await localDb.pendingSyncs.add({ type: 'delete_ticket_item', payload: { id: 'a' }, createdAt: 1 });
    const second = await localDb.pendingSyncs.add({ type: 'delete_saved_ticket', payload: { saved_ticket_id: 'b' }, createdAt: 2 });
    expect(typeof first).toBe('number');
    expect(second).toBeGreaterThan(first as number);
    expect(await localDb.pendingSyncs.where('type').equals('delete_saved_ticket').count()).toBe(1);
  });
});

describe('bulkPutChunked and bulkDeleteChunked', () => {
  it('writes 1001 records as 500, 500 and 1, each slice finished before the next', async () => {
    const events: string[] = [];
    // Taken before the spy replaces the method; calling `localDb.products.bulkPut` from inside the
    // mock would call the mock again.
    const original = localDb.products.bulkPut.bind(localDb.products);
    vi.spyOn(localDb.products, 'bulkPut').mockImplementation(((items: readonly Product[]) => {
      events.push(`start ${items.length} from ${items[0].id}`);
      return original(items).then((key) => {
        // Logged only once the write has resolved, so overlapping slices would show as two starts
        // in a row.
        events.push('end');
        return key;
      });
    }) as typeof localDb.products.bulkPut);

    await bulkPutChunked(localDb.products, products(1001));

    expect(events).toEqual(['start 500 from 1', 'end', 'start 500 from 501', 'end', 'start 1 from 1001', 'end']);
    expect(await localDb.products.count()).toBe(1001);
  });

  it('deletes keys in slices the same way', async () => {
    await bulkPutChunked(localDb.products, products(12));
    const spy = vi.spyOn(localDb.products, 'bulkDelete');

    // Seven keys with a size of 3 make slices of 3, 3 and 1, and rows 8 to 12 remain.
    await bulkDeleteChunked(localDb.products, [1, 2, 3, 4, 5, 6, 7], 3);

    expect(spy.mock.calls.map(([keys]) => keys)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(await localDb.products.toCollection().primaryKeys()).toEqual([8, 9, 10, 11, 12]);
  });

  it('rejects on a failed slice, keeps the slices before it and writes none after', async () => {
    const original = localDb.products.bulkPut.bind(localDb.products);
    // The first slice is really written and the second fails. Of 25 records in slices of 10, that
    // leaves 10 rows and two calls; the last 5 are not tried.
    const spy = vi
      .spyOn(localDb.products, 'bulkPut')
      .mockImplementationOnce(original)
      .mockRejectedValueOnce(new Error('disk full'));

    await expect(bulkPutChunked(localDb.products, products(25), 10)).rejects.toThrow('disk full');

    expect(spy).toHaveBeenCalledTimes(2);
    expect(await localDb.products.count()).toBe(10);
  });

  it('makes no call for nothing and refuses a slice size that would never advance', async () => {
    const spy = vi.spyOn(localDb.products, 'bulkPut');
    await bulkPutChunked(localDb.products, []);
    expect(spy).not.toHaveBeenCalled();
    // With a size of 0 the loop would stay at its start forever. The size is checked inside an
    // async function, so the error arrives as a rejection and not as a throw.
    await expect(bulkPutChunked(localDb.products, products(3), 0)).rejects.toThrow(RangeError);
    await expect(bulkDeleteChunked(localDb.products, [1], Number.NaN)).rejects.toThrow(RangeError);
  });
});

describe('getLatestTimestamp', () => {
  // Text order and time order disagree here: the "-05:00" row is the later instant, the "+06:30" row the
  // larger text. The index gives the larger text; a scan compares times.
  const later = '2024-05-01T23:00:00-05:00';
  // In UTC this is 17:00 on May 1, eleven hours before `later`, which is 04:00 on May 2.
  const largerText = '2024-05-01T23:30:00+06:30';

  it('reads the end of the updated_at index of an indexed table', async () => {
    const customers: Customer[] = [
      { id: 'a', name: 'A', updated_at: later },
      { id: 'b', name: 'B', updated_at: largerText },
      { id: 'c', name: 'C' },
    ];
    // Row 'c' has no `updated_at`, so the index holds no entry for it and the read from its end
    // cannot meet it.
    await localDb.customers.bulkPut(customers);
    expect(await getLatestTimestamp(localDb.customers)).toBe('2024-05-01T23:30:00+06:30');
  });

  it('compares the times of all rows of a table without the index', async () => {
    await localDb.products.bulkPut([
      { id: 1, name: 'A', updated_at: largerText },
      { id: 2, name: 'B', updated_at: later },
      { id: 3, name: 'C', updated_at: 'not a time' },
      { id: 4, name: 'D' },
    ]);
    // This is `later` in the stored form: 04:00 UTC on May 2 is 10:30 at +06:30. The unreadable
    // text and the missing value are passed over.
    expect(await getLatestTimestamp(localDb.products)).toBe('2024-05-02T10:30:00+06:30');
  });

  it.each([
    ['an empty indexed table', () => localDb.customers],
    ['an empty table without the index', () => localDb.products],
  ])('gives null for %s', async (_label, table) => {
    expect(await getLatestTimestamp(table())).toBeNull();
  });

  it('gives null when no row has an updated_at', async () => {
    await localDb.customers.bulkPut([{ id: 'a', name: 'A' }]);
    // Null and the empty text both count as no timestamp in the scan.
    await localDb.products.bulkPut([{ id: 1, name: 'A', updated_at: null }, { id: 2, name: 'B', updated_at: '' }]);
    expect(await getLatestTimestamp(localDb.customers)).toBeNull();
    expect(await getLatestTimestamp(localDb.products)).toBeNull();
  });

  it('logs a failure and keeps what the scan found before it', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('cursor lost');
    // Has just the two members the scan touches. The empty index list leads `getLatestTimestamp`
    // to the scan, and `each` hands over one row before it fails.
    const brokenTable = {
      schema: { indexes: [] },
      each: async (callback: (row: unknown) => void) => {
        callback({ updated_at: '2024-05-01T10:00:00+06:30' });
        throw failure;
      },
    } as unknown as Table<Product, number>;

    expect(await getLatestTimestamp(brokenTable)).toBe('2024-05-01T10:00:00+06:30');
    expect(log).toHaveBeenCalledWith('Error finding latest timestamp:', failure);
  });

  it('logs a failure of the index read and gives null', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws at once instead of rejecting; the call is made inside the `try`, so it is caught all
    // the same.
    vi.spyOn(localDb.customers, 'orderBy').mockImplementation(() => {
      throw new Error('index gone');
    });
    expect(await getLatestTimestamp(localDb.customers)).toBeNull();
    // One log entry and a null result: after a failed index read the rows are not scanned instead.
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('clearLocalTablesExceptShifts', () => {
  it('empties every table but shifts', async () => {
    await localDb.transaction('rw', localDb.tables, async () => {
      await localDb.products.bulkPut(products(3));
      await localDb.customers.put({ id: 'c1', name: 'Customer', is_synced: 0 });
      await localDb.salesTaxes.add({ sale_id: 's1', tax_id: 1, tax_amount: 5 });
      await localDb.productImages.put({ url: 'https://img/1.png', updatedAt: 1 });
      await localDb.shifts.bulkPut([shift('sh1'), shift('sh2')]);
    });

    await clearLocalTablesExceptShifts();

    const counts = Object.fromEntries(await Promise.all(localDb.tables.map(async (t) => [t.name, await t.count()])));
    // The expected counts are built from `LOCAL_TABLE_NAMES`, so a table added to the schema is
    // covered without a change here.
    expect(counts).toEqual(Object.fromEntries(LOCAL_TABLE_NAMES.map((name) => [name, name === 'shifts' ? 2 : 0])));
  });

  it('rejects and clears nothing when a table cannot be cleared', async () => {
    await localDb.products.bulkPut(products(2));
    await localDb.customers.put({ id: 'c1', name: 'Customer' });
    // `clearLocalTablesExceptShifts` gets its tables through `localDb.table` as well, so it meets
    // this mock. The rejection fails the transaction's body and aborts it.
    vi.spyOn(localDb.table('units'), 'clear').mockRejectedValue(new Error('blocked'));

    await expect(clearLocalTablesExceptShifts()).rejects.toThrow('blocked');

    // The other tables' clears belong to the same transaction and are rolled back with it, so the
    // two products and the customer are still there.
    expect(await localDb.products.count()).toBe(2);
    expect(await localDb.customers.count()).toBe(1);
  });
});
