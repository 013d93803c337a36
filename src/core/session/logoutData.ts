import { localDb, LOCAL_TABLE_NAMES, type LocalTableName } from '../db/localDb';
import { isUnsynced } from '../records/syncFlag';
import type { User } from '../records/types';
import { readJson, removeStorage, UNSYNCED_OWNER_KEY, writeStorage } from '../storage/storage';

const UNSYNCED_TABLES = ['sales', 'customers', 'pendingCreditCollections', 'shifts'] as const;
/** The tables whose waiting rows the owner note assigns to an organisation (besides the delete queue). */
export type OwnedTable = (typeof UNSYNCED_TABLES)[number];

/** Keys of the rows of one organisation that were still waiting for upload at a sign-out. */
export type UnsyncedKeys = Record<OwnedTable, string[]> & { pendingSyncs: number[] };

/**
 * Work made on this terminal that had not reached the back-end when its user signed out, by the
 * organisation it belongs to. Only a user of that organisation uploads it.
 */
export type UnsyncedOwnerNote = Record<string, UnsyncedKeys>;

export type ForeignPendingKeys = Record<OwnedTable, Set<string>> & { pendingSyncs: Set<number> };

const text = (key: unknown) => String(key);
const orgOf = (user: Pick<User, 'organization_id'> | null | undefined) =>
  user?.organization_id !== null && user?.organization_id !== undefined ? String(user.organization_id) : '';

function emptyKeys(): UnsyncedKeys {
  return { sales: [], customers: [], pendingCreditCollections: [], shifts: [], pendingSyncs: [] };
}

/** The note of unsynced work kept from earlier sign-outs (an empty record when none). */
export function readUnsyncedOwnerNote(): UnsyncedOwnerNote {
  const raw = readJson<Record<string, Partial<Record<keyof UnsyncedKeys, unknown[]>>>>(UNSYNCED_OWNER_KEY);
  const note: UnsyncedOwnerNote = {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return note;
  for (const [org, keys] of Object.entries(raw)) {
    if (!keys || typeof keys !== 'object') continue;
    const read = emptyKeys();
    for (const kind of UNSYNCED_TABLES) read[kind] = Array.isArray(keys[kind]) ? keys[kind].map(text) : [];
    read.pendingSyncs = Array.isArray(keys.pendingSyncs) ? keys.pendingSyncs.filter((n): n is number => typeof n === 'number') : [];
    note[org] = read;
  }
  return note;
}

export function writeUnsyncedOwnerNote(note: UnsyncedOwnerNote): void {
  const orgs = Object.keys(note).filter((org) => UNSYNCED_TABLES.some((kind) => note[org][kind].length > 0) || note[org].pendingSyncs.length > 0);
  if (orgs.length === 0) removeStorage(UNSYNCED_OWNER_KEY);
  else writeStorage(UNSYNCED_OWNER_KEY, JSON.stringify(Object.fromEntries(orgs.map((o) => [o, note[o]]))));
}

/** Keys of queued rows the given user must not upload: those left behind by other organisations. */
export function getForeignPendingKeys(user: Pick<User, 'organization_id'> | null | undefined): ForeignPendingKeys {
  return getForeignPendingKeysFrom(readUnsyncedOwnerNote(), orgOf(user));
}

/** The rows without those that another organisation than the user's left on this terminal. */
export function withoutForeignRows<T extends { id?: unknown }>(kind: OwnedTable, rows: T[], user: Pick<User, 'organization_id'> | null | undefined): T[] {
  const foreign = getForeignPendingKeys(user)[kind];
  return foreign.size === 0 ? rows : rows.filter((row) => !foreign.has(text(row.id)));
}

/** Forgets noted rows that are no longer waiting (call after an upload). */
export async function pruneUnsyncedOwnerNote(): Promise<void> {
  const note = readUnsyncedOwnerNote();
  if (Object.keys(note).length === 0) return;
  const waiting = await collectWaitingKeys();
  const keep = <T>(noted: T[], now: T[]) => {
    const set = new Set(now.map(text));
    return noted.filter((k) => set.has(text(k)));
  };
  for (const org of Object.keys(note)) {
    const kept = emptyKeys();
    for (const kind of UNSYNCED_TABLES) kept[kind] = keep(note[org][kind], waiting[kind]);
    kept.pendingSyncs = keep(note[org].pendingSyncs, waiting.pendingSyncs);
    note[org] = kept;
  }
  writeUnsyncedOwnerNote(note);
}

/**
 * Keys of the rows that stay on the terminal until the back-end has them: unsynced sales, customers,
 * credit collections and shifts, the uploaded sales that queued collections are still to be sent for
 * (a collection goes up under its sale's id once that sale is known to be uploaded), and the delete queue.
 */
export async function collectWaitingKeys(): Promise<UnsyncedKeys> {
  const keys = emptyKeys();
  for (const name of UNSYNCED_TABLES) {
    const rows = await localDb.table(name).filter(isUnsynced).primaryKeys();
    keys[name] = rows.map(text);
  }
  const stored = new Set(((await localDb.sales.toCollection().primaryKeys()) as unknown[]).map(text));
  const creditSales = (await localDb.pendingCreditCollections.filter(isUnsynced).toArray()).map((c) => text(c.sale_id));
  keys.sales = [...new Set([...keys.sales, ...creditSales.filter((key) => stored.has(key))])];
  keys.pendingSyncs = (await localDb.pendingSyncs.toCollection().primaryKeys()) as number[];
  return keys;
}

/**
 * Empties the given tables except the rows that wait for the back-end (`collectWaitingKeys`) and the
 * taxes of the waiting sales; `shifts` and the delete queue are never emptied here. With
 * `keepUnacknowledgedTickets`, open tickets the back-end has not acknowledged stay as well. One
 * transaction: a failure leaves every table as it was. Resolves to the waiting keys.
 */
export async function clearTablesKeepingWaiting(
  names: readonly LocalTableName[],
  options: { keepUnacknowledgedTickets?: boolean } = {},
): Promise<UnsyncedKeys> {
  const cleared = names.filter((name) => name !== 'shifts' && name !== 'pendingSyncs');
  const read: LocalTableName[] = [...UNSYNCED_TABLES, 'pendingSyncs'];
  const tables = [...new Set([...cleared, ...read])].map((name) => localDb.table(name));
  return localDb.transaction('rw', tables, async () => {
    const keys = await collectWaitingKeys();
    for (const name of cleared) {
      const owned = (UNSYNCED_TABLES as readonly string[]).includes(name) ? new Set(keys[name as OwnedTable]) : null;
      if (owned) await localDb.table(name).filter((row: { id: unknown }) => !owned.has(text(row.id))).delete();
      else if (name === 'salesTaxes') {
        const sales = new Set(keys.sales);
        await localDb.salesTaxes.filter((row) => !sales.has(text(row.sale_id))).delete();
      } else if (name === 'savedTickets' && options.keepUnacknowledgedTickets) {
        await localDb.savedTickets.filter((row) => !isUnsynced(row)).delete();
      } else await localDb.table(name).clear();
    }
    return keys;
  });
}

/**
 * Clears the local tables at sign-out, keeping `shifts` and every row that has not reached the
 * back-end (see `clearTablesKeepingWaiting`). Returns the owner note to write once the key-value
 * storage has been emptied: the earlier note (read before the storage was emptied) plus this user's
 * waiting rows.
 */
export async function clearLocalDataKeepingUnsynced(
  user: Pick<User, 'organization_id'> | null,
  previous: UnsyncedOwnerNote = readUnsyncedOwnerNote(),
): Promise<UnsyncedOwnerNote> {
  return withUserKeys(previous, user, await clearTablesKeepingWaiting(LOCAL_TABLE_NAMES));
}

function getForeignPendingKeysFrom(note: UnsyncedOwnerNote, own: string): ForeignPendingKeys {
  const out: ForeignPendingKeys = { sales: new Set(), customers: new Set(), pendingCreditCollections: new Set(), shifts: new Set(), pendingSyncs: new Set() };
  for (const [org, keys] of Object.entries(note)) {
    if (org === own) continue;
    for (const kind of UNSYNCED_TABLES) keys[kind].forEach((k) => out[kind].add(k));
    keys.pendingSyncs.forEach((k) => out.pendingSyncs.add(k));
  }
  return out;
}

/**
 * The note with the user's waiting rows added, when the tables could not be cleared: every row stays,
 * and the ones still to upload are marked as this user's organisation's.
 */
export async function noteUnsyncedWork(user: Pick<User, 'organization_id'> | null, previous: UnsyncedOwnerNote): Promise<UnsyncedOwnerNote> {
  return withUserKeys(previous, user, await collectWaitingKeys());
}

/** Rows already noted for another organisation stay theirs; the rest belong to this user's. */
function withUserKeys(previous: UnsyncedOwnerNote, user: Pick<User, 'organization_id'> | null, kept: UnsyncedKeys): UnsyncedOwnerNote {
  const note: UnsyncedOwnerNote = { ...previous };
  const org = orgOf(user);
  const foreign = getForeignPendingKeysFrom(note, org);
  const mine = note[org] ?? emptyKeys();
  const add = <T>(list: T[], extra: T[], skip: Set<T>) => {
    const set = new Set(list.map(text));
    return [...list, ...extra.filter((k) => !skip.has(k) && !set.has(text(k)))];
  };
  const merged = emptyKeys();
  for (const kind of UNSYNCED_TABLES) merged[kind] = add(mine[kind], kept[kind], foreign[kind]);
  merged.pendingSyncs = add(mine.pendingSyncs, kept.pendingSyncs, foreign.pendingSyncs);
  note[org] = merged;
  return note;
}
