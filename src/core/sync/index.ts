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
export { SAVED_TICKET_PAGE_SIZE, isCustomPriceProduct, recomputeSavedTicketTotals, syncSavedTickets } from './savedTickets';
export { buildLocalCustomer, saveCustomerLocally, type LocalCustomerValues } from '../customers/customerRecords';
export {
  EMPTY_CUSTOMER_FORM,
  customerSchema,
  customerSubtitle,
  extractList,
  extractMeta,
  formatLastVisit,
  stripSyncFlag,
  type CustomerFormValues,
  type CustomerSubmission,
} from '../customers/customerRules';
export { FORM_FIELD_STYLE, FORM_ROW_STYLE, NOTE_TEXTAREA_STYLE } from '../customers/customerForm';
export { useCustomerSales } from '../customers/useCustomerSales';
