// The page of the sync benchmark: runs the app's full sync, and the baseline it is measured against,
// inside Chromium. Built on its own (bench/vite.config.mjs); the app's code is not changed for it.

import Dexie, { type Table } from 'dexie';
import { apiClient } from '../src/core/api/client';
import { LOCAL_TABLE_NAMES, localDb } from '../src/core/db/localDb';
import { TOKEN_STORAGE_KEY } from '../src/core/storage/storage';
import { useAuthStore } from '../src/core/session/authStore';
import { useSessionStore } from '../src/core/session/sessionStore';
import { useShiftStore } from '../src/core/stores/shiftStore';
import { syncOfflineData } from '../src/core/sync/fullSync';
import { startProductsCache, stopProductsCache, useProductsCacheStore } from '../src/core/localCatalogue/productsCache';
import { SAVED_TICKET_PAGE_SIZE } from '../src/core/sync/savedTickets';
import { DEFAULT_PAGE_SIZE, SYNC_PAGE_CONCURRENCY } from '../src/core/sync/pull';
import type { BranchDevice, User } from '../src/core/records/types';

/**
 * Times are in milliseconds. `io` is the time when a request or a write was under way, so `total -
 * io` is the time with neither. It can be less than `http + writes`, since the two may overlap.
 */
type Timing = { total: number; http: number; writes: number; io: number; counts: Record<string, number> };

/** Wall time covered by a set of possibly overlapping intervals. */
class Busy {
  /**
   * Counts the intervals now open; only the step from 0 to 1 sets `since`, and only the step back
   * to 0 adds to `total`. Starts at 0 and 10 with ends at 30 and 50 give 50, not 70. Every `start`
   * needs exactly one `end`, or `total` stops growing.
   */
  private open = 0;
  private since = 0;
  total = 0;
  start() {
    if (this.open === 0) this.since = performance.now();
    this.open += 1;
  }
  end() {
    this.open -= 1;
    if (this.open === 0) this.total += performance.now() - this.since;
  }
}

/**
 * Set by `login` and read by the runs below, so `login` has to finish first.
 */
let token = '';
let device: BranchDevice | null = null;

async function login(email: string, password: string, deviceName: string): Promise<void> {
  const { data } = await apiClient.post<{ data: { token: string; user: User } }>('/login', { email, password });
  token = data.token;
  localStorage.setItem(TOKEN_STORAGE_KEY, token);
  useAuthStore.setState({ isAuthenticated: true, user: data.user, csrfToken: token });
  const devices = await apiClient.get<{ data: BranchDevice[] }>('/branch-devices', { query: { per_page: 100 } });
  // Only the first page of 100 devices is searched; a name beyond it ends in the error below.
  device = devices.data.find((d) => d.name === deviceName) ?? null;
  if (!device) throw new Error(`No device named ${deviceName}`);
  useSessionStore.setState({ selectedDevice: device, isPasscodeVerified: true });
}

async function clearAppTables(): Promise<void> {
  await Promise.all(LOCAL_TABLE_NAMES.map((name) => localDb.table(name).clear()));
  useShiftStore.setState({ activeShift: null });
}

/**
 * Keyed by table name, so counts from the app's database and the baseline's can be compared
 * directly.
 */
async function counts(db: Dexie): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const table of db.tables) out[table.name] = await table.count();
  return out;
}

/** The app's full sync, with the time its requests and its table writes were under way. */
async function runFullSync(): Promise<Timing> {
  if (!device) throw new Error('Sign in first.');
  // Emptied before the clock starts, so each run fills empty tables and the clearing is not timed.
  await clearAppTables();
  const http = new Busy();
  const writes = new Busy();
  const io = new Busy();
  const requestHook = apiClient.http.interceptors.request.use((config) => {
    http.start();
    io.start();
    return config;
  });
  // Runs for replies and failures alike: a failed request that never ended its interval would keep
  // the count above 0 and lose all later time.
  const done = () => {
    http.end();
    io.end();
  };
  const replyHook = apiClient.http.interceptors.response.use(
    (reply) => {
      done();
      return reply;
    },
    (error) => {
      done();
      // Rejects again so the sync still sees the failure; returning normally would turn it into a
      // success.
      return Promise.reject(error);
    },
  );
  const unhook = LOCAL_TABLE_NAMES.map((name) => {
    // The property, not `localDb.table(name)`: Dexie hands out another Table object for that.
    const table = localDb[name] as Table<unknown, unknown>;
    // Bound because it is later called as a bare function, without the table as its receiver.
    const original = table.bulkPut.bind(table);
    table.bulkPut = ((...args: Parameters<typeof original>) => {
      writes.start();
      io.start();
      // The interval lasts until the write's promise settles, even when it rejects, so it includes
      // any wait inside Dexie.
      return original(...args).finally(() => {
        writes.end();
        io.end();
      });
    }) as typeof original;
    return () => {
      table.bulkPut = original;
    };
  });
  const started = performance.now();
  try {
    await syncOfflineData(String(device.branch_id), String(device.id));
  } finally {
    // Undone even when the sync throws. The page runs this function many times, and leftover hooks
    // would stack wrapper upon wrapper and keep feeding the counters of earlier runs.
    apiClient.http.interceptors.request.eject(requestHook);
    apiClient.http.interceptors.response.eject(replyHook);
    unhook.forEach((undo) => undo());
  }
  const total = performance.now() - started;
  return { total, http: http.total, writes: writes.total, io: io.total, counts: await counts(localDb) };
}

// The baseline: the same requests, one plain fetch each, and each table's rows put in one bulkPut.
const baselineDb = new Dexie('kesto-bench-baseline');
// Dexie reads the first entry of a schema string as the primary key and the rest as indexes: key
// `id` with an index `name` gives `id, name`. Copying the app's indexes makes a baseline write
// maintain the same ones.
baselineDb.version(1).stores(Object.fromEntries(localDb.tables.map((t) => [t.name, [t.schema.primKey.src, ...t.schema.indexes.map((i) => i.src)].join(', ')])));

async function getJson(path: string): Promise<any> {
  const res = await fetch(`/api/${path.replace(/^\//, '')}`, {
    headers: { Accept: 'application/json', 'X-API-Token': token, 'X-Client-Type': 'mobile' },
    credentials: 'include',
  });
  // `fetch` resolves on HTTP error statuses too, so without this a failed request would be timed
  // as a good one.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

async function fetchAllPages(endpoint: string, perPage: number, branchId: string | null): Promise<unknown[]> {
  const address = (page: number) => `${endpoint}?page=${page}&per_page=${perPage}${branchId ? `&branch_id=${branchId}` : ''}`;
  const first = await getJson(address(1));
  const rows: unknown[][] = [first.data];
  // Page 1 has to come first, alone, because it tells how many pages there are; without `meta` it
  // counts as the only one.
  const last = first.meta?.last_page ?? 1;
  let next = 2;
  const lane = async () => {
    while (next <= last) {
      // The lanes share `next`. Nothing is awaited between reading and raising it, so no two lanes
      // take the same page.
      const page = next;
      next += 1;
      // Stored by page number, so the rows keep page order whichever reply arrives first.
      rows[page - 1] = (await getJson(address(page))).data;
    }
  };
  // With 3 pages, at most 2 lanes start, for pages 2 and 3; with 1 page, none do.
  await Promise.all(Array.from({ length: Math.min(SYNC_PAGE_CONCURRENCY, Math.max(0, last - 1)) }, lane));
  return rows.flat();
}

async function pullRaw(endpoint: string, table: string, perPage: number, branchId: string | null, writes: Busy): Promise<void> {
  const rows = await fetchAllPages(endpoint, perPage, branchId);
  // Opened only once all pages are in, so the write time holds no request time of this table.
  writes.start();
  try {
    await baselineDb.table(table).bulkPut(rows);
  } finally {
    writes.end();
  }
}

async function runBaseline(): Promise<Timing> {
  if (!device) throw new Error('Sign in first.');
  await Promise.all(baselineDb.tables.map((t) => t.clear()));
  const branch = String(device.branch_id);
  const writes = new Busy();
  const started = performance.now();
  // One `Busy` is shared by all pulls, so writes of different tables that overlap are counted
  // once.
  await Promise.all([
    pullRaw('/categories', 'categories', DEFAULT_PAGE_SIZE, branch, writes),
    pullRaw('/brands', 'brands', DEFAULT_PAGE_SIZE, null, writes),
    pullRaw('/modifier-groups', 'modifiers', DEFAULT_PAGE_SIZE, null, writes),
    pullRaw('/discounts', 'discounts', DEFAULT_PAGE_SIZE, null, writes),
    pullRaw('/taxes', 'taxes', DEFAULT_PAGE_SIZE, null, writes),
    pullRaw('/products', 'products', DEFAULT_PAGE_SIZE, branch, writes),
    pullRaw('/payment-methods', 'paymentMethods', DEFAULT_PAGE_SIZE, null, writes),
    pullRaw('/units', 'units', DEFAULT_PAGE_SIZE, null, writes),
    pullRaw('/customers', 'customers', DEFAULT_PAGE_SIZE, null, writes),
  ]);
  // Starts only after every pull above has been stored; the three requests after it then run one
  // by one.
  await Promise.all([
    pullRaw('/sales', 'sales', DEFAULT_PAGE_SIZE, branch, writes),
    // Open tickets are stored grouped, so their rows are fetched but not written.
    fetchAllPages('/tickets', SAVED_TICKET_PAGE_SIZE, branch),
  ]);
  await getJson(`/pos-grid-layout?branch_id=${branch}`);
  await getJson(`/shifts?branch_device_id=${device.id}&status=1`);
  await getJson('/user');
  const total = performance.now() - started;
  // `http` and `io` are not measured here; NaN keeps them from passing for a real 0.
  return { total, http: NaN, writes: writes.total, io: NaN, counts: await counts(baselineDb) };
}

/** Starts the app's products cache over what the last full sync stored; resolves with its size once loaded. */
function startCache(): Promise<number> {
  startProductsCache();
  return new Promise((resolve) => {
    const settle = () => {
      const { loaded, products } = useProductsCacheStore.getState();
      if (!loaded) return false;
      resolve(products.length);
      return true;
    };
    // Checked once before subscribing, since a cache that is already loaded might never notify
    // again and the promise would stay pending.
    if (settle()) return;
    const stop = useProductsCacheStore.subscribe(() => {
      if (settle()) stop();
    });
  });
}

declare global {
  interface Window {
    kestoBench: {
      login: typeof login;
      runFullSync: typeof runFullSync;
      runBaseline: typeof runBaseline;
      startCache: typeof startCache;
      stopCache: typeof stopProductsCache;
    };
  }
}

window.kestoBench = { login, runFullSync, runBaseline, startCache, stopCache: stopProductsCache };
// Set last: the runner waits for this text before it calls `login`, so `window.kestoBench` must
// already exist.
document.getElementById('status')!.textContent = 'ready';
