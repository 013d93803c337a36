// Credit collection: the sheet that collects one sale's outstanding credit (opened by the receipts
// screen), and the flow that starts from a customer (opened by the customer screens and modal).

export { CollectCreditModal, type CollectCreditModalProps } from './CollectCreditModal';
export { CustomerCreditCollection, type CustomerCreditCollectionProps } from './CustomerCreditCollection';
