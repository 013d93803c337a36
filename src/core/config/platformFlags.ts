import { DESKTOP_SHELL_UA_TOKEN } from './config';
import { getDesktopBridge } from '../platform/desktopBridge';
import { getShell } from '../platform/shell';

// Evaluated at each call: tests and the shells may change what they report.

export function isDesktopApp(): boolean {
  if (typeof window === 'undefined') return false;
  if (getDesktopBridge()?.isDesktop === true) return true;
  if (window.location?.protocol === 'app:') return true;
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return new RegExp(`\\s${DESKTOP_SHELL_UA_TOKEN}/`, 'i').test(ua);
}

/**
 * True only when the desktop shell's bridge is present and says so. Stricter than `isDesktopApp`:
 * printer storage and delivery go through the bridge, so the page scheme or user agent is not enough.
 */
export function hasDesktopBridge(): boolean {
  return getDesktopBridge()?.isDesktop === true;
}

export function isNativePlatform(): boolean {
  return getShell().isNativePlatform();
}

export function isNativeMobile(): boolean {
  const shell = getShell();
  return shell.isNativePlatform() && (shell.getPlatform() === 'android' || shell.getPlatform() === 'ios');
}

export function isNativeIos(): boolean {
  const shell = getShell();
  return shell.isNativePlatform() && shell.getPlatform() === 'ios';
}

export function isNativeAndroid(): boolean {
  const shell = getShell();
  return shell.isNativePlatform() && shell.getPlatform() === 'android';
}

/** Sign-up is offered everywhere but the native iOS app. */
export function isRegistrationAvailable(): boolean {
  return !isNativeIos();
}

export function isNativeOrDesktopApp(): boolean {
  return isDesktopApp() || getShell().isNativePlatform();
}
