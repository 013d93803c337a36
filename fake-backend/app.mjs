// The fake back-end's HTTP server: the REST API under /api/, the test control API under
// /__control/, and optionally the built web app for every other path. Loopback only.

import { createServer as createHttpServer } from 'node:http';
import { HttpError, unauthenticated } from './errors.mjs';
import { FaultQueue, faultReply, parseFaultHeader } from './faults.mjs';
import { createShop } from './model.mjs';
import { compileRoutes, matchRoute } from './router.mjs';
import { apiRoutes } from './routes.mjs';
import { createRealtimeServer, readBroadcastRequest } from './realtime.mjs';
import { serveStatic } from './static.mjs';
import { SIGNUP_CONTROL_ACTIONS, serveStandIn, signupControl } from './signup.mjs';
import { isMultipart, readMultipart } from './multipart.mjs';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const MAX_BODY_BYTES = 1024 * 1024;
const ALLOWED_HEADERS = 'X-API-Token, X-API-Key, X-Locale, X-Timezone, X-Client-Type, Content-Type, Accept, X-Fake-Fault';

/** @typedef {import('node:http').IncomingMessage} Req */
/** @typedef {import('node:http').ServerResponse} Res */
/** @typedef {import('./model.mjs').Shop} Shop */

/** @param {Res} res @param {number} status @param {unknown} body */
function sendJson(res, status, body) {
  if (res.destroyed || res.writableEnded) return;
  const text = JSON.stringify(body ?? null);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** @param {Req} req @param {Res} res */
function addCors(req, res) {
  const origin = req.headers.origin;
  if (!origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
  res.setHeader('Vary', 'Origin');
}

/** The request body as an object: empty gives {}, anything but a JSON object is refused. @param {Req} req */
async function readJsonBody(req) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'The request body is too large.');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return {};
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body must be JSON.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, 'The request body must be a JSON object.');
  return value;
}

/** @param {URLSearchParams} params */
const queryObject = (params) => Object.fromEntries(params.entries());

/** Waits `ms`, or less when the client hangs up meanwhile. @param {number} ms @param {Res} res */
function delayReply(ms, res) {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      res.off('close', done);
      resolve(undefined);
    };
    const timer = setTimeout(done, ms);
    res.on('close', done);
  });
}

/** @param {unknown} error */
function errorReply(error) {
  if (error instanceof HttpError) return { status: error.status, body: error.toBody() };
  console.error('[fake-backend] Request failed:', error);
  return { status: 500, body: { message: 'Server Error' } };
}

/**
 * Starts the fake back-end and resolves once it listens.
 * @param {{ shop?: Shop, staticDir?: string | null, port?: number, host?: string,
 *   realtimeKey?: string, realtimeSecret?: string }} [options]
 */
export async function createServer(options = {}) {
  const shop = options.shop ?? createShop();
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`The fake back-end listens on loopback only, not on ${host}.`);
  const staticDir = options.staticDir ?? null;
  const realtime = createRealtimeServer({ shop, key: options.realtimeKey, secret: options.realtimeSecret });
  const routes = compileRoutes([...apiRoutes, ...realtime.routes]);
  const faults = new FaultQueue();

  /** @param {Req} req @param {Res} res @param {URL} url */
  async function handleApi(req, res, url) {
    addCors(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const fault = parseFaultHeader(req.headers['x-fake-fault']) ?? faults.take(method, url.pathname);
    if (fault?.fault === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault && ['401', '422', '500'].includes(fault.fault)) {
      const { status, body } = faultReply(fault);
      sendJson(res, status, body);
      return;
    }

    let reply;
    try {
      const found = matchRoute(routes, method, url.pathname.slice('/api'.length));
      if (!found) throw new HttpError(404, 'Not found.');
      if (!('route' in found)) {
        res.setHeader('Allow', found.allowed.join(', '));
        throw new HttpError(405, 'Method not allowed.');
      }
      const auth = shop.authenticate(req.headers['x-api-token']);
      if (found.route.auth !== false && !auth) throw unauthenticated();
      const body = method === 'GET' || method === 'HEAD' ? {} : isMultipart(req) ? await readMultipart(req) : await readJsonBody(req);
      // A time-out: the reply is held until the client gives up, and the work is done after that.
      if (fault?.fault === 'timeout') await delayReply(fault.ms, res);
      const result = await found.route.handler({
        shop, params: found.params, query: queryObject(url.searchParams), body, auth, headers: req.headers,
      });
      reply = { status: result.status ?? 200, body: result.body };
    } catch (error) {
      reply = errorReply(error);
    }

    if (fault?.fault === 'commit-then-drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.fault === 'slow') await delayReply(fault.ms, res);
    sendJson(res, reply.status, reply.body);
  }

  /** @param {Req} req @param {Res} res @param {URL} url */
  async function handleControl(req, res, url) {
    // Test switches only for local test runs: no browser page (any Origin) and no other host name
    // (a rebound DNS name) may reset the shop or queue faults.
    const hostName = (req.headers.host ?? '').replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
    if (!LOOPBACK_PEERS.has(req.socket.remoteAddress ?? '') || !LOOPBACK_HOSTS.has(hostName) || req.headers.origin) {
      sendJson(res, 403, { message: 'The control API answers local test runs only.' });
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const action = `${method} ${url.pathname.slice('/__control'.length)}`;
    try {
      if (action === 'GET /state') {
        sendJson(res, 200, { data: { ...shop.summary(), queued_faults: faults.size, realtime: realtime.summary() } });
      } else if (action === 'POST /broadcast') {
        const { channel, event, data } = readBroadcastRequest(await readJsonBody(req));
        const delivered = realtime.broadcast(channel ?? realtime.organizationChannel(), event, data);
        sendJson(res, 200, { data: { delivered } });
      } else if (action === 'POST /drop-realtime') {
        sendJson(res, 200, { data: { dropped: realtime.dropAll() } });
      } else if (action === 'POST /faults') {
        const queued = faults.add(await readJsonBody(req));
        sendJson(res, 201, { data: { queued_faults: queued } });
      } else if (action === 'POST /random-faults') {
        faults.setRandom(await readJsonBody(req));
        sendJson(res, 200, { data: { queued_faults: faults.size } });
      } else if (action === 'POST /settings') {
        const settings = await readJsonBody(req);
        if ('keep_client_sale_ids' in settings) shop.trade.setKeepClientSaleIds(settings.keep_client_sale_ids === true);
        sendJson(res, 200, { data: { keep_client_sale_ids: shop.trade.keepClientSaleIds } });
      } else if (action === 'POST /demo-sales') {
        shop.seedDemoSales();
        sendJson(res, 200, { data: { sales: shop.db.table('sales').size() } });
      } else if (action === 'POST /clear-faults') {
        faults.clear();
        sendJson(res, 200, { data: { queued_faults: 0 } });
      } else if (action === 'POST /update-product') {
        // What the back office does when a manager edits an item: the row changes and every
        // terminal of the organisation hears of it.
        const body = /** @type {{ id?: unknown, changes?: Record<string, unknown> }} */ (await readJsonBody(req));
        const product = shop.db.table('products').replace(body.id, { ...(body.changes ?? {}) });
        shop.emit('product.updated', { product: { id: product.id } });
        sendJson(res, 200, { data: product });
      } else if (action === 'POST /add-products') {
        const body = /** @type {{ category?: unknown, products?: unknown }} */ (await readJsonBody(req));
        const items = Array.isArray(body.products) ? body.products : [];
        const valid = items.every((item) => item && typeof item.name === 'string' && item.name.trim() !== '' && Number.isFinite(Number(item.price)));
        if (typeof body.category !== 'string' || items.length === 0 || !valid) throw new HttpError(422, 'A category and products with names and prices are needed.');
        const added = shop.addNamedProducts(body.category, items.map((item) => ({ name: item.name, price: Number(item.price) })));
        sendJson(res, 201, { data: added.map((product) => ({ id: product.id, name: product.name })) });
      } else if (SIGNUP_CONTROL_ACTIONS.has(action)) {
        sendJson(res, 200, { data: signupControl(shop, action, await readJsonBody(req)) });
      } else if (action === 'POST /reset') {
        shop.reset();
        sendJson(res, 200, { data: { ...shop.summary(), queued_faults: faults.size } });
      } else {
        throw new HttpError(404, 'Not found.');
      }
    } catch (error) {
      const { status, body } = errorReply(error);
      sendJson(res, status, body);
    }
  }

  const server = createHttpServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let work;
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) work = handleApi(req, res, url);
    else if (url.pathname.startsWith('/__control/')) work = handleControl(req, res, url);
    else if (url.pathname.startsWith('/__stand-ins/')) {
      const served = serveStandIn(shop, url, (status, body) => sendJson(res, status, body), (type, body) => {
        res.writeHead(200, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' });
        res.end(body);
      });
      work = Promise.resolve(served ? undefined : sendJson(res, 404, { message: 'Not found.' }));
    }
    else if (staticDir) work = serveStatic(req, res, staticDir, url.pathname);
    else work = Promise.resolve(sendJson(res, 404, { message: 'Not found.' }));
    work.catch((error) => {
      console.error('[fake-backend] Request failed:', error);
      if (!res.headersSent) sendJson(res, 500, { message: 'Server Error' });
      else res.destroy();
    });
  });

  server.on('upgrade', (req, socket, head) => {
    if (!realtime.handleUpgrade(req, socket, head)) socket.destroy();
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    server,
    shop,
    faults,
    realtime,
    port: address.port,
    url: `http://${shownHost}:${address.port}`,
    /** Stops listening and ends open connections. @returns {Promise<void>} */
    close() {
      realtime.close();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
