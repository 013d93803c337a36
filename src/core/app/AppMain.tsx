/*
 * Draws the signed-in or the public routes and ties background work to sign-in, page visibility
 * and the network. While signed in, the products cache runs, the realtime component is mounted,
 * and waiting sales are pushed on going online or when the page becomes visible again. Signing out
 * stops the cache and removes the listener through the effect's cleanup.
 */
import { useEffect } from 'react';
import { IonReactRouter } from '@ionic/react-router';
import { useLocation } from 'react-router-dom';
import { useAuthStore } from '../stores/authStore';
import { usePendingSyncStore } from '../stores/pendingSyncStore';
import { useSessionStore } from '../stores/sessionStore';
import { syncStatusBar, type Theme } from '../theme';
import { useNetworkStatus } from '../useNetworkStatus';
import { startProductsCache, stopProductsCache } from '../catalogue/productsCache';
import { pushPendingSales, refreshMasterDataAfterBroadcast } from '../sync';
import { RealtimeSync } from '../realtime';
import { AuthenticatedRoutes } from '../routes/AuthenticatedRoutes';
import { PublicRoutes } from '../routes/PublicRoutes';
import { DesktopUpdatePrompt } from './prompts';
import { useAppTheme } from './useAppTheme';

/**
 * A component of its own because `useLocation` needs the router above it, and `AppMain` is what
 * renders that router. It syncs the status bar again on each path change, not just on a new theme.
 */
function ThemeRouteSync({ theme }: { theme: Theme }) {
  const { pathname } = useLocation();
  useEffect(() => {
    void syncStatusBar(theme);
  }, [pathname, theme]);
  return null;
}

/** The device's branch, else the chosen branch, as text; null when there is neither. */
function refreshBranchId(): string | null {
  // Read at call time, so the long-lived visibility listener sees the current device and branch.
  // With `??` an id of 0 is kept and becomes "0".
  const { selectedDevice, selectedBranch } = useSessionStore.getState();
  const id = selectedDevice?.branch_id ?? selectedBranch?.id;
  return id === null || id === undefined ? null : String(id);
}

export function AppMain() {
  const theme = useAppTheme();
  const { isOnline } = useNetworkStatus();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const refreshPendingCount = usePendingSyncStore((s) => s.refreshPendingCount);

  useEffect(() => {
    if (!isAuthenticated) return;
    void refreshPendingCount();
    startProductsCache();
    const onVisible = () => {
      if (document.visibilityState !== 'visible' || navigator.onLine === false) return;
      void pushPendingSales();
      // Waiting sales are pushed regardless, but the master data refresh needs a verified
      // passcode.
      if (useSessionStore.getState().isPasscodeVerified) void refreshMasterDataAfterBroadcast(refreshBranchId());
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      stopProductsCache();
    };
  }, [isAuthenticated, refreshPendingCount]);

  // Upload whatever waits as soon as the terminal is signed in and online, and on every return online.
  useEffect(() => {
    if (isAuthenticated && isOnline) void pushPendingSales();
  }, [isAuthenticated, isOnline]);

  return (
    <IonReactRouter>
      <DesktopUpdatePrompt />
      <ThemeRouteSync theme={theme} />
      {isAuthenticated && <RealtimeSync />}
      {isAuthenticated ? <AuthenticatedRoutes isAuthenticated /> : <PublicRoutes isAuthenticated={false} />}
    </IonReactRouter>
  );
}
