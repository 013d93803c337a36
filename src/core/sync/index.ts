export { runWithConcurrency } from './concurrency';
export { DEFAULT_PAGE_SIZE, MalformedPageError, SYNC_PAGE_CONCURRENCY, syncTable, type SyncTableOptions } from './pull';
export {
  refreshMasterDataAfterBroadcast,
  refreshPosDataAfterBroadcast,
  syncActiveShift,
  syncGridLayout,
  syncOfflineData,
  type PosRefreshOptions,
} from './fullSync';
export {
  getSyncErrorMessage,
  pushPendingCreditCollections,
  pushPendingCustomers,
  pushPendingSales,
  pushPendingShifts,
  toCustomerPayload,
} from './upload';
export { SAVED_TICKET_PAGE_SIZE, recomputeSavedTicketTotals, syncSavedTickets } from './savedTickets';
