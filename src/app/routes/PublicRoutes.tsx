import { IonRouterOutlet } from '@ionic/react';
import { Redirect, Route } from 'react-router-dom';
import { LoginPage } from '../../signin/LoginPage';

/** The route table while nobody is signed in. */
export function PublicRoutes({ isAuthenticated }: { isAuthenticated: boolean }) {
  if (isAuthenticated) return null;
  return (
    <IonRouterOutlet>
      <Route exact path="/login" component={LoginPage} />
      <Route render={() => <Redirect to="/login" />} />
    </IonRouterOutlet>
  );
}
