// The writes of open tickets, the rows the terminals of a branch share: save, both deletes and the
// change of owner, each announced on the realtime channel so the other terminals pull the rows again.
// The rows themselves live in the trading records (their pull, their storage).

import { assertValid, notFound } from './errors.mjs';

/** @typedef {import('./model.mjs').Row} Row */

/** @param {unknown} value */
const isBlank = (value) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/**
 * Tells the terminals of a branch that open tickets changed. `branch_devices_id` names the terminal
 * that made the change, which ignores its own save or transfer.
 * @param {any} shop @param {'upserted' | 'deleted' | 'transferred'} action
 * @param {{ branchId: unknown, deviceId: unknown, ticketIds: string[] }} change
 */
function announce(shop, action, { branchId, deviceId, ticketIds }) {
  if (ticketIds.length === 0) return;
  shop.emit(`saved-ticket.${action}`, {
    action,
    saved_ticket: {
      branch_id: isBlank(branchId) ? null : branchId,
      branch_devices_id: isBlank(deviceId) ? null : String(deviceId),
      saved_ticket_ids: ticketIds,
    },
  });
}

/** The live rows of the shop's open tickets. @param {any} shop @returns {Row[]} */
const liveRows = (shop) => shop.db.table('ticket_rows').all();

/** Distinct texts, in first-seen order. @param {unknown[]} values */
const distinct = (values) => [...new Set(values.filter((v) => !isBlank(v)).map(String))];

/**
 * Announces deleted rows: tickets left without a row are gone, the others only changed.
 * @param {any} shop @param {Row[]} deleted @param {unknown} deviceId
 */
function announceDeletedRows(shop, deleted, deviceId) {
  const touched = distinct(deleted.map((row) => row.saved_ticket_id));
  const remaining = new Set(distinct(liveRows(shop).map((row) => row.saved_ticket_id)));
  const branchId = deleted.find((row) => !isBlank(row.branch_id))?.branch_id;
  announce(shop, 'deleted', { branchId, deviceId, ticketIds: touched.filter((id) => !remaining.has(id)) });
  announce(shop, 'upserted', { branchId, deviceId, ticketIds: touched.filter((id) => remaining.has(id)) });
}

/**
 * Makes a terminal the owner of every row of an open ticket.
 * @param {any} shop @param {Record<string, any>} body
 */
export function transferTicket(shop, body) {
  /** @type {Record<string, string[]>} */
  const errors = {};
  if (isBlank(body.saved_ticket_id)) errors.saved_ticket_id = ['The saved ticket id field is required.'];
  if (isBlank(body.branch_devices_id)) errors.branch_devices_id = ['The branch devices id field is required.'];
  assertValid(errors);
  if (!shop.db.table('branch_devices').find(body.branch_devices_id)) throw notFound('Branch device');
  const rows = liveRows(shop).filter((row) => String(row.saved_ticket_id) === String(body.saved_ticket_id));
  if (rows.length === 0) throw notFound('Saved ticket');
  const table = shop.db.table('ticket_rows');
  const moved = rows.map((row) => table.replace(row.id, { branch_devices_id: String(body.branch_devices_id) }));
  announce(shop, 'transferred', { branchId: rows[0].branch_id, deviceId: body.branch_devices_id, ticketIds: [String(body.saved_ticket_id)] });
  return moved;
}

/**
 * Routes of the open-ticket writes, for the route table.
 * @type {import('./router.mjs').Route[]}
 */
export const openTicketRoutes = [
  {
    method: 'POST',
    path: '/tickets/bulk',
    handler: ({ shop, body }) => {
      const before = new Map(shop.db.table('ticket_rows').allWithDeleted().map((/** @type {Row} */ row) => [String(row.id), row]));
      const saved = shop.trade.saveTickets(body);
      const stale = (Array.isArray(body.deleted_ids) ? body.deleted_ids : []).map((id) => before.get(String(id))).filter(Boolean);
      const first = saved[0] ?? stale[0];
      announce(shop, 'upserted', {
        branchId: first?.branch_id,
        deviceId: first?.branch_devices_id,
        ticketIds: distinct([...saved, ...stale].map((row) => row.saved_ticket_id)),
      });
      return { body: { data: saved, message: 'Tickets saved.' } };
    },
  },
  {
    method: 'POST',
    path: '/tickets/bulk-delete',
    handler: ({ shop, body }) => {
      const wanted = new Set(Array.isArray(body.ids) ? body.ids.map(String) : []);
      const doomed = liveRows(shop).filter((row) => wanted.has(String(row.id)));
      const data = shop.trade.deleteTicketRows(body);
      announceDeletedRows(shop, doomed, body.branch_devices_id);
      return { body: { data, message: 'Tickets deleted.' } };
    },
  },
  {
    method: 'POST',
    path: '/tickets/bulk-delete-by-saved-ticket',
    handler: ({ shop, body }) => {
      const wanted = new Set(Array.isArray(body.saved_ticket_ids) ? body.saved_ticket_ids.map(String) : []);
      const doomed = liveRows(shop).filter((row) => wanted.has(String(row.saved_ticket_id)));
      const data = shop.trade.deleteSavedTickets(body);
      const branchId = doomed.find((row) => !isBlank(row.branch_id))?.branch_id;
      announce(shop, 'deleted', { branchId, deviceId: body.branch_devices_id, ticketIds: [...wanted] });
      return { body: { data, message: 'Tickets deleted.' } };
    },
  },
  {
    method: 'POST',
    path: '/tickets/transfer-ownership',
    handler: ({ shop, body }) => ({ body: { data: transferTicket(shop, body), message: 'Ticket ownership transferred.' } }),
  },
];
