/*
 * Runs the native and desktop sign-ins against fake platform parts, from the build settings to the
 * returned profile or the final message. The shell, the native plugin and the desktop bridge are
 * installed globally, so each test puts its own in place before signing in and they are taken out
 * again afterwards. The native set-up promise also outlives a call, which is why it is reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell } from '../../core/platform/shell/fake';
import { capacitorShell, installShell } from '../../core/platform/shell';
import { fakeNativeGoogleSignIn } from '../../core/platform/nativeGoogleSignIn/fake';
import { installNativeGoogleSignIn } from '../../core/platform/nativeGoogleSignIn';
import { installFakeDesktopBridge } from '../../core/platform/desktopBridge/fake';

// Only the client ids are replaced; the rest of the config stays real. The iOS id is left empty on
// purpose, so that the iOS test meets the missing-setting error while Android and desktop can
// proceed.
vi.mock('../../core/config/config', async (original) => ({
  ...(await original<object>()),
  GOOGLE_WEB_CLIENT_ID: 'web-id',
  GOOGLE_IOS_CLIENT_ID: '',
  GOOGLE_DESKTOP_CLIENT_ID: 'desktop-id',
}));

/**
 * Imported after the mock is declared, so that the module under test sees the ids above.
 */
const { resetNativeGoogleSignIn, signInWithGoogleDesktop, signInWithGoogleNative } = await import('./googleSignIn');

const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '');
const idToken = `${part({ alg: 'RS256' })}.${part({ sub: '7', email: 'a@b.c', name: 'Aye' })}.sig`;
/**
 * The spaces around the token check that it is trimmed before parsing: the profile must hold the
 * bare `idToken`.
 */
const online = async () => ({ provider: 'google', result: { responseType: 'online', idToken: ` ${idToken} ` } });

// The set-up promise lives in the module. Without this reset, a test would inherit the earlier
// set-up, a failed one included, and the counts of set-ups would be off.
beforeEach(() => resetNativeGoogleSignIn());
afterEach(() => {
  installShell(capacitorShell);
  installNativeGoogleSignIn(null);
});

describe('signInWithGoogleNative', () => {
  it('sets up once for Android, asks for the account chooser, and keeps the token with the profile', async () => {
    installShell(fakeShell('android'));
    const { facility, calls } = fakeNativeGoogleSignIn(online);
    installNativeGoogleSignIn(facility);
    // The first result is dropped; two sign-ins are needed to show that the second reuses the
    // set-up, leaving one entry in `calls.setups`.
    await signInWithGoogleNative();
    const profile = await signInWithGoogleNative();
    expect(profile).toEqual({ google_id: '7', email: 'a@b.c', name: 'Aye', id_token: idToken });
    expect(calls.setups).toEqual([{ webClientId: 'web-id', mode: 'online' }]);
    expect(calls.logins[0]).toEqual({ scopes: ['email', 'profile'], filterByAuthorizedAccounts: false, forcePrompt: true });
  });

  it('keeps failing with the first set-up failure until the app loads afresh', async () => {
    installShell(fakeShell('android'));
    const { facility, calls } = fakeNativeGoogleSignIn(online, () => Promise.reject(new Error('Play services missing')));
    installNativeGoogleSignIn(facility);
    await expect(signInWithGoogleNative()).rejects.toThrow('Play services missing');
    await expect(signInWithGoogleNative()).rejects.toThrow('Play services missing');
    // The second attempt got the stored rejection, so `initialize` ran once, and `login` was not
    // reached because the set-up is awaited first.
    expect(calls.setups).toHaveLength(1);
    expect(calls.logins).toHaveLength(0);
  });

  it('on iOS without an iOS client id, fails with the set-up message', async () => {
    installShell(fakeShell('ios'));
    const { facility, calls } = fakeNativeGoogleSignIn(online);
    installNativeGoogleSignIn(facility);
    await expect(signInWithGoogleNative()).rejects.toThrow(/VITE_GOOGLE_IOS_CLIENT_ID/);
    expect(calls.setups).toHaveLength(0);
  });

  it.each([
    ['an offline answer', { provider: 'google', result: { responseType: 'offline' } }, 'Google sign-in did not return an online response.'],
    ['a blank token', { provider: 'google', result: { responseType: 'online', idToken: '  ' } }, 'Could not get Google credential.'],
    ['a token without e-mail', { provider: 'google', result: { responseType: 'online', idToken: `${part({})}.${part({ sub: '7' })}.s` } }, 'Google profile is missing required fields.'],
    ['a cancelled chooser', null, 'Sign-in was cancelled.'],
  ])('rejects %s', async (_label, answer, message) => {
    installShell(fakeShell('android'));
    // A null answer makes the login reject instead of resolve, and the '12501' in its text is what
    // becomes the cancelled message.
    const { facility } = fakeNativeGoogleSignIn(async () => (answer === null ? Promise.reject(new Error('12501: user cancelled')) : answer));
    installNativeGoogleSignIn(facility);
    await expect(signInWithGoogleNative()).rejects.toThrow(message);
  });
});

describe('signInWithGoogleDesktop', () => {
  // A null message marks the row that must succeed. In the last row the rejected string 'closed'
  // is replaced by the general text, whereas the native road would show such a string as it is.
  it.each([
    ['a profile from the bridge', { auth: { signInWithGoogle: async () => ({ idToken }) } }, null],
    ['a bridge without the auth part', {}, 'Google sign-in is unavailable in this desktop build.'],
    ['a token without the fields', { auth: { signInWithGoogle: async () => ({ idToken: 'x' }) } }, 'Google profile is missing required fields.'],
    ['a thrown non-error', { auth: { signInWithGoogle: () => Promise.reject('closed') } }, 'Google sign-in failed.'],
  ])('%s', async (_label, bridge, message) => {
    // The bridge is global, so it is removed in `finally`, even when an expectation fails;
    // otherwise the next row would find it still installed.
    const remove = installFakeDesktopBridge({ isDesktop: true, ...bridge });
    try {
      if (message === null) await expect(signInWithGoogleDesktop()).resolves.toMatchObject({ google_id: '7', id_token: idToken });
      else await expect(signInWithGoogleDesktop()).rejects.toThrow(message);
    } finally {
      remove();
    }
  });
});
