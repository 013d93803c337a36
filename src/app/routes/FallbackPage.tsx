/*
 * Tells the user that the address leads nowhere, shows the path, and offers a button back, with
 * the menu header when the caller asks for it.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { AppHeader } from '../../core/controls';
import { useHistory, useLocation } from 'react-router-dom';
import { useTranslate } from '../../text/translator';

/** The screen of a path that matches no route: says so and offers a way back. */
export function FallbackPage({ homePath, withMenu = false }: { homePath: string; withMenu?: boolean }) {
  const { t } = useTranslate();
  const history = useHistory();
  const { pathname } = useLocation();
  const goBack = () => {
    // A length of 1 means there is nothing to go back to. Replacing the entry then keeps the dead
    // path out of the history.
    if (history.length > 1) history.goBack();
    else history.replace(homePath);
  };
  return (
    <IonPage>
      {withMenu && <AppHeader showMenu variant="neutral" />}
      <IonContent className="ion-padding">
        <div className="fallback-page" data-testid="fallback-page">
          <h1>This page does not exist.</h1>
          <p className="fallback-path">{pathname}</p>
          <IonButton onClick={goBack}>{t('COMMON.goBack')}</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
