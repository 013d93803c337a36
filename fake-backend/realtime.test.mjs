// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createServer } from './app.mjs';
import { DEMO_EMAIL, createShop } from './model.mjs';
import { call, signIn } from './test-helpers.mjs';

const PASSWORD = 'test-pass-1';
const KEY = 'kesto-local-key';
const ORG_CHANNEL = 'private-organization.1';
/** @type {Awaited<ReturnType<typeof createServer>>} */
let app;
/** @type {WebSocket[]} */
const open = [];

// One server serves the whole file, so ports and sockets are shared, while the shop's data goes
// back to its seed before each test.
beforeAll(async () => {
  app = await createServer({ shop: createShop({ password: PASSWORD }), realtimeSecret: 'test-secret' });
});
afterAll(() => app.close());
beforeEach(() => app.shop.reset());
// `splice(0)` hands over the sockets and empties the list in one step, so a later test never
// terminates them again. `terminate` cuts a socket without waiting for a closing handshake.
afterEach(() => {
  for (const ws of open.splice(0)) ws.terminate();
});

const api = (/** @type {string} */ method, /** @type {string} */ p, /** @type {any} */ options = {}) => call(app.url, method, p, options);

/**
 * A raw protocol client: every message it receives is queued, `next` takes the next one whose
 * event matches (waiting for it when needed).
 */
async function connect(key = KEY, query = 'protocol=7&client=js&version=8.6.0&flash=false') {
  const ws = new WebSocket(`${app.url.replace('http', 'ws')}/app/${key}?${query}`);
  open.push(ws);
  /** @type {any[]} */
  const inbox = [];
  /** @type {(() => void)[]} */
  const waiters = [];
  ws.on('message', (raw) => {
    inbox.push(JSON.parse(raw.toString()));
    // The message is queued before anyone is woken, so a woken `next` finds it. The list is
    // emptied first because a waiter that finds no match adds itself again.
    for (const wake of waiters.splice(0)) wake();
  });
  // Listening starts at once, so a close that comes before a test awaits `closed` is still seen,
  // along with its code.
  const closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  /** @param {string} event @returns {Promise<any>} */
  const next = async (event) => {
    // Any message wakes a waiter, not just the wanted one, hence the new search on each round.
    // Waiting for a pong while a sale event arrives leaves that event queued and waits again.
    for (;;) {
      const i = inbox.findIndex((m) => m.event === event);
      // Takes out just the match. What stays in `inbox` is therefore what no test step has
      // consumed, and the checks that nothing arrived rely on that.
      if (i >= 0) return inbox.splice(i, 1)[0];
      await new Promise((resolve, reject) => {
        // The 2 seconds run per wait, so each unrelated message starts them afresh. The error
        // lists the queued messages to show what came instead.
        const timer = setTimeout(() => reject(new Error(`no ${event}; got ${JSON.stringify(inbox)}`)), 2000);
        waiters.push(() => {
          clearTimeout(timer);
          resolve(undefined);
        });
      });
    }
  };
  const sendEvent = (/** @type {string} */ event, /** @type {unknown} */ data) => ws.send(JSON.stringify({ event, data }));
  return { ws, next, sendEvent, closed, inbox };
}

/** Connects and reads the handshake. */
async function established() {
  const peer = await connect();
  const hello = await peer.next('pusher:connection_established');
  // `data` is itself JSON text inside the JSON message, so it needs a second parse.
  const data = JSON.parse(hello.data);
  return { ...peer, socketId: /** @type {string} */ (data.socket_id), activityTimeout: data.activity_timeout };
}

/** @param {string} socketId @param {string} [channel] @param {string} [token] */
async function authFor(socketId, channel = ORG_CHANNEL, token) {
  // `??` keeps an empty token as given, which lets a test ask without a sign-in; only a left-out
  // token signs the demo user in.
  return api('POST', '/api/broadcasting/auth', {
    token: token ?? (await signIn(app.url, DEMO_EMAIL, PASSWORD)),
    body: { socket_id: socketId, channel_name: channel },
  });
}

/**
 * The order matters: the signature is made for the socket id from the handshake, and waiting for
 * the success event ensures that a broadcast made afterwards reaches this peer.
 */
async function subscribed() {
  const peer = await established();
  const { body } = await authFor(peer.socketId);
  peer.sendEvent('pusher:subscribe', { channel: ORG_CHANNEL, auth: body.auth });
  await peer.next('pusher_internal:subscription_succeeded');
  return peer;
}

describe('connection', () => {
  it('greets with a socket id and an activity time-out, and answers pings', async () => {
    const peer = await established();
    expect(peer.socketId).toMatch(/^\d+\.\d+$/);
    expect(peer.activityTimeout).toBeGreaterThan(0);
    peer.sendEvent('pusher:ping', {});
    expect((await peer.next('pusher:pong')).event).toBe('pusher:pong');
  });

  it('refuses an unknown app key and an old protocol with the protocol error codes', async () => {
    const wrongKey = await connect('some-other-key');
    // Error events carry `data` as an object, unlike the handshake and the broadcasts, so no
    // second parse is needed.
    expect((await wrongKey.next('pusher:error')).data.code).toBe(4001);
    expect(await wrongKey.closed).toBe(4001);
    const oldProtocol = await connect(KEY, 'protocol=4');
    expect((await oldProtocol.next('pusher:error')).data.code).toBe(4007);
  });
});

describe('private channel authorisation', () => {
  it('subscribes with the signature the back-end gives out, and delivers broadcasts as JSON text', async () => {
    const peer = await subscribed();
    const reply = await api('POST', '/__control/broadcast', { body: { event: '.product.updated', data: { product: { id: 7 } } } });
    expect(reply.body.data.delivered).toBe(1);
    // The event was posted as ".product.updated" and arrives without its leading dot.
    const event = await peer.next('product.updated');
    expect(event.channel).toBe(ORG_CHANNEL);
    expect(JSON.parse(event.data)).toEqual({ product: { id: 7 } });
  });

  it('rejects forged subscriptions and delivers nothing to them', async () => {
    const peer = await established();
    const other = await established();
    const { body } = await authFor(other.socketId);
    // The undefined entry is dropped by `JSON.stringify`, so that message has no `auth` field at
    // all.
    const forgeries = [
      body.auth, // signed for another connection
      `${KEY}:${'0'.repeat(64)}`,
      `wrong-key:${body.auth.split(':')[1]}`,
      '',
      undefined,
    ];
    for (const auth of forgeries) {
      peer.sendEvent('pusher:subscribe', { channel: ORG_CHANNEL, auth });
      // `next` removes each error from the queue, so every forgery has to bring an error of its
      // own.
      expect((await peer.next('pusher:error')).data.message).toMatch(/Invalid signature/);
    }
    expect(app.realtime.summary().channels[ORG_CHANNEL]).toBeUndefined();
    await api('POST', '/__control/broadcast', { body: { event: 'sale.created', data: {} } });
    expect(peer.inbox.filter((m) => m.event === 'sale.created')).toEqual([]);
  });

  it('signs only for a signed-in user, a well-formed socket id and the own organisation', async () => {
    const token = await signIn(app.url, DEMO_EMAIL, PASSWORD);
    const cases = [
      { token: '', socketId: '1.2', channel: ORG_CHANNEL, status: 401 },
      { token, socketId: '1.2:private-organization.2', channel: ORG_CHANNEL, status: 422 },
      { token, socketId: '1.2', channel: 'private-organization.2', status: 403 },
      { token, socketId: '1.2', channel: ORG_CHANNEL, status: 200 },
    ];
    for (const c of cases) {
      const reply = await authFor(c.socketId, c.channel, c.token);
      // Puts the actual status into a copy of the case, so a failure shows which token, socket id
      // and channel it belongs to.
      expect({ ...c, status: reply.status }).toEqual(c);
    }
  });
});

describe('events and control', () => {
  it("announces the shop's own changes: a saved grid layout and a device status", async () => {
    const peer = await subscribed();
    const token = await signIn(app.url, DEMO_EMAIL, PASSWORD);
    await api('POST', '/api/pos-grid-layout', { token, body: { branch_id: 1, pages: [], slot_mapping: {}, source_device_id: 5 } });
    const layout = JSON.parse((await peer.next('pos-grid-layout.updated')).data);
    expect(layout.pos_grid_layout).toMatchObject({ branch_id: 1, source_device_id: 5 });

    // Starts from a device with status 0, so that setting 1 is a real change.
    const device = app.shop.db.table('branch_devices').all().find((d) => d.status === 0);
    await api('POST', `/api/branch-devices/${device?.id}`, { token, body: { status: 1 } });
    const notice = JSON.parse((await peer.next('branch-device.updated')).data);
    expect(notice.branch_device).toMatchObject({ id: device?.id, status: 1 });
    expect(notice.branch_device).not.toHaveProperty('passcode');
  });

  it('announces a new sale once, and not its replay under the same idempotency key', async () => {
    const peer = await subscribed();
    const token = await signIn(app.url, DEMO_EMAIL, PASSWORD);
    const db = app.shop.db;
    const branch = db.table('branches').all().find((b) => b.is_main);
    const product = db.table('products').all().find((p) => p.name === 'Croissant');
    const body = {
      id: 'local-1', idempotency_key: 'sale-key-1', branch_id: branch?.id, sale_date: '2025-01-10 10:00:00',
      items: [{ product_id: product?.id, quantity: 1, price: 1800 }], payments: [{ payment_method_id: 1, amount: 1800 }],
    };
    const first = await api('POST', '/api/sales', { token, body });
    expect(first.status).toBe(201);
    // `toEqual` also fails on extra fields: the event carries the id and the branch, not the whole
    // sale. Taking it here leaves the queue free of sale events for the check below.
    expect(JSON.parse((await peer.next('sale.created')).data)).toEqual({ sale: { id: first.body.data.id, branch_id: branch?.id } });
    expect((await api('POST', '/api/sales', { token, body })).status).toBe(200);
    // Messages on one socket arrive in order, so the pong marks the point by which a second
    // announcement would have come.
    peer.sendEvent('pusher:ping', {});
    await peer.next('pusher:pong'); // anything sent before the pong has arrived
    expect(peer.inbox.filter((m) => m.event === 'sale.created')).toEqual([]);
  });

  it('drops every connection on request', async () => {
    const a = await subscribed();
    const b = await established();
    // Counts connections, not subscriptions: `a` is subscribed and `b` has just shaken hands,
    // which makes 2.
    expect((await api('POST', '/__control/drop-realtime')).body.data.dropped).toBe(2);
    await Promise.all([a.closed, b.closed]);
    expect(app.realtime.summary().connections).toBe(0);
  });
});
