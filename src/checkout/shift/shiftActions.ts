// What the shift screens do to the drawer: open a shift, close it against the counted cash, move cash
// in and out, and bring the device's shifts from the back-end into the history. Every step stores
// its row locally first; the back-end gets it now when online, else with the next upload.

import { localDb } from '../../core/db/localDb';
import { generateUlid, sameId } from '../../core/records/ids';
import type { Id } from '../../core/records/types';
import { useAuthStore } from '../../core/session/authStore';
import { useSessionStore } from '../../core/session/sessionStore';
import {
  addCashEntryToShift,
  buildCashManagementEntry,
  buildClosedShiftRow,
  buildOpenShiftRow,
  createShiftData,
  shiftRowKey,
  type CashMovement,
  type Shift,
  type ShiftData,
} from '../../core/shift';
import { saveActiveShiftFigures } from '../../core/shift/activeShift';
import { describeError } from '../../core/storage/storage';
import { useShiftStore } from '../../core/stores/shiftStore';
import { uploadShift } from '../../core/sync';
import { latestClosedAt } from '../rules/shiftReport';
import { getDeviceShifts } from './api';

/** Who opened a shift when no user name is known. */
export const UNKNOWN_OPENER = 'Unknown User';

async function deviceRows(deviceId: Id): Promise<Shift[]> {
  // Rows pulled from the back-end may hold the device id as a number, rows made here as text.
  return localDb.shifts.filter((row) => sameId(row.branch_device_id, deviceId)).toArray();
}

/** The device's next shift number: 1 + its stored shifts, whatever their status or origin (1 without a device). */
export async function nextShiftNumber(deviceId: Id | null | undefined): Promise<number> {
  if (deviceId === null || deviceId === undefined || deviceId === '') return 1;
  return (await deviceRows(deviceId)).length + 1;
}

/**
 * Opens a shift with the counted opening cash: stores its open row, sends it when online, and makes
 * it the active shift. A failed write or send is logged and does not stop the opening: the upload
 * sends the row (or writes one for the active shift) later. Resolves to the new shift's figures.
 */
export async function openShift(openingCash: number, isOnline: boolean): Promise<ShiftData> {
  const device = useSessionStore.getState().selectedDevice;
  const user = useAuthStore.getState().user;
  const shift = createShiftData({
    id: generateUlid(),
    openingCash,
    openedAt: new Date().toISOString(),
    openedBy: user?.name && user.name.trim() !== '' ? user.name : UNKNOWN_OPENER,
    shiftNo: await nextShiftNumber(device?.id),
  });
  if (device) {
    const row = buildOpenShiftRow(shift, device, user?.id);
    try {
      await localDb.shifts.put(row);
      if (isOnline) await uploadShift(row);
    } catch (error) {
      console.error('Failed to save/sync open shift:', describeError(error));
    }
  }
  useShiftStore.getState().setActiveShift(shift);
  return shift;
}

/**
 * Closes the active shift against the counted cash. The closed row is stored before the active shift
 * is cleared, so a failed write leaves the shift open (the promise rejects) and a stop in between
 * leaves it closed and stored. Online, the row is then sent; a failed send is logged and the row
 * waits for the next upload. Resolves to the closed row, or null without an active shift or device.
 */
export async function closeShift(countedCash: number, isOnline: boolean): Promise<Shift | null> {
  const active = useShiftStore.getState().activeShift;
  const device = useSessionStore.getState().selectedDevice;
  if (!active || !device) return null;
  const row = buildClosedShiftRow(active, countedCash, device, useAuthStore.getState().user?.id, new Date().toISOString());
  await localDb.shifts.put(row);
  if (useShiftStore.getState().activeShift?.id === row.id) useShiftStore.getState().clearShift();
  if (isOnline) {
    try {
      await uploadShift(row);
    } catch (error) {
      console.error('Failed to sync shift to backend, storing locally:', describeError(error));
    }
  }
  return row;
}

export type CashMovementOutcome = 'recorded' | 'noAmount' | 'noShift';

/**
 * Pays cash into the drawer or out of it: appends the entry to the active shift and adds the amount to
 * `paid_in` or `paid_out`, in its row and its store. Refuses an amount of 0 or less and a terminal
 * without an open shift; rejects when the figures could not be stored.
 */
export async function recordCashMovement(movement: CashMovement, amount: number, comment: string): Promise<CashMovementOutcome> {
  if (!(amount > 0)) return 'noAmount';
  const active = useShiftStore.getState().activeShift;
  if (!active) return 'noShift';
  const entry = buildCashManagementEntry(movement, amount, useAuthStore.getState().user?.name, comment, new Date().toISOString());
  await saveActiveShiftFigures(addCashEntryToShift(active, entry));
  return 'recorded';
}

/**
 * Brings the device's shifts that closed after the latest closing stored here into `shifts`, keyed by
 * their `shift_id` (else their id), leaving alone every shift already stored. Rejects when the
 * request fails.
 */
export async function pullDeviceShifts(deviceId: Id): Promise<void> {
  const afterDate = latestClosedAt(await deviceRows(deviceId));
  const rows = await getDeviceShifts(deviceId, afterDate);
  await localDb.transaction('rw', localDb.shifts, async () => {
    for (const row of rows) {
      const key = shiftRowKey(row);
      if (key === undefined) continue;
      const known = (await localDb.shifts.get(key)) ?? (await localDb.shifts.where('shift_id').equals(key).first());
      if (!known) await localDb.shifts.put({ ...row, id: key, is_synced: 1 });
    }
  });
}

/** The device's stored shifts, as the history lists them (unordered). */
export function readDeviceShifts(deviceId: Id): Promise<Shift[]> {
  return deviceRows(deviceId);
}
