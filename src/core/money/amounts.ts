// Rounding and text forms of money. Pure: the sign of the signed-in organisation is looked up by the
// callers in `./index`.
//
// Rounding works on the decimal text of a number, not on x × 100: 1.005 is stored as 1.00499999…, so
// Math.round(1.005 * 100) gives 100 and a cashier's half cent would be lost. Shifting the decimal point
// in the text keeps the amount the cashier typed.

import { toAmount, toNumber } from '../records/numbers';
import type { Organization } from '../records/types';

export const DEFAULT_CURRENCY_SIGN = 'Ks';
export const COMPACT_MONEY_THRESHOLD = 1_000_000;
export const MISSING_AMOUNT_MARK = '—';
export const COMPACT_MONEY_SUFFIX = 'M';

const CURRENCY_CODE = /^[A-Z]{3}$/;

const amountFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2 });
const millionsFormats = [0, 1, 2].map(
  (digits) => new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: digits }),
);

/** The number with its decimal point moved `places` to the right (left when negative), exactly. */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

function withoutNegativeZero(value: number): number {
  return value === 0 ? 0 : value;
}

/**
 * `value` rounded to `places` decimals, halves going away from zero, so that a negative amount rounds as its
 * positive twin does (−1.005 → −1.01): a refund or a difference never differs from its sale by a cent.
 * Non-finite values are returned unchanged.
 */
function roundHalfAwayFromZero(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = shiftDecimal(Math.round(shiftDecimal(Math.abs(value), places)), -places);
  return withoutNegativeZero(value < 0 ? -magnitude : magnitude);
}

/** Money rounded to 2 decimals, exact halves away from zero (1.005 → 1.01, −1.005 → −1.01). */
export function round2(value: number): number {
  return roundHalfAwayFromZero(value, 2);
}

/** A quantity rounded to 3 decimals, exact halves away from zero. */
export function round3(value: number): number {
  return roundHalfAwayFromZero(value, 3);
}

/** Money as a text with exactly 2 decimals ("7500.00"), the form stored balances and credit figures take. */
export function toTwoDecimalText(value: number): string {
  return round2(Number.isFinite(value) ? value : 0).toFixed(2);
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The sign an organisation puts on amounts: its `payment_sign`, else a `currency_symbol` that is not a
 * three-letter currency code (a code such as "MMK" is no sign to print), else "Ks".
 */
export function getCurrencySign(organization?: Pick<Organization, 'payment_sign' | 'currency_symbol'> | null): string {
  const paymentSign = trimmedText(organization?.payment_sign);
  if (paymentSign !== '') return paymentSign;
  const symbol = trimmedText(organization?.currency_symbol);
  if (symbol !== '' && !CURRENCY_CODE.test(symbol)) return symbol;
  return DEFAULT_CURRENCY_SIGN;
}

/** True when the value, read as a number, is finite and at least a million either side of zero. */
export function isMillionOrMore(value: unknown): boolean {
  const amount = toNumber(value);
  return amount !== null && Math.abs(amount) >= COMPACT_MONEY_THRESHOLD;
}

/** "Ks " followed by the amount in the device locale's default number format, whatever the organisation's sign. */
export function formatKs(amount: number): string {
  return `Ks ${amount.toLocaleString()}`;
}

/** The amount in en-US style with up to 2 decimals (1234.567 → "1,234.57"); "0" when not finite. */
export function formatAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  return amountFormat.format(round2(amount));
}

/**
 * The amount in millions with "M" from a million up (12,345,678 → "12.3M": fewer decimals the larger the
 * figure), else as `formatAmount`; "0" when not finite.
 */
export function formatAmountCompact(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  if (Math.abs(amount) < COMPACT_MONEY_THRESHOLD) return formatAmount(amount);
  const millions = Math.abs(amount) / COMPACT_MONEY_THRESHOLD;
  const digits = millions >= 100 ? 0 : millions >= 10 ? 1 : 2;
  const text = millionsFormats[digits].format(roundHalfAwayFromZero(millions, digits));
  return `${amount < 0 ? '-' : ''}${text}${COMPACT_MONEY_SUFFIX}`;
}

/**
 * Sign, one space and the amount: the missing-amount mark for null, undefined or the empty text, else the
 * value read as a number (0 when it is none) in the given form.
 */
export function composeMoneyText(value: unknown, sign: string, format: (amount: number) => string): string {
  if (value === null || value === undefined || value === '') return `${sign} ${MISSING_AMOUNT_MARK}`;
  return `${sign} ${format(toAmount(value))}`;
}

/**
 * A credit amount or an outstanding credit counts only above this: splitting and rounding leave
 * fractions of a cent that are no debt.
 */
export const CREDIT_EPSILON = 0.001;
