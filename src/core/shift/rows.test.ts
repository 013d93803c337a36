/*
 * Checks both directions between a shift's figures and its table row. Reading is tried with
 * incomplete or loosely typed rows, which must still give well-formed figures or null; writing is
 * tried for the open row and the closed one. Both writing tests start from the same opened shift,
 * so the builders must not alter it.
 */
import { describe, expect, it } from 'vitest';
import { createShiftData } from './figures';
import { buildClosedShiftRow, buildOpenShiftRow, readShiftData, shiftDataFromRow } from './rows';

const opened = createShiftData({ id: '01hshift', openingCash: 50000, openedAt: '2026-03-05T02:00:00.000Z', openedBy: 'Rez', shiftNo: 8 });
const device = { id: 4, branch_id: 1 };

describe('shiftDataFromRow', () => {
  // The first row has both ids, and the shift id "srv-1" wins over 77; the second has only 78,
  // which becomes text. With all movements at 0, the closed row's opening cash of 172000 is also
  // the expected cash its report works out.
  it.each([
    [
      'an open back-end row without figures: opening cash from its expected cash',
      { id: 77, shift_id: 'srv-1', status: 1, opened_at: '2026-03-05 08:00:00', expected_cash_amount: '5000.00', shift_no: '3', user: { name: 'Ma Ma' } },
      { id: 'srv-1', opening_cash: 5000, opened_at: '2026-03-05 08:00:00', opened_by: 'Ma Ma', shift_no: 3, payments: [], cash_payments: 0, credit_collected: 0 },
    ],
    [
      'a closed back-end row without figures keeps its expected and counted cash',
      { id: 78, status: 2, closed_at: '2026-03-05T12:00:00Z', opened_at: 'x', expected_cash_amount: 172000, actual_cash_amount: '171500' },
      { id: '78', opening_cash: 172000, closing_cash: 171500, opened_by: 'User', shift_no: 1 },
    ],
    [
      'figures of an older terminal: payments as 0, numbers as text, fields missing',
      { id: 'r', shift_id: 'r', shift_no: 5, opened_at: 'row time', shift_data: { payments: 0, cash_payments: '120', opening_cash: 10, closing_cash: null } },
      { id: 'r', payments: [], cash_payments: 120, opening_cash: 10, opened_at: 'row time', opened_by: 'User', shift_no: 5, refunds: 0 },
    ],
  ])('%s', (_name, row, expected) => {
    const data = shiftDataFromRow(row);
    expect(data).toMatchObject(expected);
    // A partial match ignores extra fields, so the absence of a count is checked separately; a
    // stored null must vanish as well.
    if (!('closing_cash' in expected)) expect(data).not.toHaveProperty('closing_cash');
  });

  it('keeps the figures a row carries, entries and unknown fields included', () => {
    // A closing cash of 0 is a real count and has to survive, since only null and undefined mean
    // there is none.
    const figures = {
      ...opened,
      payments: [{ id: 2, name: 'Card', amount: '2000', isCash: 0 }],
      cash_management: [{ time: 't', description: 'Rez - Lunch', amount: '-500' }],
      closing_cash: 0,
      till_note: 'kept',
    };
    expect(shiftDataFromRow({ id: '01hshift', shift_data: figures })).toEqual({
      ...opened,
      payments: [{ id: 2, name: 'Card', amount: 2000, isCash: false }],
      cash_management: [{ time: 't', description: 'Rez - Lunch', amount: -500 }],
      closing_cash: 0,
      till_note: 'kept',
    });
  });

  it('reads no figures from a value that is none, or has no id anywhere', () => {
    expect(readShiftData(0)).toBeNull();
    // An array is an object to typeof, so it needs its own exclusion even when it holds valid
    // figures.
    expect(readShiftData([opened])).toBeNull();
    expect(readShiftData({ opening_cash: 5 })).toBeNull();
  });
});

describe('shift rows', () => {
  it('opens a row with the opening cash expected and nothing counted, not yet uploaded', () => {
    // The missing user must come out as null.
    expect(buildOpenShiftRow(opened, device, undefined)).toEqual({
      id: '01hshift', shift_id: '01hshift', branch_id: 1, branch_device_id: 4, user_id: null, opened_at: opened.opened_at,
      status: 1, expected_cash_amount: 50000, actual_cash_amount: 0, shift_data: opened, is_synced: 0,
    });
  });

  it('closes a row against the expected cash of its final figures', () => {
    // 50000 + 120000 + 10000 - (3000 + 5000) = 172000. The count of 171000 is stored beside it,
    // and the shortfall of 1000 is not written anywhere.
    const figures = { ...opened, cash_payments: 120000, paid_in: 10000, paid_out: 5000, cash_refunds: 3000 };
    const row = buildClosedShiftRow(figures, 171000, device, 9, '2026-03-05T14:07:00.000Z');
    expect(row).toMatchObject({
      id: '01hshift', shift_id: '01hshift', user_id: 9, status: 2, closed_at: '2026-03-05T14:07:00.000Z',
      expected_cash_amount: 172000, actual_cash_amount: 171000, is_synced: 0,
    });
    expect(row.shift_data).toEqual({ ...figures, closing_cash: 171000 });
    // The count goes into a copy, so the figures passed in still describe an open shift.
    expect(figures).not.toHaveProperty('closing_cash');
  });
});
