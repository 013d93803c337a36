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
export const GOOGLE_IOS_CLIENT_ID = setting('VITE_GOOGLE_IOS_CLIENT_ID');
export const GOOGLE_DESKTOP_CLIENT_ID = setting('VITE_GOOGLE_DESKTOP_CLIENT_ID');
/** Address of the Google Identity Services script of the browser's Google button. */
export const GOOGLE_IDENTITY_SCRIPT_URL = setting('VITE_GOOGLE_IDENTITY_SCRIPT_URL', 'https://accounts.google.com/gsi/client');
/** Site key of the anti-bot service that sign-up requests carry a token of. */
export const RECAPTCHA_SITE_KEY = setting('VITE_RECAPTCHA_SITE_KEY');
/** Address of the anti-bot service's version 3 script, without its query. */
export const RECAPTCHA_SCRIPT_URL = setting('VITE_RECAPTCHA_SCRIPT_URL', 'https://www.google.com/recaptcha/api.js');
export const BACK_OFFICE_URL = setting('VITE_BACK_OFFICE_URL');
/** The built-in version text. */
export const APP_VERSION = setting('VITE_APP_VERSION', '0.1.0');
/** Product name of the desktop shell as it appears in the user agent ("Name/1.2.3"). */
export const DESKTOP_SHELL_UA_TOKEN = 'KestoDesktop';
/** Name under which the desktop shell exposes its bridge on the window. */
export const DESKTOP_BRIDGE_NAME = 'kestoDesktop';
