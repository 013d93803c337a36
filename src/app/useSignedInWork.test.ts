/*
 * Mounts the signed-in hook and counts its calls to mocked sync and cache functions, while the
 * real session store supplies the branch and the unlocked flag. Connectivity has two routes into
 * the hook: the `online` argument drives the upload effect, and navigator.onLine, replaced by a
 * helper here, decides what a page show does. A test has to set whichever route it exercises.
 */
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Module mocks are moved above the imports, so the functions they hand out are created with
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const sync = vi.hoisted(() => ({ pushPendingSales: vi.fn(async () => undefined), refreshMasterDataAfterBroadcast: vi.fn(async () => undefined) }));
vi.mock('../core/sync', () => sync);
const cache = vi.hoisted(() => ({ startProductsCache: vi.fn(), stopProductsCache: vi.fn() }));
vi.mock('../core/localCatalogue/productsCache', () => cache);

import { useSignedInWork } from './useSignedInWork';
import { useSessionStore } from '../core/session/sessionStore';

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}
function showPage() {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('signed-in background work', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    useSessionStore.setState({ selectedDevice: { id: 3, name: 'Till', branch_id: 7, status: 1 }, isPasscodeVerified: false });
  });
  // Unmounting removes the hook's visibilitychange listener; one left behind would upload again
  // when a later test shows the page.
  afterEach(() => {
    cleanup();
    setOnline(true);
  });

  it('uploads only while online, at once when the network returns', () => {
    setOnline(false);
    const { rerender } = renderHook(({ online }) => useSignedInWork(true, online), { initialProps: { online: false } });
    expect(sync.pushPendingSales).not.toHaveBeenCalled();
    expect(cache.startProductsCache).toHaveBeenCalledTimes(1);
    setOnline(true);
    rerender({ online: true });
    expect(sync.pushPendingSales).toHaveBeenCalledTimes(1);
  });

  it('on page show: nothing offline; an upload when online; the catalogue refresh only once unlocked', () => {
    setOnline(false);
    const { unmount } = renderHook(() => useSignedInWork(true, false));
    showPage();
    expect(sync.pushPendingSales).not.toHaveBeenCalled();
    // There is no rerender here, so the hook's argument stays false and the single upload below
    // can only come from the page-show listener.
    setOnline(true);
    showPage();
    expect(sync.pushPendingSales).toHaveBeenCalledTimes(1);
    expect(sync.refreshMasterDataAfterBroadcast).not.toHaveBeenCalled();
    useSessionStore.setState({ isPasscodeVerified: true });
    showPage();
    expect(sync.refreshMasterDataAfterBroadcast).toHaveBeenCalledWith('7');
    unmount();
    expect(cache.stopProductsCache).toHaveBeenCalledTimes(1);
    // The listener is gone after the unmount, so the count stays at the 2 uploads of the two
    // online shows.
    showPage();
    expect(sync.pushPendingSales).toHaveBeenCalledTimes(2);
  });

  it('does nothing while signed out', () => {
    renderHook(() => useSignedInWork(false, true));
    showPage();
    expect(sync.pushPendingSales).not.toHaveBeenCalled();
    expect(cache.startProductsCache).not.toHaveBeenCalled();
  });
});
