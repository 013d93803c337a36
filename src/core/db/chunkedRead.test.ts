/*
 * Checks the chunked table read against the products table of `localDb`: row order, chunk sizes,
 * the `each` and `stopped` callbacks, and behaviour inside a live query. Small values of
 * `chunkRows` make a handful of rows span several chunks. The table is emptied before each test,
 * as the expected chunks depend on exactly which keys it holds.
 */
import { liveQuery } from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '../records/types';
import { readTableInChunks } from './chunkedRead';
import { localDb } from './localDb';

// Dexie relays its change notices over BroadcastChannel, which Node shares between test workers.
vi.hoisted(() => {
  // Hoisted so that it runs before the imports: Dexie must not find the channel when it loads.
  Reflect.deleteProperty(globalThis, 'BroadcastChannel');
});

const row = (id: number | string, name = `Row ${id}`): Product => ({ id, name });
const ids = (rows: readonly Product[] | null) => rows?.map((r) => r.id);

beforeEach(async () => {
  await localDb.products.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('readTableInChunks', () => {
  // Six rows in chunks of three need a third, empty read, since a full chunk cannot tell that it
  // was the last. In the mixed case numbers sort before texts, giving 1, 2, 3, then 10, 'a', 'b',
  // then 'c'.
  it.each([
    ['an empty table', [], [0]],
    ['fewer rows than a chunk', [1, 2], [2]],
    ['exactly two chunks', [1, 2, 3, 4, 5, 6], [3, 3, 0]],
    ['numbers and texts, in key order', ['b', 3, 'a', 1, 2, 10, 'c'], [3, 3, 1]],
  ])('%s', async (_case, keys, chunkSizes) => {
    await localDb.products.bulkPut(keys.map((key) => row(key)));
    // Every chunk is read through a new collection, so the spy sits on the shared prototype.
    const reads = vi.spyOn(localDb.Collection.prototype, 'toArray');
    const rows = await readTableInChunks(localDb.products, { chunkRows: 3 });
    expect(ids(rows)).toEqual(await localDb.products.toCollection().primaryKeys());
    // The spy recorded promises, which are awaited here to get at the rows.
    const sizes = await Promise.all(reads.mock.results.slice(0, chunkSizes.length).map((r) => r.value as Promise<unknown[]>));
    expect(sizes.map((chunk) => chunk.length)).toEqual(chunkSizes);
  });

  it('passes each chunk through `each` as it arrives and gives back what it made', async () => {
    await localDb.products.bulkPut([1, 2, 3, 4, 5, 6, 7].map((key) => row(key)));
    const seen: number[] = [];
    const names = await readTableInChunks(localDb.products, {
      chunkRows: 3,
      // Returns fewer items than it was given; the read must still go on, because its end is
      // judged by the rows read.
      each: (chunk) => {
        seen.push(chunk.length);
        return chunk.filter((r) => Number(r.id) % 2 === 1).map((r) => r.name);
      },
    });
    expect(seen).toEqual([3, 3, 1]);
    expect(names).toEqual(['Row 1', 'Row 3', 'Row 5', 'Row 7']);
  });

  it('ends with null when told to stop between chunks', async () => {
    await localDb.products.bulkPut([1, 2, 3, 4, 5].map((key) => row(key)));
    let chunks = 0;
    // Answers true on its second call, after rows 3 and 4 were read. The result is null, not the
    // rows gathered so far.
    const rows = await readTableInChunks(localDb.products, { chunkRows: 2, stopped: () => ++chunks === 2 });
    expect(rows).toBeNull();
    expect(chunks).toBe(2);
  });

  it('inside a live query, a write in any chunk, the last one included, runs the query again', async () => {
    await localDb.products.bulkPut([1, 2, 3, 4, 5, 6, 7].map((key) => row(key)));
    const seen: Product[][] = [];
    const subscription = liveQuery(() => readTableInChunks(localDb.products, { chunkRows: 3 })).subscribe((rows) => {
      seen.push(rows ?? []);
    });
    const last = () => ids(seen.at(-1) ?? null);
    try {
      await vi.waitFor(() => expect(last()).toEqual([1, 2, 3, 4, 5, 6, 7]));
      // Row 2 lies in the first chunk. Afterwards the chunks are 1, 3, 4 and 5, 6, 7, followed by
      // an empty read above 7.
      await localDb.products.delete(2);
      await vi.waitFor(() => expect(last()).toEqual([1, 3, 4, 5, 6, 7]));
      await localDb.products.put(row(5, 'Renamed'));
      await vi.waitFor(() => expect(seen.at(-1)?.find((r) => r.id === 5)?.name).toBe('Renamed'));
      // Key 100 falls in the range of that empty last read, which is open upwards, so a row added
      // at the end is noticed too.
      await localDb.products.put(row(100));
      await vi.waitFor(() => expect(last()).toEqual([1, 3, 4, 5, 6, 7, 100]));
    } finally {
      // Without this a failed wait would leave the query running and reacting to the writes of
      // later tests.
      subscription.unsubscribe();
    }
  });
});
