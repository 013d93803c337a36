import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToggle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { round2 } from '../../core/money';
import { MoneyText } from '../../core/controls/MoneyText';
import { useTranslate } from '../../text/translator';
import { AmountField, AmountNumpad } from './AmountField';
import { sanitizeAmountInput } from './amountInput';
import { useAmountInput } from './useAmountInput';

export interface CloseShiftModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** The cash the drawer should hold. */
  expectedAmount: number;
  /** Called with the counted cash and whether to print the report. */
  onConfirm: (countedCash: number, printReport: boolean) => void;
  /** The "Print report" switch, kept by the screen so it stays as last set while the screen is open. */
  printReport: boolean;
  onPrintReportChange: (printReport: boolean) => void;
  /** A close under way: the button waits for it. */
  isClosing?: boolean;
}

/** The expected cash as the count starts: the plain number, cut to cents and to the digits an amount may have. */
function expectedText(expected: number): string {
  return expected > 0 ? sanitizeAmountInput(String(round2(expected))) : '0';
}

/** The close of a shift: the counted cash against the expected, and their difference as it is typed. */
export function CloseShiftModal({ isOpen, onClose, expectedAmount, onConfirm, printReport, onPrintReportChange, isClosing = false }: CloseShiftModalProps) {
  const { t } = useTranslate();
  const amount = useAmountInput('0');

  const onOpening = () => {
    amount.setRawStr(expectedText(expectedAmount));
    amount.setIsNumpadVisible(false);
  };

  return (
    <IonModal isOpen={isOpen} onWillPresent={onOpening} onDidDismiss={onClose} className="shift-close-modal" data-testid="shift-close-modal">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onClose} aria-label={t('SHIFT.closeDialog')}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('SHIFT.closeTitle')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={!amount.showNumpad}>
        <div className="shift-close">
          <div className="shift-close__rows">
            <div className="shift-close__row">
              <span>{t('SHIFT.expectedCashAmount')}</span>
              <span data-testid="shift-close-expected">
                <MoneyText value={expectedAmount} />
              </span>
            </div>
            <div className="shift-close__row shift-close__row--field">
              <span>{t('SHIFT.actualCashAmount')}</span>
              <AmountField amount={amount} testId="shift-close-amount" />
            </div>
            <div className="shift-close__row">
              <span>{t('SHIFT.difference')}</span>
              <span data-testid="shift-close-difference" className={amount.value - expectedAmount < 0 ? 'shift-negative' : undefined}>
                <MoneyText value={amount.value - expectedAmount} />
              </span>
            </div>
            <div className="shift-close__row">
              <span>{t('SHIFT.printReportToggle')}</span>
              <IonToggle
                checked={printReport}
                onIonChange={(event) => onPrintReportChange(event.detail.checked)}
                aria-label={t('SHIFT.printReportToggle')}
                data-testid="shift-close-print"
              />
            </div>
          </div>
          <IonButton expand="block" color="danger" className="shift-close__confirm" data-testid="shift-close-confirm" disabled={isClosing} onClick={() => onConfirm(amount.value, printReport)}>
            {t('SHIFT.closeButton')}
          </IonButton>
          <AmountNumpad amount={amount} />
        </div>
      </IonContent>
    </IonModal>
  );
}
