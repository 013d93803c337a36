// What the back office publishes for installed apps: the list of native builds to download
// (GET /app-downloads) and the live-update server of the phone and tablet apps, which offers one
// content bundle with the SHA-256 of its bytes (POST /mobile/updates, then GET /mobile/bundles/:version).

import { createHash } from 'node:crypto';
import { notFound } from './errors.mjs';

export const LIVE_BUNDLE_VERSION = '0.2.0';

/** The native builds of the demo organisation's apps. */
export const APP_DOWNLOADS = {
  mobile: [
    { platform: 'android', url: 'https://downloads.kestopos.example/android/kesto-pos-1.2.0.apk', version: '1.2.0', file_name: 'kesto-pos-1.2.0.apk' },
    { platform: 'ios', url: 'https://downloads.kestopos.example/ios/kesto-pos', version: '1.2.0', file_name: null },
  ],
  desktop: [],
};

/** The content of the offered bundle, as the server sends it; its checksum is over exactly these bytes. */
export function liveBundleBody(/** @type {string} */ version) {
  return { bundle: version, files: { 'index.html': `<!doctype html><title>Kesto POS ${version}</title>` } };
}

/** The SHA-256 (hex) of the bytes the bundle address answers with. */
export function liveBundleChecksum(/** @type {string} */ version) {
  return createHash('sha256').update(JSON.stringify(liveBundleBody(version))).digest('hex');
}

/** @param {import('node:http').IncomingHttpHeaders} headers */
function apiOrigin(headers) {
  return `http://${headers.host ?? '127.0.0.1'}/api`;
}

/** @type {import('./router.mjs').Route[]} */
export const appUpdateRoutes = [
  // The back-end wraps the list twice: the record in `data`, the lists in its `data`.
  { method: 'GET', path: '/app-downloads', handler: () => ({ body: { data: { data: APP_DOWNLOADS } } }) },
  {
    method: 'POST',
    path: '/mobile/updates',
    auth: false,
    handler: ({ headers }) => ({
      body: {
        version: LIVE_BUNDLE_VERSION,
        url: `${apiOrigin(headers)}/mobile/bundles/${LIVE_BUNDLE_VERSION}`,
        checksum: liveBundleChecksum(LIVE_BUNDLE_VERSION),
      },
    }),
  },
  {
    method: 'GET',
    path: '/mobile/bundles/:version',
    auth: false,
    handler: ({ params }) => {
      if (params.version !== LIVE_BUNDLE_VERSION) throw notFound('Bundle');
      return { body: liveBundleBody(params.version) };
    },
  },
];
