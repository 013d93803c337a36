// The open shift's running figures live in two places: the store, which the screens read, and the
// shift's own row, which survives a reload, a sign-out and emptied key-value storage. Every change of
// the figures goes through here, row first: the store follows only once the row holds the figures, so
// the store never shows money the row could lose.
//
// Not part of the folder's index: the rules there are pure, and the shift store imports them.

import Dexie, { type Transaction } from 'dexie';
import { localDb, type LocalDb } from '../db/localDb';
import { useAuthStore } from '../session/authStore';
import { describeError } from '../storage/storage';
import { useSessionStore } from '../session/sessionStore';
import { useShiftStore } from '../stores/shiftStore';
import { buildOpenShiftRow, isClosedShiftRow } from './rows';
import type { ShiftData } from './records';

/** The figures of a shift that is already closed cannot change. */
export class ShiftClosedError extends Error {
  constructor(readonly shiftId: string) {
    super(`Shift ${shiftId} is already closed`);
    this.name = 'ShiftClosedError';
  }
}

function rootTransaction(): Transaction | null {
  let tx: Transaction | null = Dexie.currentTransaction ?? null;
  while (tx?.parent) tx = tx.parent;
  return tx;
}

/**
 * Writes the open shift's new figures into its row (marked for upload, since the back-end's copy is
 * now behind) and then makes them the store's active shift. Called inside a transaction over
 * `shifts` (a sale recorded with its effect on the shift, for instance), the row is written in that
 * transaction and the store changes only once it commits, so both or neither take the change. A
 * shift without a row yet gets its open row here (it needs the selected device; without one only the
 * store changes, as nothing could be uploaded anyway). Rejects, changing nothing, when the row says
 * the shift is closed (`ShiftClosedError`) or the write fails.
 */
export async function saveActiveShiftFigures(figures: ShiftData): Promise<void> {
  const publish = () => {
    const current = useShiftStore.getState().activeShift;
    // Closed (or replaced) meanwhile: the figures belong to a shift that is no longer open here.
    if (current && current.id === figures.id) useShiftStore.getState().setActiveShift(figures);
  };
  const outer = rootTransaction();
  // Through the caller's own connection (a sale's durable one, for instance): a transaction of another
  // connection over `shifts` would wait for the caller's to end, while the caller waits for it.
  const db = (outer?.db as LocalDb | undefined) ?? localDb;
  const device = useSessionStore.getState().selectedDevice;
  await db.transaction('rw', db.shifts, async () => {
    const row = await db.shifts.get(figures.id);
    if (row && isClosedShiftRow(row)) throw new ShiftClosedError(figures.id);
    if (row) await db.shifts.put({ ...row, shift_data: { ...figures }, is_synced: 0 });
    else if (device) await db.shifts.put(buildOpenShiftRow(figures, device, useAuthStore.getState().user?.id));
  });
  if (outer) outer.on('complete', publish);
  else publish();
}

/**
 * Clears the store's active shift when its row says it was closed: a close stores the closed row
 * before it clears the store, and an app stopped between the two comes back here with both. Never
 * rejects.
 */
export async function dropClosedActiveShift(): Promise<void> {
  const active = useShiftStore.getState().activeShift;
  if (!active) return;
  try {
    const row = await localDb.shifts.get(active.id);
    if (row && isClosedShiftRow(row) && useShiftStore.getState().activeShift?.id === active.id) {
      useShiftStore.getState().clearShift();
    }
  } catch (error) {
    console.warn('Could not check the open shift against its row:', describeError(error));
  }
}
