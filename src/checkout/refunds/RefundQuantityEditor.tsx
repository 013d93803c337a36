/*
 * Shows the quantity being edited for one refund line and passes steps, typed text and the closing
 * actions to its caller. It keeps no copy of the value: the field shows editor.text, while the
 * step buttons are enabled by editor.quantity. The caller therefore has to update both after a
 * step or a typed change.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { add, arrowBack, remove } from 'ionicons/icons';
import { useTranslate } from '../../text/translator';
import type { RefundEditorState } from './useRefundPanel';

export interface RefundQuantityEditorProps {
  /**
   * Null closes the modal and also removes its body, which reads the line without further checks.
   */
  editor: RefundEditorState | null;
  disabled: boolean;
  /**
   * Called with -1 or 1. The buttons stop at 0 and at the remaining quantity but do not limit the
   * result: with 2.5 left and 2 chosen, plus is still enabled, so the handler has to bound the
   * sum.
   */
  onStep: (delta: number) => void;
  /**
   * Gets the raw text of the field, which may be empty or half typed, such as "1.".
   */
  onType: (text: string) => void;
  onSave: () => void;
  onBack: () => void;
  /**
   * Runs after the modal has gone, also when save or back closed it by clearing the editor.
   */
  onDismiss: () => void;
}

/**
 * Signs and exponents belong to number notation but not to a quantity: "1e3" would read as 1000.
 * Only key presses are filtered, so pasted text can still bring these characters to onType.
 */
const IGNORED_KEYS = new Set(['e', 'E', '+', '-']);

/** The quantity modal of a refund line: minus, the typed quantity, plus, within what is left to refund. */
export function RefundQuantityEditor({ editor, disabled, onStep, onType, onSave, onBack, onDismiss }: RefundQuantityEditorProps) {
  const { t } = useTranslate();
  return (
    <IonModal isOpen={editor !== null} onDidDismiss={onDismiss} className="refund-editor">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onBack} disabled={disabled} aria-label={t('COMMON.back')}>
              <IonIcon icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('REFUND.quantity')}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onSave} disabled={disabled} strong data-testid="refund-editor-save">
              {t('REFUND.save')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {editor && (
          <div className="refund-editor__body">
            <div className="refund-editor__label">{editor.line.label}</div>
            <div className="refund-editor__stepper">
              <IonButton fill="outline" disabled={disabled || editor.quantity <= 0} onClick={() => onStep(-1)}>
                <IonIcon icon={remove} />
              </IonButton>
              <input
                className="refund-editor__input"
                inputMode="decimal"
                placeholder="0"
                pattern="[0-9]*[.,]?[0-9]*"
                value={editor.text}
                disabled={disabled}
                onFocus={(event) => event.target.select()}
                onKeyDown={(event) => {
                  // Stopping the key here keeps the character out of the field, so no change event
                  // follows.
                  if (IGNORED_KEYS.has(event.key)) event.preventDefault();
                }}
                onChange={(event) => onType(event.target.value)}
                data-testid="refund-editor-input"
              />
              <IonButton fill="outline" disabled={disabled || editor.quantity >= editor.line.remaining} onClick={() => onStep(1)}>
                <IonIcon icon={add} />
              </IonButton>
            </div>
            <div className="refund-editor__max">{t('REFUND.maxRefundable', { max: editor.line.remaining })}</div>
          </div>
        )}
      </IonContent>
    </IonModal>
  );
}
