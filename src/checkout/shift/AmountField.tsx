import { AppNumpad } from '../../core/controls/AppNumpad';
import { DEFAULT_CURRENCY_SIGN } from '../../core/money';
import { useTranslate } from '../../text/translator';
import type { AmountInput } from './useAmountInput';

/**
 * The amount field of the drawer counts and cash movements, after the fixed "Ks" (whatever the
 * organisation's sign): read-only for the keyboard while the on-screen keypad serves it.
 */
export function AmountField({ amount, testId }: { amount: AmountInput; testId: string }) {
  const { inputRef, formattedValue, amountInputMode, appNumpadEnabled, handleKeyboardChange, handleInputClick, syncDigitCursorFromInput } = amount;
  return (
    <div className="shift-amount-field">
      <span className="shift-amount-field__prefix">{DEFAULT_CURRENCY_SIGN}</span>
      <input
        ref={inputRef}
        className="shift-amount-field__input"
        data-testid={testId}
        value={formattedValue}
        inputMode={amountInputMode}
        readOnly={appNumpadEnabled}
        onChange={appNumpadEnabled ? undefined : handleKeyboardChange}
        onClick={handleInputClick}
        onKeyUp={appNumpadEnabled ? syncDigitCursorFromInput : undefined}
        autoComplete="off"
      />
    </div>
  );
}

/** The on-screen keypad of an amount field: its keys edit the amount, OK puts the keypad away. */
export function AmountNumpad({ amount, slot }: { amount: AmountInput; slot?: 'fixed' }) {
  const { t } = useTranslate();
  return (
    <AppNumpad
      slot={slot}
      visible={amount.isNumpadVisible}
      okLabel={t('COMMON.ok')}
      onKeyClick={amount.handleKeyClick}
      onDelete={amount.handleDelete}
      onConfirm={() => amount.setIsNumpadVisible(false)}
    />
  );
}
