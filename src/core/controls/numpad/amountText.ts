// Editing rules of an amount field (price, weight, discount value): the text is digits with at most one
// point, never empty ("0" stands for nothing entered) and without superfluous leading zeros. Keys land
// at the field's selection, so a cashier can tap into the middle of a number and insert there. Pure.

/** Digits a price or a discount value may hold, the point not counted. */
export const AMOUNT_MAX_DIGITS = 9;
/** Digits allowed after the point of a weight. */
export const WEIGHT_MAX_DECIMALS = 3;
/** Digits allowed in a weight, integer part and fraction together. */
export const WEIGHT_MAX_DIGITS = 10;

/** The keys of the numeric keypad that insert text. */
export type AmountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '00' | '.';

/** The field's text and selection [start, end); start = end is a plain caret. */
export interface AmountField {
  text: string;
  start: number;
  end: number;
}

/** A text the field takes, and where its caret goes. */
export interface AmountEdit {
  text: string;
  caret: number;
}

/** Whether a text in canonical form may stand in the field. */
export type AmountAccepts = (text: string) => boolean;

function countDigits(text: string): number {
  return text.replace(/\D/g, '').length;
}

/**
 * The canonical form of an amount text and how many characters the leading zero rule dropped: leading
 * zeros go, except one zero directly before the point or one that is the whole text.
 */
export function canonicalAmount(text: string): { text: string; removed: number } {
  const zeros = /^0*/.exec(text)![0].length;
  const rest = text.slice(zeros);
  const keep = zeros > 0 && (rest === '' || rest.startsWith('.')) ? 1 : 0;
  const canonical = '0'.repeat(keep) + rest;
  return canonical === '' ? { text: '0', removed: zeros } : { text: canonical, removed: zeros - keep };
}

/** The amount a text stands for (".5" is 0.5 and "5." is 5), or null when it is no number. */
export function readAmount(text: string): number | null {
  if (!/^\d*\.?\d*$/.test(text) || !/\d/.test(text)) return null;
  return Number(text);
}

/** Accepts a price: at most nine digits. */
export const acceptsPrice: AmountAccepts = (text) => countDigits(text) <= AMOUNT_MAX_DIGITS;

/** Accepts a discount value: at most nine digits and, for a percentage, not above 100. */
export function acceptsDiscountValue(isPercentage: boolean): AmountAccepts {
  return (text) => acceptsPrice(text) && !(isPercentage && (readAmount(text) ?? 0) > 100);
}

/** True for digits, an optional single point and digits, with at most 3 decimals and 10 digits in all. */
export function isValidWeightInput(text: string): boolean {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match) return false;
  const decimals = match[2] ?? '';
  return decimals.length <= WEIGHT_MAX_DECIMALS && match[1].length + decimals.length <= WEIGHT_MAX_DIGITS;
}

function clampSelection(field: AmountField): { start: number; end: number } {
  const length = field.text.length;
  const start = Math.max(0, Math.min(field.start, length));
  const end = Math.max(start, Math.min(field.end, length));
  return { start, end };
}

/** The field after a keypad key, or null when the key is refused. */
export function applyAmountKey(field: AmountField, key: AmountKey, accepts: AmountAccepts): AmountEdit | null {
  const { text } = field;
  const { start, end } = clampSelection(field);
  if (text === '0' && key === '00') return null;
  if (text === '0' && key !== '.' && start === 0 && end === 1) {
    return accepts(key) ? { text: key, caret: key.length } : null;
  }
  if (key === '.' && text.includes('.')) return null;
  const candidate = canonicalAmount(text.slice(0, start) + key + text.slice(end));
  if (!accepts(candidate.text)) return null;
  return { text: candidate.text, caret: Math.max(0, start + key.length - candidate.removed) };
}

/** The field after the delete key, or null when there is nothing before a caret at 0. */
export function applyAmountDelete(field: AmountField): AmountEdit | null {
  const { text } = field;
  const { start, end } = clampSelection(field);
  let next: string;
  let caret: number;
  if (start === end) {
    if (start === 0) return null;
    next = text.slice(0, start - 1) + text.slice(end);
    caret = start - 1;
  } else {
    next = text.slice(0, start) + text.slice(end);
    caret = start;
  }
  const canonical = canonicalAmount(next === '' ? '0' : next);
  if (canonical.text === '0') return { text: '0', caret: 1 };
  return { text: canonical.text, caret: Math.max(0, caret - canonical.removed) };
}

function keepAmountCharacters(value: string): string {
  const kept = value.replace(/,/g, '').replace(/[^\d.]/g, '');
  return kept === '' ? '0' : kept;
}

/**
 * Typed text as an amount text: only digits and the first point, in canonical form ("0" for nothing),
 * with no limit on its digits.
 */
export function cleanTypedAmount(value: string): string {
  const kept = keepAmountCharacters(value);
  const point = kept.indexOf('.');
  const single = point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
  return canonicalAmount(single).text;
}

/** The text of a price or discount field after a typed change, or null when the change is refused. */
export function applyTypedAmount(value: string, accepts: AmountAccepts): string | null {
  const canonical = cleanTypedAmount(value);
  return accepts(canonical) ? canonical : null;
}

/** The text of a weight field after a typed change, cut to 3 decimals; null when it is refused. */
export function applyTypedWeight(value: string): string | null {
  const kept = keepAmountCharacters(value);
  const [integer, fraction, ...further] = kept.split('.');
  let joined: string;
  if (fraction === undefined) joined = integer;
  else if (fraction.length > WEIGHT_MAX_DECIMALS) joined = `${integer}.${fraction.slice(0, WEIGHT_MAX_DECIMALS)}`;
  else joined = `${integer}.${fraction}${further.join('')}`;
  const canonical = canonicalAmount(joined).text;
  return isValidWeightInput(canonical) ? canonical : null;
}

/** The text a field opens with for a starting amount: its decimal form when above 0, else "0". */
export function initialAmountText(amount: number | null | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0 ? String(amount) : '0';
}
