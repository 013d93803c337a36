// Catalogue administration: create, read, update and delete of categories, brands, discounts and units,
// each announced on the organisation's realtime channel so that the other terminals pull the change.
//
// Choices the terminal's screens depend on, made here once:
// - Updates are POSTs to the record's path; a field left out of an update keeps its value.
// - A name is required (blank counts as missing), at most 255 characters and unique among the live
//   records of its kind, compared without case: 422 "The name has already been taken.".
// - A brand comes as a multipart form: `name`, then `color` or an `image` file. A picture is kept as a
//   data address in `image`; a colour sent clears the picture, a picture sent clears the colour.
// - Discounts: `type` 1 (percentage) or 2 (fixed), `value` empty or a number of at least 0 (at most
//   100 for a percentage), `code` at most 100 characters, `valid_until` not before `valid_from`.
// - Deletes are soft; the pull then hands the row out as a delete notice.

import { assertValid, forbidden, notFound } from './errors.mjs';

/** @typedef {import('./router.mjs').Route} Route */
/** @typedef {import('./router.mjs').RouteContext} RouteContext */
/** @typedef {import('./multipart.mjs').UploadedFile} UploadedFile */

const NAME_MAX = 255;

/** @param {unknown} value */
const isBlank = (value) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value));
/** @param {unknown} value @returns {value is UploadedFile} */
const isFile = (value) => !!value && typeof value === 'object' && Buffer.isBuffer(/** @type {any} */ (value).data);

/**
 * @typedef {{ table: string, path: string, event: string, word: string, permission: string,
 *   fields: (body: Record<string, any>, current: Record<string, any> | null) => Record<string, any>,
 *   validate?: (fields: Record<string, any>, errors: Record<string, string[]>) => void }} Kind
 */

/** @param {Record<string, any>} body @param {Record<string, any> | null} current @param {string[]} names */
function pick(body, current, names) {
  /** @type {Record<string, any>} */
  const out = {};
  for (const name of names) {
    if (name in body) out[name] = body[name];
    else if (!current) out[name] = null;
  }
  return out;
}

/** @type {Kind[]} */
const KINDS = [
  {
    table: 'categories',
    path: 'categories',
    event: 'category',
    word: 'Category',
    permission: 'categories',
    fields: (body, current) => ({ ...pick(body, current, ['color']), ...('name' in body || !current ? { name: text(body.name) } : {}) }),
  },
  {
    table: 'brands',
    path: 'brands',
    event: 'brand',
    word: 'Brand',
    permission: 'brands',
    fields: (body, current) => {
      /** @type {Record<string, any>} */
      const out = 'name' in body || !current ? { name: text(body.name) } : {};
      if (isFile(body.image)) {
        out.image = `data:${body.image.mimeType || 'image/jpeg'};base64,${body.image.data.toString('base64')}`;
        out.color = null;
      } else if ('image' in body && isBlank(body.image)) {
        out.image = null;
      } else if ('color' in body) {
        out.color = isBlank(body.color) ? null : text(body.color);
        out.image = null;
      } else if (!current) {
        out.color = null;
        out.image = null;
      }
      return out;
    },
  },
  {
    table: 'discounts',
    path: 'discounts',
    event: 'discount',
    word: 'Discount',
    permission: 'discounts',
    fields: (body, current) => ({
      ...pick(body, current, ['type', 'value', 'code', 'valid_from', 'valid_until', 'status']),
      ...('name' in body || !current ? { name: text(body.name) } : {}),
    }),
    validate: (f, errors) => {
      const type = Number(f.type);
      if (type !== 1 && type !== 2) errors.type = ['The selected type is invalid.'];
      if (!isBlank(f.value)) {
        const value = Number(f.value);
        if (!Number.isFinite(value) || value < 0) errors.value = ['The value field must be at least 0.'];
        else if (type === 1 && value > 100) errors.value = ['The value field must not be greater than 100.'];
      }
      if (!isBlank(f.code) && String(f.code).length > 100) errors.code = ['The code field must not be greater than 100 characters.'];
      if (!isBlank(f.valid_from) && !isBlank(f.valid_until) && Date.parse(f.valid_until) < Date.parse(f.valid_from)) {
        errors.valid_until = ['The valid until field must be a date after or equal to valid from.'];
      }
      if (f.status !== null && f.status !== undefined && ![1, 2].includes(Number(f.status))) errors.status = ['The selected status is invalid.'];
    },
  },
  {
    table: 'units',
    path: 'units',
    event: 'unit',
    word: 'Unit',
    permission: 'units',
    fields: (body, current) => ({
      ...('name' in body || !current ? { name: text(body.name) } : {}),
      ...('short_name' in body || !current ? { short_name: text(body.short_name) } : {}),
    }),
    validate: (f, errors) => {
      if ('short_name' in f && isBlank(f.short_name)) errors.short_name = ['The short name field is required.'];
    },
  },
];

/** @param {RouteContext} ctx @param {Kind} kind @param {'create' | 'update' | 'delete'} action */
function requirePermission(ctx, kind, action) {
  const names = /** @type {any} */ (ctx.auth)?.user?.permissions ?? [];
  if (!names.includes(`${kind.permission}.${action}`)) throw forbidden();
}

/** @param {RouteContext} ctx @param {Kind} kind @param {Record<string, any>} fields @param {unknown} [exceptId] */
function validate(ctx, kind, fields, exceptId) {
  /** @type {Record<string, string[]>} */
  const errors = {};
  if ('name' in fields) {
    const name = String(fields.name ?? '');
    if (isBlank(name)) errors.name = ['The name field is required.'];
    else if (name.length > NAME_MAX) errors.name = [`The name field must not be greater than ${NAME_MAX} characters.`];
    else {
      const wanted = name.toLowerCase();
      const taken = ctx.shop.db
        .table(kind.table)
        .all()
        .some((row) => String(row.name ?? '').toLowerCase() === wanted && String(row.id) !== String(exceptId));
      if (taken) errors.name = ['The name has already been taken.'];
    }
  }
  kind.validate?.(fields, errors);
  assertValid(errors);
}

/** @param {RouteContext} ctx @param {Kind} kind @param {string} what @param {import('./model.mjs').Row} row */
function announce(ctx, kind, what, row) {
  ctx.shop.emit(`${kind.event}.${what}`, { [kind.event]: { id: row.id } });
}

/** @param {Kind} kind @returns {Route[]} */
function kindRoutes(kind) {
  const find = (/** @type {RouteContext} */ ctx) => {
    const row = ctx.shop.db.table(kind.table).find(ctx.params.id);
    if (!row) throw notFound(kind.word);
    return row;
  };
  return [
    { method: 'GET', path: `/${kind.path}/:id`, handler: (ctx) => ({ body: { data: find(ctx) } }) },
    {
      method: 'POST',
      path: `/${kind.path}`,
      handler: (ctx) => {
        requirePermission(ctx, kind, 'create');
        const fields = kind.fields(ctx.body, null);
        validate(ctx, kind, fields);
        const row = ctx.shop.db.table(kind.table).insert(fields);
        announce(ctx, kind, 'created', row);
        return { status: 201, body: { data: row, message: `${kind.word} created successfully.` } };
      },
    },
    {
      method: 'POST',
      path: `/${kind.path}/:id`,
      handler: (ctx) => {
        requirePermission(ctx, kind, 'update');
        const current = find(ctx);
        const fields = kind.fields(ctx.body, current);
        validate(ctx, kind, { ...current, ...fields }, current.id);
        const row = ctx.shop.db.table(kind.table).replace(current.id, fields);
        announce(ctx, kind, 'updated', row);
        return { body: { data: row, message: `${kind.word} updated successfully.` } };
      },
    },
    {
      method: 'DELETE',
      path: `/${kind.path}/:id`,
      handler: (ctx) => {
        requirePermission(ctx, kind, 'delete');
        const row = ctx.shop.db.table(kind.table).softDelete(find(ctx).id);
        announce(ctx, kind, 'deleted', row);
        return { body: { message: `${kind.word} deleted successfully.` } };
      },
    },
  ];
}

/** @type {Route[]} */
export const catalogueRoutes = KINDS.flatMap(kindRoutes);
