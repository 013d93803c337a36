// While a terminal is signed in with a device, listens to its organisation's realtime channel and
// turns the back-end's notices into local work: pulls of the changed tables, the grid layout saved
// elsewhere, and leaving the sell screen when this device is deactivated.

import { useEffect, useRef, useState } from 'react';
import { useHistory } from 'react-router-dom';
import { useIonToast } from '@ionic/react';
import { fetchPosGridLayout, getBranchDevice } from '../api/endpoints';
import { useAuthStore } from '../session/authStore';
import { useSessionStore } from '../session/sessionStore';
import { usePosGridLayoutStore } from '../stores/gridLayoutStore';
import { describeError } from '../storage/storage';
import { getAppLifecycle } from '../platform/appLifecycle';
import { getNetworkStatus } from '../platform/network';
import { refreshMasterDataAfterBroadcast, refreshPosDataAfterBroadcast } from '../sync';
import { isLogoutInProgress } from '../session/flash';
import { setSignOutRealtimeControl } from '../session/signOut';
import { t } from '../../text/translator';
import {
  BROADCAST_DEBOUNCE_MS,
  BROADCAST_EVENTS,
  DEVICE_CHECK_INTERVAL_MS,
  MASTER_DATA_EVENTS,
  SAVED_TICKET_EVENTS,
  STOCK_EVENTS,
  branchDeviceOf,
  gridLayoutBranchToFetch,
  hasValue,
  isDeactivatedStatus,
  isOwnDeviceEvent,
  isSaleForBranch,
  isStockEventForDeviceBranch,
  organizationChannelName,
  readSavedTicketNotice,
} from './events';
import {
  disconnectRealtime,
  ensureRealtimeConnected,
  getRealtimeClient,
  getRealtimeConnectionState,
  leaveRealtimeChannel,
  socketOf,
} from './connection';

/** How long a deactivation blocks another one, so a burst of notices leaves the screen once. */
const DEACTIVATION_GUARD_MS = 2000;
const SELECT_POS_ROUTE = '/select-pos';
/**
 * States in which notices may have been missed. "connecting" is left out, so a resume during a
 * connection attempt does not pull by itself and leaves that to the state listener.
 */
const LOST_STATES = new Set(['disconnected', 'failed', 'unavailable']);

type Timer = ReturnType<typeof setTimeout>;
type Notify = (options: { message: string; duration: number; position: 'top'; color: string }) => unknown;

/**
 * Takes the branch from the device, not from the selected branch, and reads it at call time.
 * Returns null without a device or a usable branch id; a numeric 1 becomes "1".
 */
function deviceBranchId(): string | null {
  const device = useSessionStore.getState().selectedDevice;
  return device && hasValue(device.branch_id) ? String(device.branch_id) : null;
}

/**
 * The state and actions of one mounted hook. Handlers read the session at the moment a notice
 * arrives, so a notice that lands while the device changes works for the device now selected.
 */
function createRealtimeWork(navigate: () => { replace: (path: string) => void; notify: Notify }) {
  let posTimer: Timer | null = null;
  let masterTimer: Timer | null = null;
  // Gathered across notices until the POS timer fires; a set, so an id reported twice is sent
  // once.
  let deletedTicketIds = new Set<string>();
  let forceTicketPull = false;
  let deactivating = false;
  let deviceCheckInFlight = false;
  // Minus infinity makes the elapsed time infinite, so the first check is never held back.
  let lastDeviceCheckAt = Number.NEGATIVE_INFINITY;

  // Methods call each other through `work` and not `this`, because several are handed to the
  // channel as bare functions and would lose `this`.
  const work = {
    // Cancels the pending pulls only. Collected ticket ids and the force flag stay, and go with
    // the next POS refresh.
    clearTimers() {
      if (posTimer) clearTimeout(posTimer);
      if (masterTimer) clearTimeout(masterTimer);
      posTimer = null;
      masterTimer = null;
    },

    // Each call restarts the delay, so a burst gives one pull after the last notice. With a 750 ms
    // delay, calls at 0 and 500 ms lead to a single pull at 1250 ms.
    schedulePosRefresh() {
      if (posTimer) clearTimeout(posTimer);
      posTimer = setTimeout(() => {
        posTimer = null;
        const branchId = deviceBranchId();
        const deleted = [...deletedTicketIds];
        const force = forceTicketPull;
        // Emptied before the pull starts, so ids that arrive while it runs belong to the next one.
        // When no branch is known, the collected ids are dropped here as well.
        deletedTicketIds = new Set();
        forceTicketPull = false;
        if (branchId === null) return;
        void refreshPosDataAfterBroadcast(branchId, { deletedSavedTicketIds: deleted, forceSavedTicketFullSync: force });
      }, BROADCAST_DEBOUNCE_MS);
    },

    // Has its own timer, so a stream of sales cannot postpone a master pull, nor the other way
    // round.
    scheduleMasterRefresh() {
      if (masterTimer) clearTimeout(masterTimer);
      masterTimer = setTimeout(() => {
        masterTimer = null;
        const branchId = deviceBranchId();
        if (branchId !== null) void refreshMasterDataAfterBroadcast(branchId);
      }, BROADCAST_DEBOUNCE_MS);
    },

    // Leaves the device in a fixed order: the session is cleared and the client dropped first,
    // then the toast and the redirect follow, so the next screen opens with no device selected.
    // Does nothing during a sign-out, which frees the device itself.
    deactivateDevice() {
      if (isLogoutInProgress() || deactivating) return;
      deactivating = true;
      useSessionStore.getState().clearSession();
      disconnectRealtime();
      const { replace, notify } = navigate();
      void notify({
        message: t('COMMON.deviceDeactivated', 'This POS device was deactivated. Please select another device.'),
        duration: 4000,
        position: 'top',
        color: 'warning',
      });
      replace(SELECT_POS_ROUTE);
      // `clearTimers` does not touch this timer, so the guard still lapses after the redirect has
      // ended the subscription.
      setTimeout(() => {
        deactivating = false;
      }, DEACTIVATION_GUARD_MS);
    },

    // Acts only when the notice concerns this terminal and also carries a deactivated status; a
    // notice without a device object changes nothing.
    onDeviceUpdated(payload: unknown) {
      const device = branchDeviceOf(payload);
      if (!isOwnDeviceEvent(payload, useSessionStore.getState().selectedDevice)) return;
      if (device && isDeactivatedStatus(device.status)) work.deactivateDevice();
    },

    onDeviceDeleted(payload: unknown) {
      if (isOwnDeviceEvent(payload, useSessionStore.getState().selectedDevice)) work.deactivateDevice();
    },

    // The notice only says that a layout changed; the layout itself is fetched fresh. A null
    // branch means there is nothing to fetch, as when this terminal saved the layout itself.
    onGridLayoutUpdated(payload: unknown) {
      const { selectedDevice, selectedBranch } = useSessionStore.getState();
      const branchId = gridLayoutBranchToFetch(payload, selectedDevice, selectedBranch);
      if (branchId === null) return;
      fetchPosGridLayout(branchId, { fresh: true })
        .then((layout) => {
          // An empty answer keeps the layout now on screen.
          if (!layout) return;
          usePosGridLayoutStore
            .getState()
            .applyRemoteLayout(layout.pages, layout.slot_mapping, { fromBroadcast: true, slotKeys: layout.slot_keys });
        })
        .catch((error: unknown) => console.warn('[PosGridLayout] Realtime refresh failed:', describeError(error)));
    },

    onSaleCreated(payload: unknown) {
      if (isSaleForBranch(payload, deviceBranchId())) work.schedulePosRefresh();
    },

    onStockEvent(payload: unknown) {
      if (isStockEventForDeviceBranch(payload, deviceBranchId())) work.schedulePosRefresh();
    },

    onSavedTicketEvent(payload: unknown) {
      const notice = readSavedTicketNotice(payload, useSessionStore.getState().selectedDevice);
      if (!notice) return;
      // Set for every accepted ticket notice, not just deletions, so saves made on other terminals
      // force the full ticket pull too.
      forceTicketPull = true;
      for (const id of notice.deletedIds) deletedTicketIds.add(id);
      work.schedulePosRefresh();
    },

    /** Asks the back-end whether this device is still active; at most once a minute, one at a time. */
    async checkDeviceStatus(fullMode: boolean) {
      const deviceId = useSessionStore.getState().selectedDevice?.id;
      if (!fullMode || !hasValue(deviceId) || deviceCheckInFlight) return;
      const now = Date.now();
      if (now - lastDeviceCheckAt < DEVICE_CHECK_INTERVAL_MS) return;
      // Stamped before the request, so a failed check also counts towards the spacing.
      lastDeviceCheckAt = now;
      deviceCheckInFlight = true;
      try {
        const device = await getBranchDevice(deviceId as string | number);
        if (device && isDeactivatedStatus(device.status)) work.deactivateDevice();
      } catch {
        // Offline or the back-end is away: the next resume asks again.
      } finally {
        deviceCheckInFlight = false;
      }
    },
  };
  return work;
}

type RealtimeWork = ReturnType<typeof createRealtimeWork>;

/**
 * Keeps event and handler together, because unbinding needs the very function that was bound.
 */
interface Binding {
  event: string;
  handler: (payload: unknown) => void;
}

function bindingsFor(work: RealtimeWork, fullMode: boolean): Binding[] {
  const { BRANCH_DEVICE, POS_GRID_LAYOUT, SALE } = BROADCAST_EVENTS;
  // Bound in both modes: a terminal waiting for its passcode must still notice its deactivation
  // and layout changes.
  const bindings: Binding[] = [
    { event: BRANCH_DEVICE.BRANCH_DEVICE_UPDATED, handler: work.onDeviceUpdated },
    { event: BRANCH_DEVICE.BRANCH_DEVICE_DELETED, handler: work.onDeviceDeleted },
    { event: POS_GRID_LAYOUT.POS_GRID_LAYOUT_UPDATED, handler: work.onGridLayoutUpdated },
  ];
  if (!fullMode) return bindings;
  bindings.push({ event: SALE.SALE_CREATED, handler: work.onSaleCreated });
  // The payload is ignored, so master notices are not filtered by branch. Each call creates new
  // arrow functions, so the caller must keep the returned array to unbind them.
  for (const event of MASTER_DATA_EVENTS) bindings.push({ event, handler: () => work.scheduleMasterRefresh() });
  for (const event of SAVED_TICKET_EVENTS) bindings.push({ event, handler: work.onSavedTicketEvent });
  for (const event of STOCK_EVENTS) bindings.push({ event, handler: work.onStockEvent });
  return bindings;
}

/** Subscribes the organisation's channel and acts on its notices while mounted. */
export function useRealtimeSync(): void {
  const history = useHistory();
  const [presentToast] = useIonToast();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const organizationId = useAuthStore((s) => s.user?.organization_id);
  const hasDevice = useSessionStore((s) => s.selectedDevice !== null);
  const deviceId = useSessionStore((s) => s.selectedDevice?.id);
  const isPasscodeVerified = useSessionStore((s) => s.isPasscodeVerified);
  // The number itself is never shown or read; raising it re-runs the subscription effect.
  const [reconnections, setReconnections] = useState(0);

  const orgId = hasValue(organizationId) ? String(organizationId) : null;
  const deviceMode = isAuthenticated && orgId !== null && hasDevice;
  const fullMode = deviceMode && isPasscodeVerified;
  // Compared as text, so an id that changes from 5 to "5" does not cause a new subscription.
  const deviceKey = hasValue(deviceId) ? String(deviceId) : null;

  const navigation = useRef({ replace: (path: string) => history.replace(path), notify: presentToast as Notify });
  // Runs after every render, so `work`, which is created once, always reaches the current history
  // and toast functions.
  useEffect(() => {
    navigation.current = { replace: (path: string) => history.replace(path), notify: presentToast as Notify };
  });
  // eslint-disable-next-line react-hooks/refs -- the getter reads the ref when an event arrives, never during render
  const [work] = useState(() => createRealtimeWork(() => navigation.current));

  // Sign-out drops the channel before it frees the device, and restores it when the sign-out fails.
  useEffect(() => {
    setSignOutRealtimeControl({
      disconnect: () => {
        work.clearTimers();
        disconnectRealtime();
      },
      reconnect: () => setReconnections((n) => n + 1),
    });
    return () => setSignOutRealtimeControl(null);
  }, [work]);

  // Owns the subscription. It starts afresh when the mode, organisation or device changes or the
  // counter is raised; `deviceKey` and `reconnections` are dependencies for that reason alone. The
  // sign-out flag is not React state, so it is read only when the effect runs.
  useEffect(() => {
    if (!deviceMode || orgId === null || isLogoutInProgress()) {
      work.clearTimers();
      disconnectRealtime();
      return;
    }
    const client = getRealtimeClient();
    if (!client) return;
    const channelName = organizationChannelName(orgId);
    const channel = client.private(channelName);
    const bindings = bindingsFor(work, fullMode);
    let listening = false;
    // The protocol client subscribes again by itself after a reconnection; the handlers stay bound.
    const listen = () => {
      // Success can be reported again after a reconnection, and the check below may also call
      // this; without the guard the handlers could be bound twice.
      if (listening) return;
      listening = true;
      for (const { event, handler } of bindings) channel.listen(event, handler);
    };
    channel.error((status) => {
      const s = status as { error?: unknown; status?: unknown } | null;
      console.warn('Realtime subscription error:', String(s?.error ?? s?.status ?? 'unknown'));
    });
    channel.subscribed(listen);
    // Covers a channel that was already subscribed before the callback was registered.
    if (channel.isSubscribed) listen();

    // Notices sent while the connection was down are lost, so a connection that comes back after
    // a loss pulls what they would have asked for.
    const connection = socketOf(client);
    // Tells a first connection from a return. If the client is still connecting, the first
    // "connected" only sets the flag and the second one pulls; if it is already connected, the
    // next one pulls.
    let connectedBefore = connection?.state === 'connected';
    const onStateChange = (change: unknown) => {
      if ((change as { current?: unknown } | null)?.current !== 'connected') return;
      if (connectedBefore && fullMode) work.schedulePosRefresh();
      connectedBefore = true;
    };
    connection?.bind('state_change', onStateChange);

    return () => {
      // Pending pulls are cancelled first, so none fires for a subscription that has ended.
      work.clearTimers();
      connection?.unbind('state_change', onStateChange);
      for (const { event, handler } of bindings) {
        try {
          channel.stopListening(event, handler);
        } catch {
          // The channel may already be gone with its client.
        }
      }
      channel.stopWatching();
      leaveRealtimeChannel(channelName);
    };
  }, [work, deviceMode, fullMode, orgId, deviceKey, reconnections]);

  useEffect(() => {
    if (!deviceMode) return;
    const resumeRealtime = () => {
      // Read before the next call, which may replace the client or start reconnecting and so hide
      // that the connection had been lost.
      const before = getRealtimeConnectionState();
      const madeNew = ensureRealtimeConnected();
      if (madeNew) setReconnections((n) => n + 1);
      // Pulls only in full mode and only if something may have been missed: a new client or a lost
      // state. A resume that finds "connected" and the same client pulls nothing.
      if (!fullMode || !(madeNew || (before !== null && LOST_STATES.has(before)))) return;
      const branchId = deviceBranchId();
      if (branchId !== null) void refreshPosDataAfterBroadcast(branchId);
    };
    // Returning to the app may fire both the visibility and the lifecycle listener; the spacing
    // inside the device check keeps that to one request. A network return skips the device check
    // and only restores the connection.
    const onResume = () => {
      void work.checkDeviceStatus(fullMode);
      resumeRealtime();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') onResume();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const stopWatchingNetwork = getNetworkStatus().subscribe((online) => {
      if (online) resumeRealtime();
    });
    const removeAppListener = getAppLifecycle().onActive(onResume);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stopWatchingNetwork();
      removeAppListener();
    };
  }, [work, deviceMode, fullMode, deviceKey]);
}

/** Hosts the realtime channel while signed in; draws nothing. */
export function RealtimeSync(): null {
  // Keeping the hook in its own component means the state it follows re-renders this one and not
  // the screens around it. It must sit inside a router, because the hook uses the history.
  useRealtimeSync();
  return null;
}
