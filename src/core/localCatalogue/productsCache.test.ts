import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_DB_NAME, localDb } from '../db/localDb';
import type { Id, Product } from '../records/types';
import { startProductsCache, stopProductsCache, useProductsCacheStore } from './productsCache';

// Test files run in parallel workers of one process, and Dexie relays every database notice over
// BroadcastChannel, which Node delivers across workers: another file's writes would look like another
// tab's here. Without the channel, this file hears its own database only.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'BroadcastChannel');
});

const product = (id: Id, name = `Product ${id}`, extra: Partial<Product> = {}): Product => ({ id, name, ...extra });

const cachedIds = () => useProductsCacheStore.getState().products.map((p) => p.id);

async function tableRows(): Promise<Product[]> {
  return localDb.products.toArray();
}

/** Waits until the cache holds exactly what the table holds, in the same order. */
async function settled(): Promise<void> {
  await vi.waitFor(async () => {
    expect(useProductsCacheStore.getState().loaded).toBe(true);
    expect(useProductsCacheStore.getState().products).toEqual(await tableRows());
  });
}

const pause = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts the deliveries of the cache from now on. */
function countDeliveries(): () => number {
  let count = 0;
  const unsubscribe = useProductsCacheStore.subscribe(() => {
    count += 1;
  });
  cleanups.push(unsubscribe);
  return () => count;
}

const cleanups: (() => void)[] = [];

beforeEach(async () => {
  stopProductsCache();
  await localDb.products.clear();
});

afterEach(() => {
  stopProductsCache();
  cleanups.splice(0).forEach((cleanup) => cleanup());
  vi.restoreAllMocks();
});

describe('products cache', () => {
  it('loads the table in key order and follows puts, updates and deletes', async () => {
    await localDb.products.bulkPut([product('b'), product(10), product(2), product('a')]);
    startProductsCache();
    expect(useProductsCacheStore.getState().loaded).toBe(false);
    await settled();
    // Numbers before texts, as the table orders its keys.
    expect(cachedIds()).toEqual([2, 10, 'a', 'b']);

    await localDb.products.put(product(5));
    await localDb.products.update(10, { name: 'Renamed' });
    await localDb.products.delete('a');
    await settled();
    expect(cachedIds()).toEqual([2, 5, 10, 'b']);
    expect(useProductsCacheStore.getState().products[2].name).toBe('Renamed');
  });

  it('holds one subscription however often it is started, also after a stop', async () => {
    const subscribed = vi.spyOn(Dexie.on.storagemutated, 'subscribe');
    const unsubscribed = vi.spyOn(Dexie.on.storagemutated, 'unsubscribe');
    startProductsCache();
    startProductsCache();
    await settled();
    stopProductsCache();
    startProductsCache();
    startProductsCache();
    await settled();
    expect(subscribed).toHaveBeenCalledTimes(2);
    expect(unsubscribed).toHaveBeenCalledTimes(1);

    const deliveries = countDeliveries();
    await localDb.products.put(product(1));
    await settled();
    await pause();
    expect(deliveries()).toBe(1);
    stopProductsCache();
    expect(unsubscribed).toHaveBeenCalledTimes(2);
  });

  it('empties at once on stop, and a read still under way is not delivered after it', async () => {
    await localDb.products.bulkPut([product(1), product(2)]);
    startProductsCache();
    await settled();

    await localDb.products.put(product(3));
    stopProductsCache();
    expect(useProductsCacheStore.getState()).toMatchObject({ products: [], loaded: false });
    await pause();
    expect(useProductsCacheStore.getState()).toMatchObject({ products: [], loaded: false });
  });

  it('applies committed writes without reading the table back', async () => {
    await localDb.products.bulkPut(Array.from({ length: 300 }, (_, i) => product(i)));
    startProductsCache();
    await settled();

    const reads = [
      vi.spyOn(localDb.products, 'toArray'),
      vi.spyOn(localDb.products, 'bulkGet'),
      vi.spyOn(localDb.products, 'get'),
    ];
    await localDb.products.bulkPut(Array.from({ length: 120 }, (_, i) => product(1000 + i)));
    await localDb.products.update(7, { price: 3 });
    await localDb.products.bulkDelete([0, 1]);
    await vi.waitFor(() => expect(useProductsCacheStore.getState().products).toHaveLength(418));
    await vi.waitFor(() => expect(useProductsCacheStore.getState().products[5]).toMatchObject({ id: 7, price: 3 }));
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it('matches the table after every kind of write', async () => {
    startProductsCache();
    await settled();

    // Large bulk writes, explicit transactions mixing tables, modify, range deletes and clears.
    await localDb.products.bulkPut(Array.from({ length: 80 }, (_, i) => product(i % 2 ? i : `p${i}`)));
    await settled();
    await localDb.transaction('rw', [localDb.products, localDb.categories], async () => {
      await localDb.categories.put({ id: 1, name: 'Drinks' });
      await localDb.products.bulkDelete([1, 3, 'p4']);
      await localDb.products.put(product(500, 'Late'));
      await localDb.products.put(product(3, 'Back again'));
    });
    await settled();
    await localDb.products.where('id').below(20).modify({ color: '#EF4444' });
    await settled();
    await localDb.products.where('id').between(20, 40).delete();
    await settled();
    await localDb.products.clear();
    await localDb.products.put(product('z'));
    await settled();
    expect(cachedIds()).toEqual(['z']);
  });

  it('loses no write that lands while a whole-table read runs', async () => {
    await localDb.products.bulkPut([product(1), product(2), product(3)]);
    const readAll = localDb.products.toArray.bind(localDb.products);
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first read sees the table as it was at the start and is delivered only after the writes below.
    vi.spyOn(localDb.products, 'toArray').mockImplementationOnce((async () => {
      const rows = await readAll();
      await gate;
      return rows;
    }) as never);
    startProductsCache();
    await localDb.products.put(product(4));
    await localDb.products.update(1, { name: 'Renamed' });
    await localDb.products.delete(2);
    await pause();
    release();
    await settled();
    expect(cachedIds()).toEqual([1, 3, 4]);
  });

  it('ignores a transaction that was rolled back', async () => {
    await localDb.products.put(product(1));
    startProductsCache();
    await settled();

    const deliveries = countDeliveries();
    await expect(
      localDb.transaction('rw', localDb.products, async () => {
        await localDb.products.put(product(2));
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    await pause();
    expect(deliveries()).toBe(0);
    expect(cachedIds()).toEqual([1]);
  });

  it('follows writes of another connection to the same database (another tab)', async () => {
    const other = new Dexie(LOCAL_DB_NAME);
    other.version(1).stores({ products: 'id' });
    try {
      startProductsCache();
      await settled();
      await other.table('products').bulkPut([product(1), product(2)]);
      await settled();
      await other.table('products').delete(1);
      await settled();
      expect(cachedIds()).toEqual([2]);
    } finally {
      other.close();
    }
  });

  it('logs a failed read, keeps the last list and catches up with the next change', async () => {
    const other = new Dexie(LOCAL_DB_NAME);
    other.version(1).stores({ products: 'id' });
    try {
      await localDb.products.put(product(1));
      startProductsCache();
      await settled();

      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(localDb.products, 'toArray').mockRejectedValueOnce(new Error('disk gone'));
      await other.table('products').put(product(2));
      await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('[productsCache] liveQuery failed', expect.any(Error)));
      expect(useProductsCacheStore.getState().loaded).toBe(true);
      expect(cachedIds()).toEqual([1]);

      await localDb.products.put(product(3));
      await settled();
      expect(cachedIds()).toEqual([1, 2, 3]);
    } finally {
      other.close();
    }
  });
});
