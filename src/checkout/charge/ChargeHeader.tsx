/*
 * Draws the charge screen's header in two halves and reports taps through callbacks, keeping no
 * state. The mode alone picks the title and decides whether the back button appears, while the
 * split button also depends on showSplit. The customer control is built by one local function
 * because single mode shows it on both sides.
 */
import { IonButton, IonHeader, IonIcon } from '@ionic/react';
import { arrowBack, personAddOutline } from 'ionicons/icons';
import type { Customer } from '../../core/records/types';
import { CustomerChip } from '../../selling/ticket/CustomerChip';
import { useTranslate } from '../../text/translator';
import { CHARGE_MODE, type ChargeMode } from '../rules/charge';

export interface ChargeHeaderProps {
  mode: ChargeMode;
  customer: Customer | null;
  /**
   * Called both by the add button and by a tap on the chip of a customer already chosen.
   */
  onOpenCustomer: () => void;
  onRemoveCustomer: () => void;
  onBack: () => void;
  onSplit: () => void;
  /** False while credit applies and some of the total would be credit. */
  showSplit: boolean;
}

/**
 * Typed as a Record over the modes, so a mode added without a title key fails to compile.
 */
const TITLE_KEYS: Record<ChargeMode, string> = {
  [CHARGE_MODE.SINGLE]: 'CHARGE.chargeTitle',
  [CHARGE_MODE.SPLIT]: 'CHARGE.splitPayment',
  [CHARGE_MODE.RECEIPT]: 'CHARGE.receipt',
};

/** The charge screen's header: the ticket caption with its customer over the summary, and back, title and SPLIT over the panel. */
export function ChargeHeader({ mode, customer, onOpenCustomer, onRemoveCustomer, onBack, onSplit, showSplit }: ChargeHeaderProps) {
  const { t } = useTranslate();
  // Gives a chip when a customer is set and an add button otherwise. The test id comes from the
  // caller because two copies can be on screen at once, and the add button appends '-add' to it:
  // 'charge-customer' becomes 'charge-customer-add'. The label serves as both accessible name and
  // tooltip, as the button shows only an icon.
  const customerControl = (testId: string, addLabel: string) =>
    customer ? (
      <CustomerChip name={customer.name} removeLabel={t('CHARGE.removeCustomer')} onOpen={onOpenCustomer} onRemove={onRemoveCustomer} testId={testId} />
    ) : (
      <IonButton fill="clear" size="small" className="charge-header__icon-button" aria-label={addLabel} title={addLabel} onClick={onOpenCustomer} data-testid={`${testId}-add`}>
        <IonIcon slot="icon-only" icon={personAddOutline} />
      </IonButton>
    );

  // Receipt mode has no back button, so the header offers no way back from a finished sale to its
  // payment. Split mode keeps the back button but drops the split button and the second customer
  // control.
  return (
    <IonHeader className="ion-no-border">
      <div className="charge-header" data-testid="charge-header">
        <div className="charge-header__left">
          <span className="charge-header__caption">{t('CHARGE.ticket')}</span>
          {customerControl('charge-customer', t('CHARGE.addCustomer'))}
        </div>
        <div className="charge-header__right">
          {mode !== CHARGE_MODE.RECEIPT && (
            <IonButton fill="clear" className="charge-header__icon-button" aria-label={t('COMMON.goBack')} onClick={onBack} data-testid="charge-back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          )}
          {mode === CHARGE_MODE.SINGLE && (
            <span className="charge-header__narrow-customer">
              {customerControl('charge-narrow-customer', customer ? t('CHARGE.changeCustomer') : t('CHARGE.addCustomer'))}
            </span>
          )}
          <span className="charge-header__title" data-testid="charge-title">
            {t(TITLE_KEYS[mode])}
          </span>
          {mode === CHARGE_MODE.SINGLE && showSplit && (
            <IonButton fill="outline" size="small" onClick={onSplit} data-testid="charge-split">
              {t('CHARGE.split')}
            </IonButton>
          )}
        </div>
      </div>
    </IonHeader>
  );
}
