export * from './types';
export * from './lineRules';
export * from './stock';
export * from './totals';
export * from './search';
export * from './helpers';
