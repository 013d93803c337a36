/*
 * Renders the four alerts of the charge screen from the UI state it is given, and holds no state
 * of its own. Each alert opens on its own field of that state and resets the field through
 * setUiState when it is dismissed. The confirmation of a part payment differs: it opens on a
 * split's id, looks the split up for its text, and clears the id only when it closes without being
 * confirmed.
 */
import { IonAlert } from '@ionic/react';
import { formatCurrency } from '../../core/money';
import type { Id } from '../../core/records/types';
import type { SplitPayment } from '../../core/sale';
import { useTranslate } from '../../text/translator';
import type { ChargeUiState } from './useCharge';
import { resolvePaymentMethodName, type SplitMethodResolver } from './chargePrint';

export interface ChargeAlertsProps {
  ui: ChargeUiState;
  splits: readonly SplitPayment[];
  resolveMethod: SplitMethodResolver;
  /**
   * Takes only the fields to change, so closing one alert leaves the state of the others alone.
   */
  setUiState: (fields: Partial<ChargeUiState>) => void;
  onDiscardSplits: () => void;
  onConfirmSplit: (id: string) => void;
}

/** The charge screen's dialogs: discard the splits, print failed, payment error and the confirmation of a part payment. */
export function ChargeAlerts({ ui, splits, resolveMethod, setUiState, onDiscardSplits, onConfirmSplit }: ChargeAlertsProps) {
  const { t } = useTranslate();
  // Undefined when no id is set or when the split is no longer in the list; the message is then
  // empty.
  const confirming = ui.confirmSplitId === null ? undefined : splits.find((split) => split.id === ui.confirmSplitId);
  const confirmMessage = confirming
    ? t('CHARGE.confirmChargeMsg', { amount: formatCurrency(confirming.amount), method: resolvePaymentMethodName(confirming.method as Id, resolveMethod) })
    : '';

  return (
    <>
      <IonAlert
        isOpen={ui.showBackAlert}
        header={t('CHARGE.discardSplit')}
        message={t('CHARGE.discardSplitMsg')}
        buttons={[
          { text: t('COMMON.cancel'), role: 'cancel' },
          { text: t('REFUND.goBack'), role: 'destructive', handler: onDiscardSplits },
        ]}
        onDidDismiss={() => setUiState({ showBackAlert: false })}
      />
      <IonAlert
        isOpen={ui.printErrorAlert.open}
        header={t('SHIFT.printFailed')}
        message={ui.printErrorAlert.message || t('SHIFT.printFailedMsg')}
        buttons={[t('COMMON.ok')]}
        onDidDismiss={() => setUiState({ printErrorAlert: { open: false, message: '' } })}
      />
      <IonAlert
        isOpen={ui.splitPaymentErrorAlert.open}
        header={t('CHARGE.paymentError')}
        message={ui.splitPaymentErrorAlert.message}
        buttons={[t('COMMON.ok')]}
        onDidDismiss={() => setUiState({ splitPaymentErrorAlert: { open: false, message: '' } })}
        data-testid="charge-payment-error"
      />
      <IonAlert
        isOpen={ui.confirmSplitId !== null}
        header={t('CHARGE.confirmPayment')}
        message={confirmMessage}
        buttons={[
          { text: t('COMMON.cancel'), role: 'cancel' },
          {
            text: t('CHARGE.confirm'),
            role: 'confirm',
            // Returning nothing lets the alert close; Ionic keeps an alert open only when a
            // handler returns false. The null check also narrows the id to a string for the
            // callback.
            handler: () => {
              if (ui.confirmSplitId !== null) onConfirmSplit(ui.confirmSplitId);
            },
          },
        ]}
        onDidDismiss={(event) => {
          // Cancel and a tap on the backdrop both end with a role other than 'confirm', so the id
          // is cleared and the alert can open again for the same split. After a confirm the id is
          // not touched here.
          if (event.detail.role !== 'confirm') setUiState({ confirmSplitId: null });
        }}
        data-testid="charge-confirm-split"
      />
    </>
  );
}
