// The terminal's full sync: the uploads, the table pulls, then the grid layout, the open shift and the user.

import { apiClient } from '../api/client';
import { fetchPosGridLayout } from '../api/endpoints';
import { localDb } from '../db/localDb';
import { describeError } from '../storage/storage';
import { refreshCurrentUser, useAuthStore } from '../session/authStore';
import { normalizeSlotMapping, usePosGridLayoutStore } from '../stores/gridLayoutStore';
import { useShiftStore } from '../stores/shiftStore';
import { isUnsynced } from '../records/syncFlag';
import type { Id, Shift, ShiftData } from '../records/types';
import { scopeLocalTables } from './dataScope';
import { syncSavedTickets } from './savedTickets';
import { pullCustomers, pullMasterData, pullSales, settleStep } from './refresh';
import { pushPendingSales } from './upload';

type Row = Record<string, unknown>;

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

/** The shift figures of a back-end shift that carries none: all running totals 0. */
export function shiftDataFromBackend(shift: Row): ShiftData {
  const user = shift.user as { name?: unknown } | null | undefined;
  const opening = Number(shift.expected_cash_amount);
  return {
    id: (shift.shift_id as Id | undefined) ?? String(shift.id),
    opening_cash: Number.isFinite(opening) ? opening : 0,
    payments: [],
    cash_payments: 0,
    cash_refunds: 0,
    paid_in: 0,
    paid_out: 0,
    refunds: 0,
    discounts: 0,
    taxes: 0,
    credit_sales: 0,
    credit_collected: 0,
    opened_at: String(shift.opened_at ?? ''),
    opened_by: typeof user?.name === 'string' && user.name !== '' ? user.name : 'User',
    shift_no: (shift.shift_no as ShiftData['shift_no']) ?? 1,
  };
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
    const figures = shift.shift_data && typeof shift.shift_data === 'object' ? { ...(shift.shift_data as ShiftData) } : shiftDataFromBackend(shift);
    if (!hasBranch(figures.id)) figures.id = String(shift.id);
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
