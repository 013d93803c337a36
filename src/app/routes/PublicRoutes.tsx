import { IonRouterOutlet } from '@ionic/react';
import { Redirect, Route } from 'react-router-dom';
import { LOGIN_PATH } from '../../core/routes/paths';
import { lazyPage } from './lazyPage';
import { routeElements, type RouteEntry } from './routeTable';

/** The screens while nobody is signed in. */
export const PUBLIC_ROUTES: RouteEntry[] = [
  { path: LOGIN_PATH, component: lazyPage(async () => (await import('../../signin/LoginPage')).LoginPage, { withoutQueryClient: true }), preload: true },
  // Each screen sends the native iOS app back to "/login" itself, so a typed address is caught too.
  { path: '/register', component: lazyPage(async () => (await import('../../signin/register/RegisterPage')).RegisterPage) },
  { path: '/verify-otp', component: lazyPage(async () => (await import('../../signin/register/VerifyOtpPage')).VerifyOtpPage, { withoutQueryClient: true }) },
];

/** The route table while nobody is signed in. */
export function PublicRoutes({ isAuthenticated }: { isAuthenticated: boolean }) {
  if (isAuthenticated) return null;
  return (
    <IonRouterOutlet>
      {routeElements(PUBLIC_ROUTES)}
      <Route render={() => <Redirect to={LOGIN_PATH} />} />
    </IonRouterOutlet>
  );
}
