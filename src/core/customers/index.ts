export {
  applyOfflineEdit,
  buildLocalCustomer,
  saveCustomerEditLocally,
  saveCustomerLocally,
  storeSavedCustomer,
  type LocalCustomerValues,
} from './customerRecords';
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
} from './customerRules';
export { FORM_FIELD_STYLE, FORM_ROW_STYLE, NOTE_TEXTAREA_STYLE } from './customerForm';
export { useCustomerSales } from './useCustomerSales';
