import { IonIcon } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { MoneyText } from '../../core/controls';

export interface OutstandingSaleRowContentProps {
  invoiceNumber: string;
  dateLabel: string;
  outstanding: number;
  dueLabel: string;
}

export interface OutstandingSaleRowProps extends OutstandingSaleRowContentProps {
  onClick: () => void;
}

/** Inside of an outstanding sale's row: a receipt icon, the invoice number over the date, and what is due. */
export function OutstandingSaleRowContent({ invoiceNumber, dateLabel, outstanding, dueLabel }: OutstandingSaleRowContentProps) {
  return (
    <>
      <span className="credit-sale-row__icon" aria-hidden="true">
        <IonIcon icon={receiptOutline} />
      </span>
      <span className="credit-sale-row__text">
        <span className="credit-sale-row__number">{invoiceNumber}</span>
        <span className="credit-sale-row__date">{dateLabel}</span>
      </span>
      <span className="credit-sale-row__due">
        <MoneyText value={outstanding} className="credit-sale-row__amount" />
        <span className="credit-sale-row__due-label">{dueLabel}</span>
      </span>
    </>
  );
}

/** One sale with credit outstanding, as a button across the list. */
export function OutstandingSaleRow({ onClick, ...content }: OutstandingSaleRowProps) {
  return (
    <button type="button" className="card-row credit-sale-row" onClick={onClick} data-testid="outstanding-sale-row">
      <OutstandingSaleRowContent {...content} />
    </button>
  );
}
