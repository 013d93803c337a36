// What the live queries do with the rows they read: search, counting, the product filter and the sale
// taxes. Pure, so each rule is tested without a database.

import type { Id, Product } from '../records/types';
import type { Sale, SalesTaxRow, SaleTax } from '../sale/types';
import { compareNames } from './sorting';

/** The category value meaning "no category filter". */
export const ALL_CATEGORIES = 'All';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The rows whose `name`, lower-cased, contains the search text lower-cased. The search is not trimmed:
 * a typed space is part of what the cashier looks for. An empty search keeps every row.
 */
export function filterByName<T extends { name?: unknown }>(rows: readonly T[], search: string): T[] {
  if (search === '') return [...rows];
  const needle = search.toLowerCase();
  return rows.filter((row) => text(row.name).toLowerCase().includes(needle));
}

/**
 * How many records refer to each key through `field`. A reference may be a plain id or name, or an object
 * whose `id` and `name` are both counted, so that a list can be matched by either. Missing, empty and
 * false references count for nothing; keys are texts.
 */
export function countByReference<T>(records: readonly T[], field: keyof T & string): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (key: unknown) => {
    if (key === null || key === undefined || key === '') return;
    const keyText = String(key);
    counts.set(keyText, (counts.get(keyText) ?? 0) + 1);
  };
  for (const record of records) {
    const value: unknown = record[field];
    if (!value) continue;
    if (typeof value === 'object') {
      const reference = value as { id?: unknown; name?: unknown };
      add(reference.id);
      add(reference.name);
    } else {
      add(value);
    }
  }
  return counts;
}

export type WithItemsCount<T> = T & { items_count: number };

/**
 * Each group (category or brand) with `items_count`: the products counted under its id, else, when none
 * refer to the id, under its name; in `compareNames` order, then filtered by the search.
 */
export function withItemsCount<T extends { id: Id; name: string }>(
  groups: readonly T[],
  products: readonly Product[],
  field: 'category' | 'brand',
  search: string,
): WithItemsCount<T>[] {
  const counts = countByReference(products, field);
  const counted = groups.map((group) => ({
    ...group,
    items_count: counts.get(text(group.id)) ?? counts.get(text(group.name)) ?? 0,
  }));
  counted.sort((a, b) => compareNames(a.name, b.name));
  return filterByName(counted, search);
}

export interface ProductSelection {
  search?: string;
  /** "All", else a category id or name, compared as text. */
  category?: string;
  /** A positive number keeps that many rows; anything else keeps all. */
  limit?: number | null;
  /** Names beginning with a digit go after the others. */
  digitsLast?: boolean;
}

function matchesCategory(product: Product, category: string): boolean {
  const value = product.category;
  if (value === null || value === undefined || value === '') return false;
  if (typeof value === 'object') return text(value.id) === category || text(value.name) === category;
  return text(value) === category;
}

const BEGINS_WITH_DIGIT = /^\s*\p{Nd}/u;
// Digits-last order compares names as plain text (no numeric runs): it only groups, it does not rank.
const plainCollator = new Intl.Collator(undefined, { sensitivity: 'base' });

function sortDigitsLast(products: readonly Product[]): Product[] {
  const names = products.map((product) => text(product.name));
  const digit = names.map((name) => BEGINS_WITH_DIGIT.test(name));
  const order = products.map((_, index) => index);
  order.sort((a, b) => Number(digit[a]) - Number(digit[b]) || plainCollator.compare(names[a], names[b]) || a - b);
  return order.map((index) => products[index]);
}

/** The products of one category (or all), matching the search, optionally digits last, at most `limit`. */
export function selectProducts(products: readonly Product[], selection: ProductSelection = {}): Product[] {
  const { search = '', category = ALL_CATEGORIES, limit, digitsLast = false } = selection;
  let rows: Product[] = category === ALL_CATEGORIES ? [...products] : products.filter((p) => matchesCategory(p, category));
  rows = filterByName(rows, search);
  if (digitsLast) rows = sortDigitsLast(rows);
  if (typeof limit === 'number' && limit > 0) rows = rows.slice(0, limit);
  return rows;
}

export type SaleWithTaxes = Sale & { sale_taxes: SaleTax[] };

/**
 * The sales newest `sale_date` first, then those without a date, so that none drops out of the list.
 * Dates compare as the texts they are stored as; `sales` come in key order, and equal dates go the
 * other way round, as the table's date index read backwards gives them.
 */
export function newestSalesFirst<T extends { sale_date?: unknown }>(sales: readonly T[]): T[] {
  // Years of sales: the dates are read once, and positions are sorted rather than the records.
  const n = sales.length;
  const dates = new Array<string | null>(n);
  for (let i = 0; i < n; i++) {
    const date = sales[i].sale_date;
    dates[i] = typeof date === 'string' ? date : null;
  }
  const order = new Int32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  order.sort((a, b) => {
    const left = dates[a];
    const right = dates[b];
    if (left === right) return b - a;
    if (left === null) return 1;
    if (right === null) return -1;
    return left < right ? 1 : -1;
  });
  const sorted = new Array<T>(n);
  for (let k = 0; k < n; k++) sorted[k] = sales[order[k]];
  return sorted;
}

/** The `salesTaxes` rows grouped by their sale's id as text, in stored order. */
export type SaleTaxRowsBySale = ReadonlyMap<string, SalesTaxRow[]>;

export function saleTaxRowsBySale(taxRows: readonly SalesTaxRow[]): SaleTaxRowsBySale {
  const bySale = new Map<string, SalesTaxRow[]>();
  for (const row of taxRows) {
    const key = text(row.sale_id);
    const group = bySale.get(key);
    if (group) group.push(row);
    else bySale.set(key, [row]);
  }
  return bySale;
}

/**
 * Each sale with its `sale_taxes`: its own list when it has entries, else the `salesTaxes` rows stored for
 * it (matched by id as text, in stored order), else an empty list. The sales keep their order.
 */
export function attachSaleTaxes(sales: readonly Sale[], taxRows: readonly SalesTaxRow[] | SaleTaxRowsBySale): SaleWithTaxes[] {
  const bySale = taxRows instanceof Map ? (taxRows as SaleTaxRowsBySale) : saleTaxRowsBySale(taxRows as readonly SalesTaxRow[]);
  return sales.map((sale) => ({
    ...sale,
    sale_taxes:
      Array.isArray(sale.sale_taxes) && sale.sale_taxes.length > 0 ? sale.sale_taxes : (bySale.get(text(sale.id)) ?? []),
  }));
}
