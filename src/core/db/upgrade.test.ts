/*
 * Builds a version 2 database with plain Dexie, fills it, then opens the same name through localDb
 * to check that the upgrade keeps rows and adds the customer index.
 */
import Dexie from 'dexie';
import { describe, expect, it, vi } from 'vitest';
import { FIRST_SCHEMA, LOCAL_DB_NAME, SECOND_SCHEMA, localDb } from './localDb';

// Dexie relays its change notices over BroadcastChannel, which Node shares between test workers.
vi.hoisted(() => {
  // Hoisting runs this before the imports, so the global is already gone when Dexie loads.
  Reflect.deleteProperty(globalThis, 'BroadcastChannel');
});

describe('a terminal whose database is still at version 2', () => {
  it('opens it as version 3: every row stays, and the sales are found by customer', async () => {
    // An open connection would hold up the deletion.
    localDb.close();
    await Dexie.delete(LOCAL_DB_NAME);
    const old = new Dexie(LOCAL_DB_NAME);
    old.version(1).stores(FIRST_SCHEMA);
    old.version(2).stores(SECOND_SCHEMA);
    await old.table('sales').bulkPut([
      { id: 'a', is_synced: 0, sale_date: '2024-05-01 09:00:00', customer_id: 7 },
      { id: 'b', is_synced: 1, sale_date: '2024-05-02 09:00:00', customer_id: null },
      { id: 'c', is_synced: 1, sale_date: '2024-05-03 09:00:00' },
    ]);
    await old.table('invoiceCounters').put({ prefix: 'A-', last: 41 });
    old.close();

    await localDb.open();
    expect(localDb.verno).toBe(3);
    // Null or missing customer_id values are no index keys, so b and c are absent here yet still
    // counted below.
    expect((await localDb.sales.where('customer_id').equals(7).toArray()).map((s) => s.id)).toEqual(['a']);
    expect(await localDb.sales.count()).toBe(3);
    expect(await localDb.invoiceCounters.get('A-')).toEqual({ prefix: 'A-', last: 41 });
    expect((await localDb.sales.where('is_synced').equals(0).toArray()).map((s) => s.id)).toEqual(['a']);
  });
});
