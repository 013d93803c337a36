// The shift records, their figures and their rows: pure rules, used by checkout, sync and printing.

export * from './records';
export * from './figures';
export * from './rows';
