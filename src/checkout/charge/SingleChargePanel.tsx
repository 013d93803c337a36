/*
 * Draws the form for paying a sale in one go. The amount leaves as text through setCashReceived
 * and comes back in cashReceived, next to paid, credit and change figures that the caller has
 * already worked out. Sale credit and the customer choose the layout: with both, the credit
 * figures show; with credit due but no customer, the methods lock and a connect button appears;
 * otherwise any change is shown. A method button ends in handleCharge, and a wholly unpaid total
 * can go to handleChargeOnCredit instead.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cardOutline, personAddOutline } from 'ionicons/icons';
import { MoneyText } from '../../core/controls/MoneyText';
import { formatCurrency } from '../../core/money';
import type { Customer, PaymentMethod } from '../../core/records/types';
import { SALE_NOTE_MAX_LENGTH } from '../../core/sale';
import { useTranslate } from '../../text/translator';

export interface SingleChargePanelProps {
  total: number;
  /**
   * Stays text so the field can be empty or hold a half-typed number while the user edits it.
   */
  cashReceived: string;
  setCashReceived: (value: string) => void;
  /**
   * Each amount doubles as its button's React key, so the list should hold no duplicates. A tap
   * replaces the received amount, it does not add to it.
   */
  quickCashOptions: readonly number[];
  /**
   * Called with no argument when the loaded method list is empty. The panel discards the result,
   * so a rejected promise has to be handled by the caller.
   */
  handleCharge: (method?: PaymentMethod | null) => unknown;
  /**
   * Offered only when credit applies, nothing is paid and creditAmount is above 0; a part-paid
   * sale is finished through a method button instead.
   */
  handleChargeOnCredit: () => unknown;
  saleCreditEnabled: boolean;
  paidAmount: number;
  /**
   * Does not open the credit figures by itself: that also takes saleCreditEnabled and a customer.
   */
  creditAmount: number;
  /**
   * Shown only when credit does not apply and the value is above 0.
   */
  changeDue: number;
  customer: Customer | null;
  openCustomerModal: () => void;
  creditSaleNote: string;
  setCreditSaleNote: (note: string) => void;
  /** The payment methods as read; undefined until the first read. */
  paymentMethods: readonly PaymentMethod[] | undefined;
  /** False while the total may still lack its taxes, while a charge is being recorded, or with nothing to charge. */
  canCharge: boolean;
}

/**
 * The optional className is filtered out when missing, so the word "undefined" never ends up in
 * the class attribute.
 */
function Figure({ label, value, testId, className }: { label: string; value: number; testId?: string; className?: string }) {
  return (
    <div className={['charge-figure', className].filter(Boolean).join(' ')}>
      <div className="charge-figure__label">{label}</div>
      <div className="charge-figure__value" data-testid={testId}>
        {formatCurrency(value)}
      </div>
    </div>
  );
}

/**
 * Decides only whether a button shows the Ks sign or the card icon. Trimming and lower-casing make
 * "CASH" and " cash " match, and a type that is not text counts as not cash.
 */
const isCashType = (method: PaymentMethod) => typeof method.type === 'string' && method.type.trim().toLowerCase() === 'cash';

/** One payment: the amount received, the credit figures when credit applies, quick amounts and the method buttons. */
export function SingleChargePanel(props: SingleChargePanelProps) {
  const { t } = useTranslate();
  const { total, paidAmount, creditAmount, changeDue, customer, paymentMethods } = props;
  // Does not look at creditAmount, so the figures and the full-credit button stay visible for a
  // customer who is currently paying everything.
  const creditApplies = props.saleCreditEnabled && !!customer;
  // With 4000 paid of 10000 and no customer, the remaining 6000 would be credit owed by nobody, so
  // this is true, the methods lock and the connect button shows.
  const needsCustomer = props.saleCreditEnabled && !customer && creditAmount > 0;
  // Paid 4000 with credit 6000 is part paid and highlights the methods. Paid 0 with credit 10000
  // is not, and the charge-on-credit button appears instead.
  const partPaid = creditApplies && paidAmount > 0 && creditAmount > 0;
  // The charge-on-credit button checks canCharge alone, because it is rendered only when a
  // customer is already connected.
  const methodsDisabled = needsCustomer || !props.canCharge;
  // The space belongs to the conditional part, which keeps the two class names separate when both
  // apply.
  const methodClass = `charge-method${partPaid ? ' charge-method--highlight' : ''}`;

  // The method area has three states: undefined shows the loading text, an empty list gives one
  // general charge button, and a filled list gives one button per method. Treating undefined as
  // empty would offer a charge without a method before the list has arrived.
  return (
    <div className="charge-panel__inner" data-testid="charge-single">
      <div className="charge-due">
        <div className="charge-due__amount" data-testid="charge-total-due">
          <MoneyText value={total} />
        </div>
        <div className="charge-due__caption">{t('CHARGE.totalDue')}</div>
      </div>

      <label className="charge-field">
        <span className="charge-field__label">{t('CHARGE.amountReceived')}</span>
        <span className="charge-amount">
          <span className="charge-amount__prefix">Ks</span>
          <input
            className="charge-amount__input"
            type="number"
            inputMode="decimal"
            min="0"
            step="any"
            value={props.cashReceived}
            onChange={(event) => props.setCashReceived(event.target.value)}
            data-testid="charge-amount-received"
          />
        </span>
      </label>

      {creditApplies && (
        <div className="charge-figures">
          <Figure label={t('CHARGE.paid')} value={paidAmount} testId="charge-paid" />
          <Figure label={t('CHARGE.unpaidCredit')} value={creditAmount} testId="charge-credit" className="charge-figure--credit" />
          <Figure label={t('CHARGE.totalDueShort')} value={total} />
        </div>
      )}

      {creditApplies && creditAmount > 0 && (
        <label className="charge-field">
          <span className="charge-field__label">
            {t('CHARGE.creditNote')} {t('CHARGE.optional')}
          </span>
          <textarea
            className="charge-note"
            rows={3}
            autoCapitalize="sentences"
            maxLength={SALE_NOTE_MAX_LENGTH}
            placeholder={t('CHARGE.notePlaceholder')}
            value={props.creditSaleNote}
            onChange={(event) => props.setCreditSaleNote(event.target.value)}
            data-testid="charge-credit-note"
          />
        </label>
      )}

      {partPaid && <div className="charge-hint">{t('CHARGE.tapToComplete')}</div>}
      {!creditApplies && changeDue > 0 && (
        <div className="charge-change" data-testid="charge-change">
          {t('CHARGE.changeAmount', { amount: formatCurrency(changeDue) })}
        </div>
      )}
      {needsCustomer && (
        <IonButton expand="block" fill="outline" onClick={props.openCustomerModal} data-testid="charge-connect-customer">
          <IonIcon slot="start" icon={personAddOutline} />
          {t('CHARGE.connectCustomer')}
        </IonButton>
      )}

      <div className="charge-quick">
        {creditApplies && (
          <button type="button" className="charge-quick__button" onClick={() => props.setCashReceived('0')} data-testid="charge-full-credit">
            {t('CHARGE.fullCredit')}
          </button>
        )}
        {props.quickCashOptions.map((amount) => (
          <button key={amount} type="button" className="charge-quick__button" onClick={() => props.setCashReceived(String(amount))} data-testid="charge-quick-cash">
            {formatCurrency(amount)}
          </button>
        ))}
      </div>

      {creditApplies && paidAmount <= 0 && creditAmount > 0 && (
        <IonButton expand="block" color="warning" disabled={!props.canCharge} onClick={() => void props.handleChargeOnCredit()} data-testid="charge-on-credit">
          {t('CHARGE.chargeOnCredit')}
        </IonButton>
      )}

      {paymentMethods === undefined ? (
        <div className="charge-loading">{t('CHARGE.loadingMethods')}</div>
      ) : (
        <div className="charge-methods">
          {paymentMethods.length === 0 ? (
            <button type="button" className={methodClass} disabled={methodsDisabled} onClick={() => void props.handleCharge()} data-testid="charge-method">
              <IonIcon icon={cardOutline} />
              {t('CHARGE.chargeButton')}
            </button>
          ) : (
            paymentMethods.map((method) => (
              <button
                key={String(method.id)}
                type="button"
                className={methodClass}
                disabled={methodsDisabled}
                onClick={() => void props.handleCharge(method)}
                data-testid="charge-method"
              >
                {isCashType(method) ? <span className="charge-method__sign">Ks</span> : <IonIcon icon={cardOutline} />}
                {method.name}
              </button>
            ))
          )}
        </div>
      )}
    </div>
  );
}
