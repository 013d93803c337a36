// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/client';
import { localDb } from '../../core/db/localDb';
import type { BranchDevice } from '../../core/records/types';
import { setLogoutNavigator, useAuthStore } from '../../core/session/authStore';
import { useSessionStore } from '../../core/session/sessionStore';
import { shiftDataFromRow } from '../../core/shift';
import { useShiftStore } from '../../core/stores/shiftStore';
import { pushPendingSales, syncOfflineData } from '../../core/sync';
import { connectTerminal, useFakeBackend, type FakeBackend } from '../../test/testBackend';
import { closeShift, openShift, pullDeviceShifts, recordCashMovement } from './shiftActions';

// eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook: it registers the suite's vitest hooks
const context = useFakeBackend();
/**
 * Set again before each test, so the helpers below, which read `backend` and `device` when called,
 * work only inside a test.
 */
let backend: FakeBackend;
let device: BranchDevice;
beforeEach(async () => {
  backend = context.backend;
  ({ device } = await connectTerminal(backend));
  setLogoutNavigator(vi.fn());
});

/**
 * The ids are compared as text because a row may hold the device id as a number or as a string.
 */
const serverShifts = () => backend.shop.db.table('shifts').all().filter((row) => String(row.branch_device_id) === String(device.id));
const localRow = (id: string) => localDb.shifts.get(id);
/**
 * Reads the store anew at each call, so a test sees the shift as it stands after the step before.
 */
const active = () => useShiftStore.getState().activeShift;

describe('a shift from opening to closing', () => {
  it('opens online, moves cash in and out, and closes against the count, the back-end holding each row', async () => {
    const opened = await openShift(50000, true);
    // No row of the device is stored yet, so the shift number is 0 + 1 = 1.
    expect(opened).toMatchObject({ opening_cash: 50000, opened_by: 'Demo Owner', shift_no: 1, payments: [], paid_in: 0 });
    expect(opened.id).toMatch(/^[0-9a-z]{26}$/);
    expect(serverShifts()).toMatchObject([{ id: opened.id, status: 1, expected_cash_amount: 50000 }]);
    expect(await localRow(opened.id)).toMatchObject({ status: 1, is_synced: 1 });

    // An amount of 0 is turned down before anything is written, which is why just two entries are
    // expected below.
    expect(await recordCashMovement('in', 0, '')).toBe('noAmount');
    expect(await recordCashMovement('in', 10000, '')).toBe('recorded');
    expect(await recordCashMovement('out', 5000, 'Lunch')).toBe('recorded');
    // With an empty comment the description still ends in a space after the name. Cash paid out is
    // a negative amount in its entry, while the `paid_out` total stays positive.
    expect(active()?.cash_management).toMatchObject([
      { description: 'Demo Owner ', amount: 10000 },
      { description: 'Demo Owner - Lunch', amount: -5000 },
    ]);
    // The movements are in the shift's own row too, waiting to go up with it.
    expect(await localRow(opened.id)).toMatchObject({ is_synced: 0, shift_data: { paid_in: 10000, paid_out: 5000 } });

    // Expected cash is 50000 + 10000 - 5000 = 55000; the count of 54000 is 1000 short, and both
    // figures are kept as they are.
    const closed = await closeShift(54000, true);
    expect(active()).toBeNull();
    expect(closed).toMatchObject({ status: 2, expected_cash_amount: 55000, actual_cash_amount: 54000 });
    expect(serverShifts()).toMatchObject([{ id: opened.id, status: 2, expected_cash_amount: 55000, actual_cash_amount: 54000, shift_data: { closing_cash: 54000, paid_out: 5000 } }]);
    expect(await localRow(opened.id)).toMatchObject({ status: 2, is_synced: 1 });
    // The amount is valid here, so the call gets past the amount check and is refused for want of
    // an active shift.
    expect(await recordCashMovement('in', 100, '')).toBe('noShift');
  });

  it("numbers a shift after every stored row of the device, whatever its status or origin", async () => {
    const row = { branch_id: 1, branch_device_id: device.id, opened_at: 'x', is_synced: 1 as const };
    // Six closed rows and one open row with the device id as text make 7; the row of device 999 is
    // left out. The next number is 7 + 1 = 8, counted before the new shift's own row is stored.
    await localDb.shifts.bulkPut([
      ...Array.from({ length: 6 }, (_, i) => ({ ...row, id: `s${i}`, shift_id: `s${i}`, status: 2 })),
      { ...row, id: 'text-id', shift_id: 'text-id', branch_device_id: String(device.id), status: 1 },
      { ...row, id: 'other-device', shift_id: 'other-device', branch_device_id: 999, status: 1 },
    ]);
    expect((await openShift(0, false)).shift_no).toBe(8);
  });

  it('keeps the shift open when the closed row cannot be stored', async () => {
    const opened = await openShift(50000, true);
    // Set after the opening, which stores a row through `put` too. Just one call fails, so the
    // second closing below reaches the real table.
    vi.spyOn(localDb.shifts, 'put').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(closeShift(50000, true)).rejects.toThrow('QuotaExceededError');
    expect(active()?.id).toBe(opened.id);
    // The upload comes after the local write in `closeShift`, so a rejected write means the
    // back-end still has the shift open.
    expect(serverShifts()).toMatchObject([{ status: 1 }]);
    // The cashier can close it again once storage works.
    await closeShift(50000, true);
    expect(serverShifts()).toMatchObject([{ status: 2 }]);
  });

  it('closed offline, stores the row unsynced at once and uploads it once the network is back', async () => {
    const opened = await openShift(50000, true);
    // The spy starts after the online opening, so that upload is not among the calls checked
    // below; calls still go through to the fake back-end.
    const post = vi.spyOn(apiClient, 'post');
    await closeShift(50000, false);
    expect(post).not.toHaveBeenCalled();
    expect(active()).toBeNull();
    expect(await localRow(opened.id)).toMatchObject({ status: 2, is_synced: 0 });

    await pushPendingSales();
    // The second push must find nothing left to send: the first one marked the row as synced, so a
    // single bulk post is expected.
    await pushPendingSales();
    expect(post.mock.calls.filter(([path]) => path === '/shifts/bulk')).toHaveLength(1);
    expect(serverShifts()).toMatchObject([{ id: opened.id, status: 2 }]);
    expect(await localRow(opened.id)).toMatchObject({ is_synced: 1 });
  });
});

describe('a sign-out in the middle of a shift', () => {
  it('keeps the running figures in the row, and the next sign-in goes on from them', async () => {
    const opened = await openShift(50000, true);
    // The movement is saved on the device without being sent, so the back-end learns of the 10000
    // only from the sync after the next sign-in.
    await recordCashMovement('in', 10000, '');
    // As a 401 does: the session and the key-value storage go, the shift rows stay.
    useSessionStore.getState().clearSession();
    await useAuthStore.getState().logout();
    // With the stored copy of the active shift gone, the figures expected below can come only from
    // the shift's row.
    expect(localStorage.getItem('shift-storage')).toBeNull();

    // Signed in again after the page load that follows a sign-out: no shift in the store.
    await connectTerminal(backend);
    await syncOfflineData(String(device.branch_id), device.id);
    expect(active()).toMatchObject({ id: opened.id, opening_cash: 50000, paid_in: 10000 });
    expect(serverShifts()).toMatchObject([{ id: opened.id, status: 1, shift_data: { paid_in: 10000 } }]);
  });
});

describe('the history pull', () => {
  it("brings in the device's shifts closed after the latest one stored here, once each, figures built for those without", async () => {
    const table = backend.shop.db.table('shifts');
    const base = { branch_id: 1, branch_device_id: device.id, opened_at: '2026-03-01T08:00:00.000Z', status: 2 };
    // The latest closing stored here, 2 March 10:00 UTC, is the date the first pull asks from.
    await localDb.shifts.put({ ...base, id: 'mine', shift_id: 'mine', closed_at: '2026-03-02T10:00:00.000Z', is_synced: 1 });
    table.insert({ ...base, id: 'mine', shift_id: 'mine', closed_at: '2026-03-02T10:00:00.000Z' });
    // Closed before the latest closing stored here: a shift this terminal does not ask for again.
    table.insert({ ...base, id: 'older', shift_id: 'older', closed_at: '2026-03-01T10:00:00.000Z' });
    // The id and `shift_id` differ, so the row must be stored under `srv-9`. Its closing time is
    // 10:00 UTC on 3 March, after the latest one here. It has no `shift_data`, and its counted
    // cash is text.
    table.insert({ ...base, id: 'elsewhere', shift_id: 'srv-9', shift_no: 4, closed_at: '2026-03-03T16:30:00+06:30', expected_cash_amount: 172000, actual_cash_amount: '171500' });

    await pullDeviceShifts(device.id);
    // The repeated pull must neither add a second `srv-9` nor replace a row already stored.
    await pullDeviceShifts(device.id);
    expect((await localDb.shifts.toArray()).map((row) => row.id).sort()).toEqual(['mine', 'srv-9']);
    const pulled = (await localRow('srv-9'))!;
    expect(pulled).toMatchObject({ is_synced: 1, shift_no: 4 });
    // Without stored figures, the opening cash is taken from the expected amount, 172000, and the
    // closing cash from the counted text, read as the number 171500.
    expect(shiftDataFromRow(pulled)).toMatchObject({ id: 'srv-9', opening_cash: 172000, closing_cash: 171500, shift_no: 4 });
  });
});
