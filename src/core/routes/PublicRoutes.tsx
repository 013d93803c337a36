/*
 * Serves the signed-out routes: /login shows the fallback page and any other path reaches the
 * pathless route, which redirects there. Once signed in it renders nothing.
 */
import { IonRouterOutlet } from '@ionic/react';
import { Redirect, Route } from 'react-router-dom';
import { FallbackPage } from './FallbackPage';

function Fallback() {
  return <FallbackPage homePath="/login" />;
}

/** The route table while nobody is signed in. */
export function PublicRoutes({ isAuthenticated }: { isAuthenticated: boolean }) {
  if (isAuthenticated) return null;
  return (
    <IonRouterOutlet>
      <Route exact path="/login" component={Fallback} />
      <Route render={() => <Redirect to="/login" />} />
    </IonRouterOutlet>
  );
}
