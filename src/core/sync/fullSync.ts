// The terminal's full sync and the lighter refreshes that events start, on top of the table pulls.

import { apiClient } from '../api/client';
import { fetchPosGridLayout } from '../api/endpoints';
import { bulkDeleteChunked, localDb } from '../db/localDb';
import { shiftDataFromRow, type Shift } from '../shift';
import { describeError } from '../storage/storage';
import { refreshCurrentUser } from '../session/authStore';
import { normalizeSlotMapping, usePosGridLayoutStore } from '../stores/gridLayoutStore';
import { useShiftStore } from '../stores/shiftStore';
import { isUnsynced } from '../records/syncFlag';
import type { Id } from '../records/types';
import { runExclusive } from './concurrency';
import { DEFAULT_PAGE_SIZE, syncTable } from './pull';
import { syncSavedTickets } from './savedTickets';
import { pushPendingSales } from './upload';

type Row = Record<string, unknown>;

/** Pulled customers and sales are the back-end's copies: nothing of them waits for upload. */
export function markSynced(row: Row): Row {
  return { ...row, is_synced: 1 };
}

const hasBranch = (branchId: Id | null | undefined): branchId is Id => branchId !== null && branchId !== undefined && branchId !== '';

/** The catalogue pulls: categories and products per branch, the rest for the whole organisation. */
function pullMasterData(branchId: Id | null | undefined): Promise<void>[] {
  return [
    syncTable('/categories', localDb.categories, DEFAULT_PAGE_SIZE, branchId),
    syncTable('/brands', localDb.brands),
    syncTable('/modifier-groups', localDb.modifiers),
    syncTable('/discounts', localDb.discounts),
    syncTable('/taxes', localDb.taxes),
    syncTable('/products', localDb.products, DEFAULT_PAGE_SIZE, branchId),
    syncTable('/payment-methods', localDb.paymentMethods),
    syncTable('/units', localDb.units),
  ];
}

function pullCustomers(): Promise<void> {
  return syncTable('/customers', localDb.customers, DEFAULT_PAGE_SIZE, null, {
    omitLatestTimestamp: true,
    preserveUnsyncedLocalRows: true,
    mapSyncedRow: markSynced,
    // An offline edit of a known customer waits for upload under the same id: the back-end's older
    // copy must not replace it.
    deferToPendingUploads: true,
  });
}

function pullSales(branchId: Id | null | undefined): Promise<void> {
  return syncTable('/sales', localDb.sales, DEFAULT_PAGE_SIZE, branchId, {
    preserveUnsyncedLocalRows: true,
    mapSyncedRow: markSynced,
    deferToPendingUploads: true,
  });
}

/**
 * Waits for every pull of a step, so that a failed step leaves no pull of it writing behind the
 * caller's back, then rejects with the first failure.
 */
async function settleStep(pulls: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(pulls);
  const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failure) throw failure.reason;
}

/**
 * The full sync of a terminal: upload what is pending, pull the catalogue and customers, then the
 * branch's sales and open tickets, the grid layout, the open shift and the user. Rejects with the
 * first failure; the steps after it do not run.
 */
export async function syncOfflineData(
  branchId: Id,
  deviceId: Id,
  options: { onProgress?: (done: number, total: number) => void } = {},
): Promise<void> {
  const steps: (() => Promise<unknown>)[] = [
    () => pushPendingSales(),
    () => settleStep([...pullMasterData(branchId), pullCustomers()]),
    () => settleStep([pullSales(branchId), syncSavedTickets(branchId)]),
    () => syncGridLayout(branchId),
    () => syncActiveShift(branchId, deviceId),
    () => refreshCurrentUser(true),
  ];
  try {
    for (let i = 0; i < steps.length; i++) {
      options.onProgress?.(i, steps.length);
      await steps[i]();
    }
    options.onProgress?.(steps.length, steps.length);
  } catch (error) {
    console.error('Error in syncOfflineData', describeError(error));
    throw error;
  }
}

/** Pulls the eight catalogue tables; never rejects. */
export async function refreshMasterDataAfterBroadcast(branchId: Id | null | undefined): Promise<void> {
  try {
    await settleStep(pullMasterData(branchId));
  } catch (error) {
    console.error('refreshMasterDataAfterBroadcast failed:', describeError(error));
  }
}

export interface PosRefreshOptions {
  /** Saved tickets removed on another terminal. */
  deletedSavedTicketIds?: readonly unknown[];
  forceSavedTicketFullSync?: boolean;
}

/** Drops the saved tickets deleted elsewhere, then pulls products, sales and open tickets; never rejects. */
export async function refreshPosDataAfterBroadcast(branchId: Id | null | undefined, options: PosRefreshOptions = {}): Promise<void> {
  const deleted = (options.deletedSavedTicketIds ?? []).filter((id): id is string => typeof id === 'string' && id !== '');
  if (deleted.length > 0) {
    try {
      // Behind a running ticket pull, which could otherwise put a ticket back that it fetched earlier.
      await runExclusive(localDb.savedTickets.name, () => bulkDeleteChunked(localDb.savedTickets, deleted));
    } catch (error) {
      console.error('Failed to remove broadcast-deleted saved tickets locally:', describeError(error));
    }
  }
  try {
    await settleStep([
      syncTable('/products', localDb.products, DEFAULT_PAGE_SIZE, branchId),
      pullSales(branchId),
      syncSavedTickets(branchId, 200, { forceFullSync: options.forceSavedTicketFullSync ?? false }),
    ]);
  } catch (error) {
    console.error('refreshPosDataAfterBroadcast failed:', describeError(error));
  }
}


/** Adopts the back-end's open shift of this terminal when none is held; never rejects. */
export async function syncActiveShift(branchId: Id | null | undefined, deviceId: Id | null | undefined): Promise<void> {
  if (!hasBranch(branchId) || !hasBranch(deviceId)) return;
  if (useShiftStore.getState().activeShift) return;
  try {
    const body = await apiClient.get<{ data?: unknown }>('/shifts', { query: { branch_device_id: deviceId, status: 1 } });
    const list = body && typeof body === 'object' && Array.isArray(body.data) ? (body.data as unknown[]) : [];
    const shift = list.find((s): s is Row => !!s && typeof s === 'object' && hasBranch((s as Row).id as Id));
    if (!shift) return;
    const figures = shiftDataFromRow(shift);
    const key = (hasBranch(shift.shift_id as Id) ? shift.shift_id : String(shift.id)) as Id;
    // A shift changed here that has not gone up yet (closed offline, for instance) is newer than the
    // back-end's copy: adopting that copy would reopen it and lose the close.
    if (isUnsynced(await localDb.shifts.get(key))) return;
    await localDb.shifts.put({ ...(shift as unknown as Shift), id: key, is_synced: 1 });
    useShiftStore.getState().setActiveShift(figures);
  } catch (error) {
    console.warn('[syncActiveShift] Could not fetch active shift:', describeError(error));
  }
}

/** Installs the branch's grid layout from the back-end; never rejects. */
export async function syncGridLayout(branchId: Id | null | undefined): Promise<void> {
  if (!hasBranch(branchId)) return;
  try {
    const layout = await fetchPosGridLayout(branchId);
    if (layout) usePosGridLayoutStore.getState().applyRemoteLayout(layout.pages, normalizeSlotMapping(layout.slot_mapping));
  } catch (error) {
    console.warn('[syncGridLayout] Could not fetch grid layout:', describeError(error));
  }
}
