// Modifier groups (with their options and stores) and taxes (with their products), as the back office
// keeps them: created, changed and deleted by the terminal's catalogue screens. Each change is checked
// as the real back-end checks it (422 with field errors), stored, and announced on the organisation's
// realtime channel so that every terminal pulls its master tables again.
//
// Choices the terminal depends on, made here once:
// - An update (POST to the record's path) replaces the fields it sends; a group's options list replaces
//   the stored options, which get new ids, since the terminal sends options without ids.
// - `branch_ids` is kept only while the group is not offered in all stores; a body without it keeps none.
// - Names are unique among live rows, ignoring case and surrounding spaces.
// - Rates and option prices are stored and sent back as texts with 2 decimals, as pulls give them.

import { assertValid, forbidden, notFound } from './errors.mjs';

/** @typedef {import('./model.mjs').Row} Row */
/** @typedef {import('./model.mjs').Shop} Shop */
/** @typedef {import('./model.mjs').Auth} Auth */
/** @typedef {Record<string, string[]>} FieldErrors */

/** @param {unknown} value */
const isBlank = (value) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
/** @param {unknown} value */
const num = (value) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};
const money = (/** @type {number} */ n) => (Math.round(n * 100) / 100).toFixed(2);
/** @param {unknown} value */
const readFlag = (value) => (value === true || value === 1 || value === '1' || value === 'true' ? true
  : value === false || value === 0 || value === '0' || value === 'false' ? false : null);

/** @param {Auth | null} auth @param {string} permission */
function requirePermission(auth, permission) {
  if (!auth?.user.permissions.includes(permission)) throw forbidden();
}

/**
 * Checks a name field: required, at most 255 characters, unique in `rows` (other than `exceptId`).
 * @param {FieldErrors} errors @param {unknown} value @param {Row[]} rows @param {unknown} exceptId
 */
function checkName(errors, value, rows, exceptId) {
  if (isBlank(value)) errors.name = ['The name field is required.'];
  else if (typeof value !== 'string') errors.name = ['The name field must be a string.'];
  else if (value.trim().length > 255) errors.name = ['The name field must not be greater than 255 characters.'];
  else {
    const wanted = value.trim().toLowerCase();
    if (rows.some((row) => String(row.id) !== String(exceptId) && String(row.name).trim().toLowerCase() === wanted)) {
      errors.name = ['The name has already been taken.'];
    }
  }
}

/**
 * The stored fields of a modifier group from a request body, or a 422.
 * @param {Shop} shop @param {Record<string, any>} body @param {unknown} [exceptId]
 */
function readModifierGroup(shop, body, exceptId) {
  const db = shop.db;
  /** @type {FieldErrors} */
  const errors = {};
  checkName(errors, body.name, db.table('modifier_groups').all(), exceptId);
  const all = body.available_in_all_branches === undefined ? true : readFlag(body.available_in_all_branches);
  if (all === null) errors.available_in_all_branches = ['The available in all branches field must be true or false.'];

  /** @type {string[]} */
  let branchIds = [];
  if (all === false) {
    if (body.branch_ids !== undefined && !Array.isArray(body.branch_ids)) errors.branch_ids = ['The branch ids field must be an array.'];
    else {
      branchIds = (body.branch_ids ?? []).map((/** @type {unknown} */ id) => String(id));
      branchIds.forEach((id, i) => {
        if (!db.table('branches').find(id)) errors[`branch_ids.${i}`] = [`The selected branch_ids.${i} is invalid.`];
      });
    }
  }

  const options = body.options;
  if (!Array.isArray(options) || options.length === 0) errors.options = ['The options field must have at least 1 items.'];
  else {
    options.forEach((/** @type {any} */ option, i) => {
      if (isBlank(option?.name)) errors[`options.${i}.name`] = [`The options.${i}.name field is required.`];
      else if (String(option.name).trim().length > 255) errors[`options.${i}.name`] = [`The options.${i}.name field must not be greater than 255 characters.`];
      const price = num(option?.price);
      if (price === null) errors[`options.${i}.price`] = [`The options.${i}.price field must be a number.`];
      else if (price < 0) errors[`options.${i}.price`] = [`The options.${i}.price field must be at least 0.`];
    });
  }
  assertValid(errors);

  return {
    name: String(body.name).trim(),
    available_in_all_branches: all !== false,
    branch_ids: all === false ? branchIds : [],
    options: /** @type {any[]} */ (options).map((option, i) => ({
      id: db.nextId('modifier_options'),
      name: String(option.name).trim(),
      price: money(/** @type {number} */ (num(option.price))),
      position: num(option.position) ?? i,
    })),
  };
}

/**
 * The stored fields of a tax from a request body, or a 422.
 * @param {Shop} shop @param {Record<string, any>} body @param {unknown} [exceptId]
 */
function readTax(shop, body, exceptId) {
  const db = shop.db;
  /** @type {FieldErrors} */
  const errors = {};
  checkName(errors, body.name, db.table('taxes').all(), exceptId);
  const rate = num(body.rate);
  if (isBlank(body.rate)) errors.rate = ['The rate field is required.'];
  else if (rate === null) errors.rate = ['The rate field must be a number.'];
  else if (rate < 0 || rate > 100) errors.rate = ['The rate field must be between 0 and 100.'];
  const type = num(body.type);
  if (type !== 1 && type !== 2) errors.type = ['The selected type is invalid.'];
  const ids = body.product_ids ?? [];
  if (!Array.isArray(ids)) errors.product_ids = ['The product ids field must be an array.'];
  else {
    ids.forEach((/** @type {unknown} */ id, i) => {
      if (isBlank(id) || !db.table('products').find(id)) errors[`product_ids.${i}`] = [`The selected product_ids.${i} is invalid.`];
    });
  }
  assertValid(errors);
  const products = [...new Set(/** @type {unknown[]} */ (ids).map(String))].map((id) => {
    const product = /** @type {Row} */ (db.table('products').find(id));
    return { id: product.id, name: product.name };
  });
  return { name: String(body.name).trim(), rate: money(/** @type {number} */ (rate)), type, products };
}

/** @param {Row} row */
const presentTax = (row) => ({ ...row, products_count: (row.products ?? []).length });

/**
 * The write routes of one kind: create, read one (modifier groups only), update, delete.
 * @param {{ path: string, table: string, permission: string, event: string, member: string, what: string,
 *   read: (shop: Shop, body: Record<string, any>, exceptId?: unknown) => Record<string, unknown>,
 *   present: (row: Row) => unknown, readOne: boolean }} kind
 * @returns {import('./router.mjs').Route[]}
 */
function writeRoutes(kind) {
  /** @param {Shop} shop @param {unknown} id */
  const live = (shop, id) => {
    const row = shop.db.table(kind.table).find(id);
    if (!row) throw notFound(kind.what);
    return row;
  };
  /** @param {Shop} shop @param {string} action @param {Row} row */
  const announce = (shop, action, row) => shop.emit(`${kind.event}.${action}`, { [kind.member]: { id: row.id } });
  /** @type {import('./router.mjs').Route[]} */
  const routes = [
    {
      method: 'POST',
      path: kind.path,
      handler: ({ shop, body, auth }) => {
        requirePermission(auth, `${kind.permission}.create`);
        const row = shop.db.table(kind.table).insert(kind.read(shop, body));
        announce(shop, 'created', row);
        return { status: 201, body: { data: kind.present(row), message: `${kind.what} created successfully.` } };
      },
    },
    {
      method: 'POST',
      path: `${kind.path}/:id`,
      handler: ({ shop, params, body, auth }) => {
        requirePermission(auth, `${kind.permission}.update`);
        const row = live(shop, params.id);
        const updated = shop.db.table(kind.table).replace(row.id, kind.read(shop, body, row.id));
        announce(shop, 'updated', updated);
        return { body: { data: kind.present(updated), message: `${kind.what} updated successfully.` } };
      },
    },
    {
      method: 'DELETE',
      path: `${kind.path}/:id`,
      handler: ({ shop, params, auth }) => {
        requirePermission(auth, `${kind.permission}.delete`);
        const row = live(shop, params.id);
        shop.db.table(kind.table).softDelete(row.id);
        announce(shop, 'deleted', row);
        return { body: { message: `${kind.what} deleted successfully.` } };
      },
    },
  ];
  if (kind.readOne) {
    routes.push({ method: 'GET', path: `${kind.path}/:id`, handler: ({ shop, params }) => ({ body: { data: kind.present(live(shop, params.id)) } }) });
  }
  return routes;
}

export const modifierTaxRoutes = [
  ...writeRoutes({
    path: '/modifier-groups', table: 'modifier_groups', permission: 'modifier-groups', event: 'modifier-group',
    member: 'modifier_group', what: 'Modifier group', read: readModifierGroup, present: (row) => row, readOne: true,
  }),
  ...writeRoutes({
    path: '/taxes', table: 'taxes', permission: 'taxes', event: 'tax',
    member: 'tax', what: 'Tax', read: readTax, present: presentTax, readOne: false,
  }),
];
