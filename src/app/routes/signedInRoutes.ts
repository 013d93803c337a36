import type { ComponentType } from 'react';
import { PasscodePage } from '../../signin/passcode/PasscodePage';
import { SelectPosPage } from '../../signin/SelectPosPage';
import { SelectStorePage } from '../../signin/SelectStorePage';
import { PosPage } from '../../selling/pos/PosPage';

export type RouteEntry =
  | { path: string | string[]; component: ComponentType<never> }
  | { path: string; redirect: string };

/**
 * The signed-in screens in match order. Every path matches exactly and the first match wins;
 * a path with no screen yet reaches the fallback page.
 */
export const SIGNED_IN_ROUTES: RouteEntry[] = [
  { path: '/select-store', component: SelectStorePage },
  { path: '/select-pos', component: SelectPosPage },
  { path: '/passcode', component: PasscodePage },
  { path: '/', redirect: '/select-store' },
  { path: '/login', redirect: '/select-store' },
  { path: '/home', redirect: '/select-store' },
  { path: '/pos', component: PosPage },
];

/** True when the route table has a screen for this exact path. */
export function isRouteBuilt(path: string): boolean {
  return SIGNED_IN_ROUTES.some(
    (route) => !('redirect' in route) && (Array.isArray(route.path) ? route.path.includes(path) : route.path === path),
  );
}
