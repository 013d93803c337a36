// The three roads to a Google identity (desktop bridge, native plugin, browser button) and the build
// settings they need. Every road ends in `parseGoogleIdToken`, and the profile keeps the token.
import { GOOGLE_DESKTOP_CLIENT_ID, GOOGLE_IOS_CLIENT_ID } from '../../core/config/config';
import { isNativeIos, isNativeMobile } from '../../core/config/platformFlags';
import { getGoogleWebClientId } from './availability';
import { getDesktopBridge } from '../../core/platform/desktopBridge';
import { getNativeGoogleSignIn } from '../../core/platform/nativeGoogleSignIn';
import { describeNativeGoogleError, parseGoogleIdToken, toGoogleSignInError, type GoogleProfile } from './googleRules';

const CLIENT_ID_MISSING = 'Google client ID is not configured.';
const PROFILE_MISSING = 'Google profile is missing required fields.';

/** The desktop client's developer message; `withFile` adds where the setting goes. */
export function desktopClientIdMessage(withFile: boolean): string {
  const where = withFile ? ' in .env.local' : '';
  return `Set VITE_GOOGLE_DESKTOP_CLIENT_ID${where} to a Google Cloud OAuth client of the "Desktop app" type (the desktop shell project's Google client set-up script makes one), then build again.`;
}

/** The iOS client id of the build, empty when unset. */
export function getGoogleIosClientId(): string {
  return GOOGLE_IOS_CLIENT_ID;
}

/** True when the desktop client id is set. */
export function hasGoogleDesktopClientId(): boolean {
  return GOOGLE_DESKTOP_CLIENT_ID !== '';
}

/** True when the desktop shell can sign in with Google. */
export function isGoogleDesktopSignInReady(): boolean {
  return hasGoogleDesktopClientId();
}

/** True when the native sign-in has the client ids it needs on this platform. */
export function isNativeGoogleSignInReady(): boolean {
  if (getGoogleWebClientId() === '') return false;
  return !isNativeIos() || getGoogleIosClientId() !== '';
}

/** A Google profile from the desktop shell's bridge. */
export async function signInWithGoogleDesktop(): Promise<GoogleProfile> {
  if (!hasGoogleDesktopClientId()) throw new Error(desktopClientIdMessage(true));
  const signIn = getDesktopBridge()?.auth?.signInWithGoogle;
  if (!signIn) throw new Error('Google sign-in is unavailable in this desktop build.');
  try {
    const { idToken } = await signIn();
    const profile = parseGoogleIdToken(idToken ?? '');
    if (!profile) throw new Error(PROFILE_MISSING);
    return profile;
  } catch (error) {
    throw toGoogleSignInError(error);
  }
}

let nativeSetup: Promise<void> | null = null;

async function setUpNative(): Promise<void> {
  const webClientId = getGoogleWebClientId();
  if (webClientId === '') throw new Error(CLIENT_ID_MISSING);
  if (isNativeIos()) {
    const iOSClientId = getGoogleIosClientId();
    if (iOSClientId === '') throw new Error('Set VITE_GOOGLE_IOS_CLIENT_ID in .env.local to the iOS OAuth client of the Google Cloud project, then build again.');
    await getNativeGoogleSignIn().initialize({ webClientId, iOSClientId, iOSServerClientId: webClientId, mode: 'online' });
    return;
  }
  await getNativeGoogleSignIn().initialize({ webClientId, mode: 'online' });
}

/**
 * Sets the native plugin up once per page load; every call shares the first one's promise, a failed
 * one too, so that a set-up that failed is not tried again before the app loads afresh.
 */
export function initNativeGoogleSignIn(): Promise<void> {
  if (!isNativeMobile()) return Promise.resolve();
  nativeSetup ??= setUpNative();
  return nativeSetup;
}

/** Forgets the set-up, as a fresh page load would (tests). */
export function resetNativeGoogleSignIn(): void {
  nativeSetup = null;
}

/** A Google profile from the native plugin, in online mode, with the account chooser forced. */
export async function signInWithGoogleNative(): Promise<GoogleProfile> {
  if (getGoogleWebClientId() === '') throw new Error(CLIENT_ID_MISSING);
  try {
    await initNativeGoogleSignIn();
    const answer = await getNativeGoogleSignIn().login({ scopes: ['email', 'profile'], filterByAuthorizedAccounts: false, forcePrompt: true });
    if (answer.provider !== 'google' || answer.result?.responseType !== 'online') {
      throw new Error('Google sign-in did not return an online response.');
    }
    const idToken = (answer.result.idToken ?? '').trim();
    if (idToken === '') throw new Error('Could not get Google credential.');
    const profile = parseGoogleIdToken(idToken);
    if (!profile) throw new Error(PROFILE_MISSING);
    return profile;
  } catch (error) {
    throw new Error(describeNativeGoogleError(error, getGoogleWebClientId()), { cause: error });
  }
}

export { getGoogleWebClientId, isGoogleSignInAvailable } from './availability';
