// Serves the built web app: its files with their content types, and index.html for any other
// page address, since the app routes in the browser.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// The page and the service worker must be revalidated on every load, or an installed app would
// keep running an old bundle.
const NO_CACHE = new Set(['index.html', 'sw.js']);

/** The file under `root` that a URL path names, or null when it would leave `root`. */
function resolveInside(/** @type {string} */ root, /** @type {string} */ urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function fileAt(/** @type {string | null} */ file) {
  if (!file) return null;
  try {
    const info = await stat(file);
    if (info.isFile()) return { file, size: info.size };
    if (info.isDirectory()) return fileAt(path.join(file, 'index.html'));
  } catch {
    // missing: the caller decides between index.html and 404
  }
  return null;
}

/**
 * Answers a GET or HEAD for a static file.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} staticDir
 * @param {string} pathname
 */
export async function serveStatic(req, res, staticDir, pathname) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method Not Allowed');
    return;
  }
  const root = path.resolve(staticDir);
  let found = await fileAt(resolveInside(root, pathname));
  if (!found) {
    // A missing script or picture stays a 404 so that it is not parsed as the page.
    const wantsPage = path.extname(pathname) === '' || String(req.headers.accept ?? '').includes('text/html');
    if (wantsPage) found = await fileAt(path.join(root, 'index.html'));
  }
  if (!found) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not Found');
    return;
  }
  const name = path.basename(found.file);
  /** @type {Record<string, string | number>} */
  const headers = {
    'Content-Type': /** @type {Record<string, string>} */ (CONTENT_TYPES)[path.extname(name).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': found.size,
    'Service-Worker-Allowed': '/',
  };
  if (NO_CACHE.has(name)) headers['Cache-Control'] = 'no-cache';
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(found.file).on('error', () => res.destroy()).pipe(res);
}
