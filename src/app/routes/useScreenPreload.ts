import { useEffect } from 'react';
import { useAuthStore } from '../../core/session/authStore';
import { PUBLIC_ROUTES } from './PublicRoutes';
import { preloadRoutes } from './routeTable';
import { SIGNED_IN_ROUTES } from './signedInRoutes';

/**
 * Fetches the screens the present world opens with (sign-in, or the passcode and sell screens)
 * while the splash shows, and the signed-in ones again as soon as someone signs in.
 */
export function useScreenPreload(): void {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  useEffect(() => preloadRoutes(isAuthenticated ? SIGNED_IN_ROUTES : PUBLIC_ROUTES), [isAuthenticated]);
}
