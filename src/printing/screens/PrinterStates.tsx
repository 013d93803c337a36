import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { printOutline } from 'ionicons/icons';
import { EmptyState } from '../../core/controls';
import { useTranslate } from '../../text/translator';

/** The notice of a shell that cannot reach printers (a plain browser or an installed web app). */
export function PrintersNotSupported() {
  const { t } = useTranslate();
  return (
    <div data-testid="printers-not-supported">
      <EmptyState icon={<IonIcon icon={printOutline} />} title={t('PRINTER.notSupportedTitle')} description={t('PRINTER.notSupportedDescription')} />
    </div>
  );
}

/** The loading state of the printer screens, or, when the configuration could not be loaded, why, with a retry. */
export function PrinterConfigLoading({ loadError, onRetry }: { loadError: string | null; onRetry: () => void }) {
  const { t } = useTranslate();
  if (loadError === null) {
    return (
      <div className="printers-loading" data-testid="printers-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  return (
    <div data-testid="printers-load-error">
      <EmptyState
        icon={<IonIcon icon={printOutline} />}
        title={t('PRINTER.loadFailedTitle')}
        description={loadError}
        action={<IonButton onClick={onRetry}>{t('COMMON.tryAgain')}</IonButton>}
      />
    </div>
  );
}
