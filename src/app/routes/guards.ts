export const SETUP_PATHS = ['/select-store', '/select-pos', '/passcode'];

/**
 * Where the signed-in route table sends a path before showing it: the passcode screen while a
 * chosen device is locked, store choice while no device is chosen; null to show the path.
 */
export function guardRedirect(pathname: string, hasDevice: boolean, isPasscodeVerified: boolean): string | null {
  if (hasDevice && !isPasscodeVerified && pathname !== '/passcode') return '/passcode';
  if (!hasDevice && !SETUP_PATHS.includes(pathname)) return '/select-store';
  return null;
}
