import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { sameId } from '../../core/records/ids';
import type { Id, PaymentMethod } from '../../core/records/types';
import { getCreditOutstanding, pickSaleCreditFields, type Sale } from '../../core/sale';
import { usePaymentMethods } from '../../core/localCatalogue/liveQueries';
import { useTranslate } from '../../text/translator';
import { CreditSheet } from './CreditSheet';
import { useCollectCredit } from './useCollectCredit';

export interface CollectCreditModalProps {
  isOpen: boolean;
  /** Called by the close and cancel buttons and by any other dismissal of the sheet. */
  onClose: () => void;
  /** The stored sale (offline) or the back-end's copy of it (online). */
  sale: Sale | null | undefined;
  /** What is owed on the sale; the amount field starts with it. By default the sale's own outstanding figure. */
  outstanding?: number;
  /** The methods offered; by default the terminal's payment methods. */
  paymentMethods?: readonly PaymentMethod[];
  /** Waited for after a collection; the modal stays open until the caller closes it here. */
  onSuccess: () => Promise<void> | void;
  /** A failed collection, as a text for the cashier; the modal stays open. */
  onError: (message: string) => void;
}

const NO_METHODS: PaymentMethod[] = [];

/** The amount field's first text: the outstanding without floating-point noise, empty when nothing is owed. */
function outstandingText(outstanding: number): string {
  return outstanding > 0 ? String(Number.parseFloat(outstanding.toPrecision(12))) : '';
}

/** The sheet that collects a sale's outstanding credit: the amount, the payment method and the collect button. */
export function CollectCreditModal({ isOpen, onClose, sale, onSuccess, onError, ...given }: CollectCreditModalProps) {
  const { t } = useTranslate();
  const localMethods = usePaymentMethods();
  const paymentMethods = given.paymentMethods ?? localMethods ?? NO_METHODS;
  const outstanding = given.outstanding ?? (sale ? getCreditOutstanding(pickSaleCreditFields(sale)) : 0);
  const [amountText, setAmountText] = useState('');
  const [chosenMethodId, setChosenMethodId] = useState<Id | null>(null);
  const [shownFor, setShownFor] = useState(false);
  const { collect, isCollecting } = useCollectCredit({ sale, outstanding, paymentMethods, onSuccess, onError });

  // Each opening starts from the outstanding and the first method, before the sheet is drawn.
  if (isOpen !== shownFor) {
    setShownFor(isOpen);
    if (isOpen) {
      setAmountText(outstandingText(outstanding));
      setChosenMethodId(null);
    }
  }

  const methodInUse = chosenMethodId ?? paymentMethods[0]?.id ?? null;

  return (
    <CreditSheet
      isOpen={isOpen}
      onDismiss={onClose}
      onClose={onClose}
      title={t('RECEIPT.collectCredit')}
      owedLabel={t('RECEIPT.outstandingCredit')}
      owed={outstanding}
      testId="collect-credit-modal"
    >
      <label className="credit-collect__label" htmlFor="credit-collect-amount">
        {t('RECEIPT.amountToCollect')}
      </label>
      <input
        id="credit-collect-amount"
        className="credit-collect__amount"
        type="number"
        inputMode="decimal"
        step="any"
        min="0"
        value={amountText}
        disabled={isCollecting}
        onChange={(event) => setAmountText(event.target.value)}
        data-testid="collect-credit-amount"
      />
      <p className="credit-collect__label">{t('RECEIPT.paymentMethod')}</p>
      <div className="credit-collect__methods" role="group" aria-label={t('RECEIPT.paymentMethod')}>
        {paymentMethods.map((method) => {
          const inUse = sameId(method.id, methodInUse);
          return (
            <button
              key={String(method.id)}
              type="button"
              className={`credit-collect__method${inUse ? ' credit-collect__method--chosen' : ''}`}
              aria-pressed={inUse}
              disabled={isCollecting}
              onClick={() => setChosenMethodId(method.id)}
            >
              {method.name}
            </button>
          );
        })}
      </div>
      <IonButton
        expand="block"
        className="credit-collect__submit"
        disabled={isCollecting || paymentMethods.length === 0}
        onClick={() => void collect(amountText, methodInUse)}
        data-testid="collect-credit-submit"
      >
        {isCollecting ? t('RECEIPT.collecting') : t('RECEIPT.collectCredit')}
      </IonButton>
      <IonButton expand="block" fill="outline" onClick={onClose} data-testid="collect-credit-cancel">
        {t('COMMON.cancel')}
      </IonButton>
    </CreditSheet>
  );
}
