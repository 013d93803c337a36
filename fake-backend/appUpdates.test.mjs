// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app.mjs';
import { DEMO_EMAIL, createShop } from './model.mjs';
import { call, signIn } from './test-helpers.mjs';

/** @type {Awaited<ReturnType<typeof createServer>>} */
let app;
// One server and one shop serve both tests; neither test changes the shop, so no reset is needed
// between them.
beforeAll(async () => {
  app = await createServer({ shop: createShop({ password: 'pass-1' }) });
});
afterAll(() => app.close());

describe('app updates', () => {
  it('lists the native builds for a signed-in user', async () => {
    const token = await signIn(app.url, DEMO_EMAIL, 'pass-1');
    // The `_t` query must not keep the path from matching its route. The body is unwrapped twice
    // below because the route nests the lists in a second `data`.
    const reply = await call(app.url, 'GET', '/api/app-downloads?_t=1', { token });
    expect(reply.body.data.data.mobile.map((/** @type {any} */ b) => [b.platform, b.version])).toEqual([['android', '1.2.0'], ['ios', '1.2.0']]);
    // This route does not set `auth: false`, so a call without a token ends in 401.
    expect((await call(app.url, 'GET', '/api/app-downloads')).status).toBe(401);
  });

  it('offers a live bundle whose checksum is the SHA-256 of the bytes its address serves', async () => {
    const offer = (await call(app.url, 'POST', '/api/mobile/updates', { body: {} })).body;
    // Hashes the raw bytes as received; parsing and serialising the JSON again could change them
    // and so the hash. No token is sent, as both update routes are open.
    const bytes = Buffer.from(await (await fetch(offer.url)).arrayBuffer());
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(offer.checksum);
    expect((await fetch(`${app.url}/api/mobile/bundles/9.9.9`)).status).toBe(404);
  });
});
