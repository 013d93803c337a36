// The fake back-end's one in-memory shop: an organisation, its users and sign-in sessions, its
// branches and terminals, its catalogue and its grid layouts. Routes only translate HTTP to calls
// of this model, so every reply comes from the same state and stays consistent with the others.

import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { HttpError, assertValid, forbidden, notFound } from './errors.mjs';
import { paginate, selectForPull } from './paging.mjs';
import { createTrade } from './trade.mjs';
import { createRefunds } from './refunds.mjs';
import { seedDemoSales } from './demoSales.mjs';
import { createSignup } from './signup.mjs';
import {
  CASHIER_EMAIL, DEMO_EMAIL, PERMISSION_NAMES, seedDemoShop, seedLargeCatalogue as seedGenerated, seedNamedProducts,
} from './seed.mjs';

export { PERMISSION_NAMES, DEMO_EMAIL, CASHIER_EMAIL };

const SEED_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Tables a terminal pulls, by their path under the API root. */
export const PULL_TABLES = {
  categories: 'categories',
  brands: 'brands',
  units: 'units',
  taxes: 'taxes',
  discounts: 'discounts',
  'modifier-groups': 'modifier_groups',
  'payment-methods': 'payment_methods',
  products: 'products',
  customers: 'customers',
};

/**
 * @typedef {{ id: string | number, created_at: string, updated_at: string, deleted_at: string | null,
 *   [field: string]: any }} Row
 */

/** Rows of one kind, keyed by id as text, soft-deleted rather than removed. */
export class Table {
  /** @param {string} name @param {Db} db */
  constructor(name, db) {
    this.name = name;
    this.db = db;
    /** @type {Map<string, Row>} */
    this.rows = new Map();
    /** Bumped by every write, so that what was selected from the rows knows when it is stale. */
    this.version = 0;
    /** What pulls selected at `version`, by their `latest_timestamp`. @type {Map<string, Row[]>} */
    this.pulled = new Map();
    this.pulledVersion = -1;
  }

  /** Stores a new row, giving it the next id unless it brings its own. @returns {Row} */
  insert(/** @type {Record<string, any>} */ fields) {
    const id = fields.id ?? this.db.nextId(this.name);
    const at = this.db.stamp();
    const row = { id, ...fields, created_at: at, updated_at: at, deleted_at: null };
    this.rows.set(String(id), row);
    this.version += 1;
    return row;
  }

  /** The live row with this id (compared as text), or undefined. */
  find(/** @type {unknown} */ id) {
    const row = this.rows.get(String(id));
    return row && !row.deleted_at ? row : undefined;
  }

  /** Replaces the row by a copy with `changes` applied and a new `updated_at`. @returns {Row} */
  replace(/** @type {unknown} */ id, /** @type {Record<string, any>} */ changes) {
    const row = this.find(id);
    if (!row) throw notFound();
    const next = { ...row, ...changes, id: row.id, updated_at: this.db.stamp() };
    this.rows.set(String(row.id), next);
    this.version += 1;
    return next;
  }

  /** Marks the row deleted; pulls then hand it out as a delete notice. */
  softDelete(/** @type {unknown} */ id) {
    const at = this.db.stamp();
    return this.replace(id, { deleted_at: at });
  }

  /** Live rows in id order of creation. */
  all() {
    return [...this.rows.values()].filter((row) => !row.deleted_at);
  }

  /** Every row, soft-deleted ones included. */
  allWithDeleted() {
    return [...this.rows.values()];
  }

  /**
   * The rows a pull with this query sees (see `selectForPull`), in creation order. A terminal pages
   * through a large table one request at a time; selecting every row again for each page would make
   * a full pull grow with the square of the table, so the selection is kept until the table changes.
   * @param {Record<string, string>} query
   */
  pullRows(query) {
    if (this.pulledVersion !== this.version) {
      this.pulled.clear();
      this.pulledVersion = this.version;
    }
    const key = query.latest_timestamp ?? '';
    let rows = this.pulled.get(key);
    if (!rows) {
      rows = selectForPull(this.allWithDeleted(), query);
      if (this.pulled.size >= 16) this.pulled.clear();
      this.pulled.set(key, rows);
    }
    return rows;
  }

  size() {
    let n = 0;
    for (const row of this.rows.values()) if (!row.deleted_at) n += 1;
    return n;
  }
}

/** Back-end timestamps to the second, in UTC, in the back-end's own text form. */
export function formatTimestamp(/** @type {number} */ ms) {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/** The shop's storage: tables, id counters, clock, organisation, users and sessions. */
export class Db {
  /** @param {() => number} now */
  constructor(now) {
    this.now = now;
    /** @type {Map<string, Table>} */
    this.tables = new Map();
    /** @type {Map<string, number>} */
    this.counters = new Map();
    /** While seeding, rows get distinct times in the past instead of the present. @type {number | null} */
    this.seedClock = null;
    this.organization = { id: 1, name: 'Kesto Demo Shop', payment_sign: 'Ks', currency_symbol: 'MMK' };
    /** @type {Record<string, unknown>} */
    this.organizationLimits = {};
    /** @type {Map<string, User>} */
    this.users = new Map();
    /** By the digest of the token; tokens themselves are never kept. @type {Map<string, Session>} */
    this.sessions = new Map();
    /** Device id -> id of the session that claimed it. @type {Map<string, string>} */
    this.claims = new Map();
    /** Branch id -> grid layout. @type {Map<string, Record<string, unknown>>} */
    this.gridLayouts = new Map();
  }

  table(/** @type {string} */ name) {
    let table = this.tables.get(name);
    if (!table) {
      table = new Table(name, this);
      this.tables.set(name, table);
    }
    return table;
  }

  nextId(/** @type {string} */ name) {
    const n = (this.counters.get(name) ?? 0) + 1;
    this.counters.set(name, n);
    return n;
  }

  stamp() {
    if (this.seedClock !== null) {
      this.seedClock += 1000;
      return formatTimestamp(this.seedClock);
    }
    return formatTimestamp(this.now());
  }
}

/**
 * @typedef {{ id: number, name: string, email: string, permissions: string[], salt: Buffer, hash: Buffer, google_id?: string }} User
 * @typedef {{ id: string, user_id: number, created_at: string }} Session
 * @typedef {{ user: User, session: Session }} Auth
 * @typedef {{ password?: string, now?: () => number, products?: number,
 *   organizationLimits?: Record<string, unknown>, keepClientSaleIds?: boolean, demoSales?: boolean }} ShopOptions
 */

function hashPassword(/** @type {string} */ password, salt = randomBytes(16)) {
  return { salt, hash: scryptSync(password, salt, 32) };
}

const digest = (/** @type {string} */ token) => createHash('sha256').update(token).digest('hex');

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value.trim() : '');

/** @param {unknown} value */
const isBlank = (value) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** A passcode is exactly 4 digits, as text; a whole number is read as its digits. */
function readPasscode(/** @type {unknown} */ value) {
  const s = typeof value === 'number' && Number.isInteger(value) ? String(value) : typeof value === 'string' ? value : '';
  return /^\d{4}$/.test(s) ? s : null;
}

/** Device status as a number, or null when it is not 0 or 1. */
function readStatus(/** @type {unknown} */ value) {
  if (value === 0 || value === 1) return value;
  if (value === '0' || value === '1') return Number(value);
  return null;
}

/**
 * Makes a fresh shop holding the demo seed.
 * The sign-in password comes from `options.password`, else FAKE_DEMO_PASSWORD, else a random one
 * made for this shop; both demo users share it, and `credentials` tells it to whoever started us.
 * @param {ShopOptions} [options]
 */
export function createShop(options = {}) {
  const now = options.now ?? Date.now;
  const password = options.password ?? process.env.FAKE_DEMO_PASSWORD ?? randomBytes(9).toString('base64url');
  const demoSecret = hashPassword(password);
  const cashierSecret = hashPassword(password);
  // Compared against when the e-mail is unknown, so that both failures take the same time.
  const decoySecret = hashPassword(randomBytes(16).toString('hex'));

  /** @type {Db} */
  let db = new Db(now);
  /**
   * Who hears the shop's realtime events (the realtime server); kept across `reset`.
   * @type {Set<(event: string, data: unknown, channel?: string) => void>}
   */
  const broadcastListeners = new Set();
  /** Announces a change as the real back-end would on its realtime channel. @param {string} event @param {unknown} data @param {string} [channel] */
  const emit = (event, data, channel) => {
    for (const listener of broadcastListeners) listener(event, data, channel);
  };

  function seed() {
    db = new Db(now);
    db.organizationLimits = {
      sale_credit_enabled: true,
      allow_negative_stock: true,
      negative_stock_alerts_enabled: true,
      customer_points_percent: 1,
      ...options.organizationLimits,
    };
    db.users.set('1', { id: 1, name: 'Demo Owner', email: DEMO_EMAIL, permissions: [...PERMISSION_NAMES], ...demoSecret });
    db.users.set('2', { id: 2, name: 'Demo Cashier', email: CASHIER_EMAIL, permissions: ['customers.create', 'customers.update'], ...cashierSecret });
    db.seedClock = now() - SEED_AGE_MS;
    seedDemoShop(db);
    if (options.demoSales) seedDemoSales(db);
    if (options.products) seedGenerated(db, options.products);
    db.seedClock = null;
    // Devices seeded as in use are held by terminals that are not among our sessions.
    for (const device of db.table('branch_devices').all()) {
      if (device.status === 1) db.claims.set(String(device.id), 'seed');
    }
  }
  seed();

  /** @param {User} user */
  function presentUser(user) {
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      organization_id: db.organization.id,
      organization: { ...db.organization },
      organization_limits: { ...db.organizationLimits },
      permissions: user.permissions.map((name) => ({ name })),
    };
  }

  /** @param {Row} row */
  const presentDevice = (row) => ({
    id: row.id, name: row.name, branch_id: row.branch_id, passcode: row.passcode, status: row.status,
    created_at: row.created_at, updated_at: row.updated_at,
  });

  /** @param {unknown} branchId @param {string} field */
  function requireBranch(branchId, field = 'branch_id') {
    if (isBlank(branchId)) assertValid({ [field]: [`The ${field.replace('_', ' ')} field is required.`] });
    const branch = db.table('branches').find(branchId);
    if (!branch) assertValid({ [field]: [`The selected ${field.replace('_', ' ')} is invalid.`] });
    return /** @type {Row} */ (branch);
  }

  /** @param {Auth} auth @param {string} name */
  function requirePermission(auth, name) {
    if (!auth.user.permissions.includes(name)) throw forbidden();
  }

  /** @param {unknown} branchId @param {string} name @param {unknown} [exceptId] */
  function deviceNameTaken(branchId, name, exceptId) {
    const wanted = name.toLowerCase();
    return db.table('branch_devices').all().some((d) =>
      String(d.branch_id) === String(branchId) && d.name.toLowerCase() === wanted && String(d.id) !== String(exceptId));
  }

  /** Reply forms of pulled rows, with what the terminal reads joined in. */
  const presenters = {
    /** @param {Row} row */
    categories: (row) => ({
      ...row,
      products_count: db.table('products').all().filter((p) => String(p.category_id) === String(row.id)).length,
    }),
    /** @param {Row} row @param {Record<string, string>} query */
    products: (row, query) => {
      if (row.deleted_at) return row;
      const branchId = query.branch_id;
      const byId = (/** @type {string} */ table, /** @type {unknown} */ id) => (id == null ? null : db.table(table).find(id) ?? null);
      return {
        ...row,
        category: byId('categories', row.category_id),
        brand: byId('brands', row.brand_id),
        unit: byId('units', row.unit_id),
        modifier_groups: row.modifier_group_ids.map((/** @type {unknown} */ id) => byId('modifier_groups', id)).filter(Boolean),
        branch_product_infos: isBlank(branchId)
          ? row.branch_product_infos
          : row.branch_product_infos.filter((/** @type {Row} */ info) => String(info.branch_id) === String(branchId)),
      };
    },
  };

  /** A new sign-in session of `user`: its token and the user as the sign-in reply gives them. @param {User} user */
  function openSession(user) {
    const sessionId = String(db.nextId('sessions'));
    // The "|" keeps the token from reading as Base64, which the terminal would decode.
    const token = `${sessionId}|${randomBytes(20).toString('hex')}`;
    db.sessions.set(digest(token), { id: sessionId, user_id: user.id, created_at: db.stamp() });
    return { token, user: presentUser(user) };
  }

  const shop = {
    get credentials() {
      return { email: DEMO_EMAIL, cashierEmail: CASHIER_EMAIL, password };
    },
    get db() {
      return db;
    },

    /**
     * Sends `event` (without a leading dot, e.g. "sale.created") with `data` to the realtime
     * subscribers of `channel`, by default the organisation's private channel.
     */
    emit,

    /** Adds a listener of `emit`; returns its removal. @param {(event: string, data: unknown, channel?: string) => void} listener */
    onBroadcast(listener) {
      broadcastListeners.add(listener);
      return () => broadcastListeners.delete(listener);
    },

    /** Back to the seed: every change, session and claim is forgotten. */
    reset() {
      seed();
      /** @type {any} */ (shop).signup?.reset();
      /** @type {any} */ (shop).trade?.setKeepClientSaleIds(Boolean(options.keepClientSaleIds));
    },

    /** Adds the demo sales history (gone again after `reset`, unless the shop seeds it). */
    seedDemoSales() {
      seedDemoSales(db);
    },

    /** Adds `n` generated products to the catalogue (gone again after `reset`). */
    seedLargeCatalogue(/** @type {number} */ n) {
      seedGenerated(db, n);
    },

    /** Adds named products in a category of their own (gone again after `reset`). */
    addNamedProducts(/** @type {string} */ category, /** @type {{ name: string, price: number }[]} */ items) {
      return seedNamedProducts(db, category, items);
    },

    /** @param {Record<string, unknown>} body */
    login(body) {
      /** @type {Record<string, string[]>} */
      const errors = {};
      const email = text(body.email).toLowerCase();
      const pass = typeof body.password === 'string' ? body.password : '';
      if (!email) errors.email = ['The email field is required.'];
      else if (!/^[^\s@]+@[^\s@]+$/.test(email)) errors.email = ['The email field must be a valid email address.'];
      if (!pass) errors.password = ['The password field is required.'];
      assertValid(errors);

      const user = [...db.users.values()].find((u) => u.email === email);
      const secret = user ?? decoySecret;
      const ok = timingSafeEqual(scryptSync(pass, secret.salt, 32), secret.hash);
      if (!user || !ok) assertValid({ email: ['These credentials do not match our records.'] });
      return openSession(/** @type {User} */ (user));
    },

    openSession,

    /** The user with this e-mail (any letter case), or undefined. @param {string} email */
    findUserByEmail(email) {
      const wanted = email.trim().toLowerCase();
      return [...db.users.values()].find((u) => u.email === wanted);
    },

    /** The user who signed up with this Google subject, or undefined. @param {string} googleId */
    findUserByGoogleId(googleId) {
      return [...db.users.values()].find((u) => u.google_id !== undefined && u.google_id === googleId);
    },

    /**
     * Adds an owner with every permission: by password, or by a Google subject (whose password is
     * random, so that only Google signs them in). @param {{ name: string, email: string, password?: string, google_id?: string }} owner
     */
    addOwner(owner) {
      const id = Math.max(0, ...[...db.users.values()].map((u) => u.id)) + 1;
      const secret = hashPassword(owner.password ?? randomBytes(24).toString('hex'));
      /** @type {User} */
      const user = { id, name: owner.name, email: owner.email.trim().toLowerCase(), permissions: [...PERMISSION_NAMES], ...secret };
      if (owner.google_id) user.google_id = owner.google_id;
      db.users.set(String(id), user);
      return user;
    },

    /** The user and session of an API token, or null. @param {unknown} token @returns {Auth | null} */
    authenticate(token) {
      if (typeof token !== 'string' || token === '') return null;
      const session = db.sessions.get(digest(token));
      const user = session && db.users.get(String(session.user_id));
      return session && user ? { user, session } : null;
    },

    /** Ends the session of the request's token. @param {Auth} auth */
    logout(auth) {
      for (const [key, session] of db.sessions) if (session.id === auth.session.id) db.sessions.delete(key);
    },

    /** @param {Auth} auth */
    currentUser(auth) {
      return presentUser(auth.user);
    },

    /** @param {Record<string, string>} query */
    listBranches(query) {
      const search = text(query.search).toLowerCase();
      const rows = db.table('branches').all().filter((b) => !search || b.name.toLowerCase().includes(search));
      return paginate(rows, query, (b) => ({ id: b.id, name: b.name, is_main: b.is_main, address: b.address, created_at: b.created_at, updated_at: b.updated_at }));
    },

    /** @param {Record<string, string>} query */
    listDevices(query) {
      const search = text(query.search).toLowerCase();
      const status = isBlank(query.status) ? null : readStatus(query.status);
      if (!isBlank(query.status) && status === null) assertValid({ status: ['The selected status is invalid.'] });
      const rows = db.table('branch_devices').all().filter((d) =>
        (isBlank(query.branch_id) || String(d.branch_id) === String(query.branch_id))
        && (status === null || d.status === status)
        && (!search || d.name.toLowerCase().includes(search)));
      return paginate(rows, query, presentDevice);
    },

    /** @param {unknown} id */
    getDevice(id) {
      const device = db.table('branch_devices').find(id);
      if (!device) throw notFound('Branch device');
      return presentDevice(device);
    },

    /** @param {Record<string, unknown>} body @param {Auth} auth */
    createDevice(body, auth) {
      requirePermission(auth, 'devices.manage');
      /** @type {Record<string, string[]>} */
      const errors = {};
      const branch = isBlank(body.branch_id) ? null : db.table('branches').find(body.branch_id);
      if (isBlank(body.branch_id)) errors.branch_id = ['The branch id field is required.'];
      else if (!branch) errors.branch_id = ['The selected branch id is invalid.'];
      const name = text(body.name);
      if (!name) errors.name = ['The name field is required.'];
      else if (name.length > 255) errors.name = ['The name field must not be greater than 255 characters.'];
      else if (branch && deviceNameTaken(branch.id, name)) errors.name = ['The name has already been taken.'];
      const passcode = readPasscode(body.passcode);
      if (isBlank(body.passcode)) errors.passcode = ['The passcode field is required.'];
      else if (passcode === null) errors.passcode = ['The passcode field must be 4 digits.'];
      if (!isBlank(body.status) && readStatus(body.status) !== 0) errors.status = ['The selected status is invalid.'];
      assertValid(errors);
      const row = db.table('branch_devices').insert({ name, branch_id: /** @type {Row} */ (branch).id, passcode, status: 0 });
      return presentDevice(row);
    },

    /**
     * Changes a device. Setting `status` 1 claims it for the calling session: a device already
     * held by another session is refused, so two terminals never work as one device; the same
     * session claiming again (a retried request) succeeds. `status` 0 frees it.
     * @param {unknown} id @param {Record<string, unknown>} body @param {Auth} auth
     */
    updateDevice(id, body, auth) {
      const devices = db.table('branch_devices');
      const device = devices.find(id);
      if (!device) throw notFound('Branch device');
      /** @type {Record<string, string[]>} */
      const errors = {};
      /** @type {Record<string, unknown>} */
      const changes = {};
      if ('name' in body || 'passcode' in body) requirePermission(auth, 'devices.manage');
      if ('name' in body) {
        const name = text(body.name);
        if (!name) errors.name = ['The name field is required.'];
        else if (name.length > 255) errors.name = ['The name field must not be greater than 255 characters.'];
        else if (deviceNameTaken(device.branch_id, name, device.id)) errors.name = ['The name has already been taken.'];
        else changes.name = name;
      }
      if ('passcode' in body) {
        const passcode = readPasscode(body.passcode);
        if (passcode === null) errors.passcode = ['The passcode field must be 4 digits.'];
        else changes.passcode = passcode;
      }
      const status = 'status' in body ? readStatus(body.status) : null;
      if ('status' in body && status === null) errors.status = ['The selected status is invalid.'];
      assertValid(errors);

      const key = String(device.id);
      if (status === 1) {
        const holder = db.claims.get(key);
        if (device.status === 1 && holder !== auth.session.id) {
          throw new HttpError(409, 'This POS device is already in use on another terminal.');
        }
        db.claims.set(key, auth.session.id);
        changes.status = 1;
      } else if (status === 0) {
        db.claims.delete(key);
        changes.status = 0;
      }
      const unchanged = Object.entries(changes).every(([field, value]) => device[field] === value);
      if (unchanged) return presentDevice(device);
      const updated = presentDevice(devices.replace(device.id, changes));
      // Every terminal of the organisation hears this, so the passcode stays out of it.
      const { passcode: _passcode, ...announced } = updated;
      emit('branch-device.updated', { branch_device: announced });
      return updated;
    },

    /** @param {Record<string, string>} query */
    getGridLayout(query) {
      const branch = requireBranch(query.branch_id);
      return db.gridLayouts.get(String(branch.id)) ?? null;
    },

    /** @param {Record<string, unknown>} body */
    saveGridLayout(body) {
      const branch = requireBranch(body.branch_id);
      /** @type {Record<string, string[]>} */
      const errors = {};
      const pages = body.pages;
      if (!Array.isArray(pages)) errors.pages = ['The pages field must be an array.'];
      else if (pages.some((p) => !p || typeof p !== 'object' || isBlank(p.id) || typeof p.name !== 'string')) {
        errors.pages = ['Each page needs an id and a name.'];
      }
      const mapping = body.slot_mapping;
      if (mapping === null || typeof mapping !== 'object' || Array.isArray(mapping)) {
        errors.slot_mapping = ['The slot mapping field must be an object.'];
      }
      assertValid(errors);
      const layout = {
        branch_id: branch.id,
        pages: structuredClone(pages),
        slot_mapping: structuredClone(mapping),
        source_device_id: isBlank(body.source_device_id) ? null : body.source_device_id,
        // The terminals' marker of how slots are keyed; kept as sent so every terminal reads the same form.
        ...(typeof body.slot_keys === 'string' ? { slot_keys: body.slot_keys } : {}),
        updated_at: db.stamp(),
      };
      db.gridLayouts.set(String(branch.id), layout);
      emit('pos-grid-layout.updated', {
        pos_grid_layout: { branch_id: layout.branch_id, source_device_id: layout.source_device_id, updated_at: layout.updated_at },
      });
      return layout;
    },

    /**
     * One page of a pulled table: live rows on a full pull, changed and deleted rows since
     * `latest_timestamp` otherwise; `branch_id` narrows the per-branch rows of products.
     * @param {string} tableName @param {Record<string, string>} query
     * @returns {{ data: any[], meta: ReturnType<typeof paginate>['meta'] }}
     */
    pull(tableName, query) {
      let rows = db.table(tableName).pullRows(query);
      const search = text(query.search).toLowerCase();
      if (search && tableName === 'customers') {
        rows = rows.filter((c) => [c.name, c.phone, c.code].some((v) => typeof v === 'string' && v.toLowerCase().includes(search)));
      }
      const present = /** @type {Record<string, (row: Row, query: Record<string, string>) => unknown>} */ (presenters)[tableName];
      return paginate(rows, query, present ? (row) => present(row, query) : undefined);
    },

    /** Counts for tests to assert on. */
    summary() {
      const devices = db.table('branch_devices').all();
      /** @type {Record<string, { free: number, in_use: number }>} */
      const byBranch = {};
      for (const d of devices) {
        const entry = (byBranch[String(d.branch_id)] ??= { free: 0, in_use: 0 });
        if (d.status === 1) entry.in_use += 1;
        else entry.free += 1;
      }
      /** @type {Record<string, number>} */
      const tables = {};
      for (const [name, table] of db.tables) tables[name] = table.size();
      return {
        devices: {
          total: devices.length,
          free: devices.filter((d) => d.status !== 1).length,
          in_use: devices.filter((d) => d.status === 1).length,
          by_branch: byBranch,
        },
        sessions: db.sessions.size,
        grid_layouts: db.gridLayouts.size,
        tables,
      };
    },

    /** A product in the form pulls hand it out (per-branch rows narrowed by `branch_id`). @param {Row} row @param {Record<string, string>} query */
    presentProduct(row, query) {
      return presenters.products(row, query);
    },
  };
  const trade = createTrade(shop, { keepClientSaleIds: options.keepClientSaleIds });
  return Object.assign(shop, { trade, refunds: createRefunds(shop, trade.moveStock), signup: createSignup(shop) });
}

/** @typedef {ReturnType<typeof createShop>} Shop */

/** Adds `n` generated products to a shop's catalogue. @param {Shop} shop @param {number} n */
export function seedLargeCatalogue(shop, n) {
  shop.seedLargeCatalogue(n);
}
