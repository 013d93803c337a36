import type { ComponentType } from 'react';
import { PasscodePage } from '../../signin/passcode/PasscodePage';
import { SelectPosPage } from '../../signin/SelectPosPage';
import { SelectStorePage } from '../../signin/SelectStorePage';
import { PosPage } from '../../selling/pos/PosPage';
import { LOGIN_PATH, PASSCODE_PATH, POS_PATH, SELECT_POS_PATH, SELECT_STORE_PATH } from '../../core/routes/paths';

export type RouteEntry =
  | { path: string | string[]; component: ComponentType<never> }
  | { path: string; redirect: string };

/**
 * The signed-in screens in match order. Every path matches exactly and the first match wins;
 * a path with no screen yet reaches the fallback page. The screens' paths are the ones `SCREEN_PATHS`
 * lists, so the screens can tell which of their links lead somewhere.
 */
export const SIGNED_IN_ROUTES: RouteEntry[] = [
  { path: SELECT_STORE_PATH, component: SelectStorePage },
  { path: SELECT_POS_PATH, component: SelectPosPage },
  { path: PASSCODE_PATH, component: PasscodePage },
  { path: '/', redirect: SELECT_STORE_PATH },
  { path: LOGIN_PATH, redirect: SELECT_STORE_PATH },
  { path: '/home', redirect: SELECT_STORE_PATH },
  { path: POS_PATH, component: PosPage },
];
