/*
 * Draws one customer as a card and leaves every action to the parent's callbacks. It holds no
 * state of its own: the figures come from the customer prop, and the organisation's settings
 * decide whether credit is shown. Contact lines are gathered in a list and filtered before
 * drawing, so a blank one leaves no empty row. Which buttons appear depends on canEdit, the
 * balance and the callbacks given.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { callOutline, locationOutline, personCircleOutline, phonePortraitOutline } from 'ionicons/icons';
import { MoneyText } from '../core/controls/MoneyText';
import { formatLastVisit } from '../core/customers';
import { CREDIT_EPSILON } from '../core/money';
import { toAmount } from '../core/records/numbers';
import type { Customer } from '../core/records/types';
import { useOrganizationSettings } from '../core/session/useOrganizationSettings';
import { useTranslate } from '../text/translator';
import './customers.css';

export type CustomerProfileVariant = 'existing' | 'created';

export interface CustomerProfileProps {
  customer: Customer;
  /** "created" (right after a create) leaves the contact lines out. */
  variant: CustomerProfileVariant;
  /**
   * Hides the edit button only; the purchases button stays for everyone.
   */
  canEdit?: boolean;
  onEditProfile: () => void;
  onViewPurchases: () => void;
  /**
   * When left out, no collect button appears, even for a customer who owes money.
   */
  onCollectCredit?: () => void;
}

/**
 * The test is on the trimmed text, not on truthiness, so the number 0 counts as filled while null,
 * undefined and '  ' do not.
 */
const filled = (value: unknown): value is string | number => value !== null && value !== undefined && String(value).trim() !== '';

/** A customer's card: contacts, points and visits, the credit figures, and what can be done next. */
export function CustomerProfile({ customer, variant, canEdit = true, onEditProfile, onViewPurchases, onCollectCredit }: CustomerProfileProps) {
  const { t } = useTranslate();
  const { saleCreditEnabled } = useOrganizationSettings();
  // Converted once and used for both the displayed balance and the collect button's condition, so
  // the two cannot disagree.
  const balance = toAmount(customer.credit_balance);
  // The array order is the display order. The icon also serves as the React key, so each entry
  // needs an icon of its own.
  const contacts =
    variant === 'existing'
      ? [
          { icon: callOutline, value: customer.phone },
          { icon: phonePortraitOutline, value: customer.sec_phone },
          { icon: locationOutline, value: customer.address },
        ].filter((line) => filled(line.value))
      : [];

  // A missing visit count shows as 0, and points are grouped by the device's locale, so 1234 reads
  // 1,234 in US English. The collect button needs three things together: sale credit enabled, a
  // balance above CREDIT_EPSILON and a callback. With a balance of 0 the credit box is still
  // drawn, but without that button.
  return (
    <div className="customer-profile" data-testid="customer-profile">
      <IonIcon icon={personCircleOutline} className="customer-profile__avatar" aria-hidden="true" />
      <h2 className="customer-profile__name">{customer.name}</h2>
      {contacts.map((line) => (
        <div key={line.icon} className="customer-profile__contact">
          <IonIcon icon={line.icon} aria-hidden="true" />
          <span>{String(line.value)}</span>
        </div>
      ))}
      <div className="customer-profile__figures">
        <div className="customer-profile__figure">
          <strong>{toAmount(customer.points).toLocaleString()}</strong>
          <span>{t('CUSTOMER.points')}</span>
        </div>
        <div className="customer-profile__figure">
          <strong>{customer.visit_count ?? 0}</strong>
          <span>{t('CUSTOMER.visits')}</span>
        </div>
        <div className="customer-profile__figure">
          <strong>{formatLastVisit(customer.last_visit)}</strong>
          <span>{t('CUSTOMER.lastVisit')}</span>
        </div>
      </div>
      {saleCreditEnabled && (
        <div className="customer-profile__credit">
          <div>
            <span>{t('CUSTOMER.creditLimit')}</span>
            <MoneyText value={toAmount(customer.credit_limit)} />
          </div>
          <div>
            <span>{t('CUSTOMER.creditBalance')}</span>
            <MoneyText value={balance} />
          </div>
        </div>
      )}
      <div className="customer-profile__actions">
        {saleCreditEnabled && balance > CREDIT_EPSILON && onCollectCredit && (
          <IonButton expand="block" onClick={onCollectCredit}>
            {t('CUSTOMER.collectCredit')}
          </IonButton>
        )}
        {canEdit && (
          <IonButton expand="block" fill="outline" onClick={onEditProfile} data-testid="customer-edit-profile">
            {t('CUSTOMER.editProfile')}
          </IonButton>
        )}
        <IonButton expand="block" fill="outline" onClick={onViewPurchases} data-testid="customer-view-purchases">
          {t('CUSTOMER.viewPurchases')}
        </IonButton>
      </div>
    </div>
  );
}
