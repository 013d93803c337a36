import { localDb, LOCAL_TABLE_NAMES } from '../db/localDb';
import { isUnsynced } from '../records/syncFlag';
import type { User } from '../records/types';
import { readJson, removeStorage, UNSYNCED_OWNER_KEY, writeStorage } from '../storage/storage';

/** Keys of the rows of one organisation that were still waiting for upload at a sign-out. */
export interface UnsyncedKeys {
  sales: string[];
  customers: string[];
  pendingCreditCollections: string[];
  pendingSyncs: number[];
}

/**
 * Work made on this terminal that had not reached the back-end when its user signed out, by the
 * organisation it belongs to. Only a user of that organisation uploads it.
 */
export type UnsyncedOwnerNote = Record<string, UnsyncedKeys>;

const UNSYNCED_TABLES = ['sales', 'customers', 'pendingCreditCollections'] as const;
const text = (key: unknown) => String(key);
const orgOf = (user: Pick<User, 'organization_id'> | null | undefined) =>
  user?.organization_id !== null && user?.organization_id !== undefined ? String(user.organization_id) : '';

function emptyKeys(): UnsyncedKeys {
  return { sales: [], customers: [], pendingCreditCollections: [], pendingSyncs: [] };
}

/** The note of unsynced work kept from earlier sign-outs (an empty record when none). */
export function readUnsyncedOwnerNote(): UnsyncedOwnerNote {
  const raw = readJson<Record<string, Partial<UnsyncedKeys>>>(UNSYNCED_OWNER_KEY);
  const note: UnsyncedOwnerNote = {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return note;
  for (const [org, keys] of Object.entries(raw)) {
    if (!keys || typeof keys !== 'object') continue;
    note[org] = {
      sales: Array.isArray(keys.sales) ? keys.sales.map(text) : [],
      customers: Array.isArray(keys.customers) ? keys.customers.map(text) : [],
      pendingCreditCollections: Array.isArray(keys.pendingCreditCollections) ? keys.pendingCreditCollections.map(text) : [],
      pendingSyncs: Array.isArray(keys.pendingSyncs) ? keys.pendingSyncs.filter((n) => typeof n === 'number') : [],
    };
  }
  return note;
}

export function writeUnsyncedOwnerNote(note: UnsyncedOwnerNote): void {
  const orgs = Object.keys(note).filter((org) => {
    const k = note[org];
    return k.sales.length + k.customers.length + k.pendingCreditCollections.length + k.pendingSyncs.length > 0;
  });
  if (orgs.length === 0) removeStorage(UNSYNCED_OWNER_KEY);
  else writeStorage(UNSYNCED_OWNER_KEY, JSON.stringify(Object.fromEntries(orgs.map((o) => [o, note[o]]))));
}

export interface ForeignPendingKeys {
  sales: Set<string>;
  customers: Set<string>;
  pendingCreditCollections: Set<string>;
  pendingSyncs: Set<number>;
}

/** Keys of queued rows the given user must not upload: those left behind by other organisations. */
export function getForeignPendingKeys(user: Pick<User, 'organization_id'> | null | undefined): ForeignPendingKeys {
  return getForeignPendingKeysFrom(readUnsyncedOwnerNote(), orgOf(user));
}

/** Forgets noted rows that are no longer waiting (call after an upload). */
export async function pruneUnsyncedOwnerNote(): Promise<void> {
  const note = readUnsyncedOwnerNote();
  if (Object.keys(note).length === 0) return;
  const waiting = await collectUnsyncedKeys();
  const keep = <T>(noted: T[], now: T[]) => {
    const set = new Set(now.map(text));
    return noted.filter((k) => set.has(text(k)));
  };
  for (const org of Object.keys(note)) {
    note[org] = {
      sales: keep(note[org].sales, waiting.sales),
      customers: keep(note[org].customers, waiting.customers),
      pendingCreditCollections: keep(note[org].pendingCreditCollections, waiting.pendingCreditCollections),
      pendingSyncs: keep(note[org].pendingSyncs, waiting.pendingSyncs),
    };
  }
  writeUnsyncedOwnerNote(note);
}

async function collectUnsyncedKeys(): Promise<UnsyncedKeys> {
  const keys = emptyKeys();
  for (const name of UNSYNCED_TABLES) {
    const rows = await localDb.table(name).filter(isUnsynced).primaryKeys();
    keys[name] = rows.map(text);
  }
  keys.pendingSyncs = (await localDb.pendingSyncs.toCollection().primaryKeys()) as number[];
  return keys;
}

/**
 * Clears the local tables at sign-out, keeping `shifts` and every row that has not reached the
 * back-end (unsynced sales with their taxes, customers, credit collections, the delete queue), all in
 * one transaction so a failure leaves the tables as they were. Returns the owner note to write
 * once the key-value storage has been emptied: the earlier note (read before the storage was
 * emptied) plus this user's unsynced rows.
 */
export async function clearLocalDataKeepingUnsynced(
  user: Pick<User, 'organization_id'> | null,
  previous: UnsyncedOwnerNote = readUnsyncedOwnerNote(),
): Promise<UnsyncedOwnerNote> {
  const tables = LOCAL_TABLE_NAMES.filter((name) => name !== 'shifts').map((name) => localDb.table(name));
  const kept = await localDb.transaction('rw', tables, async () => {
    const keys = await collectUnsyncedKeys();
    // A queued credit collection is sent under its sale's id once that sale is known to be uploaded,
    // so the uploaded sales that queued collections name stay with them.
    const creditSales = new Set((await localDb.pendingCreditCollections.filter(isUnsynced).toArray()).map((c) => text(c.sale_id)));
    await localDb.sales.filter((row) => !isUnsynced(row) && !creditSales.has(text(row.id))).delete();
    for (const name of UNSYNCED_TABLES) {
      if (name !== 'sales') await localDb.table(name).filter((row) => !isUnsynced(row)).delete();
    }
    const unsyncedSales = new Set(keys.sales);
    await localDb.salesTaxes.filter((row) => !unsyncedSales.has(text(row.sale_id))).delete();
    for (const name of LOCAL_TABLE_NAMES) {
      if (name === 'shifts' || name === 'salesTaxes' || name === 'pendingSyncs') continue;
      if ((UNSYNCED_TABLES as readonly string[]).includes(name)) continue;
      await localDb.table(name).clear();
    }
    return keys;
  });

  return withUserKeys(previous, user, kept);
}

function getForeignPendingKeysFrom(note: UnsyncedOwnerNote, own: string): ForeignPendingKeys {
  const out: ForeignPendingKeys = { sales: new Set(), customers: new Set(), pendingCreditCollections: new Set(), pendingSyncs: new Set() };
  for (const [org, keys] of Object.entries(note)) {
    if (org === own) continue;
    keys.sales.forEach((k) => out.sales.add(k));
    keys.customers.forEach((k) => out.customers.add(k));
    keys.pendingCreditCollections.forEach((k) => out.pendingCreditCollections.add(k));
    keys.pendingSyncs.forEach((k) => out.pendingSyncs.add(k));
  }
  return out;
}

/**
 * The note with the user's waiting rows added, when the tables could not be cleared: every row stays,
 * and the ones still to upload are marked as this user's organisation's.
 */
export async function noteUnsyncedWork(user: Pick<User, 'organization_id'> | null, previous: UnsyncedOwnerNote): Promise<UnsyncedOwnerNote> {
  return withUserKeys(previous, user, await collectUnsyncedKeys());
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
  note[org] = {
    sales: add(mine.sales, kept.sales, foreign.sales),
    customers: add(mine.customers, kept.customers, foreign.customers),
    pendingCreditCollections: add(mine.pendingCreditCollections, kept.pendingCreditCollections, foreign.pendingCreditCollections),
    pendingSyncs: add(mine.pendingSyncs, kept.pendingSyncs, foreign.pendingSyncs),
  };
  return note;
}
