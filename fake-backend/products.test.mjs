// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './app.mjs';
import { CASHIER_EMAIL, DEMO_EMAIL, createShop } from './model.mjs';
import { signIn } from './test-helpers.mjs';

const PASSWORD = 'test-pass-1';
/** @type {Awaited<ReturnType<typeof createServer>>} */
let app;
/** @type {string} */
let token;
/** @type {{ event: string, data: any }[]} */
let heard = [];

// One server serves all the tests. The listener is registered once and reads the variable heard at
// each event, so the fresh array set before each test still receives them.
beforeAll(async () => {
  app = await createServer({ shop: createShop({ password: PASSWORD }) });
  app.shop.onBroadcast((event, data) => heard.push({ event, data }));
});
afterAll(() => app.close());
// The list is emptied after the reset, so anything broadcast up to then does not count.
beforeEach(async () => {
  app.shop.reset();
  heard = [];
  token = await signIn(app.url, DEMO_EMAIL, PASSWORD);
});

/** @param {string} method @param {string} path @param {Record<string, string | Blob>} [parts] @param {string} [as] */
async function send(method, path, parts, as = token) {
  // Without parts the body stays undefined, as for DELETE.
  let body;
  if (parts) {
    body = new FormData();
    // A file name may only accompany a Blob; append throws when a plain string comes with a third
    // argument.
    for (const [name, value] of Object.entries(parts)) body.append(name, value, ...(value instanceof File ? [value.name] : []));
  }
  // No Content-Type is set here, because fetch must add the multipart boundary itself.
  const res = await fetch(`${app.url}/api${path}`, { method, body, headers: { 'X-API-Token': as, Accept: 'application/json' } });
  return { status: res.status, body: /** @type {any} */ (await res.json()) };
}

/** @param {string} name @returns {any} */
const product = (name) => app.shop.db.table('products').all().find((row) => row.name === name);

describe('product saves', () => {
  it('creates an item from a multipart form, picture and branch rows included, and announces it', async () => {
    // Form parts are text, so rows and ids travel as JSON strings. The save trims the name, turns
    // the empty category into null, '1' into true and '1500' into the number 1500.
    const res = await send('POST', '/products', {
      name: ' Green Tea ', sku: 'TEA-00002', category_id: '', brand_id: '', is_selling: '1', track_stock: '0', type: '1',
      price: '1500', image: new File([Buffer.from('jpeg')], 'cropped-image.jpeg', { type: 'image/jpeg' }),
      branch_product_infos: JSON.stringify([{ branch_id: 1, product_variant_key: null, sale_price: '1500', cost_price: '0', in_stock: '0', low_stock: '', optimal_stock: '', is_available: true }]),
      modifier_group_ids: '[]',
    });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ name: 'Green Tea', sku: 'TEA-00002', category: null, is_selling: true, price: 1500 });
    // The picture is kept inside the row as a data URL built from the part's MIME type and bytes.
    expect(res.body.data.image).toBe(`data:image/jpeg;base64,${Buffer.from('jpeg').toString('base64')}`);
    expect(res.body.data.branch_product_infos).toEqual([expect.objectContaining({ branch_id: 1, sale_price: 1500, in_stock: 0 })]);
    expect(heard).toContainEqual({ event: 'product.created', data: { product: { id: res.body.data.id } } });
  });

  // SKUs are compared trimmed and in lower case, so cof-001 clashes with the stored COF-001. The
  // blank name is trimmed to nothing before it is checked.
  it.each([
    ['an SKU in another case', { name: 'Copy', sku: 'cof-001' }, 'sku', 'The sku has already been taken.'],
    ['a barcode', { name: 'Copy', barcode: '8830001000017' }, 'barcode', 'The barcode has already been taken.'],
    ['a blank name', { name: '   ' }, 'name', 'The name field is required.'],
    ['an unknown brand', { name: 'X', brand_id: '999' }, 'brand_id', 'The selected brand is invalid.'],
  ])('refuses %s with a 422 under its field', async (_, parts, field, message) => {
    const res = await send('POST', '/products', parts);
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toEqual([message]);
    // Validation throws before the insert and the broadcast, so a refused save must leave no
    // event.
    expect(heard).toEqual([]);
  });

  it('updates in place: its own SKU is no clash, empty parts clear the brand, unit and picture, other branches keep their rows', async () => {
    const latte = product('Iced Latte');
    // The item gets a picture first, so that the empty image part has something to clear.
    app.shop.db.table('products').replace(latte.id, { image: 'data:image/png;base64,AA==' });
    // category_id is left out on purpose: a missing field keeps its stored value, while an empty
    // one clears it, so Coffee must survive. The row's own id is excluded from the duplicate
    // check, which lets COF-001 be sent again.
    const res = await send('POST', `/products/${latte.id}`, {
      id: String(latte.id), name: 'Iced Latte', sku: 'COF-001', brand_id: '', unit_id: '', image: '',
      branch_product_infos: JSON.stringify([{ branch_id: 1, product_variant_key: null, sale_price: '3600', cost_price: '1200', in_stock: '0', is_available: true }]),
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ brand: null, unit: null, image: null, category: expect.objectContaining({ name: 'Coffee' }) });
    const rows = res.body.data.branch_product_infos;
    // Order matters here: the merge puts the kept rows of other branches first and appends the
    // sent ones, so branch 2 at 3500 comes before branch 1 at 3600.
    expect(rows.map((/** @type {any} */ row) => [row.branch_id, Number(row.sale_price)])).toEqual([[2, 3500], [1, 3600]]);
    expect(heard).toContainEqual({ event: 'product.updated', data: { product: { id: latte.id } } });
  });

  it('deletes an item, announces it, and refuses ids that are no plain id', async () => {
    const water = product('Bottled Water');
    expect((await send('DELETE', `/products/${water.id}`)).status).toBe(200);
    expect(product('Bottled Water')).toBeUndefined();
    // The delete route announces the id taken from the URL, which is text, whereas create and
    // update announce the row's own id.
    expect(heard).toContainEqual({ event: 'product.deleted', data: { product: { id: String(water.id) } } });
    expect((await send('DELETE', `/products/${water.id}`)).status).toBe(404);
    // Neither a space nor a percent sign fits the id pattern, so the answer is 404 without a
    // lookup.
    expect((await send('DELETE', `/products/${encodeURIComponent('1 OR 1')}`)).status).toBe(404);
  });

  it('needs the products permissions', async () => {
    const cashier = await signIn(app.url, CASHIER_EMAIL, PASSWORD);
    // The permission is checked before the form is read, so a valid name still gets 403.
    expect((await send('POST', '/products', { name: 'X' }, cashier)).status).toBe(403);
  });
});
