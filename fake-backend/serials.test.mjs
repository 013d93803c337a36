// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app.mjs';
import { DEMO_EMAIL, createShop } from './model.mjs';
import { call, signIn } from './test-helpers.mjs';

/** @type {Awaited<ReturnType<typeof createServer>>} */
let app;
beforeAll(async () => {
  // Needs only the seeded catalogue, so no demo sales are asked for.
  app = await createServer({ shop: createShop({ password: 'pass-1' }) });
});
afterAll(() => app.close());

describe('GET /serials/available', () => {
  it("lists the branch's available serials of the product, up to the limit", async () => {
    const token = await signIn(app.url, DEMO_EMAIL, 'pass-1');
    // Relies on the main branch being seeded first.
    const [main, other] = app.shop.db.table('branches').all();
    const charger = /** @type {any} */ (app.shop.db.table("products").all().find((/** @type {any} */ p) => p.is_serialized));
    const get = async (/** @type {string} */ query) => (await call(app.url, 'GET', `/api/serials/available?${query}`, { token })).body.data;
    // The default limit of 500 is far above the seeded counts, so it cuts nothing off.
    const at = (/** @type {any} */ branch, limit = 500) => `product_id=${charger.id}&location_type=branch&location_id=${branch.id}&limit=${limit}`;
    // Five here and two at the other branch are the numbers seedDemoShop creates.
    expect((await get(at(main))).map((/** @type {any} */ s) => s.serial)).toHaveLength(5);
    expect(await get(at(other))).toHaveLength(2);
    expect(await get(at(main, 2))).toHaveLength(2);
    // Seeded serials have a null variant, which compares as an empty text and so never equals "7".
    expect(await get(`${at(main)}&product_variant_id=7`)).toEqual([]);
  });
});
