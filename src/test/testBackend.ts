// Test support: the fake back-end started in the test process, and the app's HTTP client, stores and
// local database pointed at it. Used by the sync engine's integration tests only.

import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { apiClient } from '../core/api/client';
import { localDb } from '../core/db/localDb';
import { TOKEN_STORAGE_KEY } from '../core/storage/storage';
import { useAuthStore } from '../core/session/authStore';
import { useSessionStore } from '../core/session/sessionStore';
import { useShiftStore } from '../core/stores/shiftStore';
import type { BranchDevice, User } from '../core/records/types';

type Row = Record<string, any>;

export interface FakeTable {
  rows: Map<string, Row>;
  all(): Row[];
  allWithDeleted(): Row[];
  find(id: unknown): Row | undefined;
  insert(fields: Row): Row;
  replace(id: unknown, changes: Row): Row;
  softDelete(id: unknown): Row;
  size(): number;
}

export interface FakeShop {
  db: { table(name: string): FakeTable };
  reset(): void;
  seedLargeCatalogue(n: number): void;
  trade: { setKeepClientSaleIds(value: boolean): void; keepClientSaleIds: boolean };
}

export interface FakeFaults {
  add(options: Row): number;
  setRandom(options: Row): void;
  clear(): void;
  injected: Record<string, number>;
}

export interface FakeBackend {
  url: string;
  shop: FakeShop;
  faults: FakeFaults;
  close(): Promise<void>;
}

export const TEST_PASSWORD = 'sync-test-pass';
export const DEMO_EMAIL = 'demo@kesto.test';

const backendModule = (file: string) => import(/* @vite-ignore */ pathToFileURL(path.resolve('fake-backend', file)).href);

/** Starts the fake back-end on a free loopback port. */
export async function startBackend(options: { products?: number } = {}): Promise<FakeBackend> {
  const [{ createServer }, { createShop }] = await Promise.all([backendModule('app.mjs'), backendModule('model.mjs')]);
  return createServer({ shop: createShop({ password: TEST_PASSWORD, products: options.products }) });
}

export const HTTP_TEST_TIMEOUT_MS = 400;

/** Key-value storage for tests in Node, where the page's storage does not exist. */
class MemoryStorage implements Storage {
  #items = new Map<string, string>();
  get length() {
    return this.#items.size;
  }
  clear() {
    this.#items.clear();
  }
  getItem(key: string) {
    return this.#items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.#items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.#items.delete(key);
  }
  setItem(key: string, value: string) {
    this.#items.set(key, String(value));
  }
}

/**
 * In Node (the tests that talk to the fake back-end run there: Node's fetch has no CORS and no page
 * console), the storage the HTTP client reads its token from.
 */
function ensureStorage(): Storage {
  const scope = globalThis as unknown as { window?: unknown; localStorage?: Storage };
  if (typeof scope.window === 'undefined') {
    scope.localStorage = new MemoryStorage();
    scope.window = globalThis;
  }
  return scope.localStorage as Storage;
}

/**
 * Points the HTTP client at the back-end (fetch adapter: it honours time-outs), signs the demo user in
 * and chooses the given device as this terminal's. Returns the signed-in user.
 */
export async function connectTerminal(backend: FakeBackend, deviceName = 'POS 1'): Promise<{ user: User; device: BranchDevice }> {
  apiClient.http.defaults.adapter = 'fetch';
  apiClient.http.defaults.baseURL = `${backend.url}/api/`;
  apiClient.http.defaults.timeout = HTTP_TEST_TIMEOUT_MS;
  const { data } = await apiClient.post<{ data: { token: string; user: User } }>('/login', { email: DEMO_EMAIL, password: TEST_PASSWORD });
  ensureStorage().setItem(TOKEN_STORAGE_KEY, data.token);
  useAuthStore.setState({ isAuthenticated: true, user: data.user, csrfToken: data.token });
  const device = backend.shop.db.table('branch_devices').all().find((d) => d.name === deviceName) as BranchDevice;
  useSessionStore.setState({ selectedDevice: { ...device }, isPasscodeVerified: true });
  useShiftStore.setState({ activeShift: null });
  return { user: data.user, device };
}

export async function clearLocalTables(): Promise<void> {
  await Promise.all(localDb.tables.map((table) => table.clear()));
}

export interface BackendTestContext {
  backend: FakeBackend;
  /** `console.error`, silenced and recorded: background work logs every failure it meets. */
  errors: MockInstance<typeof console.error>;
}

/**
 * Registers the hooks of a test file that talks to the fake back-end: one back-end for the file, and
 * before each test a fresh shop, no faults, empty local tables and quiet logs.
 */
export function useFakeBackend(): BackendTestContext {
  const context = {} as BackendTestContext;
  beforeAll(async () => {
    context.backend = await startBackend();
  });
  afterAll(() => context.backend.close());
  beforeEach(async () => {
    context.backend.shop.reset();
    context.backend.faults.clear();
    await clearLocalTables();
    // What the tables were pulled for, and whose work they keep, lives beside them in the storage.
    ensureStorage().clear();
    vi.restoreAllMocks();
    context.errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  return context;
}
