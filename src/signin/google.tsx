import { IonButton } from '@ionic/react';
import { lazyComponent } from '../core/async/lazyComponent';
import { useTranslate } from '../text/translator';
import type { GoogleSignInButtonProps } from './google/GoogleSignInButton';

export { isGoogleSignInAvailable } from './google/availability';
export type { GoogleProfile } from './google/googleRules';

/** Stands where the Google button would, in a build that cannot offer it. */
export function GoogleUnavailableNote() {
  return (
    <p className="google-unavailable">
      Google sign-in is unavailable. Set <code>VITE_GOOGLE_WEB_CLIENT_ID</code> in <code>.env.local</code> and build again.
    </p>
  );
}

function GoogleButtonLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslate();
  return (
    <IonButton fill="outline" expand="block" onClick={onRetry}>
      {t('COMMON.tryAgain')}
    </IonButton>
  );
}

/** The Google button of this shell, fetched when a screen first draws it. */
export const GoogleSignInButton = lazyComponent<GoogleSignInButtonProps>(
  async () => (await import('./google/GoogleSignInButton')).GoogleSignInButton,
  GoogleButtonLoadFailed,
);
