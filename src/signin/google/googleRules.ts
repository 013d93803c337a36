import { jwtDecode } from 'jwt-decode';

/**
 * A Google identity as the screens receive it. `id_token` is the token it was read from: the
 * back-end verifies that, never the claims the terminal read out of it.
 */
export interface GoogleProfile {
  google_id: string;
  email: string;
  name: string | null;
  id_token: string;
}

export type GoogleIntent = 'signin' | 'signup';

export const GOOGLE_BUTTON_HEIGHT = 54;
export const GOOGLE_BUTTON_STYLE = { borderRadius: 12, fontWeight: 600, height: GOOGLE_BUTTON_HEIGHT, margin: 0 } as const;
export const GOOGLE_BUTTON_MIN_WIDTH = 240;
export const GOOGLE_BUTTON_MAX_WIDTH = 400;
export const GOOGLE_BUTTON_SIZE_HEIGHTS = { large: 40, medium: 32, small: 20 } as const;
export type GoogleButtonSize = keyof typeof GOOGLE_BUTTON_SIZE_HEIGHTS;

/** The profile in a Google ID token, or null when it cannot be read or lacks a subject or an e-mail. */
export function parseGoogleIdToken(idToken: string): GoogleProfile | null {
  let payload: { sub?: unknown; email?: unknown; name?: unknown };
  try {
    payload = jwtDecode(idToken);
  } catch {
    return null;
  }
  if (!payload || typeof payload !== 'object') return null;
  const { sub, email, name } = payload;
  if (typeof sub !== 'string' || sub === '' || typeof email !== 'string' || email === '') return null;
  return { google_id: sub, email, name: typeof name === 'string' ? name : null, id_token: idToken };
}

/** The profile's name trimmed, or its e-mail when the name is missing or blank. */
export function getGoogleDisplayName(profile: Pick<GoogleProfile, 'name' | 'email'>): string {
  const name = profile.name?.trim();
  return name ? name : profile.email;
}

/** The thrown value itself when it is an error, else a new "Google sign-in failed." error. */
export function toGoogleSignInError(value: unknown): Error {
  return value instanceof Error ? value : new Error('Google sign-in failed.');
}

/** The width, height and scale factors that make the Google button cover a slot of `measuredWidth`. */
export function googleButtonScale(measuredWidth: number, size: GoogleButtonSize = 'large', fillHeightPx?: number) {
  const width = Math.min(GOOGLE_BUTTON_MAX_WIDTH, Math.max(GOOGLE_BUTTON_MIN_WIDTH, measuredWidth));
  const height = GOOGLE_BUTTON_SIZE_HEIGHTS[size];
  return {
    width,
    height,
    scaleX: measuredWidth / width,
    scaleY: fillHeightPx === undefined ? 1 : fillHeightPx / height,
  };
}

const CANCELLED = ['12501', 'cancel'];
const CONFIGURATION = ['[16]', '[28444]', 'developer_error', 'developer console', '10:'];

/** The message to show for a failure of the native Google sign-in, given the web client id of the build. */
export function describeNativeGoogleError(value: unknown, webClientId: string): string {
  const message = value instanceof Error ? value.message : typeof value === 'string' ? value : '';
  const lower = message.toLowerCase();
  if (CANCELLED.some((mark) => lower.includes(mark))) return 'Sign-in was cancelled.';
  if (CONFIGURATION.some((mark) => lower.includes(mark))) {
    console.error('Google Sign-In configuration error:', value);
    return [
      "Google sign-in failed for this build's signing certificate (debug and release builds have different SHA-1 fingerprints).",
      'In the Google Cloud project of the web client, add an Android OAuth client for the package com.kesto.pos with this build\'s SHA-1: for local builds use the Android Google set-up script of the shell project, for store builds take the SHA-1 from the app-signing key page of the Play Console.',
      webClientId ? `Web client ID in app: ${webClientId}. ` : 'The VITE_GOOGLE_WEB_CLIENT_ID build setting is missing.',
      'Do not put the Android client ID into VITE_GOOGLE_WEB_CLIENT_ID.',
      message ? `Details: ${message}` : '',
    ]
      .filter(Boolean)
      .join(' ');
  }
  return message.trim() || 'Google sign-in failed.';
}
