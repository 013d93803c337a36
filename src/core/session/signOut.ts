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
  /** Shifts opened, changed or closed here that the back-end has not got. */
  shifts: number;
  /** Open tickets parked here that the back-end has not acknowledged; a sign-out that leaves work drops them. */
  tickets: number;
  total: number;
  /** The back-end's reasons for the records it refused for good, each once. */
  refusals: string[];
}

/**
 * This user's work on the terminal that has not reached the back-end. Rows another organisation's
 * user left behind are kept for that organisation and do not hold this user's sign-out.
 */
export async function countUnsyncedWork(): Promise<UnsyncedCounts> {
  const foreign = getForeignPendingKeys(useAuthStore.getState().user);
  const waiting = (skip: Set<string>) => (row: { id?: unknown; is_synced?: unknown }) =>
    isUnsynced(row) && !skip.has(String(row.id));
  const [sales, collections, customers, shifts, tickets] = await Promise.all([
    localDb.sales.filter(waiting(foreign.sales)).toArray(),
    localDb.pendingCreditCollections.filter(waiting(foreign.pendingCreditCollections)).toArray(),
    localDb.customers.filter(waiting(foreign.customers)).toArray(),
    localDb.shifts.filter(waiting(foreign.shifts)).count(),
    localDb.savedTickets.filter(isUnsynced).count(),
  ]);
  const refusals = new Set<string>();
  for (const row of [...sales, ...collections, ...customers]) {
    if (typeof row.sync_error === 'string' && row.sync_error.trim() !== '') refusals.add(row.sync_error.trim());
  }
  return {
    sales: sales.length,
    collections: collections.length,
    customers: customers.length,
    shifts,
    tickets,
    total: sales.length + collections.length + customers.length + shifts + tickets,
    refusals: [...refusals],
  };
}

/** A text of the sign-out alert: a translation key and its values. */
export interface NoticeLine {
  key: string;
  values?: Record<string, unknown>;
}

/** What the sign-out alert says about work that still waits, and whether the user may leave it here. */
export interface WaitingWorkNotice {
  header: NoticeLine;
  lines: NoticeLine[];
  /** Online, once the upload has been tried: the user may sign out and leave the work on the terminal. */
  mayLeaveWork: boolean;
}

/**
 * The sign-out alert for waiting work: what waits, why (the back-end's refusals, else the last upload
 * problem), and either the request to go online (offline) or the note that the work stays on this
 * terminal for the next sign-in of this organisation (online, after the upload was tried).
 */
export function waitingWorkNotice(counts: UnsyncedCounts, isOnline: boolean, lastPushError: string | null = null): WaitingWorkNotice {
  const items: NoticeLine[] = [];
  if (counts.sales > 0) items.push({ key: 'NAV.waitingSales', values: { count: counts.sales } });
  if (counts.customers > 0) items.push({ key: 'NAV.waitingCustomers', values: { count: counts.customers } });
  if (counts.collections > 0) items.push({ key: 'NAV.waitingCollections', values: { count: counts.collections } });
  if (counts.shifts > 0) items.push({ key: 'NAV.waitingShifts', values: { count: counts.shifts } });
  if (counts.tickets > 0) items.push({ key: 'NAV.waitingTickets', values: { count: counts.tickets } });
  const lines: NoticeLine[] = [{ key: 'NAV.waitingSummary', values: { items } }];
  const reasons = counts.refusals.length > 0 ? counts.refusals : isOnline && lastPushError ? [lastPushError] : [];
  if (reasons.length > 0) lines.push({ key: 'NAV.waitingReason', values: { reasons: reasons.join('; ') } });
  if (!isOnline) return { header: { key: 'NAV.cannotSignOut' }, lines: [...lines, { key: 'NAV.waitingGoOnline' }], mayLeaveWork: false };
  // Open tickets are not kept for the organisation's next sign-in like the rest: leaving work drops them.
  const dropped: NoticeLine[] = counts.tickets > 0 ? [{ key: 'NAV.waitingTicketsDropped', values: { count: counts.tickets } }] : [];
  return { header: { key: 'NAV.workWaiting' }, lines: [...lines, { key: 'NAV.waitingStaysHere' }, ...dropped], mayLeaveWork: true };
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
 * Signs out: refuses while unsynced work exists, unless the user chose to leave it on the terminal
 * (`leaveWaitingWork`: it stays for the next sign-in of this organisation); frees the device; signs
 * out on the back-end and, only when that succeeded, clears the terminal and reloads at /login. A
 * failed back-end sign-out leaves everything as it was: still signed in, the device claimed again,
 * realtime back on.
 */
export async function signOut(options: { leaveWaitingWork?: boolean } = {}): Promise<void> {
  const counts = await countUnsyncedWork();
  if (counts.total > 0 && !options.leaveWaitingWork) throw new UnsyncedWorkError(counts);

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
