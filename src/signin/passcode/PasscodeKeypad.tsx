/*
 * Draws a passcode keypad with a row of dots showing how much has been entered. It keeps no code
 * of its own: the parent passes `value`, each accepted press reports the next value through
 * `onChange`, and the dots follow once the parent passes it back. The press that fills the code
 * also calls `onComplete`.
 */
import type { CSSProperties, MouseEvent, PointerEvent } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';
import './passcode.css';

/**
 * Listed in drawing order; the empty string becomes a blank cell that keeps '0' and backspace in
 * their places.
 */
export const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'backspace'] as const;

export function KeypadButton({
  label,
  disabled = false,
  onPress,
  fontSize = '22px',
  color = 'var(--pos-text-primary)',
  ariaLabel,
}: {
  label: React.ReactNode;
  disabled?: boolean;
  onPress: () => void;
  fontSize?: string;
  color?: string;
  ariaLabel?: string;
}) {
  // The key acts on release only; the click that follows is swallowed so one press acts once,
  // and keyboard activation of a focused key does nothing.
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    // The button carries only `aria-disabled`, which does not stop pointer events, so the press
    // has to be refused here.
    if (disabled) return;
    // For a mouse only the main button counts; touch and pen pass without this test.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    onPress();
  };
  const onClick = (event: MouseEvent<HTMLButtonElement>) => event.preventDefault();
  const style: CSSProperties = { fontSize, color, opacity: disabled ? 0.5 : 1 };
  return (
    <button
      type="button"
      className="keypad-button ion-activatable"
      style={style}
      aria-disabled={disabled}
      aria-label={ariaLabel}
      onPointerUp={onPointerUp}
      onClick={onClick}
    >
      {label}
      <IonRippleEffect />
    </button>
  );
}

/**
 * Only the length of `value` is used: '12' with a length of 4 fills the first two dots, and the
 * digits themselves are not shown.
 */
export function PasscodeDots({ value, length = 4, isError = false }: { value: string; length?: number; isError?: boolean }) {
  return (
    <div className={`passcode-dots${isError ? ' passcode-dots--error' : ''}`} data-testid="passcode-dots">
      {Array.from({ length }, (_, i) => (
        <span key={i} className={`passcode-dot${i < value.length ? ' passcode-dot--filled' : ''}`} />
      ))}
    </div>
  );
}

export function PasscodeKeypad({
  value,
  maxLength = 4,
  disabled = false,
  isError = false,
  onChange,
  onComplete,
}: {
  value: string;
  maxLength?: number;
  disabled?: boolean;
  isError?: boolean;
  onChange: (next: string) => void;
  onComplete?: (full: string) => void;
}) {
  const pressDigit = (digit: string) => {
    // At full length further digits are dropped, so `onComplete` cannot fire again until a digit
    // has been removed or the parent has cleared the value.
    if (disabled || value.length >= maxLength) return;
    const next = value + digit;
    onChange(next);
    // `value` still holds the old code here, so the full one is passed along: with '123' and a
    // press of '4', `onChange` and then `onComplete` receive '1234'.
    if (next.length === maxLength) onComplete?.(next);
  };
  const pressBackspace = () => {
    if (disabled || value.length === 0) return;
    onChange(value.slice(0, -1));
  };
  return (
    <div className="passcode-keypad">
      <PasscodeDots value={value} length={maxLength} isError={isError} />
      <div className="keypad-grid">
        {KEYPAD_KEYS.map((key, i) =>
          key === '' ? (
            <span key={`empty-${i}`} className="keypad-empty" />
          ) : key === 'backspace' ? (
            <KeypadButton
              key={key}
              ariaLabel="Backspace"
              disabled={disabled}
              color="var(--pos-text-secondary)"
              onPress={pressBackspace}
              label={<IonIcon icon={backspaceOutline} />}
            />
          ) : (
            <KeypadButton key={key} label={key} disabled={disabled} onPress={() => pressDigit(key)} />
          ),
        )}
      </div>
    </div>
  );
}

/** Back to entering the first code: mode "enter", both codes empty, no mismatch. */
export function resetPasscodeEntry(
  setMode: (mode: 'enter' | 'verify') => void,
  setFirst: (code: string) => void,
  setConfirm: (code: string) => void,
  setMismatch: (flag: boolean) => void,
): void {
  setMode('enter');
  // Both codes are cleared, since a first code left behind would have new digits added to it.
  setFirst('');
  setConfirm('');
  setMismatch(false);
}
