/*
 * Draws one saved ticket as a row and passes taps on it back to the parent; it keeps no state of
 * its own. The isOwner flag splits the row in two forms: an owned ticket gets a checkbox and a
 * delete button, another one gets a phone icon in the checkbox's place and no delete. Both forms
 * can be opened by the main button. The component is memoised, so it draws again on its parent's
 * behalf when a prop changes identity, which is why the callbacks should stay stable between
 * renders.
 */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { checkbox, phonePortraitOutline, squareOutline, ticketOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { formatDistanceToNow } from 'date-fns';
import { formatKs } from '../../core/money';
import { useTranslate } from '../../text/translator';
import type { SavedTicket } from '../../core/ticket/types';

export interface OpenTicketRowProps {
  ticket: SavedTicket;
  onSelect: (ticket: SavedTicket) => void;
  onDelete: (ticket: SavedTicket) => void;
  isSelected: boolean;
  /**
   * Gets the id alone, while onSelect and onDelete get the whole ticket, because the selection is
   * kept as a set of ids.
   */
  onToggleSelect: (id: string) => void;
  isOwner: boolean;
}

/**
 * formatDistanceToNow throws a RangeError on an invalid date, so a createdAt that is NaN or
 * undefined gives an empty age here instead of breaking the render. The age is worked out at
 * render time and does not advance by itself.
 */
function elapsed(createdAt: number): string {
  return Number.isFinite(createdAt) ? formatDistanceToNow(createdAt, { addSuffix: true }) : '';
}

/** One open ticket of the list: its name, age, terminal, total and item count. */
export const OpenTicketRow = memo(function OpenTicketRow({ ticket, onSelect, onDelete, isSelected, onToggleSelect, isOwner }: OpenTicketRowProps) {
  const { t } = useTranslate();
  // Null for an owned ticket, and for another terminal's ticket with a missing or empty device
  // name; the separator dot and the name are then left out together.
  const deviceName = !isOwner && ticket.branchDevicesName ? ticket.branchDevicesName : null;
  return (
    <div className={`open-ticket-row${isSelected ? ' open-ticket-row--selected' : ''}`} data-testid="open-ticket-row" data-ticket-id={ticket.id}>
      {isOwner ? (
        <button
          type="button"
          className="open-ticket-row__check"
          role="checkbox"
          aria-checked={isSelected}
          aria-label={ticket.name}
          onClick={() => onToggleSelect(ticket.id)}
          data-testid="open-ticket-select"
        >
          <IonIcon icon={isSelected ? checkbox : squareOutline} />
        </button>
      ) : (
        <span className="open-ticket-row__other" title={t('TICKET.savedOnOther')} aria-label={t('TICKET.savedOnOther')} role="img">
          <IonIcon icon={phonePortraitOutline} />
        </span>
      )}
      <button type="button" className="open-ticket-row__main" onClick={() => onSelect(ticket)} data-testid="open-ticket-open">
        <span className="open-ticket-row__name">
          <IonIcon icon={ticketOutline} className="open-ticket-row__ticket-icon" />
          {ticket.name}
        </span>
        <span className="open-ticket-row__meta">
          <IonIcon icon={timeOutline} />
          <span>{elapsed(ticket.createdAt)}</span>
          {deviceName && (
            <span className="open-ticket-row__device" title={t('TICKET.savedOn', { name: deviceName })}>
              {' • '}
              <IonIcon icon={phonePortraitOutline} />
              {deviceName}
            </span>
          )}
        </span>
      </button>
      <span className="open-ticket-row__figures">
        <span className="open-ticket-row__total">{formatKs(ticket.finalTotal)}</span>
        <span className="open-ticket-row__count">{t('TICKET.itemsCount', { count: ticket.items.length })}</span>
      </span>
      {isOwner && (
        <button type="button" className="open-ticket-row__delete" aria-label={t('COMMON.delete')} onClick={() => onDelete(ticket)} data-testid="open-ticket-delete">
          <IonIcon icon={trashOutline} />
        </button>
      )}
    </div>
  );
});
