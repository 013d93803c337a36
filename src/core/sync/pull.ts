// The generic table pull: pages of a list endpoint into one local table, incremental by the newest
// stored timestamp, with deletion notices and, after a full pull, a prune of the rows the back-end no
// longer has. Pulls of one table run one after another (see `runCoalesced`).

import type { Table } from 'dexie';
import { z } from 'zod/mini';
import { apiClient, unwrapResponse } from '../api/client';
import { describeIssues, MalformedReplyError } from '../api/replies';
import { bulkDeleteChunked, bulkPutChunked, getLatestTimestamp, localDb, type LocalTableName } from '../db/localDb';
import { BUSINESS_UTC_OFFSET, FUTURE_TOLERANCE_MS, normalizeRowDates, toBusinessZoneIso } from '../db/timestamps';
import { describeError } from '../storage/storage';
import { toNumber } from '../records/numbers';
import { isUnsynced } from '../records/syncFlag';
import type { Id } from '../records/types';
import { useAuthStore } from '../session/authStore';
import { getForeignPendingKeys, type OwnedTable } from '../session/logoutData';
import { runAsNextTask, runCoalesced, runWithConcurrency } from './concurrency';
import { PULLED_ROW_CHECKS, pulledRowCheck } from './replySchemas';
import { isDataBranch } from './dataScope';

/** Pages fetched at once after the first page of a pull. */
export const SYNC_PAGE_CONCURRENCY = 3;
/** Rows per page unless a caller asks otherwise. */
export const DEFAULT_PAGE_SIZE = 100;
/** More pages than this is taken as a broken reply rather than scheduled. */
export const MAX_PULL_PAGES = 10_000;

type Row = Record<string, unknown>;

export interface SyncTableOptions {
  /** Always pull in full (no `latest_timestamp`). */
  omitLatestTimestamp?: boolean;
  /** When pruning after a full pull, keep local rows whose `is_synced` is 0. */
  preserveUnsyncedLocalRows?: boolean;
  /** Applied to every upsert row before it is stored; returning null leaves the row out. */
  mapSyncedRow?: (row: Row) => Row | null;
  /**
   * A pulled row that is the back-end's copy of a local row still waiting for upload (same id, or an
   * `idempotency_key` naming it) is not stored: the upload puts the back-end's copy in its place,
   * moving what points to it. Without this, a sale whose reply was lost would show twice.
   */
  deferToPendingUploads?: boolean;
  /**
   * The table holds rows another organisation left on this terminal for its next sign-in (the owner
   * note's list of that name): the pull does not read them for its timestamp, never writes over them,
   * deletes or prunes them.
   */
  foreignRowsOf?: OwnedTable;
}

/** A reply that cannot be a page of a list, or holds a row that does not fit: nothing of the pull is written. */
export class MalformedPageError extends MalformedReplyError {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedPageError';
  }
}

/** What one page says of each of its rows, in its order, and how many rows had no usable id. */
interface PageVerdicts {
  skipped: number;
  rows: (
    | { key: string; id: Id; kind: 'foreign' | 'deleted' | 'dropped' }
    | { key: string; id: Id; kind: 'stored'; row: Row }
  )[];
}

interface Page {
  rows: unknown[];
  /** From the reply's `meta`; null when the reply does not say. */
  lastPage: number | null;
}

/** The id of a pulled row: a non-empty text or a finite number; none for anything else. */
export function pulledRowId(row: unknown): Id | undefined {
  const parsed = z.safeParse(pulledRowCheck, row);
  return parsed.success ? (parsed.data as { id: Id }).id : undefined;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A row with `deleted_at` present, or `is_deleted` true or non-zero, is a deletion notice for its id. */
export function isDeletionNotice(row: Row): boolean {
  if (present(row.deleted_at)) return true;
  const flag = row.is_deleted;
  if (flag === true) return true;
  if (typeof flag === 'number') return flag !== 0;
  if (typeof flag === 'string') return flag.trim() !== '' && flag.trim() !== '0' && flag.trim().toLowerCase() !== 'false';
  return false;
}

function readLastPage(meta: unknown): number | null {
  if (!meta || typeof meta !== 'object') return null;
  const raw = (meta as { last_page?: unknown }).last_page;
  const n = toNumber(raw);
  if (n === null || !Number.isInteger(n) || n < 1) return null;
  if (n > MAX_PULL_PAGES) throw new MalformedPageError(`The reply claims ${n} pages.`);
  return n;
}

/**
 * Rows and page count of an unwrapped page reply; anything that is no list of rows is refused. Only
 * the first page's `meta` counts (`readMeta`).
 */
export function readPage(reply: unknown, readMeta = true): Page {
  if (Array.isArray(reply)) return { rows: reply, lastPage: null };
  if (reply && typeof reply === 'object') {
    const { data, meta } = reply as { data?: unknown; meta?: unknown };
    if (Array.isArray(data)) return { rows: data, lastPage: readMeta ? readLastPage(meta) : null };
  }
  const kind = reply === null ? 'null' : Array.isArray(reply) ? 'list' : typeof reply;
  throw new MalformedPageError(`The reply is not a page of rows (${kind}).`);
}

export function pageAddress(endpoint: string, page: number, perPage: number, branchId: Id | null | undefined, latest: string | null): string {
  let address = `${endpoint}${endpoint.includes('?') ? '&' : '?'}page=${page}&per_page=${perPage}`;
  if (branchId !== null && branchId !== undefined && branchId !== '') address += `&branch_id=${branchId}`;
  if (latest) address += `&latest_timestamp=${encodeURIComponent(latest)}`;
  return address;
}

const DATE_FIELDS = ['updated_at', 'created_at', 'deleted_at'] as const;

const isStoredForm = (value: string, like: string) => value.length === like.length && value.endsWith(BUSINESS_UTC_OFFSET);

/**
 * The row as it is stored: dates in stored form. A date field that is no text cannot be a timestamp,
 * and an `updated_at` still later than `futureLimit` after the zone correction would make every later
 * pull ask for changes after it and receive nothing; both are left out rather than stored.
 */
function storedForm(row: Row, futureLimit: string | null): Row {
  let copy: Row | null = null;
  for (const field of DATE_FIELDS) {
    const value = row[field];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      copy ??= { ...row };
      delete copy[field];
    }
  }
  const normalized = normalizeRowDates(copy ?? row) as Row;
  const updated = normalized.updated_at;
  // Stored forms share one zone and layout, so text order is time order.
  if (typeof updated === 'string' && futureLimit !== null && isStoredForm(updated, futureLimit) && updated > futureLimit) {
    delete normalized.updated_at;
  }
  return normalized;
}

const functionIds = new WeakMap<object, number>();
let nextFunctionId = 1;
function functionId(fn: unknown): number {
  if (typeof fn !== 'function') return 0;
  let id = functionIds.get(fn);
  if (id === undefined) {
    id = nextFunctionId;
    nextFunctionId += 1;
    functionIds.set(fn, id);
  }
  return id;
}

const idText = (id: unknown) => String(id);

function withoutProtoKey(row: Row): Row {
  const copy: Row = {};
  for (const key of Object.keys(row)) if (key !== '__proto__') copy[key] = row[key];
  return copy;
}

/**
 * Pulls one endpoint into one table. Rejects (after logging) when any page fails or is not a page of
 * rows; then nothing of this pull has been written and nothing is pruned. A pull of a table asked for
 * while another pull of it runs starts when that one has finished; an equal request already waiting
 * is joined.
 */
export function syncTable(
  endpoint: string,
  table: Table,
  perPage: number = DEFAULT_PAGE_SIZE,
  branchId?: Id | null,
  options: SyncTableOptions = {},
): Promise<void> {
  const signature = JSON.stringify([
    endpoint,
    perPage,
    branchId ?? null,
    Boolean(options.omitLatestTimestamp),
    Boolean(options.preserveUnsyncedLocalRows),
    functionId(options.mapSyncedRow),
    Boolean(options.deferToPendingUploads),
    options.foreignRowsOf ?? null,
  ]);
  return runCoalesced(table.name, signature, () => pullTable(endpoint, table, perPage, branchId, options));
}

async function pullTable(
  endpoint: string,
  table: Table,
  perPage: number,
  branchId: Id | null | undefined,
  options: SyncTableOptions,
): Promise<void> {
  try {
    // Asked for the store the terminal has just left: its rows would land beside the new store's.
    if (!isDataBranch(branchId)) {
      console.warn(`Not pulling ${endpoint}: the terminal has moved to another store.`);
      return;
    }
    const foreign = options.foreignRowsOf ? getForeignPendingKeys(useAuthStore.getState().user)[options.foreignRowsOf] : new Set<string>();
    const own = (keys: Id[]) => (foreign.size === 0 ? keys : keys.filter((key) => !foreign.has(idText(key))));
    const latest = options.omitLatestTimestamp
      ? null
      : await getLatestTimestamp(table, foreign.size === 0 ? undefined : (row: Row) => foreign.has(idText(row.id)));
    const full = latest === null;
    // Rows written while this pull runs (a sale just uploaded, a record saved by a screen) cannot be
    // judged by it, so the prune only considers the rows that were there before it asked.
    const keysBefore = full ? own((await table.toCollection().primaryKeys()) as Id[]) : null;
    const pendingUploads = options.deferToPendingUploads
      ? new Set(own((await table.where('is_synced').equals(0).primaryKeys()) as Id[]).map(idText))
      : null;

    const schema = PULLED_ROW_CHECKS[table.name as LocalTableName] ?? pulledRowCheck;
    // Each page is checked in a task of its own once it has arrived, after its lane has sent the next
    // page's request, so that reading the rows overlaps the requests under way; what a page says is
    // applied in page order afterwards, so that a later page still wins over an earlier one for the
    // same id (a row changed, then deleted, while paging).
    const readRows = (rows: unknown[]): PageVerdicts => {
      const futureLimit = toBusinessZoneIso(new Date(Date.now() + FUTURE_TOLERANCE_MS));
      const verdicts: PageVerdicts = { skipped: 0, rows: [] };
      for (const raw of rows) {
        // Nearly every row fits its table's check, which also reads the id: one check per row then.
        const checked = z.safeParse(schema, raw);
        const base = checked.success ? checked : z.safeParse(pulledRowCheck, raw);
        if (!base.success) {
          verdicts.skipped += 1;
          continue;
        }
        // It passed: an object with a usable id, stored as it came. A key that would stand for the
        // prototype is left out, as a copy by the checks would leave it out.
        const row = Object.hasOwn(raw as object, '__proto__') ? withoutProtoKey(raw as Row) : (raw as Row);
        const id = (base.data as { id: Id }).id;
        const key = idText(id);
        if (foreign.has(key)) {
          verdicts.rows.push({ key, id, kind: 'foreign' });
          continue;
        }
        if (isDeletionNotice(row)) {
          verdicts.rows.push({ key, id, kind: 'deleted' });
          continue;
        }
        if (pendingUploads && (pendingUploads.has(key) || (present(row.idempotency_key) && pendingUploads.has(idText(row.idempotency_key))))) {
          verdicts.rows.push({ key, id, kind: 'dropped' });
          continue;
        }
        if (!checked.success) {
          throw new MalformedPageError(`Row ${String(row.id)} from ${endpoint} does not fit: ${describeIssues(checked.error)}`);
        }
        const mapped = options.mapSyncedRow ? options.mapSyncedRow(row) : row;
        // The row itself passed a check of its id; only what a mapping made of it is read again.
        if (!mapped || (mapped !== row && pulledRowId(mapped) === undefined)) {
          verdicts.rows.push({ key, id, kind: 'dropped' });
          continue;
        }
        verdicts.rows.push({ key, id, kind: 'stored', row: storedForm(mapped, futureLimit) });
      }
      return verdicts;
    };
    const fetchPage = async (page: number) =>
      readPage(await unwrapResponse(apiClient.get(pageAddress(endpoint, page, perPage, branchId, latest))), page === 1);
    const checks: Promise<PageVerdicts | null>[] = [];
    // The first page that does not fit: no later request is sent, and the pull fails with it.
    let misfit: { error: unknown } | null = null;
    const check = (page: number, rows: unknown[]) => {
      checks[page - 1] = runAsNextTask(() => readRows(rows)).catch((error: unknown) => {
        misfit ??= { error };
        return null;
      });
    };
    const first = await fetchPage(1);
    check(1, first.rows);
    const lastPage = first.lastPage ?? 1;
    if (lastPage > 1) {
      const rest = Array.from({ length: lastPage - 1 }, (_, i) => async () => {
        if (misfit) throw misfit.error;
        check(i + 2, (await fetchPage(i + 2)).rows);
      });
      await runWithConcurrency(rest, SYNC_PAGE_CONCURRENCY);
    }
    const pages = await Promise.all(checks);
    if (misfit) throw (misfit as { error: unknown }).error;

    const upserts = new Map<string, Row>();
    const deletions = new Map<string, Id>();
    const seen = new Set<string>();
    let skipped = 0;
    for (const verdicts of pages as PageVerdicts[]) {
      skipped += verdicts.skipped;
      for (const verdict of verdicts.rows) {
        const { key } = verdict;
        seen.add(key);
        if (verdict.kind === 'foreign') continue;
        if (verdict.kind === 'deleted') {
          upserts.delete(key);
          deletions.set(key, verdict.id);
          continue;
        }
        deletions.delete(key);
        if (verdict.kind === 'stored') upserts.set(key, verdict.row);
        else upserts.delete(key);
      }
    }
    if (skipped > 0) console.warn(`Skipped ${skipped} row(s) without a usable id from ${endpoint}.`);
    // A row without a usable id could stand for any local row: after skipping one, nothing is pruned.
    const complete = skipped === 0 && (first.lastPage !== null || first.rows.length < perPage);

    await bulkPutChunked(table, [...upserts.values()]);
    if (deletions.size > 0) await bulkDeleteChunked(table, own(await storedKeysOf(table, deletions, keysBefore)));

    if (!full) return;
    if (!complete) {
      console.warn(`Not pruning ${table.name} after ${endpoint}: the reply may not hold every row.`);
      return;
    }
    const candidates = (keysBefore ?? []).filter((key) => !seen.has(idText(key)));
    if (candidates.length === 0) return;
    await localDb.transaction('rw', table, async () => {
      let doomed = candidates;
      if (options.preserveUnsyncedLocalRows) {
        const rows = (await table.bulkGet(candidates)) as ({ is_synced?: unknown } | undefined)[];
        doomed = candidates.filter((_, i) => rows[i] !== undefined && !isUnsynced(rows[i]));
      }
      await bulkDeleteChunked(table, doomed);
    });
  } catch (error) {
    console.error(`Error syncing table from ${endpoint}:`, describeError(error));
    throw error;
  }
}

/** Stored keys of the noticed ids, matched as text (a notice may name 3 where the table holds "3"). */
async function storedKeysOf(table: Table, notices: Map<string, Id>, keysBefore: Id[] | null): Promise<Id[]> {
  const keys = keysBefore ?? ((await table.toCollection().primaryKeys()) as Id[]);
  const out: Id[] = [];
  for (const key of keys) if (notices.has(idText(key))) out.push(key);
  return out;
}
