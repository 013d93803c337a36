/*
 * Draws the foot of the ticket: the amount rows, then a secondary button beside Charge. It works
 * out no money itself; the amounts arrive as props and are only formatted, by ks, DiscountBadge or
 * MoneyText. Whether the ticket has lines decides the layout: with lines the rows appear and Save
 * takes the secondary place, without them the rows go and Open Tickets takes it. Clicks are handed
 * to the parent's callbacks, and the result comes back as new props.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslate } from '../../text/translator';
import { DiscountBadge } from '../display/DiscountBadge';
import { MoneyText } from '../../core/controls';
import type { AppliedDiscount } from '../../core/ticket/types';

export interface TicketTotalsFooterProps {
  ticketLength: number;
  subtotal: number;
  /**
   * While this is null the whole discount row is left out, its remove button included.
   */
  discount: AppliedDiscount | null;
  /**
   * Read only inside the discount row, so it has no effect on the screen while `discount` is null.
   */
  totalDiscount: number;
  /**
   * Shown as given and not checked against the other rows, so the caller must keep the amounts
   * consistent with each other.
   */
  finalTotal: number;
  /** The money formatter of the rows. */
  ks: (amount: number) => string;
  onRemoveDiscount: () => void;
  /** Without it the Save button is not offered. */
  onSave?: () => void;
  /** Without it the Open Tickets button is not offered. */
  onOpenTickets?: () => void;
  /** Without it Charge stays disabled. */
  onCharge?: () => void;
  /**
   * Both tax amounts default to 0, and a row is drawn only above 0, so leaving them out hides the
   * tax rows.
   */
  addedTaxAmount?: number;
  includedTaxAmount?: number;
}

/** The totals of the ticket and its two big buttons. */
export function TicketTotalsFooter({
  ticketLength,
  subtotal,
  discount,
  totalDiscount,
  finalTotal,
  ks,
  onRemoveDiscount,
  onSave,
  onOpenTickets,
  onCharge,
  addedTaxAmount = 0,
  includedTaxAmount = 0,
}: TicketTotalsFooterProps) {
  const { t } = useTranslate();
  // Taken from the count and not from the amounts, so a ticket whose lines add up to 0 still shows
  // its rows and can be charged.
  const hasLines = ticketLength > 0;
  // A missing callback makes the `&&` yield undefined, and no secondary button is drawn. The two
  // cases don't stand in for each other: a ticket with lines but no onSave doesn't fall back to
  // Open Tickets.
  const secondary = hasLines
    ? onSave && { label: t('TICKET.save'), onClick: onSave, testId: 'ticket-save' }
    : onOpenTickets && { label: t('TICKET.openTickets'), onClick: onOpenTickets, testId: 'ticket-open-tickets' };

  return (
    <div className="ticket-footer">
      {hasLines && (
        <div className="ticket-footer__rows">
          {includedTaxAmount > 0 && (
            <div className="ticket-footer__row ticket-footer__row--muted">
              <span>{t('TICKET.taxIncluded')}</span>
              <span data-testid="ticket-tax-included">{ks(includedTaxAmount)}</span>
            </div>
          )}
          <div className="ticket-footer__row">
            <span>{t('TICKET.subtotal')}</span>
            <span data-testid="ticket-subtotal">{ks(subtotal)}</span>
          </div>
          {discount && (
            <div className="ticket-footer__row ticket-footer__row--discount">
              <span className="ticket-footer__discount-name">
                {t('TICKET.discount', { name: discount.name })}
                <button
                  type="button"
                  className="ticket-footer__discount-remove"
                  aria-label={t('TICKET.remove')}
                  data-testid="ticket-discount-remove"
                  onClick={onRemoveDiscount}
                >
                  <IonIcon icon={close} />
                </button>
              </span>
              <span data-testid="ticket-discount">
                <DiscountBadge discount={discount} totalAmount={totalDiscount} />
              </span>
            </div>
          )}
          {addedTaxAmount > 0 && (
            <div className="ticket-footer__row">
              <span>{t('TICKET.tax')}</span>
              <span data-testid="ticket-tax">{ks(addedTaxAmount)}</span>
            </div>
          )}
          <div className="ticket-footer__row ticket-footer__row--total">
            <span>{t('TICKET.total')}</span>
            <span data-testid="ticket-total">
              <MoneyText value={finalTotal} />
            </span>
          </div>
        </div>
      )}
      <div className="ticket-footer__buttons">
        {secondary && (
          <IonButton expand="block" fill="outline" className="ticket-footer__secondary" data-testid={secondary.testId} onClick={secondary.onClick}>
            {secondary.label}
          </IonButton>
        )}
        <IonButton
          expand="block"
          className="ticket-footer__charge"
          data-testid="ticket-charge"
          disabled={!hasLines || !onCharge}
          onClick={() => onCharge?.()}
        >
          {t('TICKET.charge')}
        </IonButton>
      </div>
    </div>
  );
}
