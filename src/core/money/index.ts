// Money text with the signed-in organisation's currency sign. The sign is read at each call, so a
// refreshed organisation shows on the next draw without any subscription here.

import { useAuthStore } from '../session/authStore';
import { composeMoneyText, formatAmount, formatAmountCompact, getCurrencySign } from './amounts';

export {
  COMPACT_MONEY_SUFFIX,
  COMPACT_MONEY_THRESHOLD,
  CREDIT_EPSILON,
  DEFAULT_CURRENCY_SIGN,
  MISSING_AMOUNT_MARK,
  formatAmount,
  formatAmountCompact,
  formatKs,
  getCurrencySign,
  isMillionOrMore,
  round2,
  round3,
  toTwoDecimalText,
} from './amounts';

/** The given sign trimmed when it is not blank, else the sign of the signed-in user's organisation. */
export function resolveCurrencySign(sign?: string | null): string {
  const given = typeof sign === 'string' ? sign.trim() : '';
  if (given !== '') return given;
  return getCurrencySign(useAuthStore.getState().user?.organization);
}

/** Sign, one space and the amount with up to 2 decimals ("Ks 1,234.5"); "Ks —" for a missing value. */
export function formatMoney(value: unknown, sign?: string | null): string {
  return composeMoneyText(value, resolveCurrencySign(sign), formatAmount);
}

/** As `formatMoney`, with amounts from a million up written in millions ("Ks 1.23M"). */
export function formatMoneyCompact(value: unknown, sign?: string | null): string {
  return composeMoneyText(value, resolveCurrencySign(sign), formatAmountCompact);
}

/**
 * The money text of prices and totals on the selling, charge, customer and shift screens: the
 * organisation's sign, one space and the amount with up to 2 decimals. Callers add their own "+ ", "− ",
 * "-" or brackets around it.
 */
export function formatCurrency(amount: number): string {
  return formatMoney(amount);
}
