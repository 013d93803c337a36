import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { MoneyText } from '../../core/controls';
import { useTranslate } from '../../text/translator';
import './credit.css';

export interface CreditSheetProps {
  isOpen: boolean;
  /** Any dismissal of the sheet. */
  onDismiss: () => void;
  /** The close button (X). */
  onClose: () => void;
  title: string;
  /** The caption before the amount owed, and the amount. */
  owedLabel: string;
  owed: number;
  testId: string;
  children: ReactNode;
}

/** A bottom sheet of credit collection: a title with a close button, what is owed, then its content. */
export function CreditSheet({ isOpen, onDismiss, onClose, title, owedLabel, owed, testId, children }: CreditSheetProps) {
  const { t } = useTranslate();
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onDismiss} initialBreakpoint={1} breakpoints={[0, 1]} className="credit-sheet" data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('TICKET.close')} onClick={onClose} data-testid={`${testId}-close`}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="credit-collect">
          <p className="credit-collect__owed">
            <span>{owedLabel}</span> <MoneyText value={owed} className="credit-collect__owed-amount" />
          </p>
          {children}
        </div>
      </IonContent>
    </IonModal>
  );
}
