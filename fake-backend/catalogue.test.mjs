// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './app.mjs';
import { CASHIER_EMAIL, DEMO_EMAIL, createShop } from './model.mjs';
import { call, signIn } from './test-helpers.mjs';

/**
 * Given to the shop and used for both sign-ins, the demo user's and the cashier's.
 */
const PASSWORD = 'test-pass-1';
/** @type {Awaited<ReturnType<typeof createServer>>} */
let app;
/** @type {string} */
let token;
/** @type {{ event: string, data: any }[]} */
let heard = [];

beforeAll(async () => {
  app = await createServer({ shop: createShop({ password: PASSWORD }) });
  // Subscribed once for the whole run. The callback reads `heard` on each event, so it follows the
  // new array that `beforeEach` assigns; the tests rely on the subscription outliving
  // `shop.reset()`.
  app.shop.onBroadcast((event, data) => heard.push({ event, data }));
});
afterAll(() => app.close());
// The order matters: the shop is reset first, so the token belongs to the fresh state, and `heard`
// is emptied after the reset, so a test sees just the events of its own requests.
beforeEach(async () => {
  app.shop.reset();
  heard = [];
  token = await signIn(app.url, DEMO_EMAIL, PASSWORD);
});

const api = (/** @type {string} */ method, /** @type {string} */ p, /** @type {any} */ body = undefined) => call(app.url, method, `/api${p}`, { token, body });

/** @param {string} p @param {FormData} form @returns {Promise<{ status: number, body: any }>} */
async function postForm(p, form) {
  // No Content-Type is set here: fetch writes the multipart header itself, with the boundary that
  // the server needs to split the form.
  const res = await fetch(new URL(`/api${p}`, app.url), { method: 'POST', body: form, headers: { 'X-API-Token': token, Accept: 'application/json' } });
  return { status: res.status, body: await res.json() };
}

describe('catalogue writes', () => {
  it('creates, updates and deletes a category, announcing each change', async () => {
    const created = await api('POST', '/categories', { name: 'Snacks', color: '#EF4444' });
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    // Only `name` is sent. `pick` leaves an absent `color` out of the changed fields, so the
    // stored #EF4444 has to survive.
    const updated = await api('POST', `/categories/${id}`, { name: 'Snacks & Co' });
    expect(updated.body.data).toMatchObject({ name: 'Snacks & Co', color: '#EF4444' });
    expect((await api('DELETE', `/categories/${id}`)).status).toBe(200);
    expect((await api('GET', `/categories/${id}`)).status).toBe(404);
    expect(heard.map((h) => h.event)).toEqual(['category.created', 'category.updated', 'category.deleted']);
    expect(heard[0].data).toEqual({ category: { id } });
  });

  // Each row breaks one rule only, so `message` equals the field's text without the "(and 1 more
  // error)" ending. For example, type 1 with value 150 fails the limit of 100, while its name and
  // status pass.
  it.each([
    ['a blank name', '/units', { name: '  ', short_name: 'kg' }, 'name', 'The name field is required.'],
    ['a taken name, any case', '/categories', { name: 'DRINKS' }, 'name', 'The name has already been taken.'],
    ['a unit without short name', '/units', { name: 'Crate' }, 'short_name', 'The short name field is required.'],
    ['a percentage above 100', '/discounts', { name: 'Big', type: 1, value: 150, status: 1 }, 'value', 'The value field must not be greater than 100.'],
    ['reversed dates', '/discounts', { name: 'Dates', type: 2, value: 5, valid_from: '2025-03-10', valid_until: '2025-03-01', status: 1 }, 'valid_until', 'The valid until field must be a date after or equal to valid from.'],
  ])('refuses %s with a field error', async (_name, p, body, field, message) => {
    // Makes sure the name exists before the refused call. Its own reply is not checked: if
    // "Drinks" were already there, the next call would still be refused, as "DRINKS" is compared
    // in lower case.
    if (p === '/categories') await api('POST', '/categories', { name: 'Drinks' });
    const reply = await api('POST', p, body);
    expect(reply.status).toBe(422);
    expect(reply.body.errors[field]).toEqual([message]);
    expect(reply.body.message).toBe(message);
  });

  it('a brand form with a picture keeps it as an address and clears the colour; a colour or an empty image part clears the picture', async () => {
    const form = new FormData();
    form.append('name', 'Acme');
    // Three bytes give exactly four base64 characters without padding, which is the `/9j/`
    // expected below.
    form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'logo.jpg');
    const created = await postForm('/brands', form);
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ name: 'Acme', color: null, image: 'data:image/jpeg;base64,/9j/' });
    const recolour = new FormData();
    recolour.append('name', 'Acme');
    recolour.append('color', '#3B82F6');
    // Sending the unchanged name "Acme" passes the uniqueness check because an update leaves out
    // the row's own id.
    const updated = await postForm(`/brands/${created.body.data.id}`, recolour);
    expect(updated.body.data).toMatchObject({ color: '#3B82F6', image: null });

    // Puts the picture back, so that the empty part sent next has something to clear.
    const withPicture = await postForm(`/brands/${created.body.data.id}`, form);
    expect(withPicture.body.data.image).toMatch(/^data:image\/jpeg/);
    const removed = new FormData();
    removed.append('name', 'Acme');
    // An empty text part is no file but counts as blank, so the image becomes null and `color` is
    // left as it was.
    removed.append('image', '');
    expect((await postForm(`/brands/${created.body.data.id}`, removed)).body.data).toMatchObject({ image: null });
  });

  it('refuses a user without the permission', async () => {
    // Uses `call` directly, since `api` would send the demo user's token.
    const cashier = await signIn(app.url, CASHIER_EMAIL, PASSWORD);
    const reply = await call(app.url, 'POST', '/api/units', { token: cashier, body: { name: 'Crate', short_name: 'cr' } });
    expect(reply.status).toBe(403);
    // The permission is checked before validation, insert and announcement, so a refused request
    // leaves no event.
    expect(heard).toEqual([]);
  });
});
