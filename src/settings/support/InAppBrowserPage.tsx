import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useHistory, useLocation } from 'react-router-dom';
import { AppHeader } from '../../core/controls';
import { openExternalUrl } from '../../core/links/externalLinks';
import { SUPPORT_PATH } from '../../core/routes/paths';
import { useTranslate } from '../../text/translator';
import { isFrameableUrl, parseInAppBrowserParams, safeReturnTo } from './supportRules';
import './support.css';

type FrameState = 'loading' | 'shown' | 'failed';

// The framed page runs its own scripts and forms but gets no access to this app's origin, storage or top window.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** "/in-app-browser": an outside page in a sandboxed frame under the app header; a missing or unsafe address goes back to support. */
export function InAppBrowserPage() {
  const { t } = useTranslate();
  const { search } = useLocation();
  const { url, title, returnTo } = parseInAppBrowserParams(search);
  const [state, setState] = useState<FrameState>('loading');
  const history = useHistory();
  const refused = !url || !isFrameableUrl(url);

  // Replaced from an effect rather than a rendered redirect: the router outlet may keep this page's
  // instance when the next address has the same path, and a redirect only acts when it mounts.
  useEffect(() => {
    if (refused) history.replace(SUPPORT_PATH);
  }, [refused, search, history]);

  if (refused) return null;
  return (
    <IonPage>
      <AppHeader title={title} backHref={safeReturnTo(returnTo)} />
      <IonContent>
        {state === 'failed' ? (
          <div className="in-app-browser__failed" data-testid="in-app-browser-failed">
            <p>{t('SUPPORT.inAppBrowser.blockedMessage')}</p>
            <IonButton expand="block" onClick={() => void openExternalUrl(url)}>
              {t('SUPPORT.inAppBrowser.openInNewTab')}
            </IonButton>
          </div>
        ) : (
          <>
            {state === 'loading' && (
              <div className="in-app-browser__loading">
                <IonSpinner name="crescent" />
              </div>
            )}
            <iframe
              className="in-app-browser__frame"
              data-testid="in-app-browser-frame"
              src={url}
              title={title}
              sandbox={FRAME_SANDBOX}
              referrerPolicy="no-referrer"
              style={{ display: state === 'shown' ? 'block' : 'none' }}
              onLoad={() => setState('shown')}
              onError={() => setState('failed')}
            />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
