import { useEffect } from 'react';
import { usePendingSyncStore } from '../core/stores/pendingSyncStore';
import { getActiveBranchId, useSessionStore } from '../core/session/sessionStore';
import { startProductsCache, stopProductsCache } from '../core/localCatalogue/productsCache';
import { pushPendingSales, refreshMasterDataAfterBroadcast } from '../core/sync';
import { getNetworkStatus } from '../core/platform/network';
import { dropClosedActiveShift } from '../core/shift/activeShift';

/**
 * The background work of a signed-in terminal: the pending count and the products cache from
 * sign-in to sign-out, an upload whenever it is online (at once, and on every return online), and
 * when the page shows while online an upload plus, once unlocked, a refresh of the catalogue.
 */
export function useSignedInWork(isAuthenticated: boolean, isOnline: boolean): void {
  useEffect(() => {
    if (!isAuthenticated) return;
    void usePendingSyncStore.getState().refreshPendingCount();
    // An app stopped between storing a closed shift and clearing it from the store comes back closed.
    void dropClosedActiveShift();
    startProductsCache();
    const onVisible = () => {
      if (document.visibilityState !== 'visible' || !getNetworkStatus().isOnline()) return;
      void pushPendingSales();
      if (useSessionStore.getState().isPasscodeVerified) void refreshMasterDataAfterBroadcast(getActiveBranchId());
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      stopProductsCache();
    };
  }, [isAuthenticated]);

  useEffect(() => {
    if (isAuthenticated && isOnline) void pushPendingSales();
  }, [isAuthenticated, isOnline]);
}
