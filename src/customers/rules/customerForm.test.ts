/*
 * Checks the customer form's rules on plain values, along the path a save takes: a customer
 * becomes form texts, the texts become a payload, and the payload is either passed or turned into
 * one message per field. The remaining cases cover a refused save's field errors, the dirty check
 * and the offline search. Nothing is shared between tests but the empty form, which is copied
 * before values are laid over it.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_CUSTOMER_FORM } from '../../core/customers';
import {
  buildCustomerPayload,
  checkCustomerPayload,
  customerToFormValues,
  fieldErrorsFromReply,
  isCustomerFormDirty,
  matchesCustomerSearch,
} from './customerForm';

const form = (values: Partial<typeof EMPTY_CUSTOMER_FORM>) => ({ ...EMPTY_CUSTOMER_FORM, ...values });

describe('customerToFormValues', () => {
  // Credit figures pass through a number, so '50000.00' loses its decimals and 'n/a' becomes an
  // empty text, while a balance of 0 stays '0' and is not taken for missing. A numeric code is
  // turned into text.
  it.each([
    [null, EMPTY_CUSTOMER_FORM],
    [{ id: 1, name: 'Su', phone: null, credit_limit: '50000.00', credit_balance: 0, code: 7 as unknown as string }, form({ name: 'Su', credit_limit: '50000', credit_balance: '0', code: '7' })],
    [{ id: 2, name: 'Ko', credit_balance: 'n/a' }, form({ name: 'Ko' })],
  ])('%j', (customer, expected) => {
    expect(customerToFormValues(customer)).toEqual(expected);
  });
});

describe('buildCustomerPayload', () => {
  // The balance of '500' is filled in on purpose: it must be left out because sale credit is off,
  // not because it is empty.
  it('trims texts, sends empty ones as null and leaves the credit fields out without sale credit', () => {
    expect(buildCustomerPayload(form({ name: '  Ma Hla ', phone: ' 0912 ', address: '  ', credit_balance: '500' }), false)).toEqual({
      name: 'Ma Hla', phone: '0912', sec_phone: null, address: null, code: null, note: null,
    });
  });

  it.each([
    ['', '', 0, 0],
    [' 1500.5 ', '20', 1500.5, 20],
  ])('with sale credit, limit %j and balance %j send %j and %j', (limit, balance, sentLimit, sentBalance) => {
    expect(buildCustomerPayload(form({ name: 'A', credit_limit: limit, credit_balance: balance }), true)).toMatchObject({
      credit_limit: sentLimit, credit_balance: sentBalance,
    });
  });
});

describe('checkCustomerPayload', () => {
  const check = (values: Partial<typeof EMPTY_CUSTOMER_FORM>, credit = true) => checkCustomerPayload(buildCustomerPayload(form(values), credit));

  // The lengths are one over the limit, 21 for the phone and 51 for the code. '12abc' reaches the
  // schema as NaN, so it is refused and not saved as 0.
  it.each([
    ['a name of only blanks', { name: '   ' }, { name: 'Name is required' }],
    ['a long phone and a figure that is no number', { name: 'A', phone: '1'.repeat(21), credit_limit: '12abc' }, { phone: expect.any(String), credit_limit: expect.any(String) }],
    ['a code over 50', { name: 'A', code: 'c'.repeat(51) }, { code: expect.any(String) }],
  ])('refuses %s, each field with its first message', (_case, values, errors) => {
    const result = check(values);
    expect(result.ok).toBe(false);
    // The condition narrows the union so that `errors` can be read; the line above already fails
    // the test if the check passed.
    if (!result.ok) expect(result.errors).toEqual(errors);
  });

  it('passes a full customer', () => {
    expect(check({ name: 'A', phone: '1'.repeat(20), note: 'n'.repeat(1000), credit_limit: '0' })).toMatchObject({ ok: true, payload: { name: 'A', credit_limit: 0 } });
  });
});

describe('form helpers', () => {
  it('takes the first message of each form field of a refused save', () => {
    // An empty list has no first message, so `name` gets no entry at all.
    expect(fieldErrorsFromReply({ phone: ['Taken.', 'Other'], name: [], unknown: ['x'] })).toEqual({ phone: 'Taken.' });
    expect(fieldErrorsFromReply(null)).toEqual({});
  });

  it('is dirty while any field differs from where it started', () => {
    expect(isCustomerFormDirty(form({ note: 'x' }), EMPTY_CUSTOMER_FORM)).toBe(true);
    expect(isCustomerFormDirty(form({}), EMPTY_CUSTOMER_FORM)).toBe(false);
  });

  // Only name and code ignore letter case, hence the last row: 'abc' does not match the phone
  // 'ABC'. A phone stored as a number is compared as text.
  it.each([
    [{ name: 'Ko 09 Min', phone: null, code: null }, '09', true],
    [{ name: 'Su', phone: '09420000222', code: null }, '09', true],
    [{ name: 'Su', phone: 9420000222 as unknown as string, code: null }, '942', true],
    [{ name: 'Su', phone: null, code: 'C-0002' }, 'c-00', true],
    [{ name: 'AUNG', phone: null, code: null }, 'aung', true],
    [{ name: 'Su', phone: 'ABC', code: null }, 'abc', false],
  ])('offline search of %j for %j: %s', (customer, search, expected) => {
    expect(matchesCustomerSearch(customer, search)).toBe(expected);
  });
});
