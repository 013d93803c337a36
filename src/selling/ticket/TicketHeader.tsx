/*
 * Draws the top of the ticket and offers the actions that concern it as a whole. Counts and
 * callbacks come in as props, while the customer is read from and cleared in the ticket store
 * directly. With no customer the row offers an add button; with one, a chip below the row takes
 * its place.
 */
import { IonButton, IonIcon, useIonAlert } from '@ionic/react';
import { personAddOutline, receiptOutline } from 'ionicons/icons';
import { round3 } from '../../core/money';
import { useTranslate } from '../../text/translator';
import { useTicketStore } from '../ticketStore';
import { CustomerChip } from './CustomerChip';

export interface TicketHeaderProps {
  /**
   * Sum of the quantities, not the number of lines: two lines of 2 give 4. It is rounded to three
   * decimals for the badge, as quantities may be fractions.
   */
  itemCount: number;
  /**
   * Number of lines; it decides whether Clear is offered, independently of the quantities.
   */
  ticketLength: number;
  clearTicket: () => void;
  /**
   * Without it there is no add button, but a customer already on the ticket is still shown and can
   * be removed.
   */
  onOpenCustomerFlow?: () => void;
}

/** The ticket's title with its item count, the customer on the ticket and the Clear button. */
export function TicketHeader({ itemCount, ticketLength, clearTicket, onOpenCustomerFlow }: TicketHeaderProps) {
  const { t } = useTranslate();
  const [presentAlert] = useIonAlert();
  const customer = useTicketStore((s) => s.selectedCustomer);
  const clearSelectedCustomer = useTicketStore((s) => s.clearSelectedCustomer);

  // Nothing is cleared until the destructive button is pressed. The wrapping arrow keeps the
  // alert's own argument away from clearTicket.
  const askClear = () =>
    void presentAlert({
      header: t('TICKET.clear'),
      message: t('TICKET.clearConfirm'),
      buttons: [
        { text: t('COMMON.cancel'), role: 'cancel' },
        { text: t('TICKET.clear'), role: 'destructive', handler: () => clearTicket() },
      ],
    });

  return (
    <div className="ticket-header">
      <div className="ticket-header__row">
        <IonIcon icon={receiptOutline} className="ticket-header__icon" />
        <span className="ticket-header__title">{t('TICKET.ticket')}</span>
        {itemCount > 0 && (
          <span className="ticket-header__badge" data-testid="ticket-item-count">
            {round3(itemCount)}
          </span>
        )}
        <span className="ticket-header__spacer" />
        {!customer && onOpenCustomerFlow && (
          <IonButton fill="clear" size="small" aria-label={t('TICKET.addCustomer')} title={t('TICKET.addCustomer')} onClick={onOpenCustomerFlow} data-testid="ticket-add-customer">
            <IonIcon slot="icon-only" icon={personAddOutline} />
          </IonButton>
        )}
        {ticketLength > 0 && (
          <IonButton fill="clear" size="small" color="danger" data-testid="ticket-clear" onClick={askClear}>
            {t('TICKET.clear')}
          </IonButton>
        )}
      </div>
      {customer && (
        <div className="ticket-header__customer">
          <CustomerChip
            name={customer.name}
            removeLabel={t('TICKET.removeCustomer')}
            onOpen={onOpenCustomerFlow}
            onRemove={clearSelectedCustomer}
            testId="ticket-customer-chip"
          />
        </div>
      )}
    </div>
  );
}
