export * from '../../core/ticket/types';
export * from '../../core/ticket/lineRules';
export * from './stock';
export * from '../../core/ticket/totals';
export * from './search';
export * from './helpers';
