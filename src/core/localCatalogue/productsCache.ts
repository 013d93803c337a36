// One in-memory copy of every local product, in table order, kept current between sign-in and
// sign-out. The sell screen's browsing and search and the line editor read it instead of each querying
// the table.
//
// A plain live query of the whole table reads every row back after every write: with 20,000 products a
// full sync written in chunks of 500 reads the table 40 times over (several times the cost of the sync
// itself), and a realtime refresh of one product reads 20,000 rows. Instead the cache takes each
// committed write as it was written:
// - a DBCore middleware notes, per transaction, the rows put and the keys deleted in `products`;
// - Dexie's "storagemutated" notice, fired after each commit with that transaction's change set, hands
//   the notes over (a rolled-back transaction never fires it, so its notes are dropped with it);
// - a change set without notes (another tab, a cleared table or a range delete, a database opened
//   before the middleware was installed) makes the cache read the whole table again, which is always
//   correct. Notes that arrive while such a read runs are applied after it, in commit order.
// The rows held are the objects the writers passed to the table; like every stored value here they are
// replaced, never edited in place.
//
// The whole-table read goes in chunks by primary key, so that a large catalogue never holds the page
// still for longer than one chunk takes to arrive (the passcode keypad stays live while it runs). Until
// it is in, the rows the sell screen showed first last time are read by key and offered as
// `firstScreen`, so the screen can draw its first tiles without waiting for the whole table.

import Dexie, { cmp, type DBCore, type DBCoreMutateRequest, type DBCoreMutateResponse, type Middleware, type ObservabilitySet } from 'dexie';
import { create } from 'zustand';
import { readTableInChunks } from '../db/chunkedRead';
import { localDb } from '../db/localDb';
import type { Id, Product } from '../records/types';
import { readJson, writeStorage } from '../storage/storage';

/** The rows of a view read ahead of the whole table, in the order the view showed them last time. */
export interface FirstScreen {
  /** The caller's name for the view, filter and order included. */
  view: string;
  products: Product[];
}

interface ProductsCacheState {
  /** Every local product in table (primary key) order; empty while the cache is stopped. */
  products: Product[];
  /** False until the first delivery after a start. */
  loaded: boolean;
  /** Until the first delivery, the remembered first screen once its rows are read; null otherwise. */
  firstScreen: FirstScreen | null;
}

const INITIAL_STATE: ProductsCacheState = { products: [], loaded: false, firstScreen: null };

/** Written only by `startProductsCache` and `stopProductsCache`. */
export const useProductsCacheStore = create<ProductsCacheState>()(() => INITIAL_STATE);

type ProductKey = IDBValidKey;

const PRODUCTS_TABLE = 'products';
const GONE = Symbol('deleted');
/** What one transaction left of each key it wrote: the row put last, or `GONE`. */
type WriteNote = Map<ProductKey, Product | typeof GONE>;
const UNTRACKED = 'untracked';

/** The write note of each transaction, found through the transaction's change set. */
const notesByChangeSet = new WeakMap<object, WriteNote | typeof UNTRACKED>();

// Noted whether or not the cache runs: a transaction that began before a start must not hand over half
// of its writes.
function noteWrite(req: DBCoreMutateRequest, res: DBCoreMutateResponse): void {
  const changeSet = (req.trans as { mutatedParts?: object }).mutatedParts;
  if (!changeSet) return;
  const noted = notesByChangeSet.get(changeSet);
  if (noted === UNTRACKED) return;
  const note: WriteNote = noted ?? new Map();
  if (req.type === 'delete') {
    for (const key of req.keys) note.set(key as ProductKey, GONE);
  } else if ((req.type === 'put' || req.type === 'add') && res.results) {
    const failures = res.failures ?? {};
    for (let i = 0; i < req.values.length; i++) {
      const key = res.results[i];
      if (i in failures || key === undefined || key === null) continue;
      note.set(key as ProductKey, req.values[i] as Product);
    }
  } else {
    notesByChangeSet.set(changeSet, UNTRACKED);
    return;
  }
  notesByChangeSet.set(changeSet, note);
}

/** Notes the product writes of each transaction for the cache; installed on `localDb` by this module. */
export const productsWriteTracker: Middleware<DBCore> = {
  stack: 'dbcore',
  name: 'productsWriteTracker',
  create(down) {
    return {
      ...down,
      table(tableName) {
        const table = down.table(tableName);
        if (tableName !== PRODUCTS_TABLE) return table;
        return {
          ...table,
          mutate(req) {
            // The layers below have set the transaction's change set by the time this resolves.
            return table.mutate(req).then((res) => {
              noteWrite(req, res);
              return res;
            });
          },
        };
      },
    };
  },
};

// Middlewares take effect when the database opens; importing this module before any table is touched
// (the app root imports it) is enough. Were it late, every change would read the whole table instead.
localDb.use(productsWriteTracker);

interface CacheSession {
  rows: Map<ProductKey, Product>;
  /** Keys of `rows` in primary key order. */
  order: ProductKey[];
  /** A whole-table read is wanted (at the start, and after a change without notes). */
  reloadWanted: boolean;
  reloading: boolean;
  /** Notes held back until the wanted or running whole-table read has been applied. */
  heldNotes: WriteNote[];
  onChange: (changeSet: ObservabilitySet) => void;
}

/** The one running cache; a second start while it is held does nothing. */
let session: CacheSession | null = null;

function touchesProducts(changeSet: ObservabilitySet): boolean {
  const prefix = `idb://${localDb.name}/${PRODUCTS_TABLE}/`;
  return Object.keys(changeSet).some((part) => part === 'all' || part.startsWith(prefix));
}

function publish(current: CacheSession): void {
  const products = new Array<Product>(current.order.length);
  for (let i = 0; i < current.order.length; i++) products[i] = current.rows.get(current.order[i]) as Product;
  useProductsCacheStore.setState({ products, loaded: true, firstScreen: null });
}

/** Where the first screen's view and product ids are kept between starts; emptied with the storage at sign-out. */
export const FIRST_SCREEN_STORAGE_KEY = 'kesto-first-screen';

interface FirstScreenNote {
  view: string;
  ids: readonly Id[];
}

let lastNoted = '';

/**
 * Notes which products a view showed first, so that the next start can read them ahead of the whole
 * table. Writes only when the view or its ids changed.
 */
export function rememberFirstScreen(view: string, ids: readonly Id[]): void {
  const text = JSON.stringify({ view, ids } satisfies FirstScreenNote);
  if (text === lastNoted) return;
  lastNoted = text;
  writeStorage(FIRST_SCREEN_STORAGE_KEY, text);
}

function readFirstScreenNote(): FirstScreenNote | null {
  const note = readJson<Partial<FirstScreenNote>>(FIRST_SCREEN_STORAGE_KEY);
  if (!note || typeof note.view !== 'string' || !Array.isArray(note.ids)) return null;
  const ids = note.ids.filter((id): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== ''));
  return ids.length > 0 ? { view: note.view, ids } : null;
}

/** Offers the remembered first screen with its rows as the table holds them now (rows gone are left out). */
async function readFirstScreen(current: CacheSession): Promise<void> {
  const note = readFirstScreenNote();
  if (!note) return;
  try {
    const rows = await localDb.products.bulkGet([...note.ids]);
    if (session !== current || useProductsCacheStore.getState().loaded) return;
    const products = rows.filter((row): row is Product => row !== undefined);
    useProductsCacheStore.setState({ firstScreen: { view: note.view, products } });
    // Commits since the start, in order: those the read saw change nothing, later ones must show.
    for (const held of current.heldNotes) applyNoteToFirstScreen(held);
  } catch (error) {
    // Only a head start: the whole-table read follows either way.
    console.warn('[productsCache] first screen not read', error);
  }
}

/** Keeps the first screen's rows as the table holds them while it stands in for the whole list. */
function applyNoteToFirstScreen(note: WriteNote): void {
  const shown = useProductsCacheStore.getState().firstScreen;
  if (!shown || !shown.products.some((product) => note.has(product.id as ProductKey))) return;
  const products: Product[] = [];
  for (const product of shown.products) {
    const row = note.get(product.id as ProductKey);
    if (row === undefined) products.push(product);
    else if (row !== GONE) products.push(row);
  }
  useProductsCacheStore.setState({ firstScreen: { view: shown.view, products } });
}

function replaceAll(current: CacheSession, products: Product[]): void {
  current.rows = new Map(products.map((product) => [product.id as ProductKey, product]));
  current.order = products.map((product) => product.id as ProductKey);
}

/** Applies one transaction's writes, keeping primary key order. */
function applyNote(current: CacheSession, note: WriteNote): void {
  const added: ProductKey[] = [];
  let removed = false;
  for (const [key, row] of note) {
    const known = current.rows.has(key);
    if (row === GONE) {
      if (known) {
        current.rows.delete(key);
        removed = true;
      }
    } else {
      if (!known) added.push(key);
      current.rows.set(key, row);
    }
  }
  if (added.length === 0 && !removed) return;
  // One merge pass: O(n + k log k) for k new keys, however many chunks a sync writes.
  added.sort(cmp);
  const order: ProductKey[] = [];
  let next = 0;
  for (const key of current.order) {
    if (!current.rows.has(key)) continue;
    while (next < added.length && cmp(added[next], key) < 0) order.push(added[next++]);
    order.push(key);
  }
  while (next < added.length) order.push(added[next++]);
  current.order = order;
}

async function reload(current: CacheSession): Promise<void> {
  if (current.reloading) return;
  current.reloading = true;
  try {
    while (session === current && current.reloadWanted) {
      current.reloadWanted = false;
      let products: Product[] | null;
      try {
        products = await readTableInChunks(localDb.products, { stopped: () => session !== current });
      } catch (error) {
        console.error('[productsCache] liveQuery failed', error);
        // Retried with the next change; the last delivered list stays until then.
        current.reloadWanted = true;
        return;
      }
      if (session !== current || products === null) return;
      if (current.reloadWanted) continue;
      replaceAll(current, products);
      // Commits the read already saw are applied again, which changes nothing; later ones must not be lost.
      for (const note of current.heldNotes.splice(0)) applyNote(current, note);
      publish(current);
    }
  } finally {
    current.reloading = false;
  }
}

/** Starts the cache: a first whole-table read, then every committed change of `products`. Does nothing while running. */
export function startProductsCache(): void {
  if (session) return;
  const current: CacheSession = {
    rows: new Map(),
    order: [],
    reloadWanted: true,
    reloading: false,
    heldNotes: [],
    onChange: (changeSet) => {
      if (session !== current || !touchesProducts(changeSet)) return;
      const note = notesByChangeSet.get(changeSet);
      notesByChangeSet.delete(changeSet);
      if (note === undefined || note === UNTRACKED) {
        // The coming read covers every commit so far, the held ones included.
        current.reloadWanted = true;
        current.heldNotes = [];
        // Which rows changed is not known: the first screen might show an old price.
        if (useProductsCacheStore.getState().firstScreen) useProductsCacheStore.setState({ firstScreen: null });
      } else if (current.reloadWanted || current.reloading) {
        current.heldNotes.push(note);
        applyNoteToFirstScreen(note);
      } else {
        applyNote(current, note);
        publish(current);
        return;
      }
      void reload(current);
    },
  };
  session = current;
  // Listening before the first read: a commit landing during it is applied afterwards, never missed.
  Dexie.on.storagemutated.subscribe(current.onChange);
  // The first screen's few rows first: the whole-table read would keep them waiting behind it.
  void readFirstScreen(current).then(() => reload(current));
}

/** Stops the cache and empties it at once. Does nothing while stopped. */
export function stopProductsCache(): void {
  const current = session;
  session = null;
  lastNoted = '';
  if (current) Dexie.on.storagemutated.unsubscribe(current.onChange);
  useProductsCacheStore.setState(INITIAL_STATE);
}
