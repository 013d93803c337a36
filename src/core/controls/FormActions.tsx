/*
 * Draws the buttons that end a form and passes their presses to the caller's handlers. The
 * component holds no state: the caller owns `isPending` and must set it while its work runs and
 * clear it afterwards, in failure too, or the bar stays locked. Cancel is locked along with the
 * others, so a form cannot be left through this bar in the middle of a save.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useHistory } from 'react-router-dom';
import { useTranslate } from '../../text/translator';
import './controls.css';

export interface FormActionsProps {
  onSave: () => void;
  /** Without it, Cancel goes back in the router history. */
  onCancel?: () => void;
  /** Without it, no Delete button is offered. */
  onDelete?: () => void;
  /**
   * Disables every button, turns presses into no-ops and swaps `saveLabel` for `savingLabel`.
   */
  isPending?: boolean;
  saveLabel: string;
  savingLabel: string;
  /**
   * Without it the translated common text is used; the same goes for `deleteLabel`. The two save
   * labels have no such fallback and must be given.
   */
  cancelLabel?: string;
  deleteLabel?: string;
  /**
   * False takes the Save button away and leaves Cancel, and Delete if it has a handler.
   */
  showSave?: boolean;
}

/** The cancel, save and delete bar under a form. */
export function FormActions({
  onSave,
  onCancel,
  onDelete,
  isPending = false,
  saveLabel,
  savingLabel,
  cancelLabel,
  deleteLabel,
  showSave = true,
}: FormActionsProps) {
  const { t } = useTranslate();
  const history = useHistory();

  // The buttons are also disabled while pending; the guards cover taps that race the redraw.
  const cancel = () => {
    if (isPending) return;
    // A given handler replaces going back altogether, so it has to leave the form itself if that
    // is wanted.
    if (onCancel) onCancel();
    else history.goBack();
  };
  const save = () => {
    if (!isPending) onSave();
  };
  const remove = () => {
    if (!isPending) onDelete?.();
  };

  return (
    <div className="pos-form-actions">
      <div className="pos-form-actions__row">
        <IonButton type="button" fill="outline" className="pos-form-actions__cancel" disabled={isPending} onClick={cancel}>
          {cancelLabel ?? t('COMMON.cancel')}
        </IonButton>
        {showSave && (
          <IonButton
            type="button"
            className={isPending ? 'pos-form-actions__save pos-form-actions__save--pending' : 'pos-form-actions__save'}
            disabled={isPending}
            onClick={save}
          >
            {isPending ? savingLabel : saveLabel}
          </IonButton>
        )}
      </div>
      {onDelete && (
        <IonButton
          type="button"
          fill="outline"
          color="danger"
          expand="block"
          className="pos-form-actions__delete"
          disabled={isPending}
          onClick={remove}
        >
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          {deleteLabel ?? t('COMMON.delete')}
        </IonButton>
      )}
    </div>
  );
}
