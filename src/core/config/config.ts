// Build settings. Each is read from the environment at build time (Vite's VITE_* variables);
// the defaults suit the bundled fake back-end served from the same origin.
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function withTrailingSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

/** The back-end's API root; always ends in "/". */
export const API_ROOT = withTrailingSlash(setting('VITE_API_ROOT', '/api/'));
/** Optional API key sent as X-API-Key; empty means the header is left out. */
export const API_KEY = setting('VITE_API_KEY');
export const PUSHER_APP_KEY = setting('VITE_PUSHER_KEY', 'kesto-local-key');
export const PUSHER_HOST = setting('VITE_PUSHER_HOST');
export const PUSHER_PORT = setting('VITE_PUSHER_PORT');
export const GOOGLE_WEB_CLIENT_ID = setting('VITE_GOOGLE_WEB_CLIENT_ID');
export const BACK_OFFICE_URL = setting('VITE_BACK_OFFICE_URL');
/** The built-in version text. */
export const APP_VERSION = setting('VITE_APP_VERSION', '0.1.0');
/** Product name of the desktop shell as it appears in the user agent ("Name/1.2.3"). */
export const DESKTOP_SHELL_UA_TOKEN = 'KestoDesktop';
/** Name under which the desktop shell exposes its bridge on the window. */
export const DESKTOP_BRIDGE_NAME = 'kestoDesktop';
