// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './app.mjs';
import { CASHIER_EMAIL, DEMO_EMAIL, createShop } from './model.mjs';
import { call, signIn } from './test-helpers.mjs';

/** @type {Awaited<ReturnType<typeof createServer>>} */
let app;
/** @type {string} */
let token;
/** @type {{ event: string, data: any }[]} */
let heard = [];
// One server and one listener serve the whole suite. The listener is registered only here, so the
// tests count on it surviving the shop.reset() that runs before each of them. It looks up `heard`
// on every event, which is why beforeEach can swap in a new array.
beforeAll(async () => {
  app = await createServer({ shop: createShop({ password: 'pass-1' }) });
  app.shop.onBroadcast((event, data) => heard.push({ event, data }));
});
afterAll(() => app.close());
// The list is emptied after the reset and the token is fetched last, so each test signs in against
// the freshly reset shop and starts with no events from the test before.
beforeEach(async () => {
  app.shop.reset();
  heard = [];
  token = await signIn(app.url, DEMO_EMAIL, 'pass-1');
});

/** @param {string} method @param {string} path @param {unknown} [body] @param {string} [as] */
const api = (method, path, body, as = token) => call(app.url, method, `/api${path}`, { token: as, body });
/**
 * Read at call time because `app` exists only once beforeAll has run. The ids become texts to
 * match `branch_ids`, which readModifierGroup stores as texts.
 */
const branchIds = () => app.shop.db.table('branches').all().map((b) => String(b.id));
const productIds = () => app.shop.db.table('products').all().map((p) => String(p.id));

describe('modifier groups', () => {
  // A valid group, built per call since it needs the running shop's branches. `changes` replaces
  // whole top-level fields: passing `options` drops both default options instead of merging with
  // them.
  const body = (/** @type {Record<string, unknown>} */ changes = {}) => ({
    name: 'Size', available_in_all_branches: false, branch_ids: branchIds().slice(0, 2),
    options: [{ name: 'Small', price: 0, position: 0 }, { name: 'Large', price: '500', position: 1 }],
    ...changes,
  });

  it('creates, reads, replaces the options of, and deletes a group, announcing each change', async () => {
    const created = await api('POST', '/modifier-groups', body());
    expect(created.status).toBe(201);
    const group = created.body.data;
    expect(group).toMatchObject({ name: 'Size', available_in_all_branches: false, branch_ids: branchIds().slice(0, 2) });
    // One price goes in as the number 0 and the other as the text '500'; both must come back as
    // texts with 2 decimals.
    expect(group.options.map((/** @type {any} */ o) => [o.name, o.price, o.position])).toEqual([['Small', '0.00', 0], ['Large', '500.00', 1]]);
    expect((await api('GET', `/modifier-groups/${group.id}`)).body.data.name).toBe('Size');

    // The body still carries two branch ids, yet the reply must list none, because
    // readModifierGroup reads them only when the group is not offered in all stores.
    const updated = await api('POST', `/modifier-groups/${group.id}`, body({ available_in_all_branches: true, options: [{ name: 'Large', price: 600, position: 0 }] }));
    expect(updated.body.data).toMatchObject({ available_in_all_branches: true, branch_ids: [] });
    expect(updated.body.data.options).toHaveLength(1);
    // Large sat at index 1 before and is at index 0 now. Its id differs even though the name is
    // the same, since every update draws new option ids.
    expect(updated.body.data.options[0].id).not.toBe(group.options[1].id);

    expect((await api('DELETE', `/modifier-groups/${group.id}`)).status).toBe(200);
    expect((await api('GET', `/modifier-groups/${group.id}`)).status).toBe(404);
    // The old timestamp makes this a change pull, which includes soft-deleted rows. Without it
    // selectForPull would return live rows only and the deleted group would be absent.
    const pulled = await call(app.url, 'GET', '/api/modifier-groups?latest_timestamp=2000-01-01T00:00:00Z', { token });
    expect(pulled.body.data.find((/** @type {any} */ g) => String(g.id) === String(group.id))?.deleted_at).toBeTruthy();
    // The match is exact, so the reads in between, including the one that ends in 404, must
    // announce nothing.
    expect(heard.map((h) => h.event)).toEqual(['modifier-group.created', 'modifier-group.updated', 'modifier-group.deleted']);
    expect(heard[0].data).toEqual({ modifier_group: { id: group.id } });
  });

  // Each case spoils one field of an otherwise valid body. The taken name differs from a seeded
  // group's only by case and outer spaces, which checkName ignores. The store case works because
  // the default body is not offered in all stores; otherwise its ids would go unchecked.
  it.each([
    ['a blank name', { name: '  ' }, { name: ['The name field is required.'] }],
    ['a name already taken', { name: ' sugar level ' }, { name: ['The name has already been taken.'] }],
    ['no options', { options: [] }, { options: ['The options field must have at least 1 items.'] }],
    ['an option without a name and one with a negative price',
      { options: [{ name: '', price: 1 }, { name: 'B', price: -1 }] },
      { 'options.0.name': ['The options.0.name field is required.'], 'options.1.price': ['The options.1.price field must be at least 0.'] }],
    ['an unknown store', { branch_ids: ['999'] }, { 'branch_ids.0': ['The selected branch_ids.0 is invalid.'] }],
  ])('refuses %s with field errors', async (_case, changes, errors) => {
    const res = await api('POST', '/modifier-groups', body(changes));
    expect(res.status).toBe(422);
    // Compares the whole error object, so an extra error on another field fails the case too.
    expect(res.body.errors).toEqual(errors);
    // Validation throws inside kind.read, before the insert and the announcement.
    expect(heard).toEqual([]);
  });

  it('refuses a user without the permission, and an unknown id', async () => {
    const cashier = await signIn(app.url, CASHIER_EMAIL, 'pass-1');
    // The body is valid, so only the missing create permission can cause the refusal.
    expect((await api('POST', '/modifier-groups', body(), cashier)).status).toBe(403);
    expect((await api('POST', '/modifier-groups/999', body())).status).toBe(404);
    expect((await api('DELETE', '/modifier-groups/999')).status).toBe(404);
  });
});

describe('taxes', () => {
  it('creates a tax on twelve products, changes it and deletes it, announcing each change', async () => {
    const twelve = productIds().slice(0, 12);
    // slice returns fewer items without complaint, so this shows at once when the seed holds under
    // twelve products.
    expect(twelve).toHaveLength(12);
    const created = await api('POST', '/taxes', { name: 'VAT', rate: 7.5, type: 2, product_ids: twelve });
    expect(created.status).toBe(201);
    // products_count is not a stored field; presentTax counts the products for each reply. The
    // rate 7.5 is stored as '7.50'.
    expect(created.body.data).toMatchObject({ name: 'VAT', rate: '7.50', type: 2, products_count: 12 });
    const id = created.body.data.id;

    // A rate of 0 counts as given, since isBlank matches only undefined, null and blank text. The
    // empty product list replaces all twelve.
    const updated = await api('POST', `/taxes/${id}`, { name: 'VAT', rate: 0, type: 1, product_ids: [] });
    expect(updated.body.data).toMatchObject({ rate: '0.00', type: 1, products: [], products_count: 0 });
    expect((await api('DELETE', `/taxes/${id}`)).status).toBe(200);
    // The row is already soft-deleted, so the lookup fails before anything is emitted, and the
    // list below holds a single tax.deleted.
    expect((await api('DELETE', `/taxes/${id}`)).status).toBe(404);
    expect(heard.map((h) => h.event)).toEqual(['tax.created', 'tax.updated', 'tax.deleted']);
  });

  it.each([
    ['a rate above 100', { rate: 100.01 }, 'rate', 'The rate field must be between 0 and 100.'],
    ['a rate that is no number', { rate: 'x' }, 'rate', 'The rate field must be a number.'],
    ['type 3', { type: 3 }, 'type', 'The selected type is invalid.'],
    ['a taken name', { name: 'commercial tax' }, 'name', 'The name has already been taken.'],
    ['an unknown product', { product_ids: ['nope'] }, 'product_ids.0', 'The selected product_ids.0 is invalid.'],
  ])('refuses %s', async (_case, changes, field, message) => {
    const res = await api('POST', '/taxes', { name: 'GST', rate: 5, type: 1, product_ids: [], ...changes });
    expect(res.status).toBe(422);
    // Looks at the one named field only, unlike the modifier group cases, which compare all
    // errors.
    expect(res.body.errors[field]).toEqual([message]);
  });

  it('lets a tax keep its own name on update', async () => {
    const vat = app.shop.db.table('taxes').all()[0];
    // The handler passes the row's own id as exceptId, so checkName skips it. Name, rate and type
    // are sent in full because readTax requires them on updates as well.
    const res = await api('POST', `/taxes/${vat.id}`, { name: vat.name, rate: 6, type: 1, product_ids: [] });
    expect(res.status).toBe(200);
  });
});
