// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app.mjs';
import { DEMO_EMAIL, createShop } from './model.mjs';
import { setReceiptSettings } from './receiptSettings.mjs';
import { call, signIn } from './test-helpers.mjs';

/** @type {Awaited<ReturnType<typeof createServer>>} */
let app;
beforeAll(async () => {
  app = await createServer({ shop: createShop({ password: 'pass-1' }) });
});
afterAll(() => app.close());

describe('GET /branches/:id/receipt-settings', () => {
  it("gives a branch's settings, null for a branch without, 404 for no branch, and the seed again after a reset", async () => {
    let token = await signIn(app.url, DEMO_EMAIL, 'pass-1');
    // Relies on the seed's order: the main branch comes first, and the second has no settings.
    const [main, other] = app.shop.db.table('branches').all();
    // Reads `token` at each call, so the new sign-in after the reset takes effect without making
    // `get` again.
    const get = async (/** @type {unknown} */ id) => call(app.url, 'GET', `/api/branches/${id}/receipt-settings`, { token });
    expect((await get(main.id)).body.data).toMatchObject({ show_customer_info: true, footer: 'Thank you! Please come again.' });
    // A branch that exists without settings answers with null data, which keeps it apart from the
    // 404 for an unknown branch.
    expect((await get(other.id)).body).toEqual({ data: null });
    expect((await get(999)).status).toBe(404);
    setReceiptSettings(app.shop, main.id, { show_customer_info: false });
    expect((await get(main.id)).body.data.show_customer_info).toBe(false);
    app.shop.reset();
    token = await signIn(app.url, DEMO_EMAIL, 'pass-1');
    // The rows are read again because the reset replaces the shop's state, and the settings are
    // kept per state.
    const [mainAgain] = app.shop.db.table('branches').all();
    expect((await get(mainAgain.id)).body.data.show_customer_info).toBe(true);
  });
});
