import type { MouseEvent, ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';
import { useTranslate } from '../../text/translator';
import './numpad.css';

export interface NumericKeypadProps {
  /** Called with "0" to "9", "00" or ".". */
  onKeyClick: (key: string) => void;
  onDelete: () => void;
  onConfirm: () => void;
  okLabel?: string;
}

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['0', '00', '.'],
];

// A key must not take the focus: the amount field keeps it, and with it the caret the keys insert at.
const keepFocus = (event: MouseEvent) => event.preventDefault();

function Key({ area, className = '', label, onPress, testId, ariaLabel }: {
  area: string;
  className?: string;
  label: ReactNode;
  onPress: () => void;
  testId: string;
  ariaLabel?: string;
}) {
  return (
    <button
      type="button"
      className={`numeric-keypad__key ion-activatable ${className}`}
      style={{ gridArea: area }}
      data-testid={testId}
      aria-label={ariaLabel}
      onMouseDown={keepFocus}
      onClick={onPress}
    >
      {label}
      <IonRippleEffect />
    </button>
  );
}

/** The amount keypad: digits, "00" and the point on three columns, delete and OK on the fourth. */
export function NumericKeypad({ onKeyClick, onDelete, onConfirm, okLabel = 'OK' }: NumericKeypadProps) {
  const { t } = useTranslate();
  return (
    <div className="numeric-keypad" data-testid="numeric-keypad">
      {DIGIT_ROWS.flatMap((row, r) =>
        row.map((key, c) => (
          <Key key={key} area={`${r + 1} / ${c + 1}`} label={key} testId={`numpad-key-${key}`} onPress={() => onKeyClick(key)} />
        )),
      )}
      <Key
        area="1 / 4 / 3 / 5"
        className="numeric-keypad__key--delete"
        label={<IonIcon icon={backspaceOutline} />}
        ariaLabel={t('COMMON.delete')}
        testId="numpad-delete"
        onPress={onDelete}
      />
      <Key area="3 / 4 / 5 / 5" className="numeric-keypad__key--ok" label={okLabel} testId="numpad-ok" onPress={onConfirm} />
    </div>
  );
}
