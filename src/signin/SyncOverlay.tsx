/*
 * Covers the screen during the terminal's sync and shows one of two faces: a spinner with optional
 * progress, or the failure with its buttons. It keeps no state, so the caller decides by its props
 * which face is drawn and when the overlay goes away.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { phonePortraitOutline } from 'ionicons/icons';
import { useTranslate } from '../text/translator';

/** Full-screen cover while the terminal's first sync runs; takes every tap. */
export function SyncOverlay({
  message,
  subMessage,
  progress,
  error,
  onRetry,
  onContinue,
}: {
  /**
   * Left out, the heading and the line below it fall back to the translated defaults; both are
   * ignored while an error is shown.
   */
  message?: string;
  subMessage?: string;
  /** What the sync is doing now, e.g. "Products 3/12". */
  progress?: string | null;
  /** Set when the sync failed: the overlay then offers to try again. */
  error?: string | null;
  /**
   * Each button appears only when its handler is given, so a failure without handlers leaves the
   * user no button to press.
   */
  onRetry?: () => void;
  onContinue?: () => void;
}) {
  const { t } = useTranslate();
  // An empty error text counts as no error and shows the spinner, so a caller reporting a failure
  // has to pass some text.
  return (
    <div className="sync-overlay" role="dialog" aria-modal="true" data-testid="sync-overlay">
      <div className="sync-card">
        {error ? (
          <>
            <h3>{t('COMMON.syncFailed')}</h3>
            <p className="sync-error">{error}</p>
            <div className="sync-actions">
              {onContinue && (
                <IonButton fill="outline" onClick={onContinue}>
                  {t('AUTH.selectStore.continue')}
                </IonButton>
              )}
              {onRetry && <IonButton onClick={onRetry}>{t('COMMON.tryAgain')}</IonButton>}
            </div>
          </>
        ) : (
          <>
            <div className="sync-ring">
              <IonSpinner name="circular" className="sync-spinner" />
              <IonIcon icon={phonePortraitOutline} className="sync-device" />
            </div>
            <h3>{message ?? t('AUTH.sync.message')}</h3>
            <p>{subMessage ?? t('AUTH.sync.subMessage')}</p>
            {progress ? (
              <p className="sync-progress" data-testid="sync-progress">
                {progress}
              </p>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}
