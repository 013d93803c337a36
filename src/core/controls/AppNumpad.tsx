import type { CSSProperties } from 'react';
import { useAppNumpadEnabled } from '../stores/appSettingsStore';
import { NumericKeypad, type NumericKeypadProps } from './NumericKeypad';

export interface AppNumpadProps extends NumericKeypadProps {
  visible: boolean;
  /** "fixed": a band of at most 320 px at the bottom; otherwise the keypad fills the rest of its column. */
  slot?: 'fixed';
  className?: string;
  style?: CSSProperties;
}

/** The on-screen keypad of an amount field, drawn only while asked for and while the device uses it. */
export function AppNumpad({ visible, slot, className = '', style, ...keypad }: AppNumpadProps) {
  const enabled = useAppNumpadEnabled();
  if (!enabled || !visible) return null;
  const classes = ['app-numpad', slot === 'fixed' ? 'app-numpad--fixed' : 'app-numpad--fill', className].filter(Boolean).join(' ');
  return (
    <div className={classes} style={style} data-testid="app-numpad">
      <NumericKeypad {...keypad} />
    </div>
  );
}
