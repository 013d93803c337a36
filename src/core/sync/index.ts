export { runWithConcurrency } from './concurrency';
export { DEFAULT_PAGE_SIZE, MalformedPageError, SYNC_PAGE_CONCURRENCY, syncTable, type SyncTableOptions } from './pull';
export { syncActiveShift, syncGridLayout, syncOfflineData } from './fullSync';
export { refreshMasterDataAfterBroadcast, refreshPosDataAfterBroadcast, type PosRefreshOptions } from './refresh';
export {
  getSyncErrorMessage,
  pushPendingCreditCollections,
  pushPendingCustomers,
  pushPendingSales,
  pushPendingShifts,
  toCustomerPayload,
  uploadShift,
} from './upload';
export { SAVED_TICKET_PAGE_SIZE, recomputeSavedTicketTotals, syncSavedTickets } from './savedTickets';
export { pushPendingSavedTickets, uploadSavedTicket } from './savedTicketUpload';
