/*
 * Checks that the query library takes its online state from a given network status, and that a
 * query waits and resumes with it. The tests share the library's global `onlineManager`, so the
 * connection and the state are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient, onlineManager } from '@tanstack/react-query';
import { fakeNetworkStatus } from './fake';
import { connectQueryOnlineState } from './queryOnline';

let undo: () => void = () => undefined;
afterEach(() => {
  undo();
  // Undoing the connection leaves the last state in place, so online is set explicitly for the
  // next test.
  onlineManager.setOnline(true);
});

describe('the query cache online state', () => {
  it('follows the network status, not the browser events, and resumes a query paused offline', async () => {
    const network = fakeNetworkStatus(false);
    undo = connectQueryOnlineState(network);
    expect(onlineManager.isOnline()).toBe(false);
    // The browser says online; the network status does not.
    window.dispatchEvent(new Event('online'));
    expect(onlineManager.isOnline()).toBe(false);

    // Mounted, as the provider mounts it: a mounted cache resumes its paused fetches.
    const client = new QueryClient();
    client.mount();
    const fetcher = vi.fn(async () => 'fresh');
    const result = client.fetchQuery({ queryKey: ['k'], queryFn: fetcher });
    await Promise.resolve();
    expect(fetcher).not.toHaveBeenCalled();
    // The change passes through the subscription to `onlineManager`, which lets the waiting fetch
    // run.
    network.setOnline(true);
    await expect(result).resolves.toBe('fresh');
    expect(fetcher).toHaveBeenCalledTimes(1);
    client.unmount();
  });

  it('stops listening to a network status once undone', () => {
    const network = fakeNetworkStatus(true);
    connectQueryOnlineState(network)();
    network.setOnline(false);
    expect(onlineManager.isOnline()).toBe(true);
  });
});
