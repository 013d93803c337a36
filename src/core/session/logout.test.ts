/*
 * Signs out through the real auth store against a seeded local database and checks what survives
 * in the tables, the key-value storage and the owner note. Each test starts from the same rows,
 * signs in as organisation 5 and awaits `logout`, with a mock standing in for the page load. The
 * note written by the sign-out is then read back as organisation 5 or 6, which shows whose uploads
 * the leftover rows are held for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localDb } from '../db/localDb';
import { useAuthStore, setLogoutNavigator } from './authStore';
import { getForeignPendingKeys, pruneUnsyncedOwnerNote, readUnsyncedOwnerNote } from './logoutData';

const sale = (id: string, is_synced: 0 | 1) => ({ id, idempotency_key: id, is_synced, branch_id: 1, sale_date: '2024-05-01 10:00:00' });

/**
 * Empties every table first, since rows left by the previous test would change the counts. The
 * three sales cover the three outcomes: `s-unsynced` stays because of its own flag, `s-synced`
 * goes, and `s-credit` is uploaded but stays because a queued collection names it.
 */
async function seed() {
  await Promise.all(localDb.tables.map((t) => t.clear()));
  await localDb.sales.bulkPut([sale('s-unsynced', 0), sale('s-synced', 1), sale('s-credit', 1)]);
  await localDb.salesTaxes.bulkAdd([
    { sale_id: 's-unsynced', tax_id: 1, tax_amount: 5 },
    { sale_id: 's-synced', tax_id: 1, tax_amount: 3 },
  ]);
  await localDb.customers.bulkPut([
    { id: 'c-new', name: 'New', is_synced: 0 },
    { id: 'c-old', name: 'Old', is_synced: 1 },
  ]);
  await localDb.pendingCreditCollections.bulkPut([
    { id: 'p1', sale_id: 's-unsynced', payment_method_id: 1, amount: '5.00', is_synced: 0, created_at: '2024-05-01T10:00:00Z' },
    // Money taken offline against a sale already on the back-end: it goes up under that sale's id.
    { id: 'p2', sale_id: 's-credit', payment_method_id: 1, amount: '7.00', is_synced: 0, created_at: '2024-05-01T11:00:00Z' },
  ]);
  await localDb.pendingSyncs.add({ type: 'delete_saved_ticket', payload: { saved_ticket_id: 't1' }, createdAt: 1 });
  await localDb.products.put({ id: 1, name: 'Tea' });
  // Already uploaded, so it survives only because clearing skips the `shifts` table altogether,
  // not because it waits for upload.
  await localDb.shifts.put({ id: 'sh', shift_id: 'sh', branch_id: 1, branch_device_id: 2, opened_at: 'x', status: 2, is_synced: 1 });
}

describe('logout', () => {
  const navigate = vi.fn();
  beforeEach(async () => {
    localStorage.clear();
    navigate.mockReset();
    // Must be set before `logout` runs, or the default navigator would call
    // `window.location.assign`.
    setLogoutNavigator(navigate);
    await seed();
  });

  it('keeps shifts and unsynced work, clears the rest and the storage, then loads /login', async () => {
    useAuthStore.getState().login('tok', { id: 1, name: 'A', email: 'a@x', organization_id: 5 });
    // Not an entry that sign-in writes: its absence afterwards shows that the emptying reaches
    // beyond the token and user.
    localStorage.setItem('shift-storage', '{}');
    await useAuthStore.getState().logout();
    expect(navigate).toHaveBeenCalledWith('/login');
    expect(localStorage.getItem('shift-storage')).toBeNull();
    expect(localStorage.getItem('kesto-api-token')).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // The uploaded sale a queued collection names stays, or the collection could never be sent.
    expect((await localDb.sales.toArray()).map((s) => s.id).sort()).toEqual(['s-credit', 's-unsynced']);
    // A tax row follows its sale: it is kept only when its `sale_id` is among the waiting sales.
    expect((await localDb.salesTaxes.toArray()).map((t) => t.sale_id)).toEqual(['s-unsynced']);
    expect((await localDb.customers.toArray()).map((c) => c.id)).toEqual(['c-new']);
    expect(await localDb.pendingCreditCollections.count()).toBe(2);
    expect(await localDb.pendingSyncs.count()).toBe(1);
    expect(await localDb.products.count()).toBe(0);
    expect(await localDb.shifts.count()).toBe(1);
    // Both stay this organisation's: the uploaded one until its collection has gone up.
    expect(readUnsyncedOwnerNote()['5'].sales).toEqual(['s-unsynced', 's-credit']);
  });

  it('lets only the same organisation upload what was left, and forgets rows once uploaded', async () => {
    useAuthStore.getState().login('tok', { id: 1, name: 'A', email: 'a@x', organization_id: 5 });
    await useAuthStore.getState().logout();
    expect(getForeignPendingKeys({ organization_id: 5 }).sales.size).toBe(0);
    const other = getForeignPendingKeys({ organization_id: 6 });
    // Unsynced sales come first, then those named by queued collections. `s-unsynced` qualifies
    // both ways, through its flag and through `p1`, but is listed once.
    expect([...other.sales]).toEqual(['s-unsynced', 's-credit']);
    expect([...other.customers]).toEqual(['c-new']);
    expect(other.pendingSyncs.size).toBe(1);
    // Both steps are needed to release the sales: `s-unsynced` waits through its flag and `p1`,
    // `s-credit` through `p2` alone. The customer is left unsynced, so its key must outlive the
    // pruning.
    await localDb.sales.update('s-unsynced', { is_synced: 1 });
    await localDb.pendingCreditCollections.bulkDelete(['p1', 'p2']);
    await pruneUnsyncedOwnerNote();
    expect(getForeignPendingKeys({ organization_id: 6 }).sales.size).toBe(0);
    expect(getForeignPendingKeys({ organization_id: 6 }).customers.size).toBe(1);
  });

  it('still loads /login when clearing the tables fails, and leaves the tables whole', async () => {
    useAuthStore.getState().login('tok', { id: 1, name: 'A', email: 'a@x', organization_id: 5 });
    // Fails only the clearing transaction, once. The fallback collects the waiting keys without
    // opening a transaction itself, so the note can still be written.
    vi.spyOn(localDb, 'transaction').mockRejectedValueOnce(new Error('disk') as never);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await useAuthStore.getState().logout();
    expect(error).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/login');
    // All three are there, even `s-synced`, which a successful clearing would have deleted.
    expect(await localDb.sales.count()).toBe(3);
    // The waiting rows are still marked as this organisation's.
    expect([...getForeignPendingKeys({ organization_id: 6 }).sales]).toEqual(['s-unsynced', 's-credit']);
  });
});
