import { Redirect, Route } from 'react-router-dom';
import type { LazyPage } from './lazyPage';

/**
 * A line of a route table. A screen is always a `lazyPage`, so that a screen added to a table is
 * fetched when it is first opened and the first load stays small; `preload` marks the screens that
 * open the day, fetched as soon as their table is in use so that they draw at once.
 */
export type RouteEntry =
  | { path: string | string[]; component: LazyPage; preload?: boolean }
  | { path: string; redirect: string };

/** The router's elements for a table, in its order (the outlet's children). */
export function routeElements(routes: readonly RouteEntry[]) {
  return routes.map((route) =>
    'redirect' in route ? (
      <Redirect key={route.path} exact from={route.path} to={route.redirect} />
    ) : (
      <Route key={String(route.path)} exact path={route.path} component={route.component} />
    ),
  );
}

/** Starts fetching a table's screens marked `preload`; a fetch that fails is left for the screen itself to report. */
export function preloadRoutes(routes: readonly RouteEntry[]): void {
  for (const route of routes) {
    if ('component' in route && route.preload) {
      route.component.preload().catch((error: unknown) => console.warn('Preloading a screen failed:', error));
    }
  }
}
