/*
 * Draws one option row as a fully controlled pair of inputs. It keeps no state of its own: each
 * change is handed to the parent as raw text, and the new value comes back through the props.
 */
import { IonIcon } from '@ionic/react';
import { reorderThreeOutline, trashOutline } from 'ionicons/icons';
import { useTranslate } from '../../text/translator';
import './modifiers.css';

export interface ModifierOptionEditorRowProps {
  name: string;
  /**
   * Text is accepted as well as a number, because a price may still be in the form in which it was
   * typed.
   */
  price: number | string;
  onNameChange: (text: string) => void;
  /**
   * Receives the input's text unconverted, an empty string included; turning it into an amount is
   * the parent's task.
   */
  onPriceChange: (text: string) => void;
  onDelete: () => void;
  /**
   * Shared by both inputs and called without saying which of them lost the focus.
   */
  onBlur?: () => void;
  disabled?: boolean;
  /**
   * Removes the button altogether, whereas `disabled` keeps it visible but inactive, together with
   * both inputs.
   */
  showDelete?: boolean;
  error?: { name?: string; price?: string };
}

/** One option of a modifier group: its name and price, with a delete button. */
export function ModifierOptionEditorRow({
  name,
  price,
  onNameChange,
  onPriceChange,
  onDelete,
  onBlur,
  disabled = false,
  showDelete = true,
  error,
}: ModifierOptionEditorRowProps) {
  const { t } = useTranslate();
  // Each message drives two things, the error class on the label and the alert text below the
  // input; a missing or empty message shows neither.
  const nameError = error?.name;
  const priceError = error?.price;
  // A price of 0 is shown as "0", so the placeholder appears only for empty text. The min
  // attribute does not keep typed negative text from reaching onPriceChange, which is why the
  // price still needs the form's own check.
  return (
    <div className="modifier-option-row" data-testid="modifier-option-row">
      {/* Options keep the order they stand in; the grip only marks the row as one of a list. */}
      <span className="modifier-option-row__grip" aria-hidden="true">
        <IonIcon icon={reorderThreeOutline} />
      </span>
      <label className={`modifier-option-row__name${nameError ? ' modifier-option-row--error' : ''}`}>
        <span className="modifier-option-row__label">{t('MODIFIER.optionName')}</span>
        <input
          type="text"
          value={name}
          disabled={disabled}
          onChange={(e) => onNameChange(e.target.value)}
          onBlur={onBlur}
          data-testid="modifier-option-name"
        />
        {nameError && <span className="modifier-option-row__error" role="alert">{nameError}</span>}
      </label>
      <label className={`modifier-option-row__price${priceError ? ' modifier-option-row--error' : ''}`}>
        <span className="modifier-option-row__label">{t('MODIFIER.price')}</span>
        <input
          type="number"
          inputMode="decimal"
          min={0}
          placeholder="Ks 0"
          value={String(price)}
          disabled={disabled}
          onChange={(e) => onPriceChange(e.target.value)}
          onBlur={onBlur}
          data-testid="modifier-option-price"
        />
        {priceError && <span className="modifier-option-row__error" role="alert">{priceError}</span>}
      </label>
      {showDelete && (
        <button
          type="button"
          className="modifier-option-row__delete"
          aria-label={t('COMMON.delete')}
          disabled={disabled}
          onClick={onDelete}
          data-testid="modifier-option-delete"
        >
          <IonIcon icon={trashOutline} />
        </button>
      )}
    </div>
  );
}
