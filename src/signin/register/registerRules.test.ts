/*
 * Checks the sign-up form schemas, the password checklist and the code-box helpers as tables of
 * input and expected result. Form values go through errorsOf, which turns a parse into one message
 * per field, so a row shows both which field failed and which rule was reported first. The other
 * helpers are called directly and compared with what they return.
 */
import { describe, expect, it } from 'vitest';
import { accountFormSchema, branchFormSchema, metPasswordRules, organizationFormSchema } from './registerRules';
import { applyOtpChange, otpFailureText } from './otpRules';
import { firstIssueByField } from '../formErrors';

// Messages are their keys, so each row names the rule that fired.
const t = (key: string) => key;
/**
 * Gives an empty object for a valid value, so a row expecting {} also proves that no field failed.
 * Otherwise the issues are reduced to the first message of each field.
 */
const errorsOf = (schema: { safeParse: (v: unknown) => { success: boolean; error?: { issues: { path: PropertyKey[]; message: string }[] } } }, value: unknown) => {
  const parsed = schema.safeParse(value);
  return parsed.success ? {} : firstIssueByField(parsed.error!.issues);
};

describe('organizationFormSchema', () => {
  // The schema turns the location id into text before checking its length, so 3 becomes "3" and
  // passes, while null and "" both end as "" and fail.
  const valid = { name: 'Tea House', location_id: 3, date_format: 'dd/MM/yyyy', time_format: '12' };
  it.each([
    ['a numeric location id', valid, {}],
    ['a text location id', { ...valid, location_id: '3' }, {}],
    ['no location', { ...valid, location_id: '' }, { location_id: 'AUTH.error.country_currency_required' }],
    ['a null location', { ...valid, location_id: null }, { location_id: 'AUTH.error.country_currency_required' }],
    ['no name', { ...valid, name: '' }, { name: 'AUTH.error.organization_name_required' }],
  ])('%s', (_label, value, expected) => expect(errorsOf(organizationFormSchema(t), value)).toEqual(expected));

  // These rules have no message of their own in the schema, so only the name of the failing field
  // is compared. The name of 256 characters is one over the limit of 255.
  it.each([
    ['a name of 256 characters', { ...valid, name: 'x'.repeat(256) }, 'name'],
    ['an unknown date format', { ...valid, date_format: 'yyyy/dd/MM' }, 'date_format'],
    ['an unknown time format', { ...valid, time_format: '13' }, 'time_format'],
  ])('refuses %s', (_label, value, field) => expect(Object.keys(errorsOf(organizationFormSchema(t), value))).toEqual([field]));
});

describe('accountFormSchema', () => {
  // "Secret12" has exactly the minimum of eight characters and one or more of each required kind,
  // so a row can break a chosen rule by changing little.
  const valid = { name: 'Aye', email: 'aye@shop.test', password: 'Secret12', password_confirmation: 'Secret12' };
  // Where several rules fail, the one declared first is expected: "abcdefgh" lacks both a capital
  // and a digit but reports the capital, and an empty e-mail reports that it is required rather
  // than malformed. Rows that test a password rule change the confirmation too, or a mismatch
  // would be reported beside it.
  it.each([
    ['a valid account', valid, {}],
    ['eight lower-case letters', { ...valid, password: 'abcdefgh', password_confirmation: 'abcdefgh' }, { password: 'AUTH.error.password_uppercase' }],
    ['seven characters', { ...valid, password: 'Secre12', password_confirmation: 'Secre12' }, { password: 'AUTH.error.password_min' }],
    ['no lower-case letter', { ...valid, password: 'SECRET12', password_confirmation: 'SECRET12' }, { password: 'AUTH.error.password_lowercase' }],
    ['no digit', { ...valid, password: 'SecretAb', password_confirmation: 'SecretAb' }, { password: 'AUTH.error.password_number' }],
    ['a different confirmation', { ...valid, password_confirmation: 'Secret13' }, { password_confirmation: 'AUTH.error.password_mismatch' }],
    ['no e-mail', { ...valid, email: '' }, { email: 'AUTH.error.email_required' }],
    ['an e-mail without a domain', { ...valid, email: 'aye@' }, { email: 'AUTH.error.email_invalid' }],
    ['no name', { ...valid, name: '' }, { name: 'AUTH.error.name_required' }],
  ])('%s', (_label, value, expected) => expect(errorsOf(accountFormSchema(t), value)).toEqual(expected));
});

describe('branchFormSchema', () => {
  // Trimming runs before the length check, so three spaces become an empty name and are refused.
  it.each([
    [{ branch_name: 'Main', branch_type_id: 2 }, {}],
    [{ branch_name: '   ', branch_type_id: 2 }, { branch_name: 'AUTH.error.branch_name_required' }],
    [{ branch_name: 'Main', branch_type_id: undefined }, { branch_type_id: 'AUTH.error.branch_type_required' }],
  ])('%o', (value, expected) => expect(errorsOf(branchFormSchema(t), value)).toEqual(expected));
});

describe('metPasswordRules', () => {
  // The keys come back in the order of PASSWORD_RULES, not in the order the characters appear.
  // "Ab1" is too short but meets the three character rules.
  it.each([
    ['', []],
    ['abcdefgh', ['min', 'lower']],
    ['Ab1', ['lower', 'upper', 'number']],
    ['Secret12', ['min', 'lower', 'upper', 'number']],
    // Letters outside a-z count for none of the rules.
    ['ÄÖÜäöüßé', ['min']],
  ])('%j', (password, expected) => expect(metPasswordRules(password)).toEqual(expected));
});

describe('applyOtpChange', () => {
  // Several rows share this array, so a change written into it would leak into the rows after it.
  const empty = ['', '', '', '', '', ''];
  // In a result, focus is the box to move to and null leaves the focus where it is, while a null
  // result refuses the whole change. Pasting "123" at box 0 fills boxes 0 to 2 and moves to 3,
  // leaving the "9" in box 5 alone. A full paste stops at 5, the last index.
  it.each([
    ['a digit moves on', empty, 0, '4', { boxes: ['4', '', '', '', '', ''], focus: 1 }],
    ['the last box keeps the focus', ['1', '2', '3', '4', '5', ''], 5, '6', { boxes: ['1', '2', '3', '4', '5', '6'], focus: null }],
    ['clearing a box is taken', ['1', '2', '', '', '', ''], 1, '', { boxes: ['1', '', '', '', '', ''], focus: null }],
    ['a pasted code fills every box', empty, 0, '123456', { boxes: ['1', '2', '3', '4', '5', '6'], focus: 5 }],
    ['a longer paste keeps its first six', empty, 0, '12345678', { boxes: ['1', '2', '3', '4', '5', '6'], focus: 5 }],
    ['a short paste leaves the rest', ['', '', '', '', '', '9'], 0, '123', { boxes: ['1', '2', '3', '', '', '9'], focus: 3 }],
    ['a letter is refused', empty, 2, 'a', null],
    ['a pasted code with a space is refused', empty, 0, '123 456', null],
  ])('%s', (_label, boxes, index, value, expected) => expect(applyOtpChange(boxes, index, value)).toEqual(expected));
});

describe('otpFailureText', () => {
  // The rows follow the order in which a text is looked for. A 422 reply uses its first field
  // error, and with an empty errors object it gets the fixed text, not its message "Invalid.".
  // Another status uses the reply's message, then the error text, and the fixed text comes last.
  it.each([
    ['the first field error', 422, { message: 'Invalid.', errors: { code: ['Wrong code.', 'Other'] } }, 'x', 'Wrong code.'],
    ['a field error given as text', 422, { errors: { code: 'Expired.' } }, 'x', 'Expired.'],
    ['an empty errors object', 422, { message: 'Invalid.', errors: {} }, 'x', 'Verification failed. Please try again.'],
    ['the message of another failure', 500, { message: 'Server Error' }, 'x', 'Server Error'],
    ['the error text without a reply', null, undefined, 'Network Error', 'Network Error'],
    ['nothing at all', null, undefined, '', 'Verification failed. Please try again.'],
  ])('%s', (_label, status, body, text, expected) => expect(otpFailureText(status, body, text)).toBe(expected));
});
