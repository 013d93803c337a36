/*
 * Draws one ticket line with its price, modifiers, note, quantity buttons and total, and exports
 * the arithmetic behind the amounts. The row changes nothing itself: it reports its lineKey to the
 * callbacks, and the new line comes back as a prop. A tap on the row selects it, while taps on its
 * buttons are kept from counting as a selection.
 */
import { memo, type MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { add, close, remove } from 'ionicons/icons';
import { formatCurrency, round3 } from '../../core/money';
import { useTranslate } from '../../text/translator';
import { DiscountBadge } from '../display/DiscountBadge';
import { calcDiscountAmount } from '../../core/ticket/lineRules';
import { getUnitPrice } from '../../core/ticket/prices';
import type { TicketLine } from '../../core/ticket/types';
import { getDeviceBranchId } from '../ticketStore';

export interface TicketLineRowProps {
  item: TicketLine;
  /**
   * Identifies the line in all three callbacks; it has to be the key under which the parent finds
   * the line again.
   */
  lineKey: string;
  removeItem: (key: string) => void;
  /**
   * The change and not the new quantity: the buttons send -1 and 1. What happens at zero is left
   * to the receiver.
   */
  adjustQty: (key: string, delta: number) => unknown;
  isSelected: boolean;
  /**
   * Left out, the row gets no click handler, and a tap goes on to the elements around it.
   */
  onSelect?: (key: string) => void;
  /** Colour of the unit price. */
  color: string;
}

/** The amounts of one line as the ticket shows them; nothing is rounded before display. */
export function lineAmounts(item: TicketLine, branchId?: string) {
  // The price of one unit, worked out from the product, the variant, the modifiers and the branch
  // together.
  const unit = getUnitPrice(item.product, item.variant, item.modifiers, branchId);
  const gross = unit * item.qty;
  // The discount is taken from the whole line and not from each unit. A line of 1 at 20 with a
  // fixed discount of 3 has gross 20, discount 3 and net 17; with no discount, net equals gross.
  const discount = calcDiscountAmount(gross, item.discount);
  return { unit, gross, discount, net: gross - discount };
}

/**
 * memo compares props by identity, so a changed quantity appears only if the line arrives as a new
 * object; a line mutated in place would keep showing its old figures.
 */
export const TicketLineRow = memo(function TicketLineRow({ item, lineKey, removeItem, adjustQty, isSelected, onSelect, color }: TicketLineRowProps) {
  const { t } = useTranslate();
  const { unit, gross, net } = lineAmounts(item, getDeviceBranchId());
  // An empty variant_label falls back to the variant's name. Without a variant the text is empty,
  // and the brackets after the product name are left out too.
  const variantLabel = item.variant ? item.variant.variant_label || item.variant.name : '';
  // Used on the remove button and on the whole quantity block, so that adjusting or removing a
  // line does not also select it through the row's click handler.
  const stop = (event: MouseEvent) => event.stopPropagation();

  return (
    <div
      className={`ticket-line${isSelected ? ' ticket-line--selected' : ''}`}
      data-testid="ticket-line"
      data-line-key={lineKey}
      onClick={
        onSelect
          ? (event) => {
              // The tap ends here, so a click handler on an element around the list does not react
              // to it as well.
              event.stopPropagation();
              onSelect(lineKey);
            }
          : undefined
      }
    >
      <div className="ticket-line__top">
        <div className="ticket-line__text">
          <div className="ticket-line__name" data-testid="ticket-line-name">
            {item.product.name}
            {variantLabel !== '' && ` (${variantLabel})`}
          </div>
          {item.note !== '' && <div className="ticket-line__note">{t('TICKET.note', { note: item.note })}</div>}
          {item.modifiers.map((group) => (
            <span key={String(group.group_id)} className="ticket-line__modifier">
              {group.group_name}: {group.options.map((option) => option.name).join(', ')}
            </span>
          ))}
          <div className="ticket-line__unit">
            <span style={{ color }} data-testid="ticket-line-unit">
              {formatCurrency(unit)}
            </span>
            {item.discount && <DiscountBadge discount={item.discount} />}
          </div>
        </div>
        <button
          type="button"
          className="ticket-line__remove"
          aria-label={t('TICKET.remove')}
          data-testid="ticket-line-remove"
          onClick={(event) => {
            // Stopped before the removal, since the click would otherwise bubble to the row and
            // select a line that is being removed.
            stop(event);
            removeItem(lineKey);
          }}
        >
          <IonIcon icon={close} />
        </button>
      </div>
      <div className="ticket-line__bottom">
        <div className="ticket-line__qty" onClick={stop}>
          <button type="button" aria-label={t('TICKET.decreaseQty')} data-testid="ticket-line-decrease" onClick={() => adjustQty(lineKey, -1)}>
            <IonIcon icon={remove} />
          </button>
          <span className="ticket-line__qty-value" data-testid="ticket-line-qty">
            {round3(item.qty)}
          </span>
          <button type="button" aria-label={t('TICKET.increaseQty')} data-testid="ticket-line-increase" onClick={() => adjustQty(lineKey, 1)}>
            <IonIcon icon={add} />
          </button>
        </div>
        <div className="ticket-line__amount">
          {item.discount && (
            <s className="ticket-line__gross" data-testid="ticket-line-gross">
              {formatCurrency(gross)}
            </s>
          )}
          <span className={item.discount ? 'ticket-line__net ticket-line__net--discounted' : 'ticket-line__net'} data-testid="ticket-line-total">
            {formatCurrency(net)}
          </span>
        </div>
      </div>
    </div>
  );
});
