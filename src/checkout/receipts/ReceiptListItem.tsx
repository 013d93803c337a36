/*
 * Turns one receipt into a button row and keeps no state: the parent says whether it is the active
 * one and handles the click. The credit state is worked out once at the top and then drives both
 * the small text beside the time and the badges on the right, so the two agree.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, logoUsd, returnDownBackOutline } from 'ionicons/icons';
import { hasCreditAmount, hasCreditOutstanding, type Receipt } from '../../core/sale/receipt';
import { formatKs } from '../../core/money';
import { useTranslate } from '../../text/translator';
import { receiptMethodIcon } from './receiptList';

export interface ReceiptListItemProps {
  receipt: Receipt;
  /**
   * Sets the highlight and aria-pressed; the parent decides it by comparing ids.
   */
  isActive: boolean;
  onClick: () => void;
}

/** One row of the receipts list: method icon, total and time, number, credit and sync badges, refund reference. */
export function ReceiptListItem({ receipt, isActive, onClick }: ReceiptListItemProps) {
  const { t } = useTranslate();
  const credit = hasCreditAmount(receipt);
  const outstanding = hasCreditOutstanding(receipt);
  // One of credit, card, cash or other. The name goes into the CSS class, so the four can be
  // styled apart although they share two drawings.
  const icon = receiptMethodIcon(receipt);
  // Stays null for a receipt without credit, and the text is then left out.
  let creditLine: { text: string; accent: boolean } | null = null;
  if (credit) {
    // The order matters, since a partly collected credit is still due. Of a credit of 6,000 with
    // 1,000 collected, 5,000 is outstanding and the line shows that as due. With nothing
    // outstanding it says settled if something was collected, and otherwise gives the credit
    // amount.
    if (outstanding) creditLine = { text: t('RECEIPT.due', { amount: formatKs(receipt.creditOutstanding) }), accent: true };
    else if (receipt.creditCollected > 0) creditLine = { text: t('RECEIPT.creditSettled'), accent: false };
    else creditLine = { text: t('RECEIPT.creditBadge', { amount: formatKs(receipt.creditAmount) }), accent: false };
  }
  // The id is written as text, since a receipt's id need not be a string.
  return (
    <button
      type="button"
      className={`plain-row receipt-list-item${isActive ? ' receipt-list-item--active' : ''}`}
      onClick={onClick}
      aria-pressed={isActive}
      data-testid="receipt-row"
      data-receipt-id={String(receipt.id)}
    >
      <span className={`receipt-list-item__icon receipt-list-item__icon--${icon}`} aria-hidden="true">
        <IonIcon icon={icon === 'credit' || icon === 'card' ? cardOutline : logoUsd} />
      </span>
      <span className="receipt-list-item__main">
        <span className="receipt-list-item__total">{formatKs(receipt.grandTotal)}</span>
        <span className="receipt-list-item__sub">
          <span>{receipt.time}</span>
          {creditLine && <span className={creditLine.accent ? 'receipt-list-item__due' : 'receipt-list-item__muted'}>{creditLine.text}</span>}
        </span>
      </span>
      <span className="receipt-list-item__side">
        <span className="receipt-list-item__number">{receipt.number}</span>
        <span className="receipt-list-item__badges">
          {outstanding && <span className="receipt-chip receipt-chip--due">{t('RECEIPT.creditDue')}</span>}
          {credit && !outstanding && <span className="receipt-chip receipt-chip--paid">{t('RECEIPT.paid')}</span>}
          {!receipt.isSynced && <span className="receipt-chip receipt-chip--syncing">{t('RECEIPT.syncing')}</span>}
        </span>
        {receipt.refundRef && (
          <span className="receipt-list-item__refund">
            <IonIcon icon={returnDownBackOutline} aria-hidden="true" />
            {receipt.refundRef}
          </span>
        )}
      </span>
    </button>
  );
}
