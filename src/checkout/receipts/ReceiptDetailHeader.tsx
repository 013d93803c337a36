/*
 * Draws the bar over one receipt and holds a single piece of state: whether the menu is open, and
 * from which click. The number, the flags and the callbacks come from the parent. The buttons call
 * their callbacks directly, while the menu's entries go through choose, which closes the menu
 * first. An optional callback that is left out takes its control away with it; the email entry has
 * no such condition, so the menu has at least one entry.
 */
import { useState, type MouseEvent } from 'react';
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { cardOutline, close, ellipsisVertical, mailOutline, printOutline, returnDownBackOutline } from 'ionicons/icons';
import { useTranslate } from '../../text/translator';

export interface ReceiptDetailHeaderProps {
  receiptNumber: string;
  /**
   * False adds the pending chip under the number; the buttons here do not depend on it.
   */
  isSynced: boolean;
  /** Shows "Print receipt" in the menu when given. */
  onPrintReceipt?: () => void;
  /**
   * While true, the print entry is disabled and its label changed; without onPrintReceipt it has
   * no effect.
   */
  isPrinting?: boolean;
  onEmailReceipt: () => void;
  onRefund?: () => void;
  /**
   * Refund shows only when this is true and onRefund is given; either one alone draws nothing.
   */
  canRefund: boolean;
  onCollectCredit?: () => void;
  /**
   * Works with onCollectCredit the same way as canRefund with onRefund.
   */
  canCollectCredit: boolean;
  /** Shows the close button when given. */
  onClose?: () => void;
}

/** The accent bar over a receipt's detail: its number and sync state, Collect credit, Refund and the menu. */
export function ReceiptDetailHeader({
  receiptNumber,
  isSynced,
  onPrintReceipt,
  isPrinting = false,
  onEmailReceipt,
  onRefund,
  canRefund,
  onCollectCredit,
  canCollectCredit,
  onClose,
}: ReceiptDetailHeaderProps) {
  const { t } = useTranslate();
  // The click event is kept beside the flag because the popover takes its position from it;
  // closing drops both.
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  // The popover needs the browser's own event, not React's wrapper around it.
  const openMenu = (event: MouseEvent) => setMenu({ open: true, event: event.nativeEvent });
  // Closes the menu before the action runs, so that the popover does not stay open over whatever
  // the action brings up.
  const choose = (action: () => void) => {
    setMenu({ open: false });
    action();
  };
  return (
    <div className="receipt-detail-header" data-testid="receipt-detail-header">
      <div className="receipt-detail-header__start">
        {onClose && (
          <button type="button" className="receipt-detail-header__icon-button" aria-label={t('RECEIPT.closeReceipt')} onClick={onClose}>
            <IonIcon icon={close} />
          </button>
        )}
        <div>
          <div className="receipt-detail-header__number" data-testid="receipt-detail-number">
            {receiptNumber}
          </div>
          {!isSynced && <span className="receipt-chip receipt-chip--pending">{t('RECEIPT.pendingSync')}</span>}
        </div>
      </div>
      <div className="receipt-detail-header__end">
        {onCollectCredit && canCollectCredit && (
          <IonButton size="small" fill="solid" color="light" onClick={onCollectCredit} data-testid="receipt-collect-credit">
            <IonIcon slot="start" icon={cardOutline} />
            {t('RECEIPT.collectCredit')}
          </IonButton>
        )}
        {onRefund && canRefund && (
          <IonButton size="small" fill="solid" color="light" onClick={onRefund} data-testid="receipt-refund">
            <IonIcon slot="start" icon={returnDownBackOutline} />
            {t('RECEIPT.refund')}
          </IonButton>
        )}
        <button type="button" className="receipt-detail-header__icon-button" aria-label={t('NAV.moreOptions')} onClick={openMenu} data-testid="receipt-more">
          <IonIcon icon={ellipsisVertical} />
        </button>
        <IonPopover isOpen={menu.open} event={menu.event} alignment="end" side="bottom" onDidDismiss={() => setMenu({ open: false })}>
          <IonList lines="none">
            {onPrintReceipt && (
              <IonItem button detail={false} disabled={isPrinting} onClick={() => choose(onPrintReceipt)}>
                <IonIcon slot="start" icon={printOutline} />
                <IonLabel>{isPrinting ? t('RECEIPT.printing') : t('RECEIPT.printReceipt')}</IonLabel>
              </IonItem>
            )}
            <IonItem button detail={false} onClick={() => choose(onEmailReceipt)} data-testid="receipt-email">
              <IonIcon slot="start" icon={mailOutline} />
              <IonLabel>{t('RECEIPT.emailReceipt')}</IonLabel>
            </IonItem>
          </IonList>
        </IonPopover>
      </div>
    </div>
  );
}
