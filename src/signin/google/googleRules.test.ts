/*
 * Checks the pure rules behind the Google buttons: reading a token, choosing a display name,
 * scaling the button and wording a native failure. The tokens are built here with a dummy
 * signature, which works because the parser decodes without verifying. Each table row pairs an
 * input with its exact result, with null meaning the token must be refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeNativeGoogleError, getGoogleDisplayName, googleButtonScale, parseGoogleIdToken } from './googleRules';

/**
 * Encodes as base64url, the form a token part takes: padding dropped, + turned into - and / into
 * _. `btoa` throws on characters beyond Latin-1, so test names must stay within that range.
 */
const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
const token = (payload: unknown) => `${part({ alg: 'RS256' })}.${part(payload)}.sig`;

describe('parseGoogleIdToken', () => {
  it.each([
    ['no name', token({ sub: '42', email: 'a@b.c' }), { google_id: '42', email: 'a@b.c', name: null }],
    ['a name', token({ sub: '42', email: 'a@b.c', name: 'Aye' }), { google_id: '42', email: 'a@b.c', name: 'Aye' }],
    ['a name that is not text', token({ sub: '42', email: 'a@b.c', name: 7 }), { google_id: '42', email: 'a@b.c', name: null }],
    ['no e-mail', token({ sub: '42' }), null],
    ['an empty subject', token({ sub: '', email: 'a@b.c' }), null],
    ['a numeric subject', token({ sub: 42, email: 'a@b.c' }), null],
    ['not a token', 'not-a-jwt', null],
    ['a payload that is not JSON', 'a.bm90IGpzb24.c', null],
  ])('%s', (_label, idToken, expected) => {
    const profile = parseGoogleIdToken(idToken);
    expect(profile === null ? null : { google_id: profile.google_id, email: profile.email, name: profile.name }).toEqual(expected);
    // The profile must carry the very token it was read from, as the back-end verifies that and
    // not the claims.
    if (profile) expect(profile.id_token).toBe(idToken);
  });
});

describe('getGoogleDisplayName', () => {
  it.each([
    [{ name: '  Aye Aye ', email: 'a@b.c' }, 'Aye Aye'],
    [{ name: '   ', email: 'a@b.c' }, 'a@b.c'],
    [{ name: null, email: 'a@b.c' }, 'a@b.c'],
  ])('%o', (profile, expected) => expect(getGoogleDisplayName(profile)).toBe(expected));
});

describe('googleButtonScale', () => {
  // The width is clamped to 240–400 and the scale makes up the difference: 600 gives 400 and 600 /
  // 400 = 1.5, while 200 gives 240 and a scale below 1. Height follows the size, so a fill of 54
  // over 'small' is 54 / 20 = 2.7.
  it.each([
    [600, 'large', 54, { width: 400, height: 40, scaleX: 1.5, scaleY: 1.35 }],
    [200, 'large', undefined, { width: 240, height: 40, scaleX: 200 / 240, scaleY: 1 }],
    [300, 'large', 54, { width: 300, height: 40, scaleX: 1, scaleY: 1.35 }],
    [240, 'small', 54, { width: 240, height: 20, scaleX: 1, scaleY: 2.7 }],
  ] as const)('%i px, %s', (width, size, fill, expected) => {
    const got = googleButtonScale(width, size, fill);
    expect(got.width).toBe(expected.width);
    expect(got.height).toBe(expected.height);
    expect(got.scaleX).toBeCloseTo(expected.scaleX, 6);
    expect(got.scaleY).toBeCloseTo(expected.scaleY, 6);
  });
});

describe('describeNativeGoogleError', () => {
  afterEach(() => vi.restoreAllMocks());
  // Matching ignores case, and '12501' alone counts as a cancellation. A value that is neither an
  // error nor a string has no message and gets the general text, as a blank message does.
  it.each([
    [new Error('User CANCELLED the flow'), 'Sign-in was cancelled.'],
    ['12501: ', 'Sign-in was cancelled.'],
    [new Error('  Network unreachable  '), 'Network unreachable'],
    [{ code: 7 }, 'Google sign-in failed.'],
    [new Error('   '), 'Google sign-in failed.'],
  ])('%o', (value, expected) => expect(describeNativeGoogleError(value, 'web-id')).toBe(expected));

  it.each([
    [new Error('10: DEVELOPER_ERROR'), 'web-id', ['Web client ID in app: web-id. ', 'Details: 10: DEVELOPER_ERROR']],
    ['[16] Account reauth failed', '', ['VITE_GOOGLE_WEB_CLIENT_ID build setting is missing', 'Details: [16]']],
  ])('names the configuration fault for %o', (value, webId, parts) => {
    // Keeps the expected log out of the test output and lets the call be checked below;
    // `afterEach` restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const message = describeNativeGoogleError(value, webId);
    expect(message).toMatch(/^Google sign-in failed for this build's signing certificate/);
    expect(message).toContain('com.kesto.pos');
    for (const p of parts) expect(message).toContain(p);
    expect(console.error).toHaveBeenCalledWith('Google Sign-In configuration error:', value);
  });
});
