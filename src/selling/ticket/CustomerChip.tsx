import { IonIcon } from '@ionic/react';
import { closeCircle, personOutline } from 'ionicons/icons';
import './ticket.css';

export interface CustomerChipProps {
  name: string;
  /** The accessible label of the cross. */
  removeLabel: string;
  onOpen?: () => void;
  onRemove: () => void;
  testId?: string;
  className?: string;
}

/** The customer on a ticket: a chip that opens the customer modal, with a cross inside that only removes the customer. */
export function CustomerChip({ name, removeLabel, onOpen, onRemove, testId, className }: CustomerChipProps) {
  return (
    <button type="button" className={['ticket-header__chip', className].filter(Boolean).join(' ')} data-testid={testId} onClick={() => onOpen?.()}>
      <IonIcon icon={personOutline} />
      <span className="ticket-header__chip-name">{name}</span>
      <span
        role="button"
        tabIndex={0}
        className="ticket-header__chip-remove"
        aria-label={removeLabel}
        onClick={(event) => {
          event.stopPropagation();
          onRemove();
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          event.stopPropagation();
          onRemove();
        }}
      >
        <IonIcon icon={closeCircle} />
      </span>
    </button>
  );
}
