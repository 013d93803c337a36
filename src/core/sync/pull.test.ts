/*
 * Runs `syncTable` against a mocked API and the real local tables, and compares what was requested
 * with what ended up stored. A pull asks for changes since the newest stored row, or for
 * everything when there is none or the caller says so. Pages are fetched and checked before
 * anything is written, and rows that were not sent are pruned only after a pull known to be
 * complete. The last group covers how pulls of one table queue while different tables run side by
 * side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDb } from '../db/localDb';
import type { Category } from '../records/types';
import { markSynced } from './refresh';
import { pageAddress, syncTable } from './pull';
import { clearLocalTables } from '../../test/testBackend';
import { deferred, mockApi, paged, reply } from '../../test/testHttp';

let errors: ReturnType<typeof vi.spyOn>;
let warnings: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await clearLocalTables();
  // Silences the console and records the calls, so the tests can check what was logged.
  // `restoreAllMocks` undoes it after each test.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const cat = (id: number | string, extra: Partial<Category> = {}): Category => ({ id, name: `Category ${id}`, ...extra });
/**
 * Turns keys into text and sorts them as text, since a table may hold both number and string ids.
 * The order is therefore not numeric: '10' would come before '2'.
 */
const ids = async () => (await localDb.categories.toCollection().primaryKeys()).map(String).sort();

describe('pageAddress', () => {
  // An endpoint that already has a query is extended with '&' instead of a second '?'. In the last
  // row the '+' of the offset becomes %2B, because a bare '+' in a query is read as a space.
  it.each([
    ['/categories', 2, 50, undefined, null, '/categories?page=2&per_page=50'],
    ['/products?with=all', 1, 100, 7, null, '/products?with=all&page=1&per_page=100&branch_id=7'],
    ['/sales', 3, 100, '1', '2024-05-01T10:00:00+06:30', '/sales?page=3&per_page=100&branch_id=1&latest_timestamp=2024-05-01T10%3A00%3A00%2B06%3A30'],
  ])('%s page %i', (endpoint, page, perPage, branch, latest, expected) => {
    expect(pageAddress(endpoint, page, perPage, branch, latest)).toBe(expected);
  });
});

describe('syncTable', () => {
  it('asks for changes since the newest stored row and applies upserts and deletion notices without pruning', async () => {
    // Row 3 has no `updated_at` and must not upset the search for the newest time, which is row
    // 1's. Row 4 has a text id, while the deletion notice below names the number.
    await localDb.categories.bulkPut([
      cat(1, { updated_at: '2024-05-01T10:00:00+06:30' }),
      cat(2, { updated_at: '2024-04-01T10:00:00+06:30' }),
      cat(3),
      cat('4'),
    ]);
    const log = mockApi(() =>
      paged([
        cat(1, { name: 'Renamed', updated_at: '2024-05-02T04:00:00.000000Z' }),
        { id: 2, is_deleted: true },
        { id: 4, deleted_at: '2024-05-02T04:00:00.000000Z' },
        cat(9, { updated_at: '2024-05-02T04:00:00.000000Z' }),
      ]),
    );
    await syncTable('/categories', localDb.categories, 100, 5);
    expect(log.map((r) => r.query.get('latest_timestamp'))).toEqual(['2024-05-01T10:00:00+06:30']);
    expect(log[0].query.get('branch_id')).toBe('5');
    // 3 was not sent but this was no full pull; "4" is deleted by a notice naming 4.
    expect(await ids()).toEqual(['1', '3', '9']);
    // 04:00 UTC plus 6:30 is 10:30, so the stored time names the same instant in the local offset.
    expect(await localDb.categories.get(1)).toMatchObject({ name: 'Renamed', updated_at: '2024-05-02T10:30:00+06:30' });
  });

  it('prunes after a full pull, keeping unsynced rows when asked and counting notices as seen', async () => {
    await localDb.customers.bulkPut([
      { id: 'gone', name: 'Gone', is_synced: 1 },
      { id: 'offline', name: 'Made offline', is_synced: 0 },
      { id: 'kept', name: 'Kept', is_synced: 1 },
    ]);
    // 'x' is a notice for a row that was never stored, flagged with 1 instead of true. It still
    // counts as a row received, so the pull is taken as complete and pruning goes ahead.
    mockApi(() => paged([{ id: 'kept', name: 'Kept on server', updated_at: '2024-05-02T04:00:00Z' }, { id: 'x', is_deleted: 1 }]));
    await syncTable('/customers', localDb.customers, 100, null, {
      omitLatestTimestamp: true,
      preserveUnsyncedLocalRows: true,
      mapSyncedRow: markSynced,
    });
    // 'gone' was synced and not sent, so it is pruned. 'offline' was not sent either but is
    // waiting for upload. 'kept' came without a flag and gets its 1 from `markSynced`.
    expect((await localDb.customers.toArray()).map((c) => [c.id, c.is_synced]).sort()).toEqual([
      ['kept', 1],
      ['offline', 0],
    ]);
  });

  it('fetches the pages after the first at most three at a time, in order', async () => {
    let inFlight = 0;
    let most = 0;
    mockApi(async ({ query }) => {
      const page = Number(query.get('page'));
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 5));
      inFlight -= 1;
      // Ids start at ten times the page number, so no two pages overlap: 8 pages of 2 rows make
      // the 16 rows counted below.
      return paged([cat(page * 10), cat(page * 10 + 1)], page, 8);
    });
    await syncTable('/categories', localDb.categories, 2);
    // The first page goes alone, since it tells how many there are. The other seven then share
    // three lanes.
    expect(most).toBe(3);
    expect(await localDb.categories.count()).toBe(16);
  });

  it('writes and prunes nothing when one page fails', async () => {
    await localDb.categories.bulkPut([cat(1), cat(2)]);
    // Pages 1 and 2 succeed with a new row 7. Its absence afterwards shows that rows are held back
    // until the last page has arrived, not written page by page.
    mockApi(({ query }) => (query.get('page') === '3' ? reply(500, { message: 'Server Error' }) : paged([cat(7)], Number(query.get('page')), 3)));
    await expect(syncTable('/categories', localDb.categories)).rejects.toMatchObject({ response: { status: 500 } });
    expect(await ids()).toEqual(['1', '2']);
    expect(errors).toHaveBeenCalledWith('Error syncing table from /categories:', 'Request failed with status code 500 (status 500)');
  });

  // Each body arrives as a successful reply, so the pull has to refuse it by its content. If an
  // unusable body were taken for an empty table, pruning would delete both local rows.
  it.each([
    ['a body that is no JSON', '<html>Bad gateway</html>'],
    ['a body without a list', { data: { id: 1 } }],
    ['an empty body', null],
    ['a page count nobody could fetch', { data: [cat(5)], meta: { last_page: 1e9 } }],
    ['a row whose count is no number', { data: [cat(5), { id: 6, name: 'X', products_count: 'many' }] }],
  ])('refuses %s: nothing written, nothing pruned, logged', async (_name, body) => {
    await localDb.categories.bulkPut([cat(1), cat(2)]);
    mockApi(() => body);
    await expect(syncTable('/categories', localDb.categories)).rejects.toThrow();
    expect(await ids()).toEqual(['1', '2']);
    expect(errors).toHaveBeenCalledWith('Error syncing table from /categories:', expect.any(String));
  });

  it('refuses a later page holding a row that does not fit: nothing written, the pages after it not asked for', async () => {
    await localDb.categories.bulkPut([cat(1), cat(2)]);
    const log = mockApi(async ({ query }) => {
      const page = Number(query.get('page'));
      await new Promise((r) => setTimeout(r, 5));
      return paged(page === 2 ? [cat(20), { id: 21, name: 'X', products_count: 'many' }] : [cat(page * 10)], page, 12);
    });
    await expect(syncTable('/categories', localDb.categories)).rejects.toThrow(/Row 21 from \/categories does not fit/);
    expect(await ids()).toEqual(['1', '2']);
    // The bound is loose on purpose: pages 3 and 4 are already in flight when page 2 is refused,
    // but the remaining ones are not requested.
    expect(log.length).toBeLessThan(12);
  });

  it.each([
    ['rows without a usable id', [cat(5), { name: 'no id' }, { id: '' }, { id: { nested: 1 } }, 'text', null], ['1', '5']],
    ['a full page without meta', Array.from({ length: 3 }, (_, i) => cat(i + 5)), ['1', '5', '6', '7']],
  ])('stores the good rows of %s but does not prune on it', async (_name, rows, expected) => {
    // Row 1 is not in the reply, so it survives only if pruning is skipped. In the first case a
    // row without a usable id might have been this one. In the second, three rows at a page size
    // of 3 fill the page, so more rows may follow.
    await localDb.categories.put(cat(1));
    mockApi(() => rows);
    await syncTable('/categories', localDb.categories, 3);
    expect(await ids()).toEqual(expected);
    expect(warnings).toHaveBeenCalled();
  });

  it('stores a row as it came: ids and amounts in text form, and the fields it does not know', async () => {
    const tea = { id: '7', name: 'Tea', price: '1500.00', branch_product_infos: [{ branch_id: '1', sale_price: '1500.00', in_stock: '' }], loyalty: { tier: 2 } };
    // A key that a plain copy would take for the prototype is not stored.
    const milk = JSON.parse('{"id":"8","name":"Milk","__proto__":{"is_admin":true}}');
    mockApi(() => paged([tea, milk]));
    await syncTable('/products', localDb.products);
    // Full equality shows that nothing was converted: '1500.00' is still text, the empty
    // `in_stock` is kept, and the unknown `loyalty` field is stored.
    expect(await localDb.products.get('7')).toEqual(tea);
    const stored = await localDb.products.get('8');
    expect(Object.keys(stored!)).toEqual(['id', 'name']);
  });

  it('prunes on a short bare list, which holds every row', async () => {
    await localDb.categories.bulkPut([cat(1), cat(2)]);
    // One row against a page size of 100 means the list ended here, so it is complete even without
    // meta and row 1 can be pruned.
    mockApi(() => [cat(2)]);
    await syncTable('/categories', localDb.categories);
    expect(await ids()).toEqual(['2']);
  });

  it('leaves out date fields that cannot be timestamps, so the next pull still asks for changes', async () => {
    mockApi(() =>
      paged([
        cat(1, { updated_at: 1714540000 as unknown as string, created_at: { at: 1 } as unknown as string }),
        cat(2, { updated_at: '2999-01-01T00:00:00Z' }),
        cat(3, { updated_at: '2024-05-02T04:00:00Z' }),
      ]),
    );
    await syncTable('/categories', localDb.categories);
    const [one, two] = await localDb.categories.bulkGet([1, 2]);
    // A number and an object are no timestamps, and the year 2999 lies in the future. Had 2999
    // been stored as the newest time, later pulls would ask for changes since then and get none.
    expect(one).not.toHaveProperty('updated_at');
    expect(one).not.toHaveProperty('created_at');
    expect(two).not.toHaveProperty('updated_at');
    const log = mockApi(() => paged([]));
    await syncTable('/categories', localDb.categories);
    // Row 3 is the only one that kept its time, so it sets the starting point: 04:00 UTC, written
    // as 10:30+06:30.
    expect(log[0].query.get('latest_timestamp')).toBe('2024-05-02T10:30:00+06:30');
  });

  it('leaves a sale waiting for upload to the upload, even when the back-end already has it', async () => {
    await localDb.sales.bulkPut([
      { id: 'local-a', idempotency_key: 'local-a', is_synced: 0, branch_id: 1, sale_date: '2024-05-01 10:00:00' },
      { id: 'local-b', idempotency_key: 'local-b', is_synced: 0, branch_id: 1, sale_date: '2024-05-01 10:00:00', notes: 'mine' },
    ]);
    mockApi(() =>
      paged([
        { id: 71, idempotency_key: 'local-a', branch_id: 1, updated_at: '2024-05-02T04:00:00Z' },
        { id: 'local-b', idempotency_key: 'local-b', branch_id: 1, notes: 'server', updated_at: '2024-05-02T04:00:00Z' },
        { id: 72, idempotency_key: 'elsewhere', branch_id: 1, updated_at: '2024-05-02T04:00:00Z' },
      ]),
    );
    // The first reply row matches a waiting sale only by `idempotency_key`, as its id is 71. The
    // second matches by id too. Both are passed over, so neither a duplicate under 71 nor the note
    // 'server' is stored.
    await syncTable('/sales', localDb.sales, 100, 1, { preserveUnsyncedLocalRows: true, mapSyncedRow: markSynced, deferToPendingUploads: true });
    const rows = await localDb.sales.toArray();
    // IndexedDB sorts number keys before string keys, which puts 72 first.
    expect(rows.map((s) => [s.id, s.is_synced, s.notes ?? null])).toEqual([
      [72, 1, null],
      ['local-a', 0, null],
      ['local-b', 0, 'mine'],
    ]);
  });
});

describe('pulls of one table', () => {
  it('never overlap: a second pull waits for the first, so its prune cannot remove what the second wrote', async () => {
    const first = deferred<unknown>();
    // The page size tells the pulls apart: the first uses the default of 100 and hangs on the
    // gate, the others ask for 50 and are answered at once.
    const log = mockApi(({ query }) => (query.get('per_page') === '100' ? first.promise : paged([cat(2, { updated_at: '2024-05-02T04:00:00Z' })])));
    const full = syncTable('/categories', localDb.categories);
    const second = syncTable('/categories', localDb.categories, 50);
    const third = syncTable('/categories', localDb.categories, 50);
    // The third request equals the second, which is still waiting for its turn, so it joins that
    // one and gets the very same promise.
    expect(third).toBe(second);
    // Gives a wrongly overlapping pull 20 ms to send its request before the log is counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(log).toHaveLength(1);
    first.resolve(paged([cat(1, { updated_at: '2024-05-01T04:00:00Z' })]));
    await Promise.all([full, second]);
    // The second asked for changes after what the first stored: it started once the first had finished.
    expect(log.map((r) => [r.query.get('per_page'), r.query.get('latest_timestamp')])).toEqual([
      ['100', null],
      ['50', '2024-05-01T10:30:00+06:30'],
    ]);
    expect(await ids()).toEqual(['1', '2']);
  });

  it('run side by side for different tables', async () => {
    const held = deferred<unknown>();
    const log = mockApi(({ path }) => (path === '/categories' ? held.promise : paged([{ id: 1, name: 'Piece' }])));
    const categories = syncTable('/categories', localDb.categories);
    // The categories reply is still held back at this point. If the tables shared one queue, this
    // await would not finish.
    await syncTable('/units', localDb.units);
    expect(log.map((r) => r.path)).toEqual(['/categories', '/units']);
    // Lets the held pull finish within the test, so it does not go on writing while another test
    // runs.
    held.resolve(paged([]));
    await categories;
  });
});
