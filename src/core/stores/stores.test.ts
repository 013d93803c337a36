/*
 * Tests the stores together with what they load from storage and what they send to or take from
 * the back-end. Stores read their stored entry when their module is first evaluated, so each test
 * fills localStorage first and then imports the store dynamically. The reset before each test
 * makes that import build a fresh store instead of returning the one from the test before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  localStorage.clear();
  // Without this reset a second import would return the cached module, with its old state and
  // without reading the new entries.
  vi.resetModules();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const user = { id: 1, name: 'Owner', email: 'o@x.test', organization_id: 5 };

describe('auth store start', () => {
  // Signing in at start needs both a token and a readable user; either one alone, or user text
  // that is not valid JSON, leaves the store signed out.
  it.each([
    ['token and user without auth-storage', { 'kesto-api-token': 't', 'kesto-user': JSON.stringify(user) }, true],
    ['only the token', { 'kesto-api-token': 't' }, false],
    ['only the user', { 'kesto-user': JSON.stringify(user) }, false],
    ['a user that does not parse', { 'kesto-api-token': 't', 'kesto-user': '{oops' }, false],
  ])('%s', async (_n, entries, signedIn) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    const { useAuthStore } = await import('../session/authStore');
    expect(useAuthStore.getState().isAuthenticated).toBe(signedIn);
  });

  it('ignores a stored entry of the wrong shape', async () => {
    // The text 'yes' is truthy, so an unvalidated load would pass for a signed-in state. The
    // strict comparison with false shows that the whole entry was turned down.
    localStorage.setItem('auth-storage', JSON.stringify({ state: { isAuthenticated: 'yes', user: 3 }, version: 0 }));
    const { useAuthStore } = await import('../session/authStore');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

describe('session store', () => {
  it('keeps the device passcode only as a digest, in memory and in storage, and forgets the verified flag on reload', async () => {
    const { useSessionStore } = await import('../session/sessionStore');
    const { passcodeMatches } = await import('../session/passcodeDigest');
    useSessionStore.getState().selectDevice({ id: 3, name: 'Till', branch_id: 1, status: 1, passcode: '2468' });
    useSessionStore.getState().setIsPasscodeVerified(true);
    // Read straight from localStorage, since a digest in memory would not prove that the persisted
    // copy is free of the plain passcode.
    const stored = localStorage.getItem('pos-session-storage')!;
    expect(stored).not.toContain('2468');
    expect(useSessionStore.getState().selectedDevice?.passcode).not.toBe('2468');
    expect(passcodeMatches('2468', useSessionStore.getState().selectedDevice?.passcode)).toBe(true);
    // Dropping the module cache while localStorage stays filled imitates a page reload: the device
    // comes back from storage, the verified flag does not.
    vi.resetModules();
    const again = (await import('../session/sessionStore')).useSessionStore.getState();
    expect(again.selectedDevice?.id).toBe(3);
    expect(again.isPasscodeVerified).toBe(false);
  });
});

describe('stored state read back in the forms the back-end gives', () => {
  // The envelope zustand's `persist` writes: the state beside a version number, 0 being the
  // default.
  const stored = (state: unknown) => JSON.stringify({ state, version: 0 });
  it.each([
    [
      'a device whose status is the text "1"',
      'pos-session-storage',
      { selectedBranch: { id: 1, name: 'Main' }, selectedDevice: { id: 3, name: 'Till', branch_id: 1, status: '1', passcode: 'x' } },
      async () => (await import('../session/sessionStore')).useSessionStore.getState().selectedDevice,
      { id: 3, status: '1' },
    ],
    [
      'a grid layout whose page ids are numbers',
      'pos-grid-layout-storage',
      { pages: [{ id: 7, name: 'Drinks', itemCount: '2' }], slotMapping: { 7: { '3': { gridType: 'product', id: 9 } } } },
      async () => {
        // The stored entry has no `slotKeys`, so key 3 is read as a global index and gives cell 3
        // (3 mod 20). The count "2" loads as the number 2, while the page id stays the number 7.
        const { pages, slotMapping } = (await import('./gridLayoutStore')).usePosGridLayoutStore.getState();
        return { pages, slotMapping };
      },
      { pages: [{ id: 7, name: 'Drinks', itemCount: 2 }], slotMapping: { 7: { 3: { gridType: 'product', id: 9 } } } },
    ],
  ])('loads %s as it was stored', async (_name, key, state, read, expected) => {
    localStorage.setItem(key, stored(state));
    expect(await read()).toMatchObject(expected);
  });
});

describe('grid layout store', () => {
  it('applies remote layouts with numeric slots and stamps only broadcasts', async () => {
    const { usePosGridLayoutStore, DEFAULT_GRID_PAGES, normalizeSlotMapping } = await import('./gridLayoutStore');
    // `s` is a snapshot: its actions keep working, but its fields do not follow later changes, so
    // the expectations call `getState()` again.
    const s = usePosGridLayoutStore.getState();
    // The empty page list brings in the default pages, and without `fromBroadcast` the time stamp
    // stays 0.
    s.applyRemoteLayout([], { pg1: { '3': { gridType: 'product', id: 9 } } });
    expect(usePosGridLayoutStore.getState().pages).toEqual(DEFAULT_GRID_PAGES);
    expect(usePosGridLayoutStore.getState().slotMapping).toEqual({ pg1: { 3: { gridType: 'product', id: 9 } } });
    expect(usePosGridLayoutStore.getState().lastRemoteBroadcastAt).toBe(0);
    s.applyRemoteLayout([{ id: 'a', name: 'A', itemCount: 1 }], null, { fromBroadcast: true });
    expect(usePosGridLayoutStore.getState().lastRemoteBroadcastAt).toBeGreaterThan(0);
    expect(normalizeSlotMapping({ pg1: null })).toEqual({ pg1: {} });
  });

  it('saves to the back-end only with a branch, and only names the device when known', async () => {
    const endpoints = await import('../api/endpoints');
    // The endpoints module is imported after the same reset as the store, so both share one
    // instance and the store's call reaches this spy.
    const save = vi.spyOn(endpoints, 'savePosGridLayout').mockResolvedValue(undefined);
    const { usePosGridLayoutStore } = await import('./gridLayoutStore');
    await usePosGridLayoutStore.getState().saveToBackend(null, 4);
    expect(save).not.toHaveBeenCalled();
    await usePosGridLayoutStore.getState().saveToBackend(2);
    // The key has to be absent, not merely undefined, when no device id is passed.
    expect(save.mock.calls[0][0]).not.toHaveProperty('source_device_id');
    save.mockRejectedValueOnce(new Error('offline'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A rejected request must resolve to false instead of throwing, so callers can rely on the
    // result without a catch.
    await expect(usePosGridLayoutStore.getState().saveToBackend(2, 4)).resolves.toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});

describe('pending count', () => {
  it('keeps the last count when counting fails', async () => {
    const { usePendingSyncStore } = await import('./pendingSyncStore');
    const { localDb } = await import('../db/localDb');
    // The hook before each test empties localStorage only; rows left in this table would change
    // the count.
    await localDb.sales.clear();
    await localDb.sales.bulkPut([
      { id: 'a', idempotency_key: 'a', is_synced: 0, branch_id: 1, sale_date: '2024-01-01 10:00:00' },
      { id: 'b', idempotency_key: 'b', is_synced: 0, branch_id: 1, sale_date: '2024-01-01 10:00:00' },
      { id: 'c', idempotency_key: 'c', is_synced: 1, branch_id: 1, sale_date: '2024-01-01 10:00:00' },
    ]);
    await usePendingSyncStore.getState().refreshPendingCount();
    // Rows a and b have `is_synced` 0 and c has 1, so two sales are waiting.
    expect(usePendingSyncStore.getState().pendingCount).toBe(2);
    // Both ways of counting start with `where`, so throwing here reaches the store's catch
    // whichever one is taken.
    vi.spyOn(localDb.sales, 'where').mockImplementation(() => {
      throw new Error('database closed');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await usePendingSyncStore.getState().refreshPendingCount();
    // Still 2: falling to 0 would tell the cashier that everything was uploaded.
    expect(usePendingSyncStore.getState().pendingCount).toBe(2);
  });
});

describe('user refresh', () => {
  it('throttles unforced refreshes, shares one request, and a failure does not start the pause', async () => {
    const endpoints = await import('../api/endpoints');
    const get = vi.spyOn(endpoints, 'getCurrentUser');
    const { useAuthStore, refreshCurrentUser } = await import('../session/authStore');
    useAuthStore.getState().login('tok', user);
    // The first request fails, yet the next unforced refresh must go through at once, because only
    // a success starts the pause.
    get.mockRejectedValueOnce(new Error('down'));
    expect(await refreshCurrentUser()).toBe(false);
    get.mockResolvedValue({ ...user, name: 'Renamed' });
    // Started together, the unforced and the forced refresh share one request: with the failed one
    // before it, that makes two calls in all.
    const [a, b] = await Promise.all([refreshCurrentUser(), refreshCurrentUser(true)]);
    expect([a, b]).toEqual([true, true]);
    expect(get).toHaveBeenCalledTimes(2);
    expect(useAuthStore.getState().user?.name).toBe('Renamed');
    // Within the pause an unforced refresh gives false and sends nothing, so the count stays at 2;
    // a forced one still goes through.
    expect(await refreshCurrentUser()).toBe(false);
    expect(get).toHaveBeenCalledTimes(2);
    expect(await refreshCurrentUser(true)).toBe(true);
  });

  it('keeps the signed-in user when the back-end sends one without an id', async () => {
    const { mockApi } = await import('../../test/testHttp');
    const { useAuthStore, refreshCurrentUser } = await import('../session/authStore');
    useAuthStore.getState().login('tok', user);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An answer with a name but no id must not replace the signed-in user, not even in part: the
    // refresh gives false and the whole earlier user is kept.
    mockApi(() => ({ data: { name: 'Nobody' } }));
    expect(await refreshCurrentUser(true)).toBe(false);
    expect(useAuthStore.getState().user).toEqual(user);
    expect(warn).toHaveBeenCalledWith('Could not refresh the signed-in user:', expect.stringContaining('id: missing'));
  });
});

describe('shift store', () => {
  it('keeps an open shift stored by an older build, reading its figures whole', async () => {
    // An older form of the figures: `payments` is the number 0, `cash_payments` is text and
    // `paid_in` is missing.
    const stored = { id: 'sh-1', opening_cash: 5000, opened_at: 't', opened_by: 'Rez', shift_no: 2, payments: 0, cash_payments: '300' };
    localStorage.setItem('shift-storage', JSON.stringify({ state: { activeShift: stored }, version: 0 }));
    const { useShiftStore } = await import('./shiftStore');
    // The figures come out whole: 0 becomes an empty list, "300" becomes 300 and the missing
    // `paid_in` becomes 0. Had the entry been rejected, `activeShift` would be null and the open
    // shift lost.
    expect(useShiftStore.getState().activeShift).toMatchObject({ id: 'sh-1', opening_cash: 5000, payments: [], cash_payments: 300, paid_in: 0 });
  });
});
