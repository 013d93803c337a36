/*
 * Checks rounding, the choice of currency sign and the money texts through the public index, with
 * the real auth store behind the sign. The tables hold pure input and output pairs, while the sign
 * cases put an organisation into the store through `signIn` and then call the formatters. That
 * store is shared by the whole file, so each case relies on the reset after the one before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useAuthStore } from '../session/authStore';
import type { Organization, User } from '../records/types';
import {
  formatAmount,
  formatAmountCompact,
  formatCurrency,
  formatMoney,
  formatMoneyCompact,
  getCurrencySign,
  isMillionOrMore,
  resolveCurrencySign,
  round2,
  round3,
  toTwoDecimalText,
} from './index';

/**
 * The organisation is nested in the user because that is where `resolveCurrencySign` reads it;
 * null stands for a user without one.
 */
function signIn(organization: Organization | null): void {
  const user: User = { id: 1, name: 'Aye', email: 'aye@example.com', organization_id: 7, organization };
  useAuthStore.setState({ isAuthenticated: true, user, csrfToken: 'token' });
}

// Without this reset the "€" signed in by the `resolveCurrencySign` case would still be there for
// the later tables, which expect "Ks" when no sign is given.
afterEach(() => {
  useAuthStore.setState({ isAuthenticated: false, user: null, csrfToken: null });
});

describe('round2 and round3', () => {
  it.each([
    // Half cents whose binary form lies just below the half still go up.
    [1.005, 1.01],
    [1.015, 1.02],
    [0.285, 0.29],
    [1.255, 1.26],
    [2.675, 2.68],
    // ...and one whose product with 100 lands just above the half does not go further.
    [1.115, 1.12],
    [1.004, 1],
    [0.1 + 0.2, 0.3],
    // Below zero a half goes away from zero, as its positive twin does.
    [-1.005, -1.01],
    [-1.015, -1.02],
    [-0.285, -0.29],
    [-1.115, -1.12],
    [-2.345, -2.35],
    [-2.344, -2.34],
    [-0.004, 0],
    [1e-7, 0],
    [123456789.125, 123456789.13],
    [0, 0],
  ])('round2(%s) = %s', (value, expected) => {
    // `Object.is` tells 0 from -0, so the -0.004 row demands a plain 0; a bare `Math.round(-0.4)`
    // would give -0.
    expect(Object.is(round2(value), expected)).toBe(true);
  });

  // A plain `Math.round` takes halves upwards, so -1000.5 would become -1000; the -1.0005 row
  // demands -1.001 instead.
  it.each([
    [1.0005, 1.001],
    [2.4995, 2.5],
    [0.0005, 0.001],
    [-1.0005, -1.001],
    [0.1234, 0.123],
  ])('round3(%s) = %s', (value, expected) => {
    expect(round3(value)).toBe(expected);
  });

  // The number helper passes NaN on, unlike `toTwoDecimalText` and `formatAmount`, which write it
  // as zero.
  it('leaves non-finite numbers as they are', () => {
    expect(round2(NaN)).toBeNaN();
    expect(round2(Infinity)).toBe(Infinity);
  });

  // Both decimals are kept and thousands are not grouped: 7500 gives "7500.00". A value that
  // rounds to zero loses its minus.
  it.each([
    [7500, '7500.00'],
    [1.005, '1.01'],
    [-0.001, '0.00'],
    [NaN, '0.00'],
  ])('toTwoDecimalText(%s) = %s', (value, expected) => {
    expect(toTwoDecimalText(value)).toBe(expected);
  });
});

describe('getCurrencySign', () => {
  // Exactly three capitals, counted after trimming, make a code and fall back to "Ks"; "mmk" and
  // "MMKS" miss that pattern and are kept as signs.
  it.each<[string, Pick<Organization, 'payment_sign' | 'currency_symbol'> | null | undefined, string]>([
    ['payment sign first, trimmed', { payment_sign: '  K ', currency_symbol: '$' }, 'K'],
    ['blank payment sign falls to the symbol', { payment_sign: '   ', currency_symbol: ' ฿ ' }, '฿'],
    ['a three-letter code is no sign', { payment_sign: null, currency_symbol: 'MMK' }, 'Ks'],
    ['a code with blanks around it is still a code', { currency_symbol: ' USD ' }, 'Ks'],
    ['lower-case letters are a sign', { currency_symbol: 'mmk' }, 'mmk'],
    ['four capitals are a sign', { currency_symbol: 'MMKS' }, 'MMKS'],
    ['a Myanmar sign', { currency_symbol: 'ကျပ်' }, 'ကျပ်'],
    ['no symbol at all', { payment_sign: '', currency_symbol: '' }, 'Ks'],
    ['no organisation', null, 'Ks'],
    ['nothing given', undefined, 'Ks'],
  ])('%s', (_, organization, expected) => {
    expect(getCurrencySign(organization)).toBe(expected);
  });

  it('resolveCurrencySign prefers a given sign, else reads the signed-in organisation at the call', () => {
    expect(resolveCurrencySign()).toBe('Ks');
    signIn({ payment_sign: 'K' });
    expect(resolveCurrencySign(' $ ')).toBe('$');
    expect(resolveCurrencySign('  ')).toBe('K');
    // A second sign-in with no reset between shows that the sign is not remembered from the
    // earlier call.
    signIn({ currency_symbol: '€' });
    expect(resolveCurrencySign(null)).toBe('€');
  });
});

describe('formatAmount', () => {
  // Rounding comes before grouping, so 999999.999 carries over to "1,000,000". Trailing zeros are
  // dropped, and non-finite input gives "0".
  it.each([
    [1234.5, '1,234.5'],
    [1234.567, '1,234.57'],
    [2, '2'],
    [2.1, '2.1'],
    [1.005, '1.01'],
    // Away from zero below zero too, as round2.
    [-1.005, '-1.01'],
    [-1234.5, '-1,234.5'],
    [-0.001, '0'],
    [999999.999, '1,000,000'],
    [1234567.891, '1,234,567.89'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('formatAmount(%s) = %s', (amount, expected) => {
    expect(formatAmount(amount)).toBe(expected);
  });
});

describe('formatAmountCompact', () => {
  // Decimals shrink as the millions grow: two below 10M, one below 100M, then none. Rounding may
  // carry over a step, as 99,960,000 is 99.96M and becomes "100M". The limit looks at the
  // unrounded amount, so 999999.5 stays in full, and there is no unit above M.
  it.each([
    [999999, '999,999'],
    [999999.5, '999,999.5'],
    [1000000, '1M'],
    [1234567, '1.23M'],
    [1005000, '1.01M'],
    [9999999, '10M'],
    [12345678, '12.3M'],
    [99960000, '100M'],
    [123456789, '123M'],
    [1234567890, '1,235M'],
    [-2500000, '-2.5M'],
    [-1000000, '-1M'],
    [-999999.99, '-999,999.99'],
    [Infinity, '0'],
  ])('formatAmountCompact(%s) = %s', (amount, expected) => {
    expect(formatAmountCompact(amount)).toBe(expected);
  });

  // Size counts without the minus, and numeric text is accepted with blanks around it, but not
  // with grouping commas.
  it.each<[unknown, boolean]>([
    [-1000000, true],
    ['1000000', true],
    [' 1000000 ', true],
    [999999.99, false],
    ['', false],
    ['1,000,000', false],
    [null, false],
    [Infinity, false],
  ])('isMillionOrMore(%j) = %s', (value, expected) => {
    expect(isMillionOrMore(value)).toBe(expected);
  });
});

describe('formatMoney and formatMoneyCompact', () => {
  // Null, undefined and the empty string count as missing and give the dash, while text that is no
  // number gives 0. A minus stands after the sign, next to the amount.
  it.each<[unknown, string | undefined, string, string]>([
    [null, undefined, 'Ks —', 'Ks —'],
    [undefined, 'K', 'K —', 'K —'],
    ['', undefined, 'Ks —', 'Ks —'],
    ['abc', undefined, 'Ks 0', 'Ks 0'],
    [0, undefined, 'Ks 0', 'Ks 0'],
    ['1234.5', '$', '$ 1,234.5', '$ 1,234.5'],
    [1234567, undefined, 'Ks 1,234,567', 'Ks 1.23M'],
    [-2500000, 'K', 'K -2,500,000', 'K -2.5M'],
  ])('of %j with sign %j', (value, sign, full, compact) => {
    expect(formatMoney(value, sign)).toBe(full);
    expect(formatMoneyCompact(value, sign)).toBe(compact);
  });

  it("carries the signed-in organisation's sign, as formatCurrency does", () => {
    signIn({ payment_sign: null, currency_symbol: '฿' });
    expect(formatMoney(12.5)).toBe('฿ 12.5');
    expect(formatCurrency(1234.567)).toBe('฿ 1,234.57');
    signIn({ currency_symbol: 'THB' });
    expect(formatCurrency(5)).toBe('Ks 5');
  });
});
