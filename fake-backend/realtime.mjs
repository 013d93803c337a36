// The fake back-end's realtime server: the Pusher Channels WebSocket protocol (version 7) on the
// same HTTP server as the API, so the app's Pusher client talks to it unchanged. It hands out
// socket ids, answers pings, subscribes public and private channels (a private subscription must
// carry the HMAC-SHA256 signature that POST /api/broadcasting/auth gives out) and sends the shop's
// events to the subscribers of a channel.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { WebSocketServer } from 'ws';
import { HttpError, assertValid, forbidden } from './errors.mjs';

/** The app key the client is built with unless VITE_PUSHER_KEY says otherwise. */
export const DEFAULT_REALTIME_KEY = 'kesto-local-key';
/** Seconds of silence after which the client pings; sent in the handshake. */
export const DEFAULT_ACTIVITY_TIMEOUT_S = 120;

const PATH_PATTERN = /^\/app\/([^/?#]+)$/;
const CHANNEL_PATTERN = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;
const SOCKET_ID_PATTERN = /^\d+\.\d+$/;
const MIN_PROTOCOL = 5;
const MAX_MESSAGE_BYTES = 10 * 1024;

/** @typedef {import('./model.mjs').Shop} Shop */
/** @typedef {import('./router.mjs').Route} Route */
/**
 * @typedef {{ ws: import('ws').WebSocket, socketId: string, channels: Set<string> }} Peer
 * @typedef {{ shop: Shop, key?: string, secret?: string, activityTimeout?: number }} RealtimeOptions
 */

/** A socket id as Pusher makes them: two whole numbers joined by a dot. */
function newSocketId() {
  const part = () => String(randomBytes(4).readUInt32BE(0));
  return `${part()}.${part()}`;
}

/** @param {import('ws').WebSocket} ws @param {string} event @param {unknown} data @param {string} [channel] */
function send(ws, event, data, channel) {
  if (ws.readyState !== ws.OPEN) return false;
  /** @type {Record<string, unknown>} */
  const message = { event, data: typeof data === 'string' ? data : JSON.stringify(data ?? {}) };
  if (channel !== undefined) message.channel = channel;
  ws.send(JSON.stringify(message));
  return true;
}

/** @param {import('ws').WebSocket} ws @param {number | null} code @param {string} message */
function sendError(ws, code, message) {
  if (ws.readyState !== ws.OPEN) return;
  // pusher:error is the one event whose data travels as an object, as the real service sends it.
  ws.send(JSON.stringify({ event: 'pusher:error', data: { code, message } }));
}

/**
 * Makes the realtime server for one shop. Key and secret come from the options, else from
 * FAKE_PUSHER_KEY / FAKE_PUSHER_SECRET; without a secret a random one is made, since only this
 * process signs and checks subscriptions.
 * @param {RealtimeOptions} options
 */
export function createRealtimeServer(options) {
  const { shop } = options;
  const key = options.key ?? process.env.FAKE_PUSHER_KEY ?? DEFAULT_REALTIME_KEY;
  const secret = options.secret ?? process.env.FAKE_PUSHER_SECRET ?? randomBytes(32).toString('hex');
  const activityTimeout = options.activityTimeout ?? DEFAULT_ACTIVITY_TIMEOUT_S;
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  /** @type {Set<Peer>} */
  const peers = new Set();

  /** The signature of a private subscription: HMAC-SHA256 of "socket_id:channel" with the secret. */
  const sign = (/** @type {string} */ socketId, /** @type {string} */ channel) =>
    createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex');

  /** Whether `auth` ("key:signature") authorises `socketId` on `channel`. */
  function validAuth(/** @type {string} */ socketId, /** @type {string} */ channel, /** @type {unknown} */ auth) {
    if (typeof auth !== 'string') return false;
    const colon = auth.indexOf(':');
    if (colon < 0 || auth.slice(0, colon) !== key) return false;
    const given = Buffer.from(auth.slice(colon + 1), 'utf8');
    const wanted = Buffer.from(sign(socketId, channel), 'utf8');
    return given.length === wanted.length && timingSafeEqual(given, wanted);
  }

  /** The organisation's private channel, where the shop's own events go. */
  const organizationChannel = () => `private-organization.${shop.db.organization.id}`;

  /** @param {Peer} peer @param {Record<string, any>} data */
  function subscribe(peer, data) {
    const channel = data?.channel;
    if (typeof channel !== 'string' || !CHANNEL_PATTERN.test(channel)) {
      sendError(peer.ws, null, 'Invalid channel name');
      return;
    }
    if (channel.startsWith('presence-') || channel.startsWith('private-encrypted-')) {
      sendError(peer.ws, null, `Channels of the kind of ${channel} are not supported by this server`);
      return;
    }
    if (channel.startsWith('private-') && !validAuth(peer.socketId, channel, data.auth)) {
      sendError(peer.ws, null, `Invalid signature: Expected HMAC SHA256 hex digest of ${peer.socketId}:${channel}`);
      return;
    }
    peer.channels.add(channel);
    send(peer.ws, 'pusher_internal:subscription_succeeded', {}, channel);
  }

  /** @param {Peer} peer @param {import('ws').RawData} raw */
  function onMessage(peer, raw) {
    /** @type {any} */
    let message;
    try {
      message = JSON.parse(raw.toString('utf8'));
    } catch {
      sendError(peer.ws, null, 'Invalid JSON');
      return;
    }
    if (!message || typeof message !== 'object' || typeof message.event !== 'string') {
      sendError(peer.ws, null, 'Invalid message');
      return;
    }
    let data = message.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // plain text data stays as it is
      }
    }
    switch (message.event) {
      case 'pusher:ping':
        send(peer.ws, 'pusher:pong', {});
        break;
      case 'pusher:pong':
        break;
      case 'pusher:subscribe':
        subscribe(peer, data);
        break;
      case 'pusher:unsubscribe':
        if (typeof data?.channel === 'string') peer.channels.delete(data.channel);
        break;
      default:
        if (message.event.startsWith('client-')) sendError(peer.ws, null, 'Client events are not enabled for this app');
    }
  }

  /** @param {import('ws').WebSocket} ws @param {URL} url */
  function onConnection(ws, url) {
    const protocol = Number(url.searchParams.get('protocol'));
    const appKey = decodeURIComponent(/** @type {RegExpMatchArray} */ (url.pathname.match(PATH_PATTERN))[1]);
    if (appKey !== key) {
      sendError(ws, 4001, `App key ${appKey} does not exist`);
      ws.close(4001);
      return;
    }
    if (!Number.isInteger(protocol) || protocol < MIN_PROTOCOL) {
      sendError(ws, 4007, 'Unsupported protocol version');
      ws.close(4007);
      return;
    }
    /** @type {Peer} */
    const peer = { ws, socketId: newSocketId(), channels: new Set() };
    peers.add(peer);
    ws.on('message', (raw) => onMessage(peer, raw));
    ws.on('close', () => peers.delete(peer));
    ws.on('error', () => peers.delete(peer));
    send(ws, 'pusher:connection_established', { socket_id: peer.socketId, activity_timeout: activityTimeout });
  }

  /**
   * Sends an event to every subscriber of `channel`; `data` travels as JSON text. A leading dot
   * of the event name (the app's way of writing full names) is dropped. Returns how many got it.
   * @param {string} channel @param {string} event @param {unknown} data
   */
  function broadcast(channel, event, data) {
    const name = event.startsWith('.') ? event.slice(1) : event;
    let delivered = 0;
    for (const peer of peers) {
      if (peer.channels.has(channel) && send(peer.ws, name, data ?? {}, channel)) delivered += 1;
    }
    return delivered;
  }

  const stopListening = shop.onBroadcast((event, data, channel) => {
    broadcast(channel ?? organizationChannel(), event, data);
  });

  /**
   * POST /broadcasting/auth {socket_id, channel_name}: a signed-in user may join their
   * organisation's channel only.
   * @type {Route[]}
   */
  const routes = [
    {
      method: 'POST',
      path: '/broadcasting/auth',
      handler: ({ body }) => {
        /** @type {Record<string, string[]>} */
        const errors = {};
        const socketId = body.socket_id;
        const channel = body.channel_name;
        // A socket id with anything but digits could smuggle a second channel into the signed text.
        if (typeof socketId !== 'string' || !SOCKET_ID_PATTERN.test(socketId)) errors.socket_id = ['The socket id field is invalid.'];
        if (typeof channel !== 'string' || !CHANNEL_PATTERN.test(channel)) errors.channel_name = ['The channel name field is invalid.'];
        assertValid(errors);
        if (channel !== organizationChannel()) throw forbidden();
        return { body: { auth: `${key}:${sign(socketId, channel)}` } };
      },
    },
  ];

  return {
    key,
    routes,
    broadcast,
    organizationChannel,

    /**
     * Takes over an HTTP upgrade to /app/<key>; false (socket untouched) for any other path.
     * @param {import('node:http').IncomingMessage} req @param {import('node:stream').Duplex} socket @param {Buffer} head
     */
    handleUpgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (!PATH_PATTERN.test(url.pathname)) return false;
      wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, url));
      return true;
    },

    /** Cuts every connection without a closing handshake, as a lost network would. @returns {number} */
    dropAll() {
      const count = peers.size;
      for (const peer of peers) peer.ws.terminate();
      peers.clear();
      return count;
    },

    /** Connections and their channels, for tests to wait on. */
    summary() {
      /** @type {Record<string, number>} */
      const channels = {};
      for (const peer of peers) for (const channel of peer.channels) channels[channel] = (channels[channel] ?? 0) + 1;
      return { connections: peers.size, channels };
    },

    close() {
      stopListening();
      for (const peer of peers) peer.ws.terminate();
      peers.clear();
      wss.close();
    },
  };
}

/** The body of POST /__control/broadcast, checked. @param {Record<string, unknown>} body */
export function readBroadcastRequest(body) {
  if (typeof body.event !== 'string' || body.event.trim() === '') throw new HttpError(422, 'The event field is required.', { event: ['The event field is required.'] });
  if (body.channel !== undefined && (typeof body.channel !== 'string' || !CHANNEL_PATTERN.test(body.channel))) {
    throw new HttpError(422, 'The channel field is invalid.', { channel: ['The channel field is invalid.'] });
  }
  return { event: body.event, channel: /** @type {string | undefined} */ (body.channel), data: body.data ?? {} };
}
