import type { ComponentType } from 'react';
import { IonRouterOutlet } from '@ionic/react';
import { Redirect, Route, useLocation } from 'react-router-dom';
import { useSessionStore } from '../../core/session/sessionStore';
import { FallbackPage } from './FallbackPage';
import { guardRedirect } from './guards';
import { SIGNED_IN_ROUTES } from './signedInRoutes';
import { SideMenu } from '../menu/SideMenu';

function Fallback() {
  return <FallbackPage homePath="/pos" withMenu />;
}

/** The route table of the signed-in world, behind the store, device and passcode guards. */
export function AuthenticatedRoutes({ isAuthenticated }: { isAuthenticated: boolean }) {
  const { pathname } = useLocation();
  const hasDevice = useSessionStore((s) => Boolean(s.selectedDevice));
  const isPasscodeVerified = useSessionStore((s) => s.isPasscodeVerified);
  if (!isAuthenticated) return null;

  const redirect = guardRedirect(pathname, hasDevice, isPasscodeVerified);
  if (redirect) return <Redirect to={redirect} />;

  return (
    <>
      <SideMenu />
      <IonRouterOutlet id="pos-main-content">
      {SIGNED_IN_ROUTES.map((route) =>
        'redirect' in route ? (
          <Redirect key={route.path} exact from={route.path} to={route.redirect} />
        ) : (
          <Route key={String(route.path)} exact path={route.path} component={route.component as ComponentType} />
        ),
      )}
        <Route component={Fallback} />
      </IonRouterOutlet>
    </>
  );
}
