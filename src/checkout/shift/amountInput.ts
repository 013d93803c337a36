// The text rules of the amount entry used to count the drawer and to pay cash in and out. The raw
// text holds digits and at most one point, without grouping; the field shows it grouped. The caret
// is kept as a "digit cursor": the number of digits and points before it, which survives the commas
// that grouping adds and removes as the amount grows.
//
// The price, weight and discount fields (core/controls/numpad/amountText.ts) clean typed text the same
// way, but differ on purpose otherwise: they hold 9 digits and refuse a longer text, edit a selection
// of an ungrouped text and keep it canonical at every key, while a cash amount holds 15 digits, cuts
// typed text to that, and moves a digit cursor through the grouped text.

import { canonicalAmount, cleanTypedAmount } from '../../core/controls/numpad/amountText';

/**
 * The most digits an amount may have. A double holds every decimal of up to 15 significant digits
 * exactly; a 16th would be read back as another number than the one the cashier typed.
 */
export const AMOUNT_MAX_DIGITS = 15;

/** The raw text and where the caret stands in it, counted in digits and points. */
export interface AmountEntryState {
  rawStr: string;
  digitCursorPos: number;
}

export type AmountEntryAction =
  /** A keypad key: "0" to "9", "00" or ".". */
  | { type: 'key'; key: string }
  /** The keypad's delete key. */
  | { type: 'delete' }
  /** The field's new text from the system keyboard. */
  | { type: 'typed'; text: string }
  /** The caret placed by a tap or a key release, as a digit cursor. */
  | { type: 'moveCursor'; digitCursorPos: number }
  /** A new raw text, with the caret after it. */
  | { type: 'reset'; rawStr: string };

const isDigitOrPoint = (char: string) => (char >= '0' && char <= '9') || char === '.';

function countDigits(text: string): number {
  let digits = 0;
  for (const char of text) if (char >= '0' && char <= '9') digits += 1;
  return digits;
}

function clampCursor(rawStr: string, position: number): number {
  return Math.min(Math.max(0, Math.trunc(position) || 0), rawStr.length);
}

/** The raw text as shown: the whole part grouped by threes with ",", the point and decimals as typed. */
export function formatAmountDisplay(rawStr: string): string {
  if (rawStr === '') return '';
  const point = rawStr.indexOf('.');
  const whole = point === -1 ? rawStr : rawStr.slice(0, point);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return point === -1 ? grouped : `${grouped}${rawStr.slice(point)}`;
}

/**
 * The caret index in the shown text just after its `digitIndex`-th digit or point: 0 for 0, the
 * text's length when there are fewer. A comma right after that character stays after the caret.
 */
export function getCaretPosition(formatted: string, digitIndex: number): number {
  if (digitIndex <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < formatted.length; i++) {
    if (!isDigitOrPoint(formatted[i])) continue;
    seen += 1;
    if (seen === digitIndex) return i + 1;
  }
  return formatted.length;
}

/** The digit cursor of a caret index in the shown text: the digits and points before it. */
export function getDigitIndex(formatted: string, caretPosition: number): number {
  let seen = 0;
  for (const char of formatted.slice(0, Math.max(0, caretPosition))) if (isDigitOrPoint(char)) seen += 1;
  return seen;
}

/**
 * Typed text as a raw amount: only digits and the first point, no leading zeros (one stays before
 * the point, and "0" for nothing), and at most `AMOUNT_MAX_DIGITS` digits, the rest cut off.
 */
export function sanitizeAmountInput(typed: string): string {
  // Zeros are dropped before the digits are counted: they are no part of the amount, and counting
  // them would cut off digits that are.
  const trimmed = cleanTypedAmount(typed);
  let digits = 0;
  let end = 0;
  while (end < trimmed.length && digits < AMOUNT_MAX_DIGITS) {
    if (trimmed[end] !== '.') digits += 1;
    end += 1;
  }
  return trimmed.slice(0, end);
}

/**
 * The entry after a keypad key: on "0", "0" and "00" change nothing, "." gives "0." and a digit
 * replaces it; otherwise the key goes in at the cursor unless it is a second point or would take the
 * amount past `AMOUNT_MAX_DIGITS` digits.
 */
export function applyAmountKey(state: AmountEntryState, key: string): AmountEntryState {
  const { rawStr } = state;
  if (rawStr === '0') {
    if (key === '0' || key === '00') return state;
    // Whatever the caret, "." on a lone zero reads as the start of a decimal, never ".0".
    if (key === '.') return { rawStr: '0.', digitCursorPos: 2 };
    return { rawStr: key, digitCursorPos: key.length };
  }
  if (key === '.' && rawStr.includes('.')) return state;
  if (countDigits(rawStr) + countDigits(key) > AMOUNT_MAX_DIGITS) return state;
  const cursor = clampCursor(rawStr, state.digitCursorPos);
  return withoutLeadingZeros(`${rawStr.slice(0, cursor)}${key}${rawStr.slice(cursor)}`, cursor + key.length);
}

/** The entry with the zeros before its first digit dropped (one stays before a point), the cursor kept on its digit. */
function withoutLeadingZeros(rawStr: string, digitCursorPos: number): AmountEntryState {
  const { text, removed } = canonicalAmount(rawStr);
  return { rawStr: text, digitCursorPos: Math.max(0, digitCursorPos - removed) };
}

/**
 * The entry after the delete key: the character before the cursor goes; an emptied entry is "0"
 * with the caret after it, so that the next key replaces the zero instead of going in before it.
 */
export function deleteAmountChar(state: AmountEntryState): AmountEntryState {
  const cursor = clampCursor(state.rawStr, state.digitCursorPos);
  if (cursor === 0) return state;
  const rawStr = `${state.rawStr.slice(0, cursor - 1)}${state.rawStr.slice(cursor)}`;
  return rawStr === '' ? { rawStr: '0', digitCursorPos: 1 } : withoutLeadingZeros(rawStr, cursor - 1);
}

/** The amount entry after one action. */
export function amountEntryReducer(state: AmountEntryState, action: AmountEntryAction): AmountEntryState {
  switch (action.type) {
    case 'key':
      return applyAmountKey(state, action.key);
    case 'delete':
      return deleteAmountChar(state);
    case 'typed': {
      const rawStr = sanitizeAmountInput(action.text);
      return { rawStr, digitCursorPos: rawStr.length };
    }
    case 'moveCursor':
      return { ...state, digitCursorPos: clampCursor(state.rawStr, action.digitCursorPos) };
    case 'reset':
      return { rawStr: action.rawStr, digitCursorPos: action.rawStr.length };
  }
}
