/*
 * Checks the rules behind the sign-in screens: which login errors reach the form, how the device
 * list finds its next page and its rows, and what the device form accepts. They are called
 * directly with plain values, without rendering a screen.
 */
import { describe, expect, it } from 'vitest';
import { fieldErrorsFromReply } from './LoginPage';
import { deviceFormSchema, nextDevicePage, pageRows } from './deviceQueries';

describe('login field errors', () => {
  // Only text is kept, so a list starting with the number 3 gives no entry for its field instead
  // of a converted one.
  it.each([
    ['first message of a list', { email: ['Taken', 'Other'] }, { email: 'Taken' }],
    ['a single message', { password: 'Too short' }, { password: 'Too short' }],
    ['fields not on the form are dropped', { organization: ['x'] }, {}],
    ['non-text messages are dropped', { email: [3], password: { a: 1 } }, {}],
  ])('%s', (_n, errors, expected) => {
    expect(fieldErrorsFromReply(errors)).toEqual(expected);
  });
});

describe('device list pages', () => {
  // Page 1 of 3 leads to 2, and page 3 of 3 ends the list. A bare array carries no page numbers,
  // so it counts as the only page.
  it.each([
    [{ data: [{ id: 1 }], meta: { current_page: 1, last_page: 3 } }, 2],
    [{ data: [], meta: { current_page: 3, last_page: 3 } }, undefined],
    [[{ id: 1 }], undefined],
  ])('next page of %j is %s', (page, expected) => {
    expect(nextDevicePage(page as never)).toBe(expected);
  });
  it('joins what a page holds', () => {
    expect(pageRows({ data: [{ id: 1 }] })).toHaveLength(1);
    expect(pageRows([{ id: 2 }])).toHaveLength(1);
    expect(pageRows('nope')).toEqual([]);
  });
});

describe('device form', () => {
  // Starts from a valid form and overrides single fields. Passcodes are text, which is how "0000"
  // keeps its zeros.
  const parse = (v: object) => deviceFormSchema.safeParse({ name: 'Till', passcode: '0000', confirmPasscode: '0000', ...v });
  it.each([
    ['leading zeros are fine', {}, true, null],
    ['a name of spaces', { name: '   ' }, false, 'Device name is required.'],
    ['three digits', { passcode: '123', confirmPasscode: '123' }, false, 'Passcode must be 4 digits.'],
    ['different codes', { confirmPasscode: '0001' }, false, 'Passcodes do not match.'],
  ])('%s', (_n, values, ok, message) => {
    const r = parse(values);
    expect(r.success).toBe(ok);
    // The message is compared only for refused forms, so the null in the valid row is never looked
    // at.
    if (!r.success) expect(r.error.issues[0].message).toBe(message);
  });
  it('trims the name', () => {
    const r = parse({ name: '  Counter A ' });
    // A failed parse makes the expression false, which also fails the comparison.
    expect(r.success && r.data.name).toBe('Counter A');
  });
});
