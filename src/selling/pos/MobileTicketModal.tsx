/*
 * Shows the ticket panel in a modal with a title and a close button. The parent owns the open
 * state: the modal only reports through onClose, and the panel's props pass through untouched.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslate } from '../../text/translator';
import { TicketPanel, type TicketPanelProps } from '../ticket/TicketPanel';

export interface MobileTicketModalProps {
  isOpen: boolean;
  /**
   * Can run twice for one closing: the close button calls it, and the dismissal that follows when
   * isOpen turns false calls it again. It should therefore set the state to closed, not toggle it.
   */
  onClose: () => void;
  panelProps: TicketPanelProps;
}

/** The ticket as a sheet over the sell screen on narrow screens, where the side panel is hidden. */
export function MobileTicketModal({ isOpen, onClose, panelProps }: MobileTicketModalProps) {
  const { t } = useTranslate();
  return (
    <IonModal isOpen={isOpen} className="mobile-ticket-modal" onDidDismiss={onClose}>
      <IonHeader className="pos-page-header ion-no-border">
        <IonToolbar>
          <IonTitle>{t('POS.currentTicket')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('TICKET.close')} onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="mobile-ticket-sheet" data-testid="pos-ticket-sheet">
          <TicketPanel {...panelProps} />
        </div>
      </IonContent>
    </IonModal>
  );
}
