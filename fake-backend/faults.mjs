// Faults that tests switch on for single requests: error replies, slow replies, connections that
// drop before the work is done, and connections that drop after it (the reply is lost, the change
// is kept), the case idempotent uploads exist for.

import { validationError } from './errors.mjs';

export const FAULT_NAMES = /** @type {const} */ (['401', '422', '500', 'slow', 'drop', 'commit-then-drop', 'timeout']);
export const DEFAULT_SLOW_MS = 1000;
/** Longer than any client waits (the terminal gives up after 45 s, product saves after 120 s). */
export const DEFAULT_TIMEOUT_MS = 150_000;

/**
 * @typedef {typeof FAULT_NAMES[number]} FaultName
 * @typedef {{ fault: FaultName, ms: number, body?: unknown }} Fault
 * @typedef {Fault & { method: string | null, path: string, times: number }} QueuedFault
 */

/** The default reply body of an error fault, unless the fault brings its own. @param {Fault} fault */
export function faultReply(fault) {
  const status = Number(fault.fault);
  if (fault.body !== undefined) return { status, body: fault.body };
  if (status === 401) return { status, body: { message: 'Unauthenticated.' } };
  if (status === 422) return { status, body: { message: 'The given data was invalid.', errors: { fault: ['The given data was invalid.'] } } };
  return { status, body: { message: 'Server Error' } };
}

/**
 * Reads the X-Fake-Fault header: a fault name, and for "slow" optionally ":ms" ("slow:2500").
 * @param {string | string[] | undefined} value @returns {Fault | null}
 */
export function parseFaultHeader(value) {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const [name, ms] = value.trim().split(':');
  if (!FAULT_NAMES.includes(/** @type {FaultName} */ (name))) return null;
  const delay = Number(ms);
  return { fault: /** @type {FaultName} */ (name), ms: ms !== undefined && Number.isFinite(delay) && delay >= 0 ? delay : defaultMs(name) };
}

/** @param {string} name */
const defaultMs = (name) => (name === 'timeout' ? DEFAULT_TIMEOUT_MS : DEFAULT_SLOW_MS);

/** A small seeded generator, so that a run of random faults can be repeated. @param {number} seed */
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Queued faults, matched against requests in the order they were queued. */
export class FaultQueue {
  constructor() {
    /** @type {QueuedFault[]} */
    this.items = [];
    /** @type {{ rate: number, faults: FaultName[], path: string, method: string | null, ms: number | null,
     *   msByFault: Record<string, number> | null, next: () => number } | null} */
    this.random = null;
    /** How many faults were met, by name, since the last `clear`. @type {Record<string, number>} */
    this.injected = {};
  }

  /**
   * Faults at random: each matching request (not taken by a queued fault) meets one of `faults`,
   * picked evenly, with probability `rate`. A rate of 0 switches them off.
   * @param {Record<string, any>} options `rate`, `faults`, `path` (default every path), `method`,
   *   `ms` (a delay for all, or delays by fault name), `seed`
   */
  setRandom(options) {
    /** @type {Record<string, string[]>} */
    const errors = {};
    const rate = Number(options.rate ?? 0);
    if (!Number.isFinite(rate) || rate < 0 || rate > 1) errors.rate = ['The rate must be a number from 0 to 1.'];
    const names = options.faults ?? ['500', 'drop', 'commit-then-drop', 'slow'];
    if (!Array.isArray(names) || names.length === 0 || names.some((n) => !FAULT_NAMES.includes(n))) {
      errors.faults = [`The faults must be a list of: ${FAULT_NAMES.join(', ')}.`];
    }
    const path = options.path ?? '*';
    if (typeof path !== 'string' || !(path === '*' || path.startsWith('/'))) errors.path = ['The path must start with "/".'];
    // One delay for every fault, or delays by fault name ({ slow: 50, timeout: 2000 }).
    const msByFault = options.ms !== null && typeof options.ms === 'object' ? options.ms : null;
    const ms = options.ms === undefined || msByFault ? null : Number(options.ms);
    const delays = [ms, ...Object.values(msByFault ?? {}).map(Number)].filter((d) => d !== null);
    if (delays.some((d) => !Number.isFinite(d) || d < 0)) errors.ms = ['The ms must be a number of at least 0.'];
    if (Object.keys(errors).length) throw validationError(errors);
    const seed = Number.isInteger(options.seed) ? options.seed : Math.floor(Math.random() * 2 ** 32);
    this.random = rate === 0 ? null : {
      rate, faults: names, path, method: options.method ? String(options.method).toUpperCase() : null, ms, msByFault, next: mulberry32(seed),
    };
  }

  /** Validates and queues a fault from a control request body. @param {Record<string, any>} options */
  add(options) {
    /** @type {Record<string, string[]>} */
    const errors = {};
    if (typeof options.path !== 'string' || !options.path.startsWith('/')) errors.path = ['The path must start with "/".'];
    if (!FAULT_NAMES.includes(options.fault)) errors.fault = [`The fault must be one of: ${FAULT_NAMES.join(', ')}.`];
    if (options.method !== undefined && typeof options.method !== 'string') errors.method = ['The method must be text.'];
    const times = options.times === undefined ? 1 : Number(options.times);
    if (!Number.isInteger(times) || times < 1) errors.times = ['The times must be a whole number of at least 1.'];
    const ms = options.ms === undefined ? defaultMs(options.fault) : Number(options.ms);
    if (!Number.isFinite(ms) || ms < 0) errors.ms = ['The ms must be a number of at least 0.'];
    if (Object.keys(errors).length) throw validationError(errors);
    this.items.push({
      method: options.method ? options.method.toUpperCase() : null,
      path: options.path,
      fault: options.fault,
      ms,
      times,
      body: options.body,
    });
    return this.items.length;
  }

  /**
   * Takes one use of the first fault that matches the request. A path ending in "*" matches by
   * prefix; paths match with or without the "/api" prefix.
   * @param {string} method @param {string} pathname @returns {Fault | null}
   */
  take(method, pathname) {
    const bare = pathname.startsWith('/api/') ? pathname.slice(4) : pathname;
    const index = this.items.findIndex((f) => (!f.method || f.method === method) && [pathname, bare].some((p) => pathMatches(f.path, p)));
    if (index < 0) return this.takeRandom(method, pathname, bare);
    const item = this.items[index];
    this.count(item.fault);
    item.times -= 1;
    if (item.times === 0) this.items.splice(index, 1);
    return { fault: item.fault, ms: item.ms, body: item.body };
  }

  /** @param {string} method @param {string} pathname @param {string} bare @returns {Fault | null} */
  takeRandom(method, pathname, bare) {
    const r = this.random;
    if (!r || (r.method && r.method !== method)) return null;
    if (r.path !== '*' && ![pathname, bare].some((p) => pathMatches(r.path, p))) return null;
    if (r.next() >= r.rate) return null;
    const fault = r.faults[Math.floor(r.next() * r.faults.length)];
    const byName = r.msByFault?.[fault];
    this.count(fault);
    return { fault, ms: byName !== undefined ? Number(byName) : r.ms ?? defaultMs(fault) };
  }

  /** @param {string} fault */
  count(fault) {
    this.injected[fault] = (this.injected[fault] ?? 0) + 1;
  }

  clear() {
    this.items = [];
    this.random = null;
    this.injected = {};
  }

  get size() {
    return this.items.length;
  }
}

/** @param {string} pattern @param {string} path */
function pathMatches(pattern, path) {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
