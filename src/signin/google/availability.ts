// Light enough for the sign-in screen's first load; the Google roads themselves load on demand.
import { GOOGLE_WEB_CLIENT_ID } from '../../core/config/config';
import { isDesktopApp, isNativePlatform } from '../../core/config/platformFlags';

/** The web client id of the build, empty when unset. */
export function getGoogleWebClientId(): string {
  return GOOGLE_WEB_CLIENT_ID;
}

/**
 * Whether the screens offer the Google button. In a browser the button needs the web client id; the
 * shells always offer theirs, which explain a missing setting when pressed.
 */
export function isGoogleSignInAvailable(): boolean {
  return isDesktopApp() || isNativePlatform() || getGoogleWebClientId() !== '';
}
