/*
 * Shows the outcome of a recorded sale and offers the follow-up actions. Figures, note and email
 * text come in through props, and each action goes back through a callback, so text typed in the
 * email field shows only once the caller stores it with setEmail and passes it back. Credit and
 * change exclude each other: a creditAmount above 0 replaces the change figure and makes the paid
 * figure paidAmount instead of total.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { MoneyText } from '../../core/controls/MoneyText';
import { toNumber } from '../../core/records/numbers';
import { useTranslate } from '../../text/translator';

export interface ChargeReceiptPanelProps {
  saleId: string;
  total: number;
  /**
   * Kept as typed text; changeOf parses it only when changeDue is undefined.
   */
  cashReceived: string;
  paidAmount: number;
  creditAmount: number;
  /**
   * A given value wins over the figure worked out from cashReceived, even when it is 0.
   */
  changeDue?: number;
  email: string;
  setEmail: (email: string) => void;
  onSendReceipt: () => unknown;
  isSendingEmail: boolean;
  handleNewSale: () => void;
  /** Without it the print button is not offered (no print service). */
  onPrintReceipt?: () => unknown;
  isPrinting: boolean;
  addedTaxAmount: number;
  saleNote?: string;
}

/** The change given: the sale's own figure, else what was received over the total, never below 0. */
function changeOf(changeDue: number | undefined, cashReceived: string, total: number): number {
  // Tested against undefined, not for truthiness, so a recorded change of 0 is returned instead of
  // being worked out again.
  if (changeDue !== undefined) return changeDue;
  const received = toNumber(cashReceived);
  // With a total of 10000, "12500" gives 2500, while "4000" gives max(0, -6000), which is 0. Text
  // that toNumber turns into null also gives 0.
  return received !== null && received > 0 ? Math.max(0, received - total) : 0;
}

function Figure({ label, value, testId }: { label: string; value: number; testId: string }) {
  return (
    <div className="charge-receipt__figure">
      {label}
      <strong data-testid={testId}>
        <MoneyText value={value} />
      </strong>
    </div>
  );
}

/** The sale just recorded: what was paid, charged on credit or given back, its note, the receipt by e-mail and the next sale. */
export function ChargeReceiptPanel(props: ChargeReceiptPanelProps) {
  const { t } = useTranslate();
  // Read twice below, so the paid figure and the choice between credit and change switch together.
  const hasCredit = props.creditAmount > 0;
  // A missing or blank note becomes '' and its block is left out. The note is rendered as a text
  // child, so markup in it appears as typed characters.
  const note = props.saleNote?.trim() ?? '';

  return (
    <div className="charge-panel__inner" data-testid="charge-receipt" data-sale-id={props.saleId}>
      <div className="charge-receipt__figures">
        {props.addedTaxAmount > 0 && <Figure label={t('CHARGE.tax')} value={props.addedTaxAmount} testId="charge-receipt-tax" />}
        <Figure label={t('CHARGE.totalPaid')} value={hasCredit ? props.paidAmount : props.total} testId="charge-receipt-paid" />
        {hasCredit ? (
          <Figure label={t('CHARGE.creditCharged')} value={props.creditAmount} testId="charge-receipt-credit" />
        ) : (
          <Figure label={t('CHARGE.changeLabel')} value={changeOf(props.changeDue, props.cashReceived, props.total)} testId="charge-receipt-change" />
        )}
      </div>

      {note !== '' && (
        <div className="charge-receipt__note" data-testid="charge-receipt-note">
          <div className="charge-field__label">{t('CHARGE.creditNoteLabel')}</div>
          {note}
        </div>
      )}

      <div className="charge-receipt__email">
        <IonIcon icon={mailOutline} />
        <input
          className="charge-receipt__email-input"
          type="email"
          inputMode="email"
          autoComplete="email"
          placeholder={t('CHARGE.enterEmail')}
          value={props.email}
          onChange={(event) => props.setEmail(event.target.value)}
          data-testid="charge-receipt-email"
        />
        <IonButton disabled={props.isSendingEmail} onClick={() => void props.onSendReceipt()} data-testid="charge-send-receipt">
          {props.isSendingEmail ? t('CHARGE.sending') : t('CHARGE.sendReceipt')}
        </IonButton>
      </div>

      {props.onPrintReceipt && (
        <IonButton expand="block" fill="outline" disabled={props.isPrinting} onClick={() => void props.onPrintReceipt?.()} data-testid="charge-print-receipt">
          {props.isPrinting ? t('CHARGE.printing') : t('CHARGE.printReceipt')}
        </IonButton>
      )}
      <IonButton expand="block" size="large" disabled={props.isPrinting} onClick={props.handleNewSale} data-testid="charge-new-sale">
        {props.isPrinting ? t('CHARGE.waitPrinting') : t('CHARGE.newSale')}
      </IonButton>
    </div>
  );
}
