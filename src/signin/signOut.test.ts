/*
 * Checks that unsynced sales on a shared device are counted only for the organisation that made
 * them. One test signs in as A, then B, then A again, storing a sale for the first two, and
 * compares the counts with what the local database still holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localDb } from '../core/db/localDb';
import { useAuthStore, setLogoutNavigator } from '../core/stores/authStore';
import { usePendingSyncStore } from '../core/stores/pendingSyncStore';
import { countUnsyncedWork } from './signOut';

/**
 * Marked as not synced, which is what makes it pending work. The record names a branch but no
 * organisation.
 */
const sale = (id: string) => ({ id, idempotency_key: id, is_synced: 0 as const, branch_id: 1, sale_date: '2024-05-01 10:00:00' });

describe('work left behind by another organisation', () => {
  beforeEach(async () => {
    localStorage.clear();
    await Promise.all(localDb.tables.map((t) => t.clear()));
    setLogoutNavigator(vi.fn());
  });

  it('neither counts as pending nor holds the next user’s sign-out, but still counts for its own organisation', async () => {
    await localDb.sales.put(sale('left-by-a'));
    useAuthStore.getState().login('t', { id: 1, name: 'A', email: 'a@x', organization_id: 5 });
    // A's sale stays in the database after this, which gives B's session something foreign to
    // leave out.
    await useAuthStore.getState().logout();

    useAuthStore.getState().login('t2', { id: 2, name: 'B', email: 'b@x', organization_id: 6 });
    await localDb.sales.put(sale('made-by-b'));
    // Two sales are stored by now, but only B's own may count.
    expect((await countUnsyncedWork()).sales).toBe(1);
    await usePendingSyncStore.getState().refreshPendingCount();
    expect(usePendingSyncStore.getState().pendingCount).toBe(1);

    // B's session ends without the back-end (a 401): B's sale is kept for B's organisation.
    await useAuthStore.getState().logout();
    useAuthStore.getState().login('t3', { id: 1, name: 'A', email: 'a@x', organization_id: 5 });
    expect((await countUnsyncedWork()).sales).toBe(1);
    // Nothing was deleted along the way: A sees one sale as pending while B's waits beside it.
    expect(await localDb.sales.count()).toBe(2);
  });
});
