// Paging and change selection shared by every list route: `page`/`per_page` paging with the
// `meta` block the client reads, and the `latest_timestamp` pull that also hands out soft-deleted
// rows so that terminals can drop them.

import { validationError } from './errors.mjs';

export const DEFAULT_PER_PAGE = 15;
export const MAX_PER_PAGE = 1000;

/** @param {unknown} value @param {number} fallback */
function positiveInt(value, fallback) {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * One page of `rows` in the back-end's list envelope.
 * @template T, R
 * @param {T[]} rows all matching rows, in their list order
 * @param {Record<string, string>} query the request's query (`page`, `per_page`)
 * @param {(row: T) => R} [present] turns a stored row into its reply form (only the page's rows)
 * @param {number} [defaultPerPage]
 */
export function paginate(rows, query, present, defaultPerPage = DEFAULT_PER_PAGE) {
  const perPage = Math.min(positiveInt(query.per_page, defaultPerPage), MAX_PER_PAGE);
  const page = positiveInt(query.page, 1);
  const total = rows.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const slice = rows.slice(start, start + perPage);
  return {
    data: present ? slice.map(present) : slice,
    meta: {
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
      total,
      from: slice.length ? start + 1 : null,
      to: slice.length ? start + slice.length : null,
    },
  };
}

/**
 * The rows a pull should see. Without `latest_timestamp` (a full pull) only live rows; with it,
 * every row changed at or after that time, soft-deleted ones included as delete notices. "At or
 * after" because terminals keep timestamps to the second: a row changed later within the same
 * second as the newest one they hold must not be missed, and sending that one row again is harmless.
 * @template {{ updated_at?: string | null, deleted_at?: string | null }} T
 * @param {T[]} rows
 * @param {Record<string, string>} query
 * @returns {T[]}
 */
export function selectForPull(rows, query) {
  const latest = query.latest_timestamp;
  if (latest === undefined || latest === '') return rows.filter((row) => !row.deleted_at);
  const since = readInstant(latest);
  if (Number.isNaN(since)) {
    throw validationError({ latest_timestamp: ['The latest timestamp field must be a valid date.'] });
  }
  return rows.filter((row) => row.updated_at && Date.parse(row.updated_at) >= since);
}

/**
 * The instant a timestamp names, in milliseconds, whatever its offset ("Z", "+06:30", "+0630");
 * NaN when it names none. A text without an offset is the back-end's own time, which is UTC. A "+"
 * that a client left unencoded in a query arrives as a blank and is read as the "+" it was.
 * @param {unknown} value
 */
export function readInstant(value) {
  if (typeof value !== 'string') return NaN;
  let text = value.trim().replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T').replace(/(T[\d:.]+) (\d{2}(?::?\d{2})?)$/, '$1+$2');
  if (text.includes('T') && !/(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(text)) text += 'Z';
  return Date.parse(text);
}
