/*
 * Drives the realtime hook through a fake channel and checks what local work each notice leads to.
 * The connection, sync, endpoint, toast and translation modules are replaced, while the event
 * helpers and the session and layout stores are the real ones. A test signs in by writing to the
 * stores, mounts the hook under an in-memory router, then plays notices and moves a fake clock.
 * Results are read from the mocked refresh functions, the recorded route and the stores. The fakes
 * are shared by the tests, so they are reset before each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { MemoryRouter, Route } from 'react-router-dom';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeChannel, RealtimeClient } from './connection';

type Handler = (payload: unknown) => void;

/** A channel the test drives: `deliver` plays a notice, `succeed` the subscription's success. */
class FakeChannel implements RealtimeChannel {
  /**
   * Keyed by event name. A key stays after its last handler is removed, so the size counts names
   * that were ever listened to on this channel.
   */
  readonly handlers = new Map<string, Set<Handler>>();
  private onSubscribed: (() => void)[] = [];
  isSubscribed = false;
  constructor(readonly name: string) {}
  listen(event: string, handler: Handler) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
  }
  stopListening(event: string, handler: Handler) {
    this.handlers.get(event)?.delete(handler);
  }
  /**
   * Only stores the callback, even when the subscription has already succeeded; the hook covers
   * that case by reading `isSubscribed` itself.
   */
  subscribed(callback: () => void) {
    this.onSubscribed.push(callback);
  }
  error() {}
  /**
   * Forgets the success callbacks, so a later `succeed` on an abandoned channel binds nothing.
   */
  stopWatching() {
    this.onSubscribed = [];
  }
  /**
   * The flag is set before the callbacks run, so a callback that reads it already sees a
   * subscribed channel.
   */
  succeed() {
    this.isSubscribed = true;
    for (const callback of this.onSubscribed) callback();
  }
  deliver(event: string, payload: unknown) {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
}

/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations and could not
 * otherwise reach this state.
 */
const fake = vi.hoisted(() => ({
  client: null as null | { channels: Map<string, unknown>; state: string },
  created: 0,
  disconnects: 0,
  ensureResult: false,
}));

// `FakeChannel` is used only inside `make`, which runs when the hook first asks for a client, long
// after the class has been defined.
vi.mock('./connection', () => {
  const make = () => {
    fake.created += 1;
    const channels = new Map<string, FakeChannel>();
    // The state stays connected and `bind` does nothing, so no `state_change` reaches the hook
    // here; a lost connection is simulated through `fake.ensureResult` instead.
    const connection = { state: 'connected', connect() {}, bind() {}, unbind() {} };
    const client: RealtimeClient & { channels: Map<string, FakeChannel>; state: string } = {
      channels,
      get state() {
        return connection.state;
      },
      private(name: string) {
        const channel = new FakeChannel(`private-${name}`);
        channels.set(name, channel);
        return channel;
      },
      leave(name: string) {
        channels.delete(name);
      },
      connection,
      disconnect() {},
    };
    return client;
  };
  return {
    // Builds a client on the first call and returns the same one until `disconnectRealtime` clears
    // it, so `fake.created` counts real rebuilds and not calls.
    getRealtimeClient: () => (fake.client ??= make()),
    disconnectRealtime: () => {
      fake.disconnects += 1;
      fake.client = null;
    },
    ensureRealtimeConnected: () => fake.ensureResult,
    getRealtimeConnectionState: () => fake.client?.state ?? null,
    leaveRealtimeChannel: (name: string) => fake.client?.channels.delete(name),
    socketOf: (client: RealtimeClient | null) => client?.connection ?? null,
  };
});

const sync = vi.hoisted(() => ({ master: vi.fn(), pos: vi.fn() }));
vi.mock('../sync', () => ({
  refreshMasterDataAfterBroadcast: sync.master,
  refreshPosDataAfterBroadcast: sync.pos,
}));

const api = vi.hoisted(() => ({ fetchPosGridLayout: vi.fn(), getBranchDevice: vi.fn() }));
vi.mock('../api/endpoints', () => api);

const toast = vi.hoisted(() => vi.fn());
vi.mock('@ionic/react', () => ({ useIonToast: () => [toast, vi.fn()] }));
vi.mock('../../text/translator', () => ({ t: (_key: string, fallback?: string) => fallback ?? _key }));

/**
 * Loaded after the fakes are set up, so the hook's own imports resolve to them and the stores used
 * here are the same instances the hook reads.
 */
const { RealtimeSync } = await import('./useRealtimeSync');
const { BROADCAST_EVENTS } = await import('./events');
const { useAuthStore } = await import('../session/authStore');
const { useSessionStore } = await import('../session/sessionStore');
const { usePosGridLayoutStore } = await import('../stores/gridLayoutStore');

/**
 * Device 5 of branch 1 is the terminal that payloads below are compared with; other ids stand for
 * other terminals or branches.
 */
const DEVICE = { id: 5, name: 'POS 1', branch_id: 1, status: 1 };

/**
 * Sets what the hook needs to subscribe: a signed-in user with an organisation, and a device.
 * `verified` decides between the full set of events and the short one used before the passcode.
 */
function signIn({ verified = true } = {}) {
  useAuthStore.setState({ isAuthenticated: true, csrfToken: 'token', user: { id: 1, name: 'Owner', email: 'o@x', organization_id: 1 } });
  useSessionStore.setState({ selectedBranch: { id: 1, name: 'Main' }, selectedDevice: { ...DEVICE }, isPasscodeVerified: verified });
}

/**
 * Updated on each render of the route, so a redirect by the hook can be read after `act`.
 */
let path = '';
function mount(children: ReactNode = <RealtimeSync />) {
  return render(
    <MemoryRouter initialEntries={['/pos']}>
      <Route
        path="*"
        render={({ location }) => {
          path = location.pathname;
          return children;
        }}
      />
    </MemoryRouter>,
  );
}

/** The organisation's channel of the present fake client, after its subscription succeeded. */
function channel(): FakeChannel {
  // Looked up on every call, because a new subscription puts another channel in the map. Running
  // the success here binds the handlers before anything is delivered.
  const c = (fake.client?.channels as Map<string, FakeChannel> | undefined)?.get('organization.1');
  if (!c) throw new Error('not subscribed');
  if (!c.isSubscribed) act(() => c.succeed());
  return c;
}

const deliver = (event: string, payload: unknown = {}) => act(() => channel().deliver(event, payload));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // The fake clock must be in place before the hook mounts, since it drives both the merge timers
  // and the `Date.now` spacing of device checks.
  vi.useFakeTimers();
  fake.client = null;
  fake.created = 0;
  fake.disconnects = 0;
  fake.ensureResult = false;
  sync.master.mockReset().mockResolvedValue(undefined);
  sync.pos.mockReset().mockResolvedValue(undefined);
  api.fetchPosGridLayout.mockReset();
  api.getBranchDevice.mockReset();
  toast.mockReset();
  usePosGridLayoutStore.getState().resetLayout();
  signIn();
});

afterEach(() => {
  // Unmounting comes first, so the hook clears its timers on the fake clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe('refresh merging', () => {
  // Notices arrive at 0, 100, up to 900 ms and each restarts the timer, so the refresh is due at
  // 900 + 750 = 1650 ms. The clock stops at 1649 to prove nothing ran early.
  it('turns ten product notices 100 ms apart into one master refresh 750 ms after the last', () => {
    mount();
    for (let i = 0; i < 10; i += 1) {
      deliver(BROADCAST_EVENTS.PRODUCT.PRODUCT_UPDATED, { product: { id: i } });
      if (i < 9) wait(100);
    }
    wait(749);
    expect(sync.master).not.toHaveBeenCalled();
    wait(1);
    expect(sync.master).toHaveBeenCalledTimes(1);
    expect(sync.master).toHaveBeenCalledWith('1');
    expect(sync.pos).not.toHaveBeenCalled();
  });

  it('merges sales, stock and ticket notices into one POS refresh carrying the deleted ticket ids', () => {
    mount();
    deliver(BROADCAST_EVENTS.SALE.SALE_CREATED, { sale: { branch_id: 1 } });
    deliver(BROADCAST_EVENTS.STOCK_TRANSFER.STOCK_TRANSFER_CREATED, { stock_transfer: { to_type: 'branch', to_id: 1 } });
    // This deletion names device 5, the terminal itself, and still counts, whereas an upsert with
    // the same device id is ignored in the table below.
    deliver(BROADCAST_EVENTS.SAVED_TICKET.SAVED_TICKET_DELETED, {
      action: 'deleted',
      saved_ticket: { branch_id: 1, branch_devices_id: 5, saved_ticket_ids: ['t1', 't2'] },
    });
    wait(750);
    expect(sync.pos).toHaveBeenCalledTimes(1);
    expect(sync.pos).toHaveBeenCalledWith('1', { deletedSavedTicketIds: ['t1', 't2'], forceSavedTicketFullSync: true });
    // The collected ids went with that refresh; the next one starts empty.
    deliver(BROADCAST_EVENTS.SALE.SALE_CREATED);
    wait(750);
    expect(sync.pos).toHaveBeenLastCalledWith('1', { deletedSavedTicketIds: [], forceSavedTicketFullSync: false });
  });

  it.each([
    ['a sale of another branch', BROADCAST_EVENTS.SALE.SALE_CREATED, { sale: { branch_id: 2 } }],
    ['a purchase of another branch', BROADCAST_EVENTS.PURCHASE.PURCHASE_CREATED, { purchase: { branch_id: 2 } }],
    ['a ticket of another branch', BROADCAST_EVENTS.SAVED_TICKET.SAVED_TICKET_UPSERTED, { saved_ticket: { branch_id: 2, branch_devices_id: 9 } }],
    ['a ticket this terminal saved', BROADCAST_EVENTS.SAVED_TICKET.SAVED_TICKET_UPSERTED, { saved_ticket: { branch_id: 1, branch_devices_id: 5 } }],
  ])('ignores %s', (_name, event, payload) => {
    mount();
    deliver(event, payload);
    // Well past the 750 ms merge delay, so a refresh that had been scheduled would have run by
    // now.
    wait(2000);
    expect(sync.pos).not.toHaveBeenCalled();
  });

  it('drops a pending refresh when the subscription ends', () => {
    const view = mount();
    deliver(BROADCAST_EVENTS.CATEGORY.CATEGORY_UPDATED);
    view.unmount();
    wait(2000);
    expect(sync.master).not.toHaveBeenCalled();
  });
});

describe('modes', () => {
  it('before the passcode, hears device and layout notices only', () => {
    signIn({ verified: false });
    mount();
    const c = channel();
    // Both lists are sorted because the order of binding does not matter, only the set of names.
    expect([...c.handlers.keys()].sort()).toEqual(
      [BROADCAST_EVENTS.BRANCH_DEVICE.BRANCH_DEVICE_DELETED, BROADCAST_EVENTS.BRANCH_DEVICE.BRANCH_DEVICE_UPDATED, BROADCAST_EVENTS.POS_GRID_LAYOUT.POS_GRID_LAYOUT_UPDATED].sort(),
    );
    // Deactivation has to work before the passcode too, or a switched-off terminal would stay on
    // its current screen.
    deliver(BROADCAST_EVENTS.BRANCH_DEVICE.BRANCH_DEVICE_UPDATED, { branch_device: { id: 5, status: 0 } });
    expect(path).toBe('/select-pos');
  });

  it('listens to all 44 names only once the subscription has succeeded', () => {
    mount();
    const pending = (fake.client?.channels as Map<string, FakeChannel>).get('organization.1')!;
    expect(pending.handlers.size).toBe(0);
    act(() => pending.succeed());
    // Four names are bound one by one (two device events, layout and sale); the other 40 come from
    // the master, ticket and stock lists.
    expect(pending.handlers.size).toBe(44);
  });

  it('keeps no client without a device, and drops it when the device goes', () => {
    useSessionStore.setState({ selectedDevice: null });
    mount();
    expect(fake.created).toBe(0);
    act(() => useSessionStore.setState({ selectedDevice: { ...DEVICE } }));
    expect(fake.created).toBe(1);
    // Clearing the session removes the device, which re-runs the subscription effect, and that
    // disconnects the client.
    act(() => useSessionStore.getState().clearSession());
    expect(fake.client).toBeNull();
  });
});

describe('deactivation', () => {
  // Status and id are given as strings to show that "0" and "5" match like the numbers. The
  // deletion carries its id at the top level, with no device object.
  it.each([
    ['an update with status "0"', BROADCAST_EVENTS.BRANCH_DEVICE.BRANCH_DEVICE_UPDATED, { branch_device: { id: 5, status: '0' } }],
    ['a deletion', BROADCAST_EVENTS.BRANCH_DEVICE.BRANCH_DEVICE_DELETED, { id: '5' }],
  ])('%s of this device clears the device and lands on /select-pos', (_name, event, payload) => {
    mount();
    deliver(event, payload);
    expect(path).toBe('/select-pos');
    expect(useSessionStore.getState().selectedDevice).toBeNull();
    expect(fake.client).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'This POS device was deactivated. Please select another device.', duration: 4000, position: 'top', color: 'warning' }),
    );
  });

  it.each([
    ['status 1 of this device', { branch_device: { id: 5, status: 1 } }],
    ['status 0 of another device', { branch_device: { id: 6, status: 0 } }],
    ['no device object', { id: 5 }],
  ])('ignores %s', (_name, payload) => {
    mount();
    deliver(BROADCAST_EVENTS.BRANCH_DEVICE.BRANCH_DEVICE_UPDATED, payload);
    expect(path).toBe('/pos');
    expect(useSessionStore.getState().selectedDevice).not.toBeNull();
  });

  it('checks the device with the back-end on resume at most once a minute', async () => {
    api.getBranchDevice.mockResolvedValue({ ...DEVICE, status: 1 });
    mount();
    const resume = () => act(() => void document.dispatchEvent(new Event('visibilitychange')));
    resume();
    await act(async () => {}); // the first check has answered
    // The first request has finished, so it is the one-minute spacing that stops this second
    // check, not the guard against parallel requests.
    resume();
    expect(api.getBranchDevice).toHaveBeenCalledTimes(1);
    api.getBranchDevice.mockResolvedValue({ ...DEVICE, status: 0 });
    await act(async () => {
      // Exactly one minute is enough, because the hook refuses a check only while less than the
      // interval has passed.
      vi.advanceTimersByTime(60000);
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(api.getBranchDevice).toHaveBeenCalledTimes(2);
    expect(path).toBe('/select-pos');
  });
});

describe('resume and layout', () => {
  it('refreshes at once when the resume had to build a new client', () => {
    mount();
    // Makes the hook believe the resume replaced the client, so it pulls at once and subscribes
    // again.
    fake.ensureResult = true;
    act(() => void window.dispatchEvent(new Event('online')));
    // No time has passed, which shows that this pull bypasses the merge delay; it also carries no
    // ticket options.
    expect(sync.pos).toHaveBeenCalledWith('1');
    // The subscription re-runs for the new client.
    expect(channel().handlers.size).toBe(44);
  });

  it("applies another terminal's layout and skips its own", async () => {
    api.fetchPosGridLayout.mockResolvedValue({ branch_id: 1, pages: [{ id: 'p', name: 'P', itemCount: 1 }], slot_mapping: { p: { '2': { gridType: 'product' } } } });
    mount();
    deliver(BROADCAST_EVENTS.POS_GRID_LAYOUT.POS_GRID_LAYOUT_UPDATED, { pos_grid_layout: { branch_id: 1, source_device_id: 5 } });
    expect(api.fetchPosGridLayout).not.toHaveBeenCalled();
    // The async `act` lets the fetched layout resolve and reach the store before the assertions.
    await act(async () => channel().deliver(BROADCAST_EVENTS.POS_GRID_LAYOUT.POS_GRID_LAYOUT_UPDATED, { pos_grid_layout: { branch_id: 1, source_device_id: 6 } }));
    expect(api.fetchPosGridLayout).toHaveBeenCalledWith('1', { fresh: true });
    const layout = usePosGridLayoutStore.getState();
    expect(layout.pages.map((p) => p.id)).toEqual(['p']);
    expect(layout.slotMapping).toEqual({ p: { 2: { gridType: 'product' } } });
    expect(layout.lastRemoteBroadcastAt).toBeGreaterThan(0);
  });
});
