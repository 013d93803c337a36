// The realtime client against the fake back-end's real Pusher-protocol server.
import { act, cleanup, render } from '@testing-library/react';
import { MemoryRouter, Route } from 'react-router-dom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories below are hoisted above the imports, so the object they read has to be
 * hoisted as well. The root given here is only a starting value: beforeAll overwrites it once the
 * server's port is known.
 */
const settings = vi.hoisted(() => ({ apiRoot: 'http://127.0.0.1:1/api/' }));
vi.mock('../config/config', () => ({
  // A getter, because the server's address is not known when the mock is made. connection.ts reads
  // API_ROOT on each call, so it sees whatever beforeAll has put there; a plain property would
  // keep the first value.
  get API_ROOT() {
    return settings.apiRoot;
  },
  API_KEY: '',
  PUSHER_APP_KEY: 'kesto-local-key',
  PUSHER_HOST: '',
  PUSHER_PORT: '',
}));

/**
 * Both refreshes are spies, so the tests count the pulls a notice causes without running any real
 * synchronisation.
 */
const sync = vi.hoisted(() => ({ master: vi.fn(), pos: vi.fn() }));
vi.mock('../sync', () => ({
  refreshMasterDataAfterBroadcast: sync.master,
  refreshPosDataAfterBroadcast: sync.pos,
}));
vi.mock('@ionic/react', () => ({ useIonToast: () => [vi.fn(), vi.fn()] }));
vi.mock('../../text/translator', () => ({ t: (_key: string, fallback?: string) => fallback ?? _key }));

/**
 * Imported dynamically, after the settings and spies exist, so that these modules load against the
 * mocks above.
 */
const realtime = await import('./connection');
const { RealtimeSync } = await import('./useRealtimeSync');
const { TOKEN_STORAGE_KEY } = await import('../storage/storage');
const { useAuthStore } = await import('../session/authStore');
const { useSessionStore } = await import('../session/sessionStore');

interface FakeBackend {
  url: string;
  shop: { reset(): void; db: { table(name: string): { all(): Record<string, unknown>[] } } };
  realtime: { summary(): { connections: number; channels: Record<string, number> } };
  close(): Promise<void>;
}

// Plain JavaScript outside the type-checked tree, so loaded by path.
const backendModule = '../../../fake-backend/app.mjs';
const modelModule = '../../../fake-backend/model.mjs';
const helpersModule = '../../../fake-backend/test-helpers.mjs';
const PASSWORD = 'realtime-test-pass';
const ORG_CHANNEL = 'private-organization.1';
let backend: FakeBackend;

type Call = (base: string, method: string, path: string, options?: { body?: unknown; token?: string }) => Promise<{ status: number; body: any }>;
let call: Call;
/** Requests as a test run or the back office sends them (no browser Origin, so the control API answers). */
const post = (path: string, body: unknown, token?: string) => call(backend.url, 'POST', path, { body, token });

/**
 * Signs in over HTTP like a real client. The first test relies on a second sign-in giving a
 * different token from the one already stored.
 */
async function signInToken(): Promise<string> {
  const { body } = await post('/api/login', { email: 'demo@kesto.test', password: PASSWORD });
  return body.data.token as string;
}

/**
 * A channel without an entry in the summary reads as 0, so a test can poll this before the
 * terminal has subscribed.
 */
const channelCount = () => backend.realtime.summary().channels[ORG_CHANNEL] ?? 0;

beforeAll(async () => {
  const { createServer } = await import(/* @vite-ignore */ backendModule);
  const { createShop } = await import(/* @vite-ignore */ modelModule);
  ({ call } = await import(/* @vite-ignore */ helpersModule));
  backend = (await createServer({ shop: createShop({ password: PASSWORD }) })) as FakeBackend;
  // The trailing slash stays on purpose: getApiBaseUrl has to strip it before it appends a path.
  settings.apiRoot = `${backend.url}/api/`;
});

afterAll(() => backend.close());

// The shop is reset before signing in, so the stored token is issued by the state the test runs
// on. mockReset drops implementations along with the call counts, so the resolved promise has to
// be given again each time.
beforeEach(async () => {
  backend.shop.reset();
  localStorage.clear();
  localStorage.setItem(TOKEN_STORAGE_KEY, await signInToken());
  sync.master.mockReset().mockResolvedValue(undefined);
  sync.pos.mockReset().mockResolvedValue(undefined);
});

// The component is unmounted first, while its client still exists. The client lives in a module
// variable and would otherwise carry its socket into the next test.
afterEach(() => {
  cleanup();
  realtime.disconnectRealtime();
  vi.restoreAllMocks();
});

describe('client and authorisation', () => {
  it('builds one client per token and subscribes the private channel with the back-end signature', async () => {
    const client = realtime.getRealtimeClient()!;
    expect(realtime.getRealtimeClient()).toBe(client);
    const channel = client.private('organization.1');
    // Subscribing needs the socket to open and then a round trip to the authorisation endpoint, so
    // it is polled rather than expected at once.
    await vi.waitFor(() => expect(channel.isSubscribed).toBe(true));
    expect(realtime.getRealtimeConnectionState()).toBe('connected');

    // A sign-in with another token: the old client goes, the next call builds a new one.
    localStorage.setItem(TOKEN_STORAGE_KEY, await signInToken());
    const next = realtime.getRealtimeClient();
    expect(next).not.toBe(client);
    // getRealtimeClient compares the token it was built with against the present one and
    // disconnects the old client before building the next, so two sockets are not held side by
    // side.
    expect(client.connection.state).toBe('disconnected');
  });

  it('sends the stored token as stored, and no token header without one', async () => {
    const token = localStorage.getItem(TOKEN_STORAGE_KEY)!;
    const spy = vi.spyOn(globalThis, 'fetch');
    // The endpoint only signs the socket id and channel name, so a made-up id in the usual
    // "digits.digits" form is enough. The signature is an HMAC-SHA256 in hex, hence 64 characters
    // after the key.
    await expect(realtime.requestChannelAuthorization('1.2', ORG_CHANNEL)).resolves.toMatchObject({ auth: expect.stringMatching(/^kesto-local-key:[0-9a-f]{64}$/) });
    localStorage.removeItem(TOKEN_STORAGE_KEY);
    // Clearing the storage alone would not do: getBroadcastToken falls back to the store's token
    // when none is stored.
    useAuthStore.setState({ csrfToken: null });
    await expect(realtime.requestChannelAuthorization('1.2', ORG_CHANNEL)).rejects.toThrow('Broadcast auth failed (401)');
    // Headers.get gives null for an absent header, which tells "not sent" apart from "sent empty".
    // Comparing the whole list also proves that exactly two requests went out.
    const sent = spy.mock.calls.map(([, init]) => new Headers(init?.headers).get('X-API-Token'));
    expect(sent).toEqual([token, null]);
    expect(String(spy.mock.calls[0][0])).toBe(`${backend.url}/api/broadcasting/auth`);
  });

  it('fails a refused authorisation with its status, as a subscription error', async () => {
    await expect(realtime.requestChannelAuthorization('1.2', 'private-organization.2')).rejects.toThrow('Broadcast auth failed (403)');
    const channel = realtime.getRealtimeClient()!.private('organization.2');
    // The handler is bound after private() has returned, yet it misses nothing, because the
    // refusal arrives asynchronously.
    const error = await new Promise((resolve) => channel.error(resolve));
    expect(error).toMatchObject({ error: 'Broadcast auth failed (403)' });
  });

  it('repairs a connection that does not come back by itself with a new client', async () => {
    const client = realtime.getRealtimeClient()!;
    await vi.waitFor(() => expect(client.connection.state).toBe('connected'));
    // A live connection is left alone; false tells the caller that its channels are still
    // subscribed.
    expect(realtime.ensureRealtimeConnected()).toBe(false);

    // The protocol connection's own disconnect: what the client does when it gives up.
    (client.connection as unknown as { disconnect(): void }).disconnect();
    expect(realtime.getRealtimeConnectionState()).toBe('disconnected');
    expect(realtime.ensureRealtimeConnected()).toBe(false); // connect() took: now connecting
    expect(realtime.getRealtimeConnectionState()).toBe('connecting');

    // Forces the path where reconnecting does not help: the state reads "failed" and connect()
    // does nothing, so it still reads "failed" afterwards. ensureRealtimeConnected then drops the
    // client and returns true, the sign that channels must be subscribed again.
    Object.defineProperty(client.connection, 'state', { value: 'failed', configurable: true });
    vi.spyOn(client.connection, 'connect').mockImplementation(() => undefined);
    expect(realtime.ensureRealtimeConnected()).toBe(true);
    expect(realtime.getRealtimeClient()).not.toBe(client);
  });
});

describe('the terminal on a live channel', () => {
  let path = '';
  // Puts the device, the user and the session in place before rendering, so RealtimeSync finds a
  // complete terminal when it mounts. The user's organisation 1 is what leads to ORG_CHANNEL.
  async function mountTerminal() {
    const device = backend.shop.db.table('branch_devices').all().find((d) => d.name === 'POS 1')!;
    await post(`/api/branch-devices/${device.id}`, { status: 1 }, localStorage.getItem(TOKEN_STORAGE_KEY)!);
    useAuthStore.setState({ isAuthenticated: true, user: { id: 1, name: 'Demo Owner', email: 'demo@kesto.test', organization_id: 1 } });
    useSessionStore.setState({
      selectedBranch: { id: 1, name: 'Main' },
      selectedDevice: { id: device.id as number, name: 'POS 1', branch_id: device.branch_id as number, status: 1 },
      isPasscodeVerified: true,
    });
    render(
      <MemoryRouter initialEntries={['/pos']}>
        <Route
          path="*"
          render={({ location }) => {
            // Records the path on each render, which lets a test see a navigation made from inside
            // the component.
            path = location.pathname;
            return <RealtimeSync />;
          }}
        />
      </MemoryRouter>,
    );
    return device;
  }

  it('refreshes after a notice, and again after a dropped connection comes back', async () => {
    await mountTerminal();
    // A notice broadcast before the subscription exists would reach nobody, so each test waits for
    // it first.
    await vi.waitFor(() => expect(channelCount()).toBe(1));
    await post('/__control/broadcast', { event: 'sale.created', data: { sale: { branch_id: 1 } } });
    // Refreshes are debounced (BROADCAST_DEBOUNCE_MS is 750), which leaves little room within
    // waitFor's default of 1000 ms.
    await vi.waitFor(() => expect(sync.pos).toHaveBeenCalledTimes(1), { timeout: 2000 });

    await post('/__control/drop-realtime', {});
    // No notice is sent between the drop and this second call, so the refresh comes from the
    // reconnection itself: it makes up for notices missed while offline.
    await vi.waitFor(() => expect(sync.pos).toHaveBeenCalledTimes(2), { timeout: 4000 });
    expect(channelCount()).toBe(1);
    // The handlers survive the protocol client's own re-subscription.
    await post('/__control/broadcast', { event: 'product.updated', data: {} });
    await vi.waitFor(() => expect(sync.master).toHaveBeenCalledWith('1'), { timeout: 2000 });
  });

  it('leaves for /select-pos when the back office deactivates this device', async () => {
    const device = await mountTerminal();
    await vi.waitFor(() => expect(channelCount()).toBe(1));
    // A separate sign-in plays the back office, leaving the terminal's own stored token untouched.
    const token = await signInToken();
    await post(`/api/branch-devices/${device.id}`, { status: 0 }, token);
    await vi.waitFor(() => expect(path).toBe('/select-pos'));
    expect(useSessionStore.getState().selectedDevice).toBeNull();
    // Leaving the terminal must also close its socket, not just the channel.
    await vi.waitFor(() => expect(backend.realtime.summary().connections).toBe(0));
    // Lets React finish pending updates inside act before cleanup unmounts the tree.
    await act(async () => {});
  });
});
