/*
 * Checks the rules that decide whether a realtime notice concerns this terminal, using literal
 * payloads with no server, store or mocks. Most cases are tables of payload and expected answer,
 * each table fixing one device or branch to compare against. They cover both spellings of the
 * resource keys, ids that arrive as text or number, and values left out. A missing branch usually
 * lets a notice through, since a needless refresh costs less than a missed one, and the exceptions
 * have cases of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  BROADCAST_EVENTS,
  MASTER_DATA_EVENTS,
  STOCK_EVENTS,
  gridLayoutBranchToFetch,
  isDeactivatedStatus,
  isOwnDeviceEvent,
  isSaleForBranch,
  isStockEventForDeviceBranch,
  readSavedTicketNotice,
  stockResourceOf,
} from './events';

describe('event catalogue', () => {
  // The totals add up from the groups: 27 master names are nine groups of three, the ten stock
  // names are 3 + 2 + 2 + 1 + 2, and sales, devices, saved tickets and the grid layout add 1 + 2 +
  // 3 + 1, which makes 44. A new event has to change these numbers too.
  it('holds 44 distinct full names in 18 groups, with the master and stock lists drawn from it', () => {
    const groups = Object.values(BROADCAST_EVENTS);
    const names = groups.flatMap((group) => Object.values(group) as string[]);
    expect(groups).toHaveLength(18);
    // Counted through a Set, so a name copied into two groups lowers the total.
    expect(new Set(names).size).toBe(44);
    expect(names.every((name) => name.startsWith('.'))).toBe(true);
    expect(MASTER_DATA_EVENTS).toHaveLength(27);
    expect(MASTER_DATA_EVENTS.slice(-3)).toEqual(['.product.created', '.product.updated', '.product.deleted']);
    expect(STOCK_EVENTS).toHaveLength(10);
    // The separators are the back-end's own and differ between groups.
    expect(BROADCAST_EVENTS.PAYMENT_METHOD.PAYMENT_METHOD_UPDATED).toBe('.payment_method.updated');
    expect(BROADCAST_EVENTS.MODIFIER_GROUP.MODIFIER_GROUP_UPDATED).toBe('.modifier-group.updated');
  });
});

describe('device notices', () => {
  // Number(null) and Number('') are both 0, so these count as deactivated, while a notice that
  // leaves the status out says nothing about it and must not throw the terminal out.
  it.each([
    [0, true],
    ['0', true],
    [null, true],
    ['', true],
    [undefined, false],
    [1, false],
    ['1', false],
  ])('status %j counts as deactivated: %s', (status, expected) => {
    expect(isDeactivatedStatus(status)).toBe(expected);
  });

  // The id inside the device object wins and the payload's own id is used only when the object has
  // none. With neither, nothing matches, so a notice without an id cannot affect this device.
  it.each([
    ['the object under "branch-device"', { 'branch-device': { id: 5 } }, true],
    ['the object under branch_device, id as text', { branch_device: { id: '5' } }, true],
    ['the payload id when the object has none', { branch_device: { status: 0 }, id: 5 }, true],
    ['another device', { branch_device: { id: 6 } }, false],
    ['no id anywhere', { branch_device: { status: 0 } }, false],
  ])('%s', (_name, payload, expected) => {
    expect(isOwnDeviceEvent(payload, { id: 5 })).toBe(expected);
  });

  it('never matches without a selected device', () => {
    expect(isOwnDeviceEvent({ id: 5 }, null)).toBe(false);
  });
});

describe('stock notices for branch 3', () => {
  // The summary check runs before any branch is compared, so the truncated purchase of branch 9
  // still counts for branch 3. For locations the type matters as much as the id: warehouse 3 is
  // not branch 3. A transfer counts when either end is this branch.
  it.each([
    ['a summary with message and resource_type', { message: 'many', resource_type: 'purchase' }, true],
    ['a truncated resource', { purchase: { branch_id: 9, truncated: true } }, true],
    ['a purchase without branch', { purchase: { id: 1 } }, true],
    ['a purchase of another branch', { purchase: { branch_id: 9 } }, false],
    ['a purchase return under the hyphenated key', { 'purchase-return': { branch_id: '3' } }, true],
    ['a consignment sale without branch', { consign_sale: { id: 1 } }, false],
    ['a consignment sale of this branch', { consign_sale: { branch_id: 3 } }, true],
    ['an adjustment of a warehouse with the same id', { stock_adjustment: { location_type: 'warehouse', location_id: 3 } }, false],
    ['an adjustment of this branch', { stock_adjustment: { location_type: 'branch', location_id: '3' } }, true],
    ['a transfer into this branch from anywhere', { stock_transfer: { from_type: 'warehouse', from_id: 1, to_type: 'branch', to_id: 3 } }, true],
    ['a transfer out of this branch', { 'stock-transfer': { from_type: 'branch', from_id: 3, to_type: 'branch', to_id: 4 } }, true],
    ['a transfer between other branches', { stock_transfer: { from_type: 'branch', from_id: 1, to_type: 'branch', to_id: 4 } }, false],
    ['a payload naming no resource', { something: 1 }, true],
  ])('%s: %s', (_name, payload, expected) => {
    expect(isStockEventForDeviceBranch(payload, 3)).toBe(expected);
  });

  it('concerns every branch when the device has none', () => {
    expect(isStockEventForDeviceBranch({ purchase: { branch_id: 9 } }, null)).toBe(true);
  });

  it('takes only objects as resources', () => {
    // A text under the key is treated as no resource, so callers can read fields from the result
    // without checking its type.
    expect(stockResourceOf({ purchase: 'x' }, 'purchase')).toBeNull();
  });
});

describe('sale notices', () => {
  // Only two given and different branches rule a sale out: 2 against '1' is dropped, while a
  // missing branch on either side lets the notice pass.
  it.each([
    [{ sale: { branch_id: 1 } }, '1', true],
    [{ sale: { branch_id: 2 } }, '1', false],
    [{}, '1', true],
    [{ sale: { branch_id: 2 } }, null, true],
  ])('%j for branch %s: %s', (payload, branch, expected) => {
    expect(isSaleForBranch(payload, branch)).toBe(expected);
  });
});

describe('saved-ticket notices', () => {
  const device = { id: 5, branch_id: 1 };
  // Null means ignore, whereas an empty list still asks for a pull with nothing to remove. Device
  // '5' equals 5, so its own upsert is skipped, but its own delete is kept. From ['a', 7, '',
  // null] the empty entries are dropped and 7 becomes '7'.
  it.each([
    ['an upsert from another terminal', { saved_ticket: { branch_id: 1, branch_devices_id: 6 } }, { deletedIds: [] }],
    ['an upsert saved here', { saved_ticket: { branch_id: 1, branch_devices_id: '5' } }, null],
    ['a transfer of another branch', { 'saved-ticket': { branch_id: 2, branch_devices_id: 6 } }, null],
    ['the payload branch when the ticket has none', { saved_ticket: { branch_devices_id: 6 }, branch_id: 2 }, null],
    [
      'a delete made here still counts',
      { action: 'deleted', saved_ticket: { branch_id: 1, branch_devices_id: 5, saved_ticket_ids: ['a', 7, '', null] } },
      { deletedIds: ['a', '7'] },
    ],
    ['the payload ids when the ticket has none', { action: 'deleted', saved_ticket_ids: ['x'] }, { deletedIds: ['x'] }],
  ])('%s', (_name, payload, expected) => {
    expect(readSavedTicketNotice(payload, device)).toEqual(expected);
  });
});

describe('grid-layout notices', () => {
  const device = { id: 5, branch_id: 1 };
  // A payload that carries the branch or source itself is read as the layout. For {} the notice
  // names no branch, so the device's branch 1 is returned as '1'; without a device or chosen
  // branch nothing is left to fetch.
  it.each([
    ['another terminal of this branch', { pos_grid_layout: { branch_id: 1, source_device_id: 6 } }, device, '1'],
    ['saved by this terminal', { pos_grid_layout: { branch_id: 1, source_device_id: '5' } }, device, null],
    ['another branch', { 'pos-grid-layout': { branch_id: 2 } }, device, null],
    ['the payload itself as the layout', { branch_id: 1, source_device_id: 9 }, device, '1'],
    ['no branch in the notice: the terminal branch', {}, device, '1'],
    ['no branch at all', {}, null, null],
  ])('%s', (_name, payload, dev, expected) => {
    expect(gridLayoutBranchToFetch(payload, dev, null)).toBe(expected);
  });

  // With no device, the chosen branch takes its place in the comparison: 4 against 4 gives '4',
  // and 4 against 3 is another branch's layout.
  it("falls back to the chosen branch before a device is selected", () => {
    expect(gridLayoutBranchToFetch({ pos_grid_layout: { branch_id: 4 } }, null, { id: 4 })).toBe('4');
    expect(gridLayoutBranchToFetch({ pos_grid_layout: { branch_id: 4 } }, null, { id: 3 })).toBeNull();
  });
});
