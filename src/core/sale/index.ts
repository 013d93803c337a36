export * from './types';
export * from './paymentMethods';
export * from './invoiceNumber';
export * from './saleRecord';
export * from './returns';
export * from './receipt';
export * from './credit';
