// A small HTTP client for the fake back-end's own tests (node:http, so that no browser rules or
// client libraries stand between the test and the server).

import { request } from 'node:http';

/**
 * Sends one request and resolves to its status, headers and parsed JSON body (text when the body
 * is not JSON). Rejects when the connection ends without a reply or `timeoutMs` passes first.
 * @param {string} baseUrl
 * @param {string} method
 * @param {string} path
 * @param {{ body?: unknown, token?: string, headers?: Record<string, string>, timeoutMs?: number }} [options]
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, body: any }>}
 */
export function call(baseUrl, method, path, options = {}) {
  const url = new URL(path, baseUrl);
  const payload = options.body === undefined ? null : JSON.stringify(options.body);
  /** @type {Record<string, string>} */
  const headers = { Accept: 'application/json', ...options.headers };
  if (payload !== null) headers['Content-Type'] = 'application/json';
  if (options.token !== undefined) headers['X-API-Token'] = options.token;
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, agent: false }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body = text;
        try {
          body = text ? JSON.parse(text) : null;
        } catch {
          // not JSON: keep the text
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
      });
    });
    req.on('error', reject);
    if (options.timeoutMs) req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timed out')));
    req.end(payload ?? undefined);
  });
}

/** Signs in and resolves to the API token. @param {string} baseUrl @param {string} email @param {string} password */
export async function signIn(baseUrl, email, password) {
  const res = await call(baseUrl, 'POST', '/api/login', { body: { email, password } });
  if (res.status !== 200) throw new Error(`sign-in failed with ${res.status}`);
  return /** @type {string} */ (res.body.data.token);
}
