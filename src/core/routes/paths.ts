// The app's addresses. Screens link to each other through these constants; the route table in
// `src/app` maps them to screens, so no screen needs to import the route table (or another screen).

export const LOGIN_PATH = '/login';
export const SELECT_STORE_PATH = '/select-store';
export const SELECT_POS_PATH = '/select-pos';
export const PASSCODE_PATH = '/passcode';
export const POS_PATH = '/pos';
export const CHARGE_PATH = '/charge';
export const SHIFT_PATH = '/shift';

/**
 * The paths that have a screen in this build. The route table is checked against this list, so a
 * button that leads to a screen still to be built stays hidden until its route exists.
 */
export const SCREEN_PATHS: ReadonlySet<string> = new Set([SELECT_STORE_PATH, SELECT_POS_PATH, PASSCODE_PATH, POS_PATH]);

/** True when this build has a screen at this exact path. */
export function hasScreen(path: string): boolean {
  return SCREEN_PATHS.has(path);
}
