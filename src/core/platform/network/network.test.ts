/*
 * Checks the browser and Capacitor forms of the network status. The browser part dispatches window
 * events, while the Capacitor part drives a hand-made plugin whose first status answer and change
 * events are released by the test, so their order can be varied. That control works only once the
 * status has been used, since first use registers the listener and asks for the status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';
import { capacitorNetworkStatus } from './capacitor';
import { webNetworkStatus } from './web';

/**
 * A zero timeout fires after the promise callbacks already queued, so the handler of the status
 * answer has run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A Network plugin whose first status answer waits for `answer()`; `emit` plays a change. */
function plugin() {
  let emit: ConnectionStatusChangeListener = () => undefined;
  let answer: (status: ConnectionStatus) => void = () => undefined;
  // The listener is stored as soon as this is called, before its promise settles, so `emit` works
  // right after the first use.
  const addListener = vi.fn(async (_event: 'networkStatusChange', listener: ConnectionStatusChangeListener) => {
    emit = listener;
    return { remove: async () => undefined };
  });
  // Stays pending until `answer` calls the captured resolver.
  const getStatus = vi.fn(() => new Promise<ConnectionStatus>((resolve) => (answer = resolve)));
  return {
    plugin: { addListener, getStatus },
    emit: (connected: boolean, connectionType: ConnectionStatus['connectionType'] = connected ? 'wifi' : 'none') =>
      emit({ connected, connectionType }),
    answer: async (connected: boolean) => {
      answer({ connected, connectionType: connected ? 'wifi' : 'none' });
      await flush();
    },
  };
}

describe('the network status in a browser', () => {
  it('tells each subscriber which way the state went, until removed', () => {
    const heard: boolean[] = [];
    const stop = webNetworkStatus.subscribe((online) => heard.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});

describe('the network status on the Capacitor plugin', () => {
  // Fixes the starting state at online, so a reported `false` counts as a change.
  beforeEach(() => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true));
  afterEach(() => vi.restoreAllMocks());

  it("answers the web view's state until the plugin's first answer, then the plugin's", async () => {
    const net = plugin();
    const status = capacitorNetworkStatus(net.plugin);
    const heard: boolean[] = [];
    status.subscribe((online) => heard.push(online));
    expect(status.isOnline()).toBe(true);
    await net.answer(false);
    expect(status.isOnline()).toBe(false);
    expect(heard).toEqual([false]);
  });

  it('passes on only changes of the online state, to every subscriber through one plugin listener', async () => {
    const net = plugin();
    const status = capacitorNetworkStatus(net.plugin);
    const first: boolean[] = [];
    const second: boolean[] = [];
    status.subscribe((online) => first.push(online));
    const stopSecond = status.subscribe((online) => second.push(online));
    // Neither this answer nor the cellular event alters the kept `true`, so the first value heard
    // is the `false` after them.
    await net.answer(true);
    net.emit(true, 'cellular');
    net.emit(false);
    stopSecond();
    net.emit(true);
    expect(first).toEqual([false, true]);
    expect(second).toEqual([false]);
    expect(net.plugin.addListener).toHaveBeenCalledTimes(1);
  });

  it('keeps a change heard while the first answer was on its way over that older answer', async () => {
    const net = plugin();
    const status = capacitorNetworkStatus(net.plugin);
    expect(status.isOnline()).toBe(true);
    // This change marks the pending first answer as outdated; without that mark the later `true`
    // would overwrite it.
    net.emit(false);
    await net.answer(true);
    expect(status.isOnline()).toBe(false);
  });
});
