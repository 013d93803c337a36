/*
 * Checks that the in-memory product list equals the `products` table after each kind of change,
 * and that it gets there from the writes themselves where it can. The tests write through
 * `localDb` or a second connection, then let `settled` retry until list and table agree. Spies on
 * the prototype of `localDb.Collection` hold, fail or count the chunked table reads, which fixes
 * the moment at which a write lands. The cache is module state shared by the tests, so it is
 * stopped, and the table cleared, before each one; spies go in after the last `settled` wherever
 * its own table read would disturb them.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_DB_NAME, localDb } from '../db/localDb';
import type { Id, Product } from '../records/types';
import { READ_CHUNK_ROWS } from '../db/chunkedRead';
import { FIRST_SCREEN_STORAGE_KEY, rememberFirstScreen, startProductsCache, stopProductsCache, useProductsCacheStore } from './productsCache';

// Test files run in parallel workers of one process, and Dexie relays every database notice over
// BroadcastChannel, which Node delivers across workers: another file's writes would look like another
// tab's here. Without the channel, this file hears its own database only.
vi.hoisted(() => {
  // Runs before the imports are evaluated, so Dexie's module already finds no channel when it
  // loads; deleting it in `beforeEach` would come too late.
  Reflect.deleteProperty(globalThis, 'BroadcastChannel');
});

const product = (id: Id, name = `Product ${id}`, extra: Partial<Product> = {}): Product => ({ id, name, ...extra });

const cachedIds = () => useProductsCacheStore.getState().products.map((p) => p.id);

async function tableRows(): Promise<Product[]> {
  return localDb.products.toArray();
}

/** Waits until the cache holds exactly what the table holds, in the same order. */
async function settled(): Promise<void> {
  // Both sides are read anew on each attempt, so an attempt that falls between a commit and its
  // delivery fails and is retried. The table read here goes through `toArray` as well: a call to
  // `settled` adds to a spy's count and would use up a one-time mock meant for the cache.
  await vi.waitFor(async () => {
    expect(useProductsCacheStore.getState().loaded).toBe(true);
    expect(useProductsCacheStore.getState().products).toEqual(await tableRows());
  });
}

/** Every read of rows goes through a collection, the whole table's chunks included. */
const collectionReads = () => vi.spyOn(localDb.Collection.prototype, 'toArray');

/**
 * That something does not happen can only be shown by giving it time to happen.
 */
const pause = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts the deliveries of the cache from now on. */
function countDeliveries(): () => number {
  // The store notifies on each `setState`, so a first screen being set or dropped counts just like
  // a published list.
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
  // `splice(0)` empties the shared array as it hands the functions over, so the next test does not
  // run them a second time.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  vi.restoreAllMocks();
});

describe('products cache', () => {
  it('loads the table in key order and follows puts, updates and deletes', async () => {
    await localDb.products.bulkPut([product('b'), product(10), product(2), product('a')]);
    startProductsCache();
    // The start only sets the reads going; nothing can be delivered before the test first awaits.
    expect(useProductsCacheStore.getState().loaded).toBe(false);
    await settled();
    // Numbers before texts, as the table orders its keys.
    expect(cachedIds()).toEqual([2, 10, 'a', 'b']);

    await localDb.products.put(product(5));
    await localDb.products.update(10, { name: 'Renamed' });
    await localDb.products.delete('a');
    await settled();
    // The new key 5 is merged between 2 and 10, the rename leaves 10 where it was, and 'a' is
    // gone. Row 10 therefore sits at index 2, where the next line looks for its new name.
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
    // Four starts and one stop: the second start of each pair finds a session and returns, which
    // leaves two subscriptions and one unsubscription.
    expect(subscribed).toHaveBeenCalledTimes(2);
    expect(unsubscribed).toHaveBeenCalledTimes(1);

    const deliveries = countDeliveries();
    await localDb.products.put(product(1));
    await settled();
    // `settled` returns at the first match, so the wait leaves room for a second delivery of the
    // same write to show up in the count.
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
    // Stopping clears the session, and late notices and reads compare themselves with it before
    // they touch the store. Without that check the list of a signed-out user could come back.
    stopProductsCache();
    expect(useProductsCacheStore.getState()).toMatchObject({ products: [], loaded: false });
    await pause();
    expect(useProductsCacheStore.getState()).toMatchObject({ products: [], loaded: false });
  });

  it('applies committed writes without reading the table back', async () => {
    await localDb.products.bulkPut(Array.from({ length: 300 }, (_, i) => product(i)));
    startProductsCache();
    await settled();

    // Installed after `settled`, which calls `toArray` on the table itself. For the same reason
    // the waits below look at the list alone and do not call `settled`.
    const reads = [
      vi.spyOn(localDb.products, 'toArray'),
      vi.spyOn(localDb.products, 'bulkGet'),
      vi.spyOn(localDb.products, 'get'),
    ];
    await localDb.products.bulkPut(Array.from({ length: 120 }, (_, i) => product(1000 + i)));
    await localDb.products.update(7, { price: 3 });
    await localDb.products.bulkDelete([0, 1]);
    // 300 rows at the start, plus 120 new ones, less the two deleted, make 418.
    await vi.waitFor(() => expect(useProductsCacheStore.getState().products).toHaveLength(418));
    // With 0 and 1 deleted the list begins 2, 3, 4, 5, 6, 7, so id 7 is at index 5.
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
      // Key 3 is deleted and put again in one transaction. The note keeps the last write per key,
      // so the row must stay in the list.
      await localDb.products.put(product(3, 'Back again'));
    });
    await settled();
    await localDb.products.where('id').below(20).modify({ color: '#EF4444' });
    await settled();
    await localDb.products.where('id').between(20, 40).delete();
    await settled();
    await localDb.products.clear();
    // The clear carries no keys and asks for a whole read, while this put does carry its row. Its
    // notice can arrive while that read is wanted or running, and the row must still end up in the
    // list.
    await localDb.products.put(product('z'));
    await settled();
    expect(cachedIds()).toEqual(['z']);
  });

  it('loses no write that lands while a whole-table read runs', async () => {
    await localDb.products.bulkPut([product(1), product(2), product(3)]);
    // Taken before the spy replaces it; a mock that looked the method up later would call itself.
    const readAll = localDb.Collection.prototype.toArray as (this: unknown) => Promise<Product[]>;
    const reads = collectionReads();
    // The promise executor runs at once, so `release` is the real resolver from the next statement
    // on; the empty function is there for the type checker.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first read sees the table as it was at the start and is delivered only after the writes below.
    reads.mockImplementationOnce(async function (this: unknown) {
      const rows = await readAll.call(this);
      await gate;
      return rows;
    } as never);
    startProductsCache();
    await localDb.products.put(product(4));
    await localDb.products.update(1, { name: 'Renamed' });
    await localDb.products.delete(2);
    // Lets the three commit notices reach the cache while the read is still held, so that their
    // notes are kept back and applied to the older rows.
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
        // This write succeeds and is noted before the throw. The abort means no commit notice
        // follows, so the note is never handed over and no delivery is counted.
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
    // This connection lacks the write tracker of `localDb`, so its change sets arrive without
    // notes and each one makes the cache read the whole table.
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
      // Must come after `settled`, whose read would otherwise take the single failure. The foreign
      // write below causes the read that fails.
      collectionReads().mockRejectedValueOnce(new Error('disk gone'));
      await other.table('products').put(product(2));
      await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('[productsCache] liveQuery failed', expect.any(Error)));
      expect(useProductsCacheStore.getState().loaded).toBe(true);
      expect(cachedIds()).toEqual([1]);

      // The note of this write knows only product 3. Product 2 can appear only because the failed
      // read stayed wanted and is run again with this change.
      await localDb.products.put(product(3));
      await settled();
      expect(cachedIds()).toEqual([1, 2, 3]);
    } finally {
      other.close();
    }
  });

  it('reads a table larger than one chunk in key order, and loses no write that lands between chunks', async () => {
    // Numbers sort before texts in the key order, so the last chunk holds the text keys.
    const rows = [
      ...Array.from({ length: READ_CHUNK_ROWS * 2 }, (_, i) => product(i + 1)),
      product('a-1'),
      product('b-2'),
    ];
    // Two full chunks of numbers and a third with the two text keys.
    await localDb.products.bulkPut(rows);
    const readChunk = localDb.Collection.prototype.toArray as (this: unknown) => Promise<Product[]>;
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let chunks = 0;
    collectionReads().mockImplementation(async function (this: unknown) {
      chunks += 1;
      const chunk = await readChunk.call(this);
      // Holds the second chunk alone, with the first already read and the third not yet asked for.
      if (chunks === 2) await gate;
      return chunk;
    } as never);
    startProductsCache();
    await vi.waitFor(() => expect(chunks).toBe(2));
    // One write behind the chunk already read, one ahead of the chunks still to come.
    await localDb.products.update(5, { name: 'Renamed early' });
    await localDb.products.delete('a-1');
    await localDb.products.put(product(READ_CHUNK_ROWS + 10, 'Renamed late'));
    release();
    await vi.waitFor(() => expect(useProductsCacheStore.getState().loaded).toBe(true));
    // Counted before `settled` adds a read of its own. Three means the writes in between were
    // applied from their notes and did not restart the read.
    expect(chunks).toBe(3);
    await settled();
    const cached = useProductsCacheStore.getState().products;
    // The two text rows less the deleted 'a-1' leave one beyond the two full chunks; the late put
    // replaces an existing row.
    expect(cached).toHaveLength(READ_CHUNK_ROWS * 2 + 1);
    expect(cached.at(-1)?.id).toBe('b-2');
    expect(cached[4].name).toBe('Renamed early');
  });

  describe('the first screen', () => {
    afterEach(() => localStorage.removeItem(FIRST_SCREEN_STORAGE_KEY));

    /** Starts the cache with the whole-table read held until the returned function is called. */
    function startHoldingTheTable(): () => void {
      const readChunk = localDb.Collection.prototype.toArray as (this: unknown) => Promise<Product[]>;
      let release = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Holds the chunk reads but not the first screen, whose rows come through `bulkGet`. Once
      // released, the gate stays open for later reads, those of `settled` included.
      collectionReads().mockImplementation(async function (this: unknown) {
        const chunk = await readChunk.call(this);
        await gate;
        return chunk;
      } as never);
      startProductsCache();
      return release;
    }

    it('offers the remembered rows as the table holds them now, ahead of the whole table, until it is in', async () => {
      await localDb.products.bulkPut([product(1), product(2), product(3), product(4)]);
      // Id 99 has no row and is left out. The order 3, 1 is the remembered one, not key order, and
      // the name changed below must come from the table, since storage keeps ids only.
      rememberFirstScreen('LIBRARY|A to Z', [3, 99, 1]);
      await localDb.products.update(3, { name: 'Renamed' });
      const release = startHoldingTheTable();
      await vi.waitFor(() => expect(useProductsCacheStore.getState().firstScreen).not.toBeNull());
      expect(useProductsCacheStore.getState()).toMatchObject({
        loaded: false,
        products: [],
        firstScreen: { view: 'LIBRARY|A to Z', products: [product(3, 'Renamed'), product(1)] },
      });
      release();
      await settled();
      expect(useProductsCacheStore.getState().firstScreen).toBeNull();
    });

    it('keeps the first screen as the table holds it while the whole table is read: a write shows, a row deleted goes, a change of unknown rows drops it', async () => {
      await localDb.products.bulkPut([product(1), product(2), product(3)]);
      rememberFirstScreen('LIBRARY|A to Z', [2, 1, 3]);
      const release = startHoldingTheTable();
      await vi.waitFor(() => expect(useProductsCacheStore.getState().firstScreen).not.toBeNull());
      await localDb.products.put(product(1, 'New price', { price: 9 }));
      await localDb.products.delete(3);
      // Both writes are held back for the whole list but applied to the first screen at once: 1 is
      // replaced in its place, 3 drops out, and 2 stays first.
      await vi.waitFor(() =>
        expect(useProductsCacheStore.getState().firstScreen?.products).toEqual([product(2), product(1, 'New price', { price: 9 })]),
      );
      // A cleared table says nothing of which rows went.
      await localDb.products.clear();
      await vi.waitFor(() => expect(useProductsCacheStore.getState().firstScreen).toBeNull());
      release();
      await settled();
      expect(cachedIds()).toEqual([]);
    });

    it.each([
      ['nothing remembered', null],
      ['unreadable text', '{"view":'],
      ['ids of the wrong kind', JSON.stringify({ view: 'LIBRARY|A to Z', ids: [{}, null, ''] })],
      ['no view', JSON.stringify({ ids: [1] })],
    ])('%s: no first screen, and the table loads as ever', async (_case, stored) => {
      await localDb.products.bulkPut([product(1), product(2)]);
      // Written straight to storage, because `rememberFirstScreen` would produce well-formed text.
      if (stored !== null) localStorage.setItem(FIRST_SCREEN_STORAGE_KEY, stored);
      const release = startHoldingTheTable();
      await pause();
      expect(useProductsCacheStore.getState().firstScreen).toBeNull();
      release();
      await settled();
      expect(cachedIds()).toEqual([1, 2]);
    });
  });
});
