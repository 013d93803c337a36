// The app's one realtime client: a Pusher Channels connection to the back-end's realtime server,
// rebuilt when the signed-in token changes, with private channels authorised by the back-end.

import Pusher from 'pusher-js';
import { API_KEY, API_ROOT, PUSHER_APP_KEY, PUSHER_HOST, PUSHER_PORT } from '../config/config';
import { getStoredToken } from '../api/client';
import { useAuthStore } from '../session/authStore';
import { describeError } from '../storage/storage';

/**
 * The protocol client's connection state. The app acts on "connecting", "connected",
 * "unavailable", "failed" and "disconnected"; any other (such as the initial one) counts as none.
 */
export type RealtimeConnectionState = string;

type Handler = (data: unknown) => void;

/** The protocol-level connection of a client. */
export interface RealtimeConnection {
  readonly state: string;
  connect(): void;
  bind(event: string, handler: Handler): unknown;
  unbind(event: string, handler?: Handler): unknown;
}

/** A subscribed channel; event names with a leading dot are full names, sent without the dot. */
export interface RealtimeChannel {
  /** The channel's protocol name ("private-" + its name). */
  readonly name: string;
  listen(event: string, handler: Handler): void;
  stopListening(event: string, handler: Handler): void;
  /** Runs `callback` each time the subscription succeeds (again after every reconnection). */
  subscribed(callback: () => void): void;
  /** Runs `callback` on each subscription error (refused authorisation, for one). */
  error(callback: Handler): void;
  /** Drops callbacks given to `subscribed` and `error`. */
  stopWatching(): void;
  /** True once the subscription has succeeded on the present connection. */
  readonly isSubscribed: boolean;
}

export interface RealtimeClient {
  /** Subscribes the private channel `name` (given without the protocol's private prefix). */
  private(name: string): RealtimeChannel;
  /** Leaves the channel `name` in every form it may have been joined under. */
  leave(name: string): void;
  readonly connection: RealtimeConnection;
  disconnect(): void;
}

/** Activity time-out (ms) before the client pings to check the connection. */
export const REALTIME_ACTIVITY_TIMEOUT_MS = 20000;
export const REALTIME_PONG_TIMEOUT_MS = 10000;
export const REALTIME_UNAVAILABLE_TIMEOUT_MS = 10000;

let realtimeClient: RealtimeClient | null = null;
let realtimeClientToken: string | null = null;

/** The API root without its trailing slashes. */
export function getApiBaseUrl(): string {
  return API_ROOT.replace(/\/+$/, '');
}

/**
 * The token sent with channel authorisations: the stored API token, else the auth store's, else
 * the empty text. It is sent as stored, the same text the HTTP client sends.
 */
export function getBroadcastToken(): string {
  const stored = getStoredToken();
  if (stored) return stored;
  const fromStore = useAuthStore.getState().csrfToken;
  return typeof fromStore === 'string' ? fromStore : '';
}

function pageUrl(): string {
  return typeof window !== 'undefined' && window.location?.href ? window.location.href : 'http://localhost/';
}

/**
 * Where the realtime server is: on the API's host, over TLS when the API is; the build settings
 * may name another host or port. A relative API root means the page's own origin.
 */
export function realtimeEndpoint(
  settings: { apiRoot: string; host: string; port: string } = { apiRoot: API_ROOT, host: PUSHER_HOST, port: PUSHER_PORT },
  page: string = pageUrl(),
): { host: string; port: number; useTLS: boolean } {
  const api = new URL(settings.apiRoot, page);
  const useTLS = api.protocol === 'https:';
  const fromSetting = Number(settings.port);
  const port =
    settings.port !== '' && Number.isInteger(fromSetting) && fromSetting > 0
      ? fromSetting
      : api.port !== ''
        ? Number(api.port)
        : useTLS
          ? 443
          : 80;
  return { host: settings.host !== '' ? settings.host : api.hostname, port, useTLS };
}

function authorisationHeaders(): Record<string, string> {
  const token = getBroadcastToken();
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Client-Type': 'mobile',
    ...(API_KEY ? { 'X-API-Key': API_KEY } : {}),
    ...(token ? { 'X-API-Token': token } : {}),
  };
}

/**
 * Asks the back-end to authorise `channelName` for the connection `socketId`; resolves to the
 * authorisation as the back-end gave it. Sent outside the HTTP client: no cross-site cookies,
 * no time-out of its own, and a refusal does not sign the terminal out.
 */
export async function requestChannelAuthorization(socketId: string, channelName: string): Promise<unknown> {
  const response = await fetch(`${getApiBaseUrl()}/broadcasting/auth`, {
    method: 'POST',
    headers: authorisationHeaders(),
    body: JSON.stringify({ socket_id: socketId, channel_name: channelName }),
  });
  if (!response.ok) throw new Error(`Broadcast auth failed (${response.status})`);
  return response.json();
}

function stripDot(event: string): string {
  return event.startsWith('.') ? event.slice(1) : event;
}

function wrapPusher(pusher: Pusher): RealtimeClient {
  return {
    private(name) {
      const channel = pusher.subscribe(`private-${name}`);
      const watchers: { event: string; callback: Handler }[] = [];
      const watch = (event: string, callback: Handler) => {
        watchers.push({ event, callback });
        channel.bind(event, callback);
      };
      return {
        name: channel.name,
        listen: (event, handler) => void channel.bind(stripDot(event), handler),
        stopListening: (event, handler) => void channel.unbind(stripDot(event), handler),
        subscribed: (callback) => watch('pusher:subscription_succeeded', () => callback()),
        error: (callback) => watch('pusher:subscription_error', callback),
        stopWatching: () => {
          for (const { event, callback } of watchers.splice(0)) channel.unbind(event, callback);
        },
        get isSubscribed() {
          return channel.subscribed;
        },
      };
    },
    leave(name) {
      for (const form of [name, `private-${name}`, `presence-${name}`]) {
        if (pusher.channel(form)) pusher.unsubscribe(form);
      }
    },
    connection: pusher.connection as unknown as RealtimeConnection,
    disconnect: () => pusher.disconnect(),
  };
}

function bindConnectionLogging(connection: RealtimeConnection): void {
  connection.bind('error', (error) => {
    // The protocol client's errors: { type, data: { code?, message? } } or { type, error }.
    const e = error as { type?: unknown; data?: { code?: unknown; message?: unknown }; error?: { message?: unknown } } | null;
    const message = e?.data?.message ?? e?.error?.message;
    const code = e?.data?.code;
    const detail = [e?.type, message, code !== undefined && code !== null ? `(code ${String(code)})` : null].filter(Boolean);
    console.warn('Realtime connection error:', detail.map(String).join(' ') || 'unknown error');
  });
}

function buildClient(): RealtimeClient {
  const { host, port, useTLS } = realtimeEndpoint();
  const pusher = new Pusher(PUSHER_APP_KEY, {
    cluster: '',
    wsHost: host,
    wsPort: port,
    wssPort: port,
    forceTLS: useTLS,
    enabledTransports: useTLS ? ['ws', 'wss'] : ['ws'],
    enableStats: false,
    activityTimeout: REALTIME_ACTIVITY_TIMEOUT_MS,
    pongTimeout: REALTIME_PONG_TIMEOUT_MS,
    unavailableTimeout: REALTIME_UNAVAILABLE_TIMEOUT_MS,
    channelAuthorization: {
      customHandler: ({ socketId, channelName }, callback) => {
        requestChannelAuthorization(socketId, channelName).then(
          (authorisation) => callback(null, authorisation as { auth: string }),
          (error: unknown) => callback(error instanceof Error ? error : new Error(describeError(error)), null),
        );
      },
    },
  });
  return wrapPusher(pusher);
}

/** The realtime client, built when there is none or when the signed-in token has changed. */
export function getRealtimeClient(): RealtimeClient | null {
  const token = getBroadcastToken();
  if (realtimeClient && realtimeClientToken !== token) disconnectRealtime();
  if (realtimeClient) return realtimeClient;
  realtimeClientToken = token;
  const client = buildClient();
  realtimeClient = client;
  bindConnectionLogging(client.connection);
  return client;
}

/** The protocol-level connection of a client, or null. */
export function socketOf(client: RealtimeClient | null | undefined): RealtimeConnection | null {
  return client?.connection ?? null;
}

/** The present client's connection state, or null without a client. */
export function getRealtimeConnectionState(): RealtimeConnectionState | null {
  const connection = socketOf(realtimeClient);
  return connection ? connection.state : null;
}

const isLive = (state: string | null) => state === 'connected' || state === 'connecting';

/** Repairs the connection; true only when a new client was made (whose channels must be subscribed again). */
export function ensureRealtimeConnected(): boolean {
  const state = getRealtimeConnectionState();
  if (!realtimeClient) return getRealtimeClient() !== null;
  if (isLive(state)) return false;
  if (state !== 'unavailable' && state !== 'failed' && state !== 'disconnected') return false;
  try {
    socketOf(realtimeClient)?.connect();
    if (isLive(getRealtimeConnectionState())) return false;
  } catch (error) {
    console.debug('Realtime reconnect attempt failed:', describeError(error));
  }
  disconnectRealtime();
  return getRealtimeClient() !== null;
}

/** Drops the client. The reference is cleared first, so a callback of the old client builds a new one. */
export function disconnectRealtime(): void {
  const client = realtimeClient;
  realtimeClient = null;
  realtimeClientToken = null;
  if (!client) return;
  try {
    client.disconnect();
  } catch (error) {
    console.debug('Realtime disconnect failed:', describeError(error));
  }
}

/** Leaves a channel of the client while its connection is up or coming up; errors are ignored. */
export function leaveRealtimeChannel(name: string): void {
  const client = realtimeClient;
  if (!client || !isLive(getRealtimeConnectionState())) return;
  try {
    client.leave(name);
  } catch (error) {
    console.debug('Leaving the realtime channel failed:', describeError(error));
  }
}
