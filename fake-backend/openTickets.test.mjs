// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './app.mjs';
import { DEMO_EMAIL, createShop } from './model.mjs';
import { call, signIn } from './test-helpers.mjs';

const PASSWORD = 'tickets-pass';
/** @type {Awaited<ReturnType<typeof createServer>>} */
let app;
/** @type {string} */
let token;
/** @type {[string, any][]} */
let heard = [];

beforeAll(async () => {
  app = await createServer({ shop: createShop({ password: PASSWORD }) });
  app.shop.onBroadcast((event, data) => heard.push([event, data]));
});
afterAll(() => app.close());
// The list is cleared last, so nothing broadcast during the reset or the sign-in reaches a test.
beforeEach(async () => {
  app.shop.reset();
  token = await signIn(app.url, DEMO_EMAIL, PASSWORD);
  heard = [];
});

const api = (/** @type {string} */ method, /** @type {string} */ p, /** @type {any} */ body = undefined) => call(app.url, method, p, { token, body });
const devices = () => app.shop.db.table('branch_devices').all();
/**
 * The caller picks the row id, and the ticket id doubles as the ticket name. Branch '1' is the one
 * the pull in the transfer test asks for.
 */
const row = (/** @type {string} */ id, /** @type {string} */ ticket, /** @type {unknown} */ device) => ({
  id, saved_ticket_id: ticket, branch_devices_id: String(device), branch_id: '1', product_id: 1, qty: 1, ticket_name: ticket,
  ticket_subtotal: 10, ticket_total_discount: 0, ticket_final_total: 10,
});
/** Each notice as [event, action, terminal, ticket ids]. */
const notices = () => heard.filter(([e]) => e.startsWith('saved-ticket.')).map(([e, d]) => [e, d.action, d.saved_ticket.branch_devices_id, d.saved_ticket.saved_ticket_ids]);

describe('open-ticket writes', () => {
  it('announces saves, row deletes (a ticket left without rows is deleted) and ticket deletes', async () => {
    const [pos1] = devices();
    // Two rows of one ticket in a single save give one notice with t1 listed once.
    await api('POST', '/api/tickets/bulk', { deleted_ids: [], tickets: [row('r1', 't1', pos1.id), row('r2', 't1', pos1.id)] });
    await api('POST', '/api/tickets/bulk', { deleted_ids: [], tickets: [row('r3', 't2', pos1.id)] });
    // r2 still belongs to t1, so the ticket is announced as upserted, not deleted. The '9' comes
    // from the request body, not from the rows' own terminal.
    await api('POST', '/api/tickets/bulk-delete', { ids: ['r1'], branch_devices_id: '9' });
    // These are the last rows of t1 and t2, so one deleted notice names both. No upserted notice
    // follows, because announce skips an empty id list.
    await api('POST', '/api/tickets/bulk-delete', { ids: ['r2', 'r3'], branch_devices_id: '9' });
    // No row of t9 was ever saved, but this route announces the ids it was asked to delete, found
    // or not.
    await api('POST', '/api/tickets/bulk-delete-by-saved-ticket', { saved_ticket_ids: ['t9'], branch_devices_id: '9' });
    const id = String(pos1.id);
    expect(notices()).toEqual([
      ['saved-ticket.upserted', 'upserted', id, ['t1']],
      ['saved-ticket.upserted', 'upserted', id, ['t2']],
      ['saved-ticket.upserted', 'upserted', '9', ['t1']],
      ['saved-ticket.deleted', 'deleted', '9', ['t1', 't2']],
      ['saved-ticket.deleted', 'deleted', '9', ['t9']],
    ]);
  });

  it('moves every row of a ticket to the new owner and announces it', async () => {
    const [pos1, pos2] = devices();
    // r3 sits on another ticket to show that the transfer leaves it with its first owner.
    await api('POST', '/api/tickets/bulk', { tickets: [row('r1', 't1', pos1.id), row('r2', 't1', pos1.id), row('r3', 't2', pos1.id)] });
    const res = await api('POST', '/api/tickets/transfer-ownership', { saved_ticket_id: 't1', branch_devices_id: pos2.id });
    expect(res.status).toBe(200);
    const pulled = (await api('GET', '/api/tickets?branch_id=1')).body.data;
    // transferTicket writes only branch_devices_id, so the pulled terminal name has to follow the
    // new id.
    expect(pulled.map((/** @type {any} */ r) => [r.id, r.branch_devices_id, r.branch_devices_name])).toEqual([
      ['r1', String(pos2.id), pos2.name], ['r2', String(pos2.id), pos2.name], ['r3', String(pos1.id), pos1.name],
    ]);
    // Only the last notice is checked, as the save above announces one first. It names the new
    // owner, not the old one.
    expect(notices().at(-1)).toEqual(['saved-ticket.transferred', 'transferred', String(pos2.id), ['t1']]);
  });

  // transferTicket checks the required fields, then the terminal, then the ticket. The unknown
  // ticket case therefore needs terminal 1 in the seed to get as far as the ticket lookup.
  it.each([
    ['no ticket id', { branch_devices_id: 1 }, 422],
    ['an unknown ticket', { saved_ticket_id: 'nope', branch_devices_id: 1 }, 404],
    ['an unknown terminal', { saved_ticket_id: 't1', branch_devices_id: 999 }, 404],
  ])('refuses a transfer with %s', async (_name, body, status) => {
    // Saves t1 so that the unknown terminal case names a real ticket and fails on the terminal
    // alone.
    await api('POST', '/api/tickets/bulk', { tickets: [row('r1', 't1', 1)] });
    expect((await api('POST', '/api/tickets/transfer-ownership', body)).status).toBe(status);
  });
});
