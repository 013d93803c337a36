// The table pulls that the full sync, the uploads and the realtime events share: the catalogue, the
// customers, the sales and the open tickets, and the lighter refreshes that events start.

import { bulkDeleteChunked, localDb } from '../db/localDb';
import { describeError } from '../storage/storage';
import type { Id } from '../records/types';
import { runExclusive } from './concurrency';
import { DEFAULT_PAGE_SIZE, syncTable } from './pull';
import { syncSavedTickets } from './savedTickets';

type Row = Record<string, unknown>;

/** Pulled customers and sales are the back-end's copies: nothing of them waits for upload. */
export function markSynced(row: Row): Row {
  return { ...row, is_synced: 1 };
}

/**
 * The catalogue pulls: categories and products per branch, the rest for the whole organisation; with
 * `full`, every table in full.
 */
export function pullMasterData(branchId: Id | null | undefined, full = false): Promise<void>[] {
  const options = full ? { omitLatestTimestamp: true } : {};
  return [
    syncTable('/categories', localDb.categories, DEFAULT_PAGE_SIZE, branchId, options),
    syncTable('/brands', localDb.brands, DEFAULT_PAGE_SIZE, null, options),
    syncTable('/modifier-groups', localDb.modifiers, DEFAULT_PAGE_SIZE, null, options),
    syncTable('/discounts', localDb.discounts, DEFAULT_PAGE_SIZE, null, options),
    syncTable('/taxes', localDb.taxes, DEFAULT_PAGE_SIZE, null, options),
    syncTable('/products', localDb.products, DEFAULT_PAGE_SIZE, branchId, options),
    syncTable('/payment-methods', localDb.paymentMethods, DEFAULT_PAGE_SIZE, null, options),
    syncTable('/units', localDb.units, DEFAULT_PAGE_SIZE, null, options),
  ];
}

export function pullCustomers(): Promise<void> {
  return syncTable('/customers', localDb.customers, DEFAULT_PAGE_SIZE, null, {
    omitLatestTimestamp: true,
    preserveUnsyncedLocalRows: true,
    mapSyncedRow: markSynced,
    // An offline edit of a known customer waits for upload under the same id: the back-end's older
    // copy must not replace it.
    deferToPendingUploads: true,
    foreignRowsOf: 'customers',
  });
}

export function pullSales(branchId: Id | null | undefined, full = false): Promise<void> {
  return syncTable('/sales', localDb.sales, DEFAULT_PAGE_SIZE, branchId, {
    ...(full ? { omitLatestTimestamp: true } : {}),
    preserveUnsyncedLocalRows: true,
    mapSyncedRow: markSynced,
    deferToPendingUploads: true,
    foreignRowsOf: 'sales',
  });
}

/**
 * Waits for every pull of a step, so that a failed step leaves no pull of it writing behind the
 * caller's back, then rejects with the first failure.
 */
export async function settleStep(pulls: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(pulls);
  const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failure) throw failure.reason;
}

/** Pulls the eight catalogue tables; never rejects. */
export async function refreshMasterDataAfterBroadcast(branchId: Id | null | undefined): Promise<void> {
  try {
    await settleStep(pullMasterData(branchId));
  } catch (error) {
    console.error('refreshMasterDataAfterBroadcast failed:', describeError(error));
  }
}

export interface PosRefreshOptions {
  /** Saved tickets removed on another terminal. */
  deletedSavedTicketIds?: readonly unknown[];
  forceSavedTicketFullSync?: boolean;
}

/** Drops the saved tickets deleted elsewhere, then pulls products, sales and open tickets; never rejects. */
export async function refreshPosDataAfterBroadcast(branchId: Id | null | undefined, options: PosRefreshOptions = {}): Promise<void> {
  const deleted = (options.deletedSavedTicketIds ?? []).filter((id): id is string => typeof id === 'string' && id !== '');
  if (deleted.length > 0) {
    try {
      // Behind a running ticket pull, which could otherwise put a ticket back that it fetched earlier.
      await runExclusive(localDb.savedTickets.name, () => bulkDeleteChunked(localDb.savedTickets, deleted));
    } catch (error) {
      console.error('Failed to remove broadcast-deleted saved tickets locally:', describeError(error));
    }
  }
  try {
    await settleStep([
      syncTable('/products', localDb.products, DEFAULT_PAGE_SIZE, branchId),
      pullSales(branchId),
      syncSavedTickets(branchId, 200, { forceFullSync: options.forceSavedTicketFullSync ?? false }),
    ]);
  } catch (error) {
    console.error('refreshPosDataAfterBroadcast failed:', describeError(error));
  }
}
