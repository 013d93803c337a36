// The catalogue's items as the terminal's item editor writes them: created and updated from multipart
// forms, deleted, and announced to every terminal. SKUs and barcodes are unique among live items.

import { assertValid, forbidden, notFound } from './errors.mjs';

/** @typedef {import('./model.mjs').Shop} Shop @typedef {import('./model.mjs').Auth} Auth */
/** @typedef {import('./multipart.mjs').UploadedFile} UploadedFile */

const JSON_FIELDS = ['variant_options', 'variant_rows', 'composite_items', 'branch_product_infos', 'modifier_group_ids'];
const FLAG_FIELDS = ['is_selling', 'ingredients', 'track_stock', 'composite'];
const TEXT_FIELDS = ['name', 'sku', 'barcode', 'description', 'sold_by', 'color', 'icon', 'representation_type'];
const REF_FIELDS = [['category_id', 'categories'], ['brand_id', 'brands'], ['unit_id', 'units']];
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** @param {unknown} value @returns {value is UploadedFile} */
const isFile = (value) => typeof value === 'object' && value !== null && 'data' in value;
const blank = (/** @type {unknown} */ value) => value === undefined || value === null || value === '';
const amount = (/** @type {unknown} */ value) => (blank(value) ? null : Number(value));

/** @param {Auth | null} auth @param {string} name */
function requirePermission(auth, name) {
  if (!auth?.user.permissions.includes(name)) throw forbidden();
}

/** @param {string} id */
function checkId(id) {
  if (!ID_PATTERN.test(id)) throw notFound('Product');
}

/**
 * The fields of a save as the product row holds them. A field the form leaves out keeps its stored
 * value; an empty reference or picture clears it.
 * @param {Record<string, unknown>} body @param {Record<string, string[]>} errors
 */
function readFields(body, errors) {
  /** @type {Record<string, unknown>} */
  const fields = {};
  for (const name of TEXT_FIELDS) if (typeof body[name] === 'string') fields[name] = body[name];
  for (const name of FLAG_FIELDS) if (name in body) fields[name] = body[name] === '1' || body[name] === 'true';
  for (const name of ['price', 'cost']) if (name in body) fields[name] = amount(body[name]);
  if ('type' in body) fields.type = Number(body.type) || 1;
  for (const name of JSON_FIELDS) {
    if (typeof body[name] !== 'string') continue;
    try {
      fields[name] = JSON.parse(/** @type {string} */ (body[name]));
    } catch {
      errors[name] = [`The ${name.replaceAll('_', ' ')} must be valid JSON.`];
    }
  }
  if (isFile(body.image)) {
    if (!/^image\//.test(body.image.mimeType)) errors.image = ['The image must be an image.'];
    else fields.image = `data:${body.image.mimeType};base64,${body.image.data.toString('base64')}`;
  } else if (body.image === '') {
    fields.image = null;
  }
  return fields;
}

/**
 * @param {Shop} shop @param {Record<string, unknown>} body @param {Record<string, any> | null} existing
 */
function saveProduct(shop, body, existing) {
  const products = shop.db.table('products');
  /** @type {Record<string, string[]>} */
  const errors = {};
  const fields = readFields(body, errors);

  const name = typeof fields.name === 'string' ? fields.name.trim() : existing?.name ?? '';
  if (name === '') errors.name = ['The name field is required.'];
  else if (name.length > 255) errors.name = ['The name field must not be greater than 255 characters.'];
  if ('name' in fields) fields.name = name;

  for (const [field, table] of REF_FIELDS) {
    if (!(field in body)) continue;
    const value = body[field];
    if (blank(value)) fields[field] = null;
    else if (!shop.db.table(table).find(value)) errors[field] = [`The selected ${field.replace('_id', '')} is invalid.`];
    else fields[field] = shop.db.table(table).find(value)?.id;
  }

  const others = products.all().filter((row) => !existing || String(row.id) !== String(existing.id));
  for (const field of ['sku', 'barcode']) {
    const value = String(fields[field] ?? '').trim();
    if (value === '') continue;
    if (others.some((row) => String(row[field] ?? '').trim().toLowerCase() === value.toLowerCase())) {
      errors[field] = [`The ${field} has already been taken.`];
    }
  }
  assertValid(errors);

  const next = { ...fields };
  delete next.composite;
  if (Array.isArray(fields.modifier_group_ids)) next.modifier_group_ids = fields.modifier_group_ids.map(String);
  if (Array.isArray(fields.branch_product_infos)) next.branch_product_infos = mergeBranchRows(shop, existing, fields.branch_product_infos);
  if (Array.isArray(fields.composite_items)) {
    next.composite_items = fields.composite_items.map((/** @type {Record<string, any>} */ item) => ({
      id: shop.db.nextId('composite_items'),
      product_id: existing?.id ?? null,
      child_product_id: item.child_product_id ?? item.id,
      name: item.name ?? '',
      price: Number(item.price) || 0,
      quantity: Number(item.quantity) || 0,
    }));
  }
  // The item shows one look: a colour or an icon chosen over a stored picture replaces it.
  if (fields.representation_type === 'color' || fields.representation_type === 'icon') next.image = null;
  return next;
}

/**
 * The sent branch's rows replace that branch's stored rows; other branches keep theirs. A variant keeps
 * its id across saves.
 * @param {Shop} shop @param {Record<string, any> | null} existing @param {Record<string, any>[]} sent
 */
function mergeBranchRows(shop, existing, sent) {
  const stored = existing?.branch_product_infos ?? [];
  const branches = new Set(sent.map((row) => String(row.branch_id)));
  /** @type {Map<string, unknown>} */
  const variantIds = new Map();
  for (const row of stored) if (row.product_variant_key) variantIds.set(row.product_variant_key, row.product_variant_id);
  const fresh = sent.map((row) => {
    const key = blank(row.product_variant_key) ? null : String(row.product_variant_key);
    if (key !== null && !variantIds.has(key)) variantIds.set(key, shop.db.nextId('product_variants'));
    return {
      id: shop.db.nextId('branch_product_infos'),
      branch_id: row.branch_id,
      product_variant_id: key === null ? null : variantIds.get(key),
      product_variant_key: key,
      variant_label: key === null ? null : key.split('|').join(' / '),
      sale_price: amount(row.sale_price),
      cost_price: amount(row.cost_price) ?? 0,
      in_stock: amount(row.in_stock) ?? 0,
      low_stock: amount(row.low_stock),
      optimal_stock: amount(row.optimal_stock),
      is_available: row.is_available !== false,
    };
  });
  return [...stored.filter((/** @type {Record<string, any>} */ row) => !branches.has(String(row.branch_id))), ...fresh];
}

/** @type {import('./router.mjs').Route[]} */
export const productRoutes = [
  {
    method: 'POST',
    path: '/products',
    handler: ({ shop, body, auth }) => {
      requirePermission(auth, 'products.create');
      const fields = saveProduct(shop, body, null);
      const row = shop.db.table('products').insert({
        sku: null, barcode: null, type: 1, sold_by: 'each', price: null, cost: 0, category_id: null, brand_id: null,
        unit_id: null, description: null, is_selling: true, track_stock: false, is_serialized: false, ingredients: null,
        image: null, color: null, icon: null, variant_options: [], variant_rows: {}, composite_items: [],
        branch_product_infos: [], modifier_group_ids: [], expire_stock: [], expire_dates: [],
        ...fields,
      });
      shop.emit('product.created', { product: { id: row.id } });
      return { status: 201, body: { data: shop.presentProduct(row, {}) } };
    },
  },
  {
    method: 'POST',
    path: '/products/:id',
    handler: ({ shop, params, body, auth }) => {
      requirePermission(auth, 'products.update');
      checkId(params.id);
      const existing = shop.db.table('products').find(params.id);
      if (!existing) throw notFound('Product');
      const row = shop.db.table('products').replace(existing.id, saveProduct(shop, body, existing));
      shop.emit('product.updated', { product: { id: row.id } });
      return { body: { data: shop.presentProduct(row, {}) } };
    },
  },
  {
    method: 'DELETE',
    path: '/products/:id',
    handler: ({ shop, params, auth }) => {
      requirePermission(auth, 'products.delete');
      checkId(params.id);
      if (!shop.db.table('products').find(params.id)) throw notFound('Product');
      shop.db.table('products').softDelete(params.id);
      shop.emit('product.deleted', { product: { id: params.id } });
      return { body: { message: 'Product deleted successfully.' } };
    },
  },
];

