/*
 * Runs the sign-out against the local database and the session stores, with the back-end endpoints
 * replaced by spies where a test gets that far. The cases follow unsynced rows from the count,
 * through the refusal or the choice to leave them, to the next sign-in, and check the alert
 * separately as plain translation keys. Tables, localStorage and stores are shared by the tests,
 * so the groups that use the database clear the tables and localStorage first; leftover rows would
 * change the next test's counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localDb } from '../db/localDb';
import { useAuthStore, setLogoutNavigator } from './authStore';
import { usePendingSyncStore } from '../stores/pendingSyncStore';
import * as endpoints from '../api/endpoints';
import { useSessionStore } from './sessionStore';
import { isLogoutInProgress } from './flash';
import type { SavedTicket } from '../ticket/types';
import { countUnsyncedWork, setSignOutRealtimeControl, signOut, waitingWorkNotice, type UnsyncedCounts } from './signOut';

/**
 * `is_synced: 0` is what makes the row count as waiting. The row names no organisation, so
 * ownership has to come from the sessions that a test opens and ends.
 */
const sale = (id: string) => ({ id, idempotency_key: id, is_synced: 0 as const, branch_id: 1, sale_date: '2024-05-01 10:00:00' });

describe('work left behind by another organisation', () => {
  beforeEach(async () => {
    localStorage.clear();
    await Promise.all(localDb.tables.map((t) => t.clear()));
    // The navigation that ends a logout goes to a mock, so the test page stays where it is.
    setLogoutNavigator(vi.fn());
  });

  it('neither counts as pending nor holds the next user’s sign-out, but still counts for its own organisation', async () => {
    await localDb.sales.put(sale('left-by-a'));
    useAuthStore.getState().login('t', { id: 1, name: 'A', email: 'a@x', organization_id: 5 });
    // A's session has to end with the sale still waiting before B signs in; that is what marks the
    // row as another organisation's work.
    await useAuthStore.getState().logout();

    useAuthStore.getState().login('t2', { id: 2, name: 'B', email: 'b@x', organization_id: 6 });
    await localDb.sales.put(sale('made-by-b'));
    // Two unsynced sales are in the table now, but `left-by-a` is among the foreign keys for
    // organisation 6 and is skipped, which leaves 1.
    expect((await countUnsyncedWork()).sales).toBe(1);
    // The pending counter in the store has to agree with the sign-out's own count, or B would see
    // work that B cannot upload.
    await usePendingSyncStore.getState().refreshPendingCount();
    expect(usePendingSyncStore.getState().pendingCount).toBe(1);

    // B's session ends without the back-end (a 401): B's sale is kept for B's organisation.
    await useAuthStore.getState().logout();
    useAuthStore.getState().login('t3', { id: 1, name: 'A', email: 'a@x', organization_id: 5 });
    // Back in organisation 5 the roles swap: `left-by-a` counts and `made-by-b` is skipped. The
    // table count of 2 below shows that neither logout deleted a waiting sale.
    expect((await countUnsyncedWork()).sales).toBe(1);
    expect(await localDb.sales.count()).toBe(2);
  });
});

describe('sign-out', () => {
  beforeEach(async () => {
    localStorage.clear();
    await Promise.all(localDb.tables.map((t) => t.clear()));
    setLogoutNavigator(vi.fn());
    // Endpoint spies are put back before each test, so a mocked answer or its recorded calls
    // cannot leak into the next one.
    vi.restoreAllMocks();
  });

  it('is refused with the count while work waits for upload, online or not', async () => {
    useAuthStore.getState().login('t', { id: 1, name: 'A', email: 'a@x', organization_id: 5 });
    await localDb.sales.put(sale('s1'));
    await localDb.customers.put({ id: 'c1', name: 'New', is_synced: 0 });
    // A shift's running figures and its close live in its row until the back-end has it.
    await localDb.shifts.put({ id: 'sh', shift_id: 'sh', branch_id: 1, branch_device_id: 9, opened_at: 'x', status: 1, is_synced: 0 });
    // This shift has already reached the back-end and must not count, so the total below is 1 sale
    // + 1 customer + 1 shift = 3.
    await localDb.shifts.put({ id: 'up', shift_id: 'up', branch_id: 1, branch_device_id: 9, opened_at: 'x', status: 2, is_synced: 1 });
    const release = vi.spyOn(endpoints, 'updateBranchDevice');
    await expect(signOut()).rejects.toMatchObject({ name: 'UnsyncedWorkError', counts: { sales: 1, customers: 1, shifts: 1, total: 3 } });
    // The count comes before any side effect: a refused sign-out must not free the device, or
    // another terminal could claim it while this one is still in use.
    expect(release).not.toHaveBeenCalled();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('leaves a consistent terminal when the back-end sign-out fails', async () => {
    useAuthStore.getState().login('t', { id: 1, name: 'A', email: 'a@x', organization_id: 5 });
    // A device with an id is needed here, because without one `signOut` skips both the release and
    // the new claim.
    useSessionStore.getState().selectDevice({ id: 9, name: 'Till', branch_id: 1, status: 1 });
    const update = vi.spyOn(endpoints, 'updateBranchDevice').mockResolvedValue({});
    vi.spyOn(endpoints, 'logoutRequest').mockRejectedValue(new Error('Network Error'));
    const realtime = { disconnect: vi.fn(), reconnect: vi.fn() };
    setSignOutRealtimeControl(realtime);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(signOut()).rejects.toThrow('Network Error');
    // The order matters: status 0 frees the device before the back-end sign-out, and status 1
    // claims it again only because that release had succeeded.
    expect(update.mock.calls.map((c) => c[0])).toEqual([{ id: 9, status: 0 }, { id: 9, status: 1 }]);
    expect(realtime.disconnect).toHaveBeenCalledTimes(1);
    expect(realtime.reconnect).toHaveBeenCalledTimes(1);
    expect(isLogoutInProgress()).toBe(false);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    // The selection survives because `clearSession` runs only after `logoutRequest` has succeeded.
    expect(useSessionStore.getState().selectedDevice?.id).toBe(9);
    // The control sits in a module variable that clearing tables and mocks does not touch, so it
    // is removed by hand.
    setSignOutRealtimeControl(null);
  });
});

describe('work the back-end refused for good', () => {
  beforeEach(async () => {
    localStorage.clear();
    await Promise.all(localDb.tables.map((t) => t.clear()));
    setLogoutNavigator(vi.fn());
    vi.restoreAllMocks();
  });

  it('no longer holds the sign-out once the user chooses to leave it: it stays for the next sign-in of its organisation', async () => {
    useAuthStore.getState().login('t', { id: 1, name: 'A', email: 'a@x', organization_id: 5 });
    await localDb.sales.put({ ...sale('s1'), sync_error: 'The shift is closed.' });
    await localDb.customers.put({ id: 'c1', name: 'New', is_synced: 0, sync_error: 'The phone is taken.' });
    // A refused record is still unsynced and keeps counting. The reasons come out in the order
    // sales, collections, customers, whatever order the rows were written in.
    expect(await countUnsyncedWork()).toMatchObject({ total: 2, refusals: ['The shift is closed.', 'The phone is taken.'] });
    vi.spyOn(endpoints, 'logoutRequest').mockResolvedValue(undefined);

    // A refusal by the back-end does not lift the guard by itself; the same call passes only with
    // `leaveWaitingWork`.
    await expect(signOut()).rejects.toMatchObject({ name: 'UnsyncedWorkError' });
    await signOut({ leaveWaitingWork: true });
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // Leaving work means the row stays in the table and still waits for upload; it is neither
    // deleted nor marked as synced.
    expect(await localDb.sales.get('s1')).toMatchObject({ is_synced: 0 });

    useAuthStore.getState().login('t2', { id: 2, name: 'B', email: 'b@x', organization_id: 6 });
    expect((await countUnsyncedWork()).total).toBe(0);
    useAuthStore.getState().login('t3', { id: 1, name: 'A', email: 'a@x', organization_id: 5 });
    // The sale and the customer both count again for organisation 5, after counting as 0 for
    // organisation 6 in between.
    expect((await countUnsyncedWork()).total).toBe(2);
  });
});

describe('open tickets at sign-out', () => {
  beforeEach(async () => {
    localStorage.clear();
    await Promise.all(localDb.tables.map((t) => t.clear()));
    setLogoutNavigator(vi.fn());
    vi.restoreAllMocks();
  });

  it('holds the sign-out while a ticket parked here is not acknowledged, and not once it is', async () => {
    useAuthStore.getState().login('t', { id: 1, name: 'A', email: 'a@x', organization_id: 5 });
    // The cast allows a ticket with just the fields this test needs; the count looks only at its
    // sync flag.
    const ticket = { id: 'tk-1', name: 'Table 4', items: [], is_synced: 0 } as unknown as SavedTicket;
    await localDb.savedTickets.put(ticket);
    // The back-end would accept this sign-out, so the rejection below can come only from the
    // waiting ticket.
    vi.spyOn(endpoints, 'logoutRequest').mockResolvedValue(undefined);
    expect(await countUnsyncedWork()).toMatchObject({ tickets: 1, total: 1 });
    await expect(signOut()).rejects.toMatchObject({ name: 'UnsyncedWorkError' });
    expect(await localDb.savedTickets.get('tk-1')).toBeDefined();

    // Stands for the back-end's acknowledgement: the ticket stays in the table, and only its flag
    // takes it out of the count.
    await localDb.savedTickets.update('tk-1', { is_synced: 1 });
    expect(await countUnsyncedWork()).toMatchObject({ tickets: 0, total: 0 });
  });
});

describe('the sign-out alert for waiting work', () => {
  // `total` is not summed from the other fields, so each case sets it itself; `waitingWorkNotice`
  // reads the single counts and not the total.
  const counts = (extra: Partial<UnsyncedCounts>): UnsyncedCounts => ({ sales: 0, collections: 0, customers: 0, shifts: 0, tickets: 0, total: 0, refusals: [], ...extra });
  // Flattens a notice to its header key, its line keys in order and the leave flag, so one
  // comparison covers the wording, its order and the choice offered.
  const keys = (notice: ReturnType<typeof waitingWorkNotice>) => [notice.header.key, ...notice.lines.map((l) => l.key), notice.mayLeaveWork];

  // Refusals are given as the reason online and offline, while the last upload error is used only
  // online and only without refusals. So `Network Error` with `online` false adds no reason line,
  // but the pending-sales text with `online` true does.
  it.each([
    ['offline: asks to go online, with the refusal as the reason', counts({ sales: 2, total: 2, refusals: ['Closed'] }), false, null,
      ['NAV.cannotSignOut', 'NAV.waitingSummary', 'NAV.waitingReason', 'NAV.waitingGoOnline', false]],
    ['offline without a refusal: no reason, the last upload problem is the network', counts({ customers: 1, total: 1 }), false, 'Network Error',
      ['NAV.cannotSignOut', 'NAV.waitingSummary', 'NAV.waitingGoOnline', false]],
    ['online after the upload: may sign out and leave it, never told to go online', counts({ collections: 1, total: 1 }), true, '1 sale(s) still pending',
      ['NAV.workWaiting', 'NAV.waitingSummary', 'NAV.waitingReason', 'NAV.waitingStaysHere', true]],
    ['open tickets offline: asked to go online like the rest', counts({ tickets: 2, total: 2 }), false, null,
      ['NAV.cannotSignOut', 'NAV.waitingSummary', 'NAV.waitingGoOnline', false]],
    ['open tickets online: told that leaving drops them', counts({ tickets: 2, total: 2 }), true, null,
      ['NAV.workWaiting', 'NAV.waitingSummary', 'NAV.waitingStaysHere', 'NAV.waitingTicketsDropped', true]],
  ])('%s', (_name, c, online, lastError, expected) => {
    expect(keys(waitingWorkNotice(c, online, lastError))).toEqual(expected);
  });

  it('names what waits, each kind with its count, and the reasons once each', () => {
    const notice = waitingWorkNotice(counts({ sales: 2, customers: 1, collections: 3, shifts: 1, total: 7, refusals: ['Closed', 'Taken'] }), true);
    // The items keep the fixed order of the function, customers before collections, and a kind
    // with count 0, here the tickets, gets no entry.
    expect(notice.lines[0].values?.items).toEqual([
      { key: 'NAV.waitingSales', values: { count: 2 } },
      { key: 'NAV.waitingCustomers', values: { count: 1 } },
      { key: 'NAV.waitingCollections', values: { count: 3 } },
      { key: 'NAV.waitingShifts', values: { count: 1 } },
    ]);
    // The notice only joins the reasons it is given; repeated ones are removed earlier, by the set
    // in `countUnsyncedWork`.
    expect(notice.lines[1]).toEqual({ key: 'NAV.waitingReason', values: { reasons: 'Closed; Taken' } });
  });
});
