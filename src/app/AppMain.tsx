import { useEffect } from 'react';
import { IonReactRouter } from '@ionic/react-router';
import { useLocation } from 'react-router-dom';
import { useAuthStore } from '../core/session/authStore';
import { syncStatusBar, type Theme } from '../core/theme/theme';
import { useNetworkStatus } from '../core/network/useNetworkStatus';
import { AuthenticatedRoutes } from './routes/AuthenticatedRoutes';
import { PublicRoutes } from './routes/PublicRoutes';
import { lazyComponent } from '../core/async/lazyComponent';
import { DesktopUpdatePrompt } from './prompts';
import { useAppTheme } from './useAppTheme';
import { useSignedInWork } from './useSignedInWork';
import { useExitAppGuard } from './useExitAppGuard';

const REALTIME_LOAD_RETRY_MS = 30_000;

/** Tries the fetch again after a while; realtime refreshes are background work, so nothing is shown meanwhile. */
function RetryLater({ onRetry }: { onRetry: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onRetry, REALTIME_LOAD_RETRY_MS);
    return () => clearTimeout(timer);
  }, [onRetry]);
  return null;
}

// The realtime client and its protocol library serve a signed-in terminal only: fetched once
// someone is signed in, never by the sign-in screen.
const RealtimeSync = lazyComponent(async () => (await import('../core/realtime')).RealtimeSync, RetryLater);

function ThemeRouteSync({ theme }: { theme: Theme }) {
  const { pathname } = useLocation();
  useEffect(() => {
    void syncStatusBar(theme);
  }, [pathname, theme]);
  return null;
}

/** The exit question of the sign-in and sell screens, kept once for the whole app. */
function ExitAppGuard() {
  return useExitAppGuard();
}

export function AppMain() {
  const theme = useAppTheme();
  const { isOnline } = useNetworkStatus();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  useSignedInWork(isAuthenticated, isOnline);

  return (
    <IonReactRouter>
      <DesktopUpdatePrompt />
      <ExitAppGuard />
      <ThemeRouteSync theme={theme} />
      {isAuthenticated && <RealtimeSync />}
      {isAuthenticated ? <AuthenticatedRoutes isAuthenticated /> : <PublicRoutes isAuthenticated={false} />}
    </IonReactRouter>
  );
}
