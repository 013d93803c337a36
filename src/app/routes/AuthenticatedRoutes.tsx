/*
 * Shows the signed-in screens together with the side menu, or a redirect when the guard refuses
 * the current path. Paths that match no route in the table end at the fallback page, which works
 * because its pathless route comes last.
 */
import { IonRouterOutlet } from '@ionic/react';
import { Redirect, Route, useLocation } from 'react-router-dom';
import { useSessionStore } from '../../core/session/sessionStore';
import { FallbackPage } from './FallbackPage';
import { guardRedirect } from './guards';
import { SIGNED_IN_ROUTES } from './signedInRoutes';
import { routeElements } from './routeTable';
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

  // The guard's targets pass the guard themselves, so a redirect cannot loop: '/pos' with a locked
  // device gives '/passcode', and that path gives null.
  const redirect = guardRedirect(pathname, hasDevice, isPasscodeVerified);
  if (redirect) return <Redirect to={redirect} />;

  return (
    <>
      <SideMenu />
      <IonRouterOutlet id="pos-main-content">
        {routeElements(SIGNED_IN_ROUTES)}
        <Route component={Fallback} />
      </IonRouterOutlet>
    </>
  );
}
