import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ChangeEvent } from 'react';
import { toAmount } from '../../core/records/numbers';
import { useAppNumpadEnabled } from '../../core/stores/appSettingsStore';
import { amountEntryReducer, formatAmountDisplay, getCaretPosition, getDigitIndex, type AmountEntryState } from './amountInput';

const initialEntry = (rawStr: string): AmountEntryState => ({ rawStr, digitCursorPos: rawStr.length });

/**
 * The amount entry of the drawer counts and cash movements: the raw text and its caret (as a digit
 * cursor), taken from the on-screen keypad when the device uses it, else from the system keyboard.
 * Returns the text, its grouped form and its value, the caret, the keypad's state and the handlers
 * the field and the keypad are wired to.
 */
export function useAmountInput(initial = '0') {
  const appNumpadEnabled = useAppNumpadEnabled();
  const [entry, dispatch] = useReducer(amountEntryReducer, initial, initialEntry);
  const [isNumpadVisible, setIsNumpadVisible] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const formattedValue = formatAmountDisplay(entry.rawStr);
  const showNumpad = appNumpadEnabled && isNumpadVisible;

  // While the keypad shows, the caret stays where the keys insert, across the commas grouping adds.
  useEffect(() => {
    const input = inputRef.current;
    if (!showNumpad || !input) return;
    input.focus();
    const caret = getCaretPosition(formattedValue, entry.digitCursorPos);
    input.setSelectionRange(caret, caret);
  }, [showNumpad, formattedValue, entry.digitCursorPos]);

  const setRawStr = useCallback((rawStr: string) => dispatch({ type: 'reset', rawStr }), []);
  const setDigitCursorPos = useCallback((digitCursorPos: number) => dispatch({ type: 'moveCursor', digitCursorPos }), []);
  const handleKeyClick = useCallback((key: string) => dispatch({ type: 'key', key }), []);
  const handleDelete = useCallback(() => dispatch({ type: 'delete' }), []);
  const syncDigitCursorFromInput = useCallback(() => {
    const input = inputRef.current;
    if (!input) return;
    dispatch({ type: 'moveCursor', digitCursorPos: getDigitIndex(input.value, input.selectionStart ?? input.value.length) });
  }, []);
  const handleInputClick = useCallback(() => {
    if (!appNumpadEnabled) return;
    syncDigitCursorFromInput();
    setIsNumpadVisible(true);
  }, [appNumpadEnabled, syncDigitCursorFromInput]);
  const handleKeyboardChange = useCallback((event: ChangeEvent<HTMLInputElement>) => {
    dispatch({ type: 'typed', text: event.target.value });
  }, []);

  return useMemo(
    () => ({
      rawStr: entry.rawStr,
      setRawStr,
      formattedValue,
      /** The raw text read as a number; 0 for nothing readable (a lone point). */
      value: toAmount(entry.rawStr),
      digitCursorPos: entry.digitCursorPos,
      setDigitCursorPos,
      isNumpadVisible,
      setIsNumpadVisible,
      showNumpad,
      appNumpadEnabled,
      inputRef,
      handleKeyClick,
      handleDelete,
      handleInputClick,
      handleKeyboardChange,
      syncDigitCursorFromInput,
      amountInputMode: appNumpadEnabled ? ('none' as const) : ('decimal' as const),
    }),
    [entry, formattedValue, isNumpadVisible, showNumpad, appNumpadEnabled, setRawStr, setDigitCursorPos, handleKeyClick, handleDelete, handleInputClick, handleKeyboardChange, syncDigitCursorFromInput],
  );
}

export type AmountInput = ReturnType<typeof useAmountInput>;
