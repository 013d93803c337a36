import { localDb } from '../db/localDb';
import { isUnsynced } from '../records/syncFlag';
import { logoutRequest, updateBranchDevice } from '../api/endpoints';
import { describeError } from '../storage/storage';
import { useAuthStore } from './authStore';
import { getForeignPendingKeys } from './logoutData';
import { usePosBrowseStore } from '../stores/browseStore';
import { useSessionStore } from './sessionStore';
import { clearLogoutInProgress, markLogoutInProgress, stashFlashToast } from './flash';

/** Work on this terminal that has not reached the back-end. */
export interface UnsyncedCounts {
  sales: number;
  collections: number;
  customers: number;
  total: number;
}

/**
 * This user's work on the terminal that has not reached the back-end. Rows another organisation's
 * user left behind are kept for that organisation and do not hold this user's sign-out.
 */
export async function countUnsyncedWork(): Promise<UnsyncedCounts> {
  const foreign = getForeignPendingKeys(useAuthStore.getState().user);
  const waiting = (skip: Set<string>) => (row: { id?: unknown; is_synced?: unknown }) =>
    isUnsynced(row) && !skip.has(String(row.id));
  const [sales, collections, customers] = await Promise.all([
    localDb.sales.filter(waiting(foreign.sales)).count(),
    localDb.pendingCreditCollections.filter(waiting(foreign.pendingCreditCollections)).count(),
    localDb.customers.filter(waiting(foreign.customers)).count(),
  ]);
  return { sales, collections, customers, total: sales + collections + customers };
}

/** A sign-out refused because work would be left behind. */
export class UnsyncedWorkError extends Error {
  constructor(readonly counts: UnsyncedCounts) {
    super(`${counts.total} records have not been uploaded yet`);
    this.name = 'UnsyncedWorkError';
  }
}

/** Hooks into the realtime channel, set by the realtime module so sign-out can drop and restore it. */
export interface RealtimeControl {
  disconnect: () => void;
  reconnect: () => void;
}

let realtime: RealtimeControl | null = null;

export function setSignOutRealtimeControl(control: RealtimeControl | null): void {
  realtime = control;
}

/**
 * Signs out: refuses while unsynced work exists; frees the device; signs out on the back-end and,
 * only when that succeeded, clears the terminal and reloads at /login. A failed back-end sign-out
 * leaves everything as it was: still signed in, the device claimed again, realtime back on.
 */
export async function signOut(): Promise<void> {
  const counts = await countUnsyncedWork();
  if (counts.total > 0) throw new UnsyncedWorkError(counts);

  markLogoutInProgress();
  realtime?.disconnect();
  const device = useSessionStore.getState().selectedDevice;
  let released = false;
  if (device && device.id !== null && device.id !== undefined && device.id !== '') {
    try {
      await updateBranchDevice({ id: device.id, status: 0 });
      released = true;
    } catch (error) {
      console.warn('Failed to reset branch device status on logout', describeError(error));
    }
  }
  try {
    await logoutRequest();
  } catch (error) {
    if (released && device) {
      await updateBranchDevice({ id: device.id, status: 1 }).catch((e) =>
        console.warn('Could not claim the device again after a failed sign-out', describeError(e)),
      );
    }
    realtime?.reconnect();
    clearLogoutInProgress();
    throw error;
  }
  useSessionStore.getState().clearSession();
  usePosBrowseStore.getState().resetBrowse();
  stashFlashToast({ messageKey: 'AUTH.logoutSuccess', color: 'success' });
  await useAuthStore.getState().logout();
}
