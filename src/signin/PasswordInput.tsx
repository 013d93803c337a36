/*
 * Draws a controlled password field: the text stays with the parent, which gets the new string
 * through onChange, while this component keeps only whether the text is readable. The toggle
 * switches the input between the text and password types, so the value survives each switch.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { INPUT_STYLE } from '../core/controls';
import { useTranslate } from '../text/translator';

/** A password input with a show/hide button at its right end (kept out of the tab order). */
export function PasswordInput({
  name,
  value,
  onChange,
  placeholder,
  autoComplete,
}: {
  name: string;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  autoComplete: string;
}) {
  const { t } = useTranslate();
  // Starts hidden on each mount. The icon and label name what the next press does: while the text
  // is readable they offer hiding.
  const [shown, setShown] = useState(false);
  return (
    <div className="password-input">
      <input
        name={name}
        type={shown ? 'text' : 'password'}
        autoComplete={autoComplete}
        style={INPUT_STYLE}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        tabIndex={-1}
        className="password-input__toggle"
        aria-label={shown ? t('AUTH.hidePassword') : t('AUTH.showPassword')}
        onClick={() => setShown((v) => !v)}
      >
        <IonIcon icon={shown ? eyeOffOutline : eyeOutline} />
      </button>
    </div>
  );
}
