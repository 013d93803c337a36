import { useEffect } from 'react';
import { IonReactRouter } from '@ionic/react-router';
import { useLocation } from 'react-router-dom';
import { useAuthStore } from '../stores/authStore';
import { usePendingSyncStore } from '../stores/pendingSyncStore';
import { syncStatusBar, type Theme } from '../theme';
import { AuthenticatedRoutes } from '../routes/AuthenticatedRoutes';
import { PublicRoutes } from '../routes/PublicRoutes';
import { DesktopUpdatePrompt } from './prompts';
import { useAppTheme } from './useAppTheme';

function ThemeRouteSync({ theme }: { theme: Theme }) {
  const { pathname } = useLocation();
  useEffect(() => {
    void syncStatusBar(theme);
  }, [pathname, theme]);
  return null;
}

export function AppMain() {
  const theme = useAppTheme();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const refreshPendingCount = usePendingSyncStore((s) => s.refreshPendingCount);

  useEffect(() => {
    if (!isAuthenticated) return;
    void refreshPendingCount();
  }, [isAuthenticated, refreshPendingCount]);

  return (
    <IonReactRouter>
      <DesktopUpdatePrompt />
      <ThemeRouteSync theme={theme} />
      {isAuthenticated ? <AuthenticatedRoutes isAuthenticated /> : <PublicRoutes isAuthenticated={false} />}
    </IonReactRouter>
  );
}
