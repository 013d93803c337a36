// The terminal's full sync: the uploads, the table pulls, then the grid layout, the open shift and the user.

import { apiClient } from '../api/client';
import { fetchPosGridLayout } from '../api/endpoints';
import { parseReply } from '../api/replies';
import { localDb } from '../db/localDb';
import { isClosedShiftRow, shiftDataFromRow, shiftRowKey } from '../shift';
import { sameId } from '../records/ids';
import { describeError } from '../storage/storage';
import { refreshCurrentUser, useAuthStore } from '../session/authStore';
import { usePosGridLayoutStore } from '../stores/gridLayoutStore';
import { useShiftStore } from '../stores/shiftStore';
import { isUnsynced } from '../records/syncFlag';
import type { Id } from '../records/types';
import { shiftListReply } from './replySchemas';
import { scopeLocalTables } from './dataScope';
import { syncSavedTickets } from './savedTickets';
import { pullCustomers, pullMasterData, pullSales, settleStep } from './refresh';
import { pushPendingSales } from './upload';


const hasBranch = (branchId: Id | null | undefined): branchId is Id => branchId !== null && branchId !== undefined && branchId !== '';

/**
 * The full sync of a terminal: upload what is pending, pull the catalogue and customers, then the
 * branch's sales and open tickets, the grid layout, the open shift and the user. Tables pulled for
 * another store are emptied first (but for what waits for upload) and pulled in full. Rejects with
 * the first failure; the steps after it do not run.
 */
export async function syncOfflineData(
  branchId: Id,
  deviceId: Id,
  options: { onProgress?: (done: number, total: number) => void } = {},
): Promise<void> {
  let full = false;
  const steps: (() => Promise<unknown>)[] = [
    async () => {
      full = await scopeLocalTables(useAuthStore.getState().user?.organization_id, branchId);
      await pushPendingSales();
    },
    () => settleStep([...pullMasterData(branchId, full), pullCustomers()]),
    () => settleStep([pullSales(branchId, full), syncSavedTickets(branchId, undefined, { forceFullSync: full })]),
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

/**
 * Adopts this terminal's open shift when none is held: its own open row whose figures have not gone
 * up yet, else the back-end's open shift. Never rejects.
 */
export async function syncActiveShift(branchId: Id | null | undefined, deviceId: Id | null | undefined): Promise<void> {
  if (!hasBranch(branchId) || !hasBranch(deviceId)) return;
  if (useShiftStore.getState().activeShift) return;
  try {
    // A sign-out empties the store but keeps the rows: an open row still to upload is newer than
    // anything the back-end holds, so the drawer goes on from its figures.
    const waiting = await localDb.shifts
      .filter((row) => isUnsynced(row) && sameId(row.branch_device_id, deviceId) && !isClosedShiftRow(row))
      .toArray();
    const newest = waiting.sort((a, b) => String(b.opened_at).localeCompare(String(a.opened_at)))[0];
    if (newest) {
      useShiftStore.getState().setActiveShift(shiftDataFromRow(newest));
      return;
    }
    const body = await apiClient.get('/shifts', { query: { branch_device_id: deviceId, status: 1 } });
    const list = parseReply(shiftListReply, body, 'The open shifts from /shifts').data ?? [];
    const shift = list[0];
    if (!shift) return;
    const figures = shiftDataFromRow(shift);
    const key = shiftRowKey(shift) ?? String(shift.id);
    // A shift changed here that has not gone up yet (closed offline, for instance) is newer than the
    // back-end's copy: adopting that copy would reopen it and lose the close.
    if (isUnsynced(await localDb.shifts.get(key))) return;
    await localDb.shifts.put({ ...shift, id: key, is_synced: 1 });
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
    if (layout) usePosGridLayoutStore.getState().applyRemoteLayout(layout.pages, layout.slot_mapping, { slotKeys: layout.slot_keys });
  } catch (error) {
    console.warn('[syncGridLayout] Could not fetch grid layout:', describeError(error));
  }
}
