/*
 * Asks for a name and a note and passes both, trimmed, to the parent, which does the saving. The
 * two fields are local state, seeded from defaultName during render whenever the dialog opens or
 * the proposal changes. Submitting the form, by button or by Enter in the name field, runs save,
 * which reports the values and then closes.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import { close, saveOutline } from 'ionicons/icons';
import { useTranslate } from '../../text/translator';
import './openTickets.css';

export interface SaveTicketModalProps {
  isOpen: boolean;
  onClose: () => void;
  onSave: (name: string, note: string) => void;
  /** The proposed name, used too when the name is left blank. */
  defaultName: string;
}

/** Names the current ticket, with an optional note, and parks it as an open ticket. */
export function SaveTicketModal({ isOpen, onClose, onSave, defaultName }: SaveTicketModalProps) {
  const { t } = useTranslate();
  const [name, setName] = useState(defaultName);
  const [note, setNote] = useState('');
  // Each opening, and each new proposal while open, starts from the proposed name and no note.
  const [proposal, setProposal] = useState<string | null>(null);
  // Null stands for closed. That makes a second opening with the same proposed name count as a
  // change, from null to the name, so the fields are filled afresh.
  const current = isOpen ? defaultName : null;
  // Storing the new proposal makes the condition false on the next pass, so this settles after one
  // extra render.
  if (current !== proposal) {
    setProposal(current);
    // On closing the fields keep their text, so it does not vanish while the dialog animates out.
    if (current !== null) {
      setName(current);
      setNote('');
    }
  }

  const save = () => {
    // A name of blanks only trims to an empty string and gives way to defaultName, while " Table 4
    // " is saved as "Table 4". An empty note is passed on as it is.
    onSave(name.trim() || defaultName, note.trim());
    // Closes without waiting for a result from onSave.
    onClose();
  };

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="open-ticket-modal" data-testid="save-ticket-modal">
      <IonContent scrollY>
        <div className="open-ticket-dialog">
          <div className="open-ticket-dialog__header">
            <IonIcon icon={saveOutline} className="open-ticket-dialog__icon" />
            <h2 className="open-ticket-dialog__title">{t('TICKET.saveTitle')}</h2>
            <IonButton fill="clear" aria-label={t('TICKET.close')} onClick={onClose} data-testid="save-ticket-close">
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </div>
          <form
            className="open-ticket-form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the state of the app.
              event.preventDefault();
              save();
            }}
          >
            <label className="open-ticket-form__field">
              <span className="open-ticket-form__label">{t('TICKET.ticketName')}</span>
              <input
                className="open-ticket-form__input"
                value={name}
                placeholder={t('TICKET.ticketNamePlaceholder')}
                onChange={(event) => setName(event.target.value)}
                data-testid="save-ticket-name"
              />
            </label>
            <label className="open-ticket-form__field">
              <span className="open-ticket-form__label">
                {t('TICKET.noteLabel')} <span className="open-ticket-form__optional">{t('TICKET.optional')}</span>
              </span>
              <textarea
                className="open-ticket-form__input open-ticket-form__note"
                value={note}
                rows={3}
                placeholder={t('TICKET.notePlaceholder')}
                onChange={(event) => setNote(event.target.value)}
                data-testid="save-ticket-note"
              />
            </label>
            <IonButton type="submit" expand="block" className="open-ticket-form__save" data-testid="save-ticket-confirm">
              {t('TICKET.saveTitle')}
            </IonButton>
          </form>
        </div>
      </IonContent>
    </IonModal>
  );
}
