import { useEffect, useRef } from 'react';
import { useIonToast } from '@ionic/react';
import { useTranslate } from '../../text/translator';

/** A part of a selling screen that could not be fetched (offline before it was ever opened): a notice with a retry. */
export function PartLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslate();
  const [presentToast] = useIonToast();
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  });
  // Once per failed fetch: this part is drawn again with every change of the modal's props.
  useEffect(() => {
    void presentToast({
      message: t('COMMON.somethingWrong'),
      duration: 4000,
      position: 'top',
      color: 'danger',
      buttons: [{ text: t('COMMON.tryAgain'), handler: () => retry.current() }],
    });
  }, [presentToast, t]);
  return null;
}
