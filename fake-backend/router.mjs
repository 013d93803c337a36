// A small route table: each route is a method, a path pattern with ":name" parameters, and a
// handler. New endpoints are added by listing them; the app does the HTTP side for all of them.

/**
 * @typedef {import('./model.mjs').Shop} Shop
 * @typedef {import('./model.mjs').Auth} Auth
 * @typedef {{ shop: Shop, params: Record<string, string>, query: Record<string, string>,
 *   body: Record<string, any>, auth: Auth | null, headers: import('node:http').IncomingHttpHeaders }} RouteContext
 * @typedef {{ status?: number, body?: unknown }} RouteResult
 * @typedef {{ method: string, path: string, auth?: boolean,
 *   handler: (ctx: RouteContext) => RouteResult | Promise<RouteResult> }} Route
 * @typedef {Route & { segments: string[] }} CompiledRoute
 */

/** @param {Route[]} routes @returns {CompiledRoute[]} */
export function compileRoutes(routes) {
  return routes.map((route) => ({ ...route, method: route.method.toUpperCase(), segments: split(route.path) }));
}

const split = (/** @type {string} */ path) => path.split('/').filter(Boolean);

/**
 * The route for a request, with its path parameters; `allowed` lists the methods of a path that
 * exists under other methods only.
 * @param {CompiledRoute[]} routes @param {string} method @param {string} path
 * @returns {{ route: CompiledRoute, params: Record<string, string> } | { allowed: string[] } | null}
 */
export function matchRoute(routes, method, path) {
  const parts = split(path);
  /** @type {string[]} */
  const allowed = [];
  for (const route of routes) {
    const params = matchSegments(route.segments, parts);
    if (!params) continue;
    if (route.method === method) return { route, params };
    allowed.push(route.method);
  }
  return allowed.length ? { allowed } : null;
}

/** @param {string[]} pattern @param {string[]} parts */
function matchSegments(pattern, parts) {
  if (pattern.length !== parts.length) return null;
  /** @type {Record<string, string>} */
  const params = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const want = pattern[i];
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (want !== parts[i]) {
      return null;
    }
  }
  return params;
}
