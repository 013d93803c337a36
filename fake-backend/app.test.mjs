// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './app.mjs';
import { CASHIER_EMAIL, DEMO_EMAIL, createShop } from './model.mjs';
import { call, signIn } from './test-helpers.mjs';

/**
 * The shop is created with this password, and both the demo and the cashier account sign in with
 * it.
 */
const PASSWORD = 'test-pass-1';
/** @type {Awaited<ReturnType<typeof createServer>>} */
let app;
/** @type {string} */
let workDir;

// One server carries every test in the file. No port is passed, so the system picks a free one and
// the tests must read it from app.url.
beforeAll(async () => {
  // The app's files in dist/, and beside it a file that must never be served.
  workDir = await mkdtemp(path.join(tmpdir(), 'kesto-static-'));
  // The served root sits one level below workDir, which puts outside.txt exactly one step up from
  // it and two steps up from assets/.
  const staticDir = path.join(workDir, 'dist');
  await mkdir(path.join(staticDir, 'assets'), { recursive: true });
  await writeFile(path.join(staticDir, 'index.html'), '<!doctype html><title>Kesto POS</title>');
  await writeFile(path.join(staticDir, 'sw.js'), 'self.skipWaiting();');
  await writeFile(path.join(staticDir, 'assets', 'app.js'), 'console.log(1);');
  // The static tests search every reply for this text, so a leaked file shows up whatever its
  // status or type.
  await writeFile(path.join(workDir, 'outside.txt'), 'secret');
  app = await createServer({ shop: createShop({ password: PASSWORD }), staticDir });
});

// The server closes before its folder is removed, so no request can still be reading from it.
// Closing also ends open connections, so a reply held back by a fault does not stall this hook.
afterAll(async () => {
  await app.close();
  await rm(workDir, { recursive: true, force: true });
});

// Every test starts from the seed with no sessions, so each must sign in again. The fault queue
// belongs to the server and not to the shop, so resetting the shop leaves it filled; without the
// second call, an unused fault would hit the next test.
beforeEach(() => {
  app.shop.reset();
  app.faults.clear();
});

/**
 * Reads app.url at call time, because app is only assigned in beforeAll, after these helpers are
 * defined.
 */
const api = (/** @type {string} */ method, /** @type {string} */ p, /** @type {any} */ options = {}) => call(app.url, method, p, options);
/**
 * Each call signs in afresh, and the device tests rely on two such tokens counting as two
 * different terminals.
 */
const demoToken = () => signIn(app.url, DEMO_EMAIL, PASSWORD);
/**
 * Needs no token: the control API checks the peer address, the host name and the absence of an
 * Origin header instead.
 */
const state = async () => (await api('GET', '/__control/state')).body.data;
/** The seeded free device "POS 1" of the main branch. */
const freeDevice = () => app.shop.db.table('branch_devices').all().find((d) => d.name === 'POS 1');
/**
 * A seeded device that is already in use, so a claim on it by a fresh session is refused.
 */
const busyDevice = () => app.shop.db.table('branch_devices').all().find((d) => d.name === 'Counter A');

describe('sign-in', () => {
  it('issues a token that opens the API and ends with logout', async () => {
    // The spaces and capitals are deliberate: the sign-in must still find the account stored as
    // DEMO_EMAIL.
    const res = await api('POST', '/api/login', { body: { email: ' Demo@Kesto.test ', password: PASSWORD } });
    expect(res.status).toBe(200);
    const { token, user } = res.body.data;
    // The terminal Base64-decodes stored tokens that read as Base64, so ours must not.
    expect(token).toContain('|');
    expect(user).toMatchObject({ email: DEMO_EMAIL, organization: { payment_sign: 'Ks' } });
    expect(user.permissions).toContainEqual({ name: 'devices.manage' });

    const me = await api('GET', '/api/user', { token });
    expect(me.body.data.id).toBe(user.id);
    expect((await api('POST', '/api/logout', { token, body: {} })).status).toBe(200);
    // The token that worked before the logout is now refused, so logging out ends the session on
    // the server.
    expect((await api('GET', '/api/user', { token })).status).toBe(401);
  });

  it.each([
    ['nothing', {}, { email: ['The email field is required.'], password: ['The password field is required.'] }],
    ['a malformed e-mail', { email: 'demo', password: PASSWORD }, { email: ['The email field must be a valid email address.'] }],
    ['a wrong password', { email: DEMO_EMAIL, password: 'nope' }, { email: ['These credentials do not match our records.'] }],
    ['an unknown e-mail', { email: 'who@kesto.test', password: PASSWORD }, { email: ['These credentials do not match our records.'] }],
  ])('answers 422 with field errors for %s', async (_, body, errors) => {
    const res = await api('POST', '/api/login', { body });
    expect(res.status).toBe(422);
    // An unknown e-mail and a wrong password expect the same error on the same field, so the reply
    // does not tell which of the two was wrong.
    expect(res.body.errors).toEqual(errors);
    // With several failing fields the message is the first error plus a count of the others; with
    // one it is that error alone. The fixed text suits only the empty body, the one row with two
    // failing fields: one shown, one counted.
    expect(res.body.message).toBe(Object.keys(errors).length > 1
      ? 'The email field is required. (and 1 more error)'
      : Object.values(errors)[0][0]);
  });

  it('refuses every other route without a valid token', async () => {
    for (const [method, p] of [['GET', '/api/user'], ['GET', '/api/branches'], ['POST', '/api/branch-devices'], ['GET', '/api/products']]) {
      // The POST carries an empty body on purpose. The server matches the route, then checks the
      // token, and only then reads the body, so the answer is 401 and not a complaint about
      // missing fields. A path that matched no route would give 404 instead.
      const res = await api(method, p, { body: method === 'POST' ? {} : undefined });
      expect(res.status, `${method} ${p}`).toBe(401);
      expect(res.body).toEqual({ message: 'Unauthenticated.' });
    }
    // This token has the shape of an issued one but belongs to no session.
    expect((await api('GET', '/api/user', { token: '1|forged' })).status).toBe(401);
  });
});

describe('devices', () => {
  it('lets one terminal claim a free device and refuses every other terminal', async () => {
    const first = await demoToken();
    const second = await demoToken();
    const id = freeDevice()?.id;

    expect((await api('POST', `/api/branch-devices/${id}`, { token: first, body: { status: 1 } })).body.data.status).toBe(1);
    const refused = await api('POST', `/api/branch-devices/${id}`, { token: second, body: { status: 1 } });
    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(/already in use/);
    // A retried claim of the same terminal still succeeds.
    expect((await api('POST', `/api/branch-devices/${id}`, { token: first, body: { status: '1' } })).status).toBe(200);

    // Only after the holder releases the device with status 0 can the second terminal claim it.
    await api('POST', `/api/branch-devices/${id}`, { token: first, body: { status: 0 } });
    expect((await api('POST', `/api/branch-devices/${id}`, { token: second, body: { status: 1 } })).status).toBe(200);
    // The first terminal reads status 1 although the second holds the device: the status is
    // shared, not kept per session.
    expect((await api('GET', `/api/branch-devices/${id}`, { token: first })).body.data.status).toBe(1);

    expect((await api('POST', `/api/branch-devices/${busyDevice()?.id}`, { token: first, body: { status: 1 } })).status).toBe(409);
    // The second terminal holds this device now, yet the answer is 422 and not 409, so the status
    // value is checked before the holder.
    expect((await api('POST', `/api/branch-devices/${id}`, { token: first, body: { status: 2 } })).status).toBe(422);
    expect((await api('GET', '/api/branch-devices/999', { token: first })).status).toBe(404);
  });

  it('creates devices with a 4-digit passcode and a name unique in its branch', async () => {
    const token = await demoToken();
    // The reply shows the clean-up: the branch id sent as text comes back as the number 1, the
    // name loses its outer spaces, and the passcode stays text, so 0007 keeps its zeros.
    const created = await api('POST', '/api/branch-devices', { token, body: { branch_id: '1', name: '  Till 9 ', passcode: '0007', status: 0 } });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ name: 'Till 9', branch_id: 1, passcode: '0007', status: 0 });

    // The search ignores case: "till" finds "Till 9".
    const listed = await api('GET', '/api/branch-devices?branch_id=1&status=0&search=till', { token });
    expect(listed.body.data.map((/** @type {any} */ d) => d.name)).toEqual(['Till 9']);

    // Each row breaks one rule only, since the check below expects exactly one field in the
    // errors. The first row clashes with the "Till 9" created above, so names are compared without
    // regard to case; the second is empty once trimmed. An unknown branch and a missing one both
    // report branch_id.
    const cases = [
      [{ branch_id: 1, name: 'till 9', passcode: '1111' }, 'name'],
      [{ branch_id: 1, name: '   ', passcode: '1111' }, 'name'],
      [{ branch_id: 1, name: 'X', passcode: '12a4' }, 'passcode'],
      [{ branch_id: 1, name: 'X', passcode: '123' }, 'passcode'],
      [{ branch_id: 42, name: 'X', passcode: '1234' }, 'branch_id'],
      [{ name: 'X', passcode: '1234' }, 'branch_id'],
    ];
    for (const [body, field] of cases) {
      const res = await api('POST', '/api/branch-devices', { token, body });
      expect(res.status, JSON.stringify(body)).toBe(422);
      expect(Object.keys(res.body.errors)).toEqual([field]);
    }
    // The same name in the other branch is fine.
    expect((await api('POST', '/api/branch-devices', { token, body: { branch_id: 2, name: 'Till 9', passcode: '1234' } })).status).toBe(201);

    // The body sent below is valid, so the 403 comes from the cashier's account and not from the
    // fields.
    const cashier = await signIn(app.url, CASHIER_EMAIL, PASSWORD);
    expect((await api('POST', '/api/branch-devices', { token: cashier, body: { branch_id: 1, name: 'Y', passcode: '1234' } })).status).toBe(403);
  });

  it('pages lists with the meta the terminal reads', async () => {
    const token = await demoToken();
    const first = await api('GET', '/api/branch-devices?branch_id=1&status=0&per_page=1', { token });
    // The main branch is seeded with two free devices, so one per page gives a total of 2 and a
    // last page of 2.
    expect(first.body.meta).toMatchObject({ current_page: 1, last_page: 2, total: 2, per_page: 1 });
    const second = await api('GET', '/api/branch-devices?branch_id=1&status=0&per_page=1&page=2', { token });
    expect(second.body.data).toHaveLength(1);
    expect(second.body.data[0].id).not.toBe(first.body.data[0].id);
    // A page past the end gives an empty list and echoes the requested number, 3, while last_page
    // stays 2.
    const empty = await api('GET', '/api/branch-devices?branch_id=1&status=0&page=3&per_page=1', { token });
    expect(empty.body).toMatchObject({ data: [], meta: { current_page: 3, last_page: 2 } });

    const branches = await api('GET', '/api/branches', { token });
    expect(branches.body.meta).toMatchObject({ current_page: 1, last_page: 1, total: 2 });
    expect(branches.body.data.filter((/** @type {any} */ b) => b.is_main)).toHaveLength(1);
  });
});

describe('grid layout', () => {
  it('keeps one layout per branch', async () => {
    const token = await demoToken();
    // A branch with no saved layout answers with null data rather than an error.
    expect((await api('GET', '/api/pos-grid-layout?branch_id=1', { token })).body).toEqual({ data: null });
    const layout = { branch_id: 1, pages: [{ id: 'pg1', name: 'Drinks', itemCount: 1 }], slot_mapping: { pg1: { 3: { gridType: 'product', id: 1 } } }, slot_keys: 'page-cell', source_device_id: 7 };
    expect((await api('POST', '/api/pos-grid-layout', { token, body: layout })).status).toBe(200);
    const got = await api('GET', '/api/pos-grid-layout?branch_id=1&fresh=1', { token });
    // Object keys are strings, so the slot written as 3 above comes back from JSON as '3'.
    expect(got.body.data).toMatchObject({ ...layout, slot_mapping: { pg1: { '3': { gridType: 'product', id: 1 } } } });
    expect((await api('GET', '/api/pos-grid-layout?branch_id=2', { token })).body.data).toBeNull();
    // Without a branch_id there is no branch to keep the layout for, and the body is refused.
    expect((await api('POST', '/api/pos-grid-layout', { token, body: { pages: [] } })).status).toBe(422);
  });
});

describe('faults', () => {
  const queue = (/** @type {Record<string, unknown>} */ options) => api('POST', '/__control/faults', { body: options });

  it('answers a queued error once, on matching requests only', async () => {
    const token = await demoToken();
    // The trailing star lets the pattern cover /api/branch-devices/1. The request for
    // /api/branches does not match and leaves the fault queued; the first matching request uses it
    // up, so the same call then succeeds.
    await queue({ method: 'GET', path: '/api/branch-devices*', fault: '500' });
    expect((await api('GET', '/api/branches', { token })).status).toBe(200);
    const failed = await api('GET', '/api/branch-devices/1', { token });
    expect(failed).toMatchObject({ status: 500, body: { message: 'Server Error' } });
    expect((await api('GET', '/api/branch-devices/1', { token })).status).toBe(200);

    // The path may leave out the /api prefix. With times set to 2, two requests fail and the third
    // gets through.
    await queue({ path: '/user', fault: '401', times: 2 });
    expect((await api('GET', '/api/user', { token })).status).toBe(401);
    expect((await api('GET', '/api/user', { token })).status).toBe(401);
    expect((await api('GET', '/api/user', { token })).status).toBe(200);

    // A body given with the fault replaces the standard reply for that status.
    await queue({ path: '/user', fault: '422', body: { message: 'Nope', errors: { x: ['bad'] } } });
    expect((await api('GET', '/api/user', { token })).body).toEqual({ message: 'Nope', errors: { x: ['bad'] } });

    await queue({ path: '/user', fault: '500' });
    await api('POST', '/__control/clear-faults', { body: {} });
    expect((await api('GET', '/api/user', { token })).status).toBe(200);
    expect((await queue({ path: 'user', fault: 'boom' })).status).toBe(422);
  });

  it('drops the connection before or after doing the work', async () => {
    const token = await demoToken();
    const id = freeDevice()?.id;
    // A drop cuts the connection before the route is even looked up, so the claim never happens
    // and branch 1 keeps its seeded two free devices and one in use.
    await queue({ path: `/api/branch-devices/${id}`, fault: 'drop' });
    await expect(api('POST', `/api/branch-devices/${id}`, { token, body: { status: 1 } })).rejects.toThrow();
    expect((await state()).devices.by_branch['1']).toEqual({ free: 2, in_use: 1 });

    // Here the handler runs first and only the reply is lost. The client sees the same failure,
    // but one device has moved from free to in use: 2 and 1 become 1 and 2.
    await queue({ path: `/api/branch-devices/${id}`, fault: 'commit-then-drop' });
    await expect(api('POST', `/api/branch-devices/${id}`, { token, body: { status: 1 } })).rejects.toThrow();
    expect((await state()).devices.by_branch['1']).toEqual({ free: 1, in_use: 2 });
  });

  it('holds a slow reply back and still commits the work', async () => {
    const token = await demoToken();
    const id = freeDevice()?.id;
    await queue({ path: `/api/branch-devices/${id}`, fault: 'slow', ms: 5000 });
    // The client gives up after 300 ms of the 5000. The claim is made before the wait begins, so
    // the two seeded devices in use become three. The server stops waiting once the client hangs
    // up.
    await expect(api('POST', `/api/branch-devices/${id}`, { token, body: { status: 1 }, timeoutMs: 300 })).rejects.toThrow('timed out');
    expect((await state()).devices.in_use).toBe(3);
    // The header form puts the delay after a colon, here 20 ms, and a fault named in the header
    // goes ahead of the queue.
    const quick = await api('GET', `/api/branch-devices/${id}`, { token, headers: { 'X-Fake-Fault': 'slow:20' } });
    expect(quick.body.data.status).toBe(1);
  });

  it('takes faults from the X-Fake-Fault header too', async () => {
    const token = await demoToken();
    expect((await api('GET', '/api/user', { token, headers: { 'X-Fake-Fault': '500' } })).status).toBe(500);
    // The header names only the fault, so the reply must bring an errors object of its own.
    const invalid = await api('GET', '/api/user', { token, headers: { 'X-Fake-Fault': '422' } });
    expect(invalid.status).toBe(422);
    expect(invalid.body.errors).toBeTypeOf('object');
    await expect(api('GET', '/api/user', { token, headers: { 'X-Fake-Fault': 'drop' } })).rejects.toThrow();
  });
});

describe('control API', () => {
  it('resets the shop to its seed, sessions included', async () => {
    const token = await demoToken();
    await api('POST', '/api/branch-devices', { token, body: { branch_id: 1, name: 'Extra', passcode: '1234' } });
    // Five seeded devices plus the one just created.
    expect((await state()).devices.total).toBe(6);
    const reset = await api('POST', '/__control/reset');
    expect(reset.body.data).toMatchObject({ devices: { total: 5, free: 3, in_use: 2 }, sessions: 0 });
    // The reset ended the session too, so a token issued before it no longer opens the API.
    expect((await api('GET', '/api/user', { token })).status).toBe(401);
  });

  it('refuses requests that come from a browser page', async () => {
    // The Origin header alone causes the refusal; the same call without it succeeds in the test
    // above.
    const res = await api('POST', '/__control/reset', { headers: { Origin: 'http://evil.test' } });
    expect(res.status).toBe(403);
  });
});

describe('CORS and static files', () => {
  it('answers preflights and echoes the origin', async () => {
    const origin = 'http://127.0.0.1:5173';
    // A preflight carries no token: the server answers OPTIONS before it looks at faults, routes
    // or sessions.
    const pre = await api('OPTIONS', '/api/login', { headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe(origin);
    expect(pre.headers['access-control-allow-credentials']).toBe('true');
    expect(pre.headers['access-control-allow-headers']).toContain('X-API-Token');
    // This request has no token and fails, yet it still carries the origin header, because the
    // CORS headers are set first. Without them a browser page could not read the error.
    const res = await api('GET', '/api/user', { headers: { Origin: origin } });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
  });

  // A path with no file, such as /pos/charge, gets index.html so the app can route it, while a
  // missing asset stays a 404. The slashes in the last two rows are encoded because URL parsing
  // would fold a plain "../" away before the static code saw it.
  it.each([
    ['/assets/app.js', 200, 'text/javascript', undefined],
    ['/sw.js', 200, 'text/javascript', 'no-cache'],
    ['/', 200, 'text/html', 'no-cache'],
    ['/pos/charge', 200, 'text/html', 'no-cache'],
    ['/assets/missing.js', 404, 'text/plain', undefined],
    ['/..%2foutside.txt', 404, 'text/plain', undefined],
    ['/assets/..%2f..%2foutside.txt', 404, 'text/plain', undefined],
  ])('serves %s', async (p, status, type, cache) => {
    const res = await api('GET', p);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    // Undefined means the header must be absent, as for the script under assets/; the worker
    // script and the page must carry no-cache.
    expect(res.headers['cache-control']).toBe(cache);
    if (status === 200) expect(res.headers['service-worker-allowed']).toBe('/');
    expect(String(res.body)).not.toContain('secret');
  });
});
