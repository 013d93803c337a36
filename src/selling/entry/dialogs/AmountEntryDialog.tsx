/*
 * Keeps one amount as text while it is edited and turns it into a number only on confirmation.
 * With the app's keypad on, each key is applied at the field's caret or selection; with it off,
 * text from the system keyboard passes through the typed rule. Both routes end in the same text
 * state, and the keypad's OK, the save buttons and Enter share one confirm step. The limits come
 * from the functions passed in, so the dialog has none of its own.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { AppNumpad } from '../../../core/controls/AppNumpad';
import {
  applyAmountDelete,
  applyAmountKey,
  readAmount,
  type AmountAccepts,
  type AmountKey,
} from '../../../core/controls/numpad/amountText';
import { useAppNumpadEnabled } from '../../../core/stores/appSettingsStore';
import { useTranslate } from '../../../text/translator';
import './entryDialogs.css';

export interface AmountEntryDialogProps {
  isOpen: boolean;
  /**
   * Runs on the close button and again once the modal has been dismissed, so it must be harmless
   * to call twice.
   */
  onClose: () => void;
  /** Called with the accepted amount; the dialog stays open until its owner closes it. */
  onConfirm: (value: number) => void;
  title: string;
  label: string;
  prefix?: string;
  suffix?: string;
  initialText: string;
  /** Whether a keypad result may stand. */
  accepts: AmountAccepts;
  /** The text after a change typed on the system keyboard, or null to refuse it. */
  typed: (value: string) => string | null;
  /** The value a confirmed amount passes on, or null when it cannot be confirmed. */
  confirmValue: (amount: number) => number | null;
  okLabel?: string;
  headerSaveLabel: string;
  bottomSaveLabel: string;
  fullScreen?: boolean;
  testId: string;
}

/** A dialog that asks for one amount, on the app's keypad or the system keyboard. */
export function AmountEntryDialog(props: AmountEntryDialogProps) {
  const { isOpen, onClose, onConfirm, title, label, prefix, suffix, initialText, accepts, typed, confirmValue } = props;
  const { okLabel, headerSaveLabel, bottomSaveLabel, fullScreen, testId } = props;
  const { t } = useTranslate();
  const numpad = useAppNumpadEnabled();
  const [text, setText] = useState('0');
  const [keypadShown, setKeypadShown] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Holds the caret position between an edit and the render that shows its text. It is a ref
  // because changing it must not cause a render of its own.
  const pendingCaret = useRef<number | null>(null);

  // Each opening (and a new starting amount or keypad setting while open) starts from the starting text.
  const openingKey = isOpen ? `${initialText}|${String(numpad)}` : null;
  const [opening, setOpening] = useState<string | null>(null);
  if (openingKey !== opening) {
    // Closing sets this to null, so reopening with the same starting text still counts as a new
    // opening. For example "0|true" becomes null and then "0|true" again, and text left from the
    // last visit is replaced.
    setOpening(openingKey);
    if (openingKey !== null) {
      setText(initialText);
      setKeypadShown(numpad);
    }
  }

  useEffect(() => {
    if (!isOpen) return;
    // Focus waits 50 ms after opening and puts the caret behind the last character. The cleanup
    // cancels the wait if the dialog closes or its starting values change first.
    const timer = setTimeout(() => {
      const field = input.current;
      if (!field) return;
      field.focus();
      field.setSelectionRange(field.value.length, field.value.length);
    }, 50);
    return () => clearTimeout(timer);
  }, [isOpen, initialText, numpad]);

  // The caret goes where the edit left it once the field shows the new text.
  useLayoutEffect(() => {
    const field = input.current;
    const caret = pendingCaret.current;
    if (!field || caret === null) return;
    // This effect runs after each render, so the position is cleared once used; otherwise later
    // renders would keep pulling the caret back.
    pendingCaret.current = null;
    field.focus();
    field.setSelectionRange(caret, caret);
  });

  const selection = () => {
    const field = input.current;
    // Without a field or a reported selection, the edit applies at the end of the text. A missing
    // end falls back to the start, which means a plain caret with nothing selected.
    const start = field?.selectionStart ?? text.length;
    const end = field?.selectionEnd ?? start;
    return { text, start, end };
  };

  const applyEdit = (edit: { text: string; caret: number } | null) => {
    if (!edit) return;
    // Changing the value of a controlled field from code can throw the caret to the end, so the
    // wanted position is stored before the text changes.
    pendingCaret.current = edit.caret;
    setText(edit.text);
  };

  const confirm = () => {
    const amount = readAmount(text);
    if (amount === null) return;
    const value = confirmValue(amount);
    // Tested against null and not for truth, so an amount of 0 can be confirmed. Unreadable text
    // or a refused value ends here silently with the dialog still open: a rule that stops at 100
    // returns null for 120, and onConfirm is not called.
    if (value !== null) onConfirm(value);
  };

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className={fullScreen ? 'entry-dialog entry-dialog--full' : 'entry-dialog'}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('POS.close')} data-testid={`${testId}-close`} onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {!numpad && (
            <IonButtons slot="end">
              <IonButton strong onClick={confirm}>
                {headerSaveLabel}
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="entry-dialog__body" data-testid={testId}>
          <div className="amount-row">
            <span className="amount-row__label">{label}</span>
            <span className="amount-row__value">
              {prefix && <span className="amount-row__affix">{prefix}</span>}
              <input
                ref={input}
                className="amount-row__input"
                data-testid={`${testId}-input`}
                value={text}
                inputMode={numpad ? 'none' : 'decimal'}
                size={Math.max(1, text.length)}
                onFocus={() => numpad && setKeypadShown(true)}
                onChange={(event) => {
                  // On the keypad typing is ignored: the field keeps only a caret and a selection.
                  if (numpad) return;
                  const next = typed(event.target.value);
                  // On a refusal the state stays as it was, and React puts the previous text back
                  // into the controlled field.
                  if (next !== null) setText(next);
                }}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') {
                    event.preventDefault();
                    confirm();
                  }
                }}
              />
              {suffix && <span className="amount-row__affix">{suffix}</span>}
            </span>
          </div>
          {!numpad && (
            <IonButton expand="block" className="entry-dialog__save" data-testid={`${testId}-save`} onClick={confirm}>
              {bottomSaveLabel}
            </IonButton>
          )}
          <AppNumpad
            visible={keypadShown}
            okLabel={okLabel}
            onKeyClick={(key) => applyEdit(applyAmountKey(selection(), key as AmountKey, accepts))}
            onDelete={() => applyEdit(applyAmountDelete(selection()))}
            onConfirm={confirm}
          />
        </div>
      </IonContent>
    </IonModal>
  );
}
