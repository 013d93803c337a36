// The local catalogue as screens read it. Pure callers may import the rule modules directly.

export * from './sorting';
export * from './filters';
export * from './presentation';
export * from './queryRules';
export * from './liveQueries';
export * from './productsCache';
