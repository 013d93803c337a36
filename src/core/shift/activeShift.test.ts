/*
 * Checks that a shift's figures in the database row and in the shift store move together or not at
 * all. Figures go to the row first and reach the store only once the surrounding transaction has
 * committed, so a failed sale leaves both as they were. A closed row wins over the store: it
 * refuses new figures, and `dropClosedActiveShift` then removes the shift from the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { durableLocalDb, localDb } from '../db/localDb';
import { useAuthStore } from '../session/authStore';
import { useSessionStore } from '../session/sessionStore';
import { useShiftStore } from '../stores/shiftStore';
import { clearLocalTables } from '../../test/testBackend';
import { dropClosedActiveShift, saveActiveShiftFigures, ShiftClosedError } from './activeShift';
import { addCashEntryToShift, createShiftData } from './figures';
import { buildClosedShiftRow, buildOpenShiftRow } from './rows';

const device = { id: 4, name: 'POS 1', branch_id: 1, status: 1 };
const opened = createShiftData({ id: 'sh-1', openingCash: 50000, openedAt: '2026-03-05T02:00:00.000Z', openedBy: 'Rez', shiftNo: 1 });
const sale = (id: string) => ({ id, idempotency_key: id, branch_id: 1, sale_date: '2026-03-05 09:00:00', is_synced: 0 as const });
/**
 * The same shift with 10000 paid in; `opened` must stay unchanged, since the tests compare against
 * both as the states before and after.
 */
const paidIn = addCashEntryToShift(opened, { time: '2026-03-05T03:00:00.000Z', description: 'Rez ', amount: 10000 });

beforeEach(async () => {
  await clearLocalTables();
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  useAuthStore.setState({ isAuthenticated: true, user: { id: 9, name: 'Rez', email: 'rez@x.test', organization_id: 5 }, csrfToken: 't' });
  useSessionStore.setState({ selectedDevice: device, isPasscodeVerified: true });
  // The store starts with the shift but the tables are empty, so each test decides whether a row
  // exists and in what state.
  useShiftStore.setState({ activeShift: opened });
});

describe('saveActiveShiftFigures', () => {
  it('writes the figures into the synced open row, marks it for upload, then into the store', async () => {
    // The row starts as synced, so the 0 expected below proves that saving figures queues it for
    // upload again, while its `shift_no` is kept.
    await localDb.shifts.put({ ...buildOpenShiftRow(opened, device, 9), is_synced: 1, shift_no: 1 });
    await saveActiveShiftFigures(paidIn);
    expect(await localDb.shifts.get('sh-1')).toMatchObject({ shift_data: paidIn, is_synced: 0, shift_no: 1, status: 1 });
    expect(useShiftStore.getState().activeShift).toEqual(paidIn);
  });

  it('gives a shift without a row its open row, carrying the new figures', async () => {
    await saveActiveShiftFigures(paidIn);
    // `expected_cash_amount` is still the opening 50000 although 10000 was paid in; the new
    // figures travel in `shift_data`.
    expect(await localDb.shifts.get('sh-1')).toMatchObject({ branch_device_id: 4, user_id: 9, expected_cash_amount: 50000, shift_data: paidIn, is_synced: 0 });
  });

  it('inside a transaction that then fails, changes neither the row nor the store', async () => {
    await localDb.shifts.put(buildOpenShiftRow(opened, device, 9));
    // Occupies the id in advance, so that the `add` inside the transaction fails.
    await localDb.sales.put(sale('taken'));
    const recording = localDb.transaction('rw', [localDb.sales, localDb.shifts], async () => {
      await saveActiveShiftFigures(paidIn);
      // The store must not move before the caller's own writes are in.
      expect(useShiftStore.getState().activeShift).toEqual(opened);
      // Unlike `put`, `add` rejects an existing key. That aborts the whole transaction, including
      // the shift row already written in it.
      await localDb.sales.add(sale('taken'));
    });
    await expect(recording).rejects.toThrow();
    expect((await localDb.shifts.get('sh-1'))?.shift_data).toEqual(opened);
    expect(useShiftStore.getState().activeShift).toEqual(opened);
  });

  it('inside a transaction that commits, moves the store once it has committed', async () => {
    await localDb.transaction('rw', [localDb.sales, localDb.shifts], async () => {
      await saveActiveShiftFigures(paidIn);
      await localDb.sales.add(sale('new'));
    });
    // Read right after the transaction has resolved, so the store has to be up to date by then,
    // with no further wait.
    expect(useShiftStore.getState().activeShift).toEqual(paidIn);
    expect((await localDb.shifts.get('sh-1'))?.shift_data).toEqual(paidIn);
  });

  it("writes in the caller's transaction on the durable connection too", async () => {
    await durableLocalDb.transaction('rw', [durableLocalDb.sales, durableLocalDb.shifts], async () => {
      await saveActiveShiftFigures(paidIn);
      await durableLocalDb.sales.add(sale('new'));
    });
    // Written through the durable connection and read through the other one: both open the same
    // data.
    expect((await localDb.shifts.get('sh-1'))?.shift_data).toEqual(paidIn);
    expect(useShiftStore.getState().activeShift).toEqual(paidIn);
  });

  it('refuses figures for a shift whose row is closed, changing nothing', async () => {
    const closed = buildClosedShiftRow(opened, 50000, device, 9, '2026-03-05T10:00:00.000Z');
    await localDb.shifts.put(closed);
    await expect(saveActiveShiftFigures(paidIn)).rejects.toBeInstanceOf(ShiftClosedError);
    // The whole row is compared, so even a changed sync flag on the closed shift would fail here.
    expect(await localDb.shifts.get('sh-1')).toEqual(closed);
    expect(useShiftStore.getState().activeShift).toEqual(opened);
  });
});

describe('dropClosedActiveShift', () => {
  // Only a closed row drops the shift. A missing row is no proof of closing, since a shift may not
  // have its row yet, so the store keeps it.
  it.each([
    ['its row is closed', (s: typeof opened) => buildClosedShiftRow(s, 0, device, 9, '2026-03-05T10:00:00.000Z'), null],
    ['its row is open', (s: typeof opened) => buildOpenShiftRow(s, device, 9), opened],
    ['it has no row', null, opened],
  ] as const)('when %s', async (_name, row, expected) => {
    if (row) await localDb.shifts.put(row(opened));
    await dropClosedActiveShift();
    expect(useShiftStore.getState().activeShift).toEqual(expected);
  });
});
