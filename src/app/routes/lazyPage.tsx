import type { ComponentType } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { lazyComponent, type LazyComponent } from '../../core/async/lazyComponent';
import { useTranslate } from '../../text/translator';

/** A routed screen fetched on demand (see `lazyPage`). */
export type LazyPage = LazyComponent;

/**
 * A screen for the route table that is fetched on demand. Until its script is in, the screen draws
 * nothing, so the router keeps the screen it leaves in view and slides over once this one is drawn
 * (the router starts its transition when the new screen's page mounts). The screen is drawn inside
 * the app's query client, fetched with it; `withoutQueryClient` is for the screens of the first load
 * that never query through it (their dialogs that do bring it themselves).
 */
export function lazyPage(load: () => Promise<ComponentType>, { withoutQueryClient = false } = {}): LazyPage {
  if (withoutQueryClient) return lazyComponent(load, PageLoadFailed);
  return lazyComponent(async () => (await import('../../core/api/queryClient')).loadWithQueryClient(load), PageLoadFailed);
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslate();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="fallback-page" data-testid="page-load-failed">
          <h1>{t('COMMON.somethingWrong')}</h1>
          <IonButton onClick={onRetry}>{t('COMMON.tryAgain')}</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
