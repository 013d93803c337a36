import Dexie, { type EntityTable, type Table } from 'dexie';
import type {
  Brand,
  Category,
  Customer,
  Discount,
  Id,
  ModifierGroup,
  PaymentMethod,
  PendingCreditCollection,
  PendingSync,
  Product,
  ProductImage,
  SavedTicketItem,
  Tax,
  Unit,
} from '../records/types';
import type { Shift } from '../shift';
import type { SavedTicket } from '../ticket/types';
import type { InvoiceCounter, Sale, SalesTaxRow } from '../sale/types';
import { SYNC_CHUNK_SIZE, normalizeTimestamp, parseTimestampMs } from './timestamps';

export { SYNC_CHUNK_SIZE };

export const LOCAL_DB_NAME = 'kesto-pos';

// Primary key first, then the indexes that reads and counts use by name. Only `customers` indexes
// `updated_at`: the other tables are written by several hands (pulls, catalogue saves) whose timestamps
// need not share one text form, so their newest row is found by comparing times, not index order.
export const FIRST_SCHEMA = {
  products: 'id',
  categories: 'id',
  brands: 'id',
  modifiers: 'id',
  discounts: 'id',
  taxes: 'id',
  units: 'id',
  paymentMethods: 'id',
  customers: 'id, is_synced, updated_at',
  sales: 'id, is_synced, sale_date, invoice_number',
  salesTaxes: '++id, sale_id',
  pendingCreditCollections: 'id, is_synced, sale_id',
  shifts: 'id, is_synced, branch_device_id, shift_id',
  savedTickets: 'id',
  tickets: 'id',
  pendingSyncs: '++id, type',
  productImages: 'url',
} as const;

// Version 2 adds the last invoice number of each prefix, written with every sale recorded here. The
// schemas of earlier versions stay as they shipped: terminals still on them are upgraded from them.
export const SECOND_SCHEMA = {
  ...FIRST_SCHEMA,
  invoiceCounters: 'prefix',
} as const;

// Version 3 indexes the sales by customer, so that a customer's credit sales are found without reading
// years of history.
const LOCAL_DB_SCHEMA = {
  ...SECOND_SCHEMA,
  sales: 'id, is_synced, sale_date, invoice_number, customer_id',
} as const;

export type LocalTableName = keyof typeof LOCAL_DB_SCHEMA;

export const LOCAL_TABLE_NAMES = Object.keys(LOCAL_DB_SCHEMA) as LocalTableName[];

export type LocalDb = Dexie & {
  products: Table<Product, Id>;
  categories: Table<Category, Id>;
  brands: Table<Brand, Id>;
  modifiers: Table<ModifierGroup, Id>;
  discounts: Table<Discount, Id>;
  taxes: Table<Tax, Id>;
  units: Table<Unit, Id>;
  paymentMethods: Table<PaymentMethod, Id>;
  customers: Table<Customer, Id>;
  sales: Table<Sale, Id>;
  salesTaxes: EntityTable<SalesTaxRow, 'id'>;
  pendingCreditCollections: Table<PendingCreditCollection, string>;
  shifts: Table<Shift, Id>;
  savedTickets: Table<SavedTicket, string>;
  tickets: Table<SavedTicketItem, Id>;
  pendingSyncs: EntityTable<PendingSync, 'id'>;
  productImages: Table<ProductImage, string>;
  invoiceCounters: Table<InvoiceCounter, string>;
};

function declareSchema(db: Dexie): void {
  db.version(1).stores(FIRST_SCHEMA);
  db.version(2).stores(SECOND_SCHEMA);
  db.version(3).stores(LOCAL_DB_SCHEMA);
}

export const localDb = new Dexie(LOCAL_DB_NAME) as LocalDb;
declareSchema(localDb);

/**
 * A second connection to the same database whose transactions ask for strict durability: the browser
 * reports them done only once the data is on disk, not while it may still sit in the system's cache.
 * That costs a flush per transaction, so only writes that must survive a power cut (a recorded sale)
 * go through it; pulls and the rest keep the default through `localDb`. Live queries of `localDb`
 * see its writes like their own.
 */
export const durableLocalDb = new Dexie(LOCAL_DB_NAME, { chromeTransactionDurability: 'strict' }) as LocalDb;
declareSchema(durableLocalDb);

/**
 * Empties every local table except `shifts`, in one transaction so that a failure leaves all of them as
 * they were. Rejects on failure.
 */
export async function clearLocalTablesExceptShifts(): Promise<void> {
  const tables = LOCAL_TABLE_NAMES.filter((name) => name !== 'shifts').map((name) => localDb.table(name));
  await localDb.transaction('rw', tables, async () => {
    await Promise.all(tables.map((table) => table.clear()));
  });
}

function checkChunkSize(size: number): void {
  if (!Number.isInteger(size) || size < 1) throw new RangeError(`Invalid chunk size: ${size}`);
}

/**
 * Puts the records in slices of `size`, in order, each slice finished before the next starts. A failed
 * slice rejects the call; the slices before it stay written.
 */
export async function bulkPutChunked<T, TKey, TInsert>(
  table: Table<T, TKey, TInsert>,
  records: readonly TInsert[],
  size: number = SYNC_CHUNK_SIZE,
): Promise<void> {
  checkChunkSize(size);
  for (let start = 0; start < records.length; start += size) {
    await table.bulkPut(records.slice(start, start + size));
  }
}

/** Deletes the keys in slices of `size`, the same way as `bulkPutChunked`. */
export async function bulkDeleteChunked<T, TKey, TInsert>(
  table: Table<T, TKey, TInsert>,
  keys: readonly TKey[],
  size: number = SYNC_CHUNK_SIZE,
): Promise<void> {
  checkChunkSize(size);
  for (let start = 0; start < keys.length; start += size) {
    await table.bulkDelete(keys.slice(start, start + size));
  }
}

/**
 * The row whose key reads as the given id, or nothing: ids are compared as text, and the back-end may
 * have sent 17 where a row names "17" (or the other way round).
 */
export async function getByIdText<T>(table: Table<T, Id>, id: Id): Promise<T | undefined> {
  const row = await table.get(id);
  if (row !== undefined) return row;
  if (typeof id === 'number') return table.get(String(id));
  if (/^\d+$/.test(id) && Number.isSafeInteger(Number(id))) return table.get(Number(id));
  return undefined;
}

type RowWithTimestamp = { updated_at?: unknown };

/**
 * The newest `updated_at` of the table in stored form, or null; rows for which `skip` is true do not
 * count. Read from the end of the table's `updated_at` index when it has one, else found by comparing
 * the times of all rows. On a failure the error is logged and what was found until then is returned.
 */
export async function getLatestTimestamp<T, TKey, TInsert>(
  table: Table<T, TKey, TInsert>,
  skip?: (row: T) => boolean,
): Promise<string | null> {
  let latestText: unknown = undefined;
  try {
    if (table.schema.indexes.some((index) => index.name === 'updated_at')) {
      const ordered = table.orderBy('updated_at').reverse();
      const row = (await (skip ? ordered.filter((r) => !skip(r)) : ordered).first()) as RowWithTimestamp | undefined;
      return row?.updated_at == null ? null : normalizeTimestamp(row.updated_at);
    }
    let latestMs = -Infinity;
    await table.each((row) => {
      if (skip?.(row)) return;
      const value = (row as RowWithTimestamp | null)?.updated_at;
      if (value == null) return;
      const ms = parseTimestampMs(value);
      // Strictly greater: of equal times the first row read wins.
      if (!Number.isNaN(ms) && ms > latestMs) {
        latestMs = ms;
        latestText = value;
      }
    });
  } catch (error) {
    console.error('Error finding latest timestamp:', error);
  }
  return latestText === undefined ? null : normalizeTimestamp(latestText);
}
