/*
 * Runs the list rules over small in-memory products and compares ids, so an expected array pins
 * both which products pass and their order. The first group filters and sorts one shared
 * catalogue. The second holds `sortListItems` to the order of `sortItems`, which serves as the
 * reference for the cached times and name ranks. The last group covers the filter choices, the row
 * fields and the paging step.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../../core/records/types';
import { cloneFilters, createDefaultFilters, type ItemFilters } from '../../../core/localCatalogue/filters';
import { SORT_OPTIONS, sortItems } from '../../../core/localCatalogue/sorting';
import { brandCounts, categoryNames, filterAndSortItems, growShownRows, itemRowFields, nameRanks, sortListItems } from './itemListRules';

const p = (id: number, fields: Partial<Product>): Product => ({ id, name: `P${id}`, ...fields });
const rows = (inStock: number, low = 0) => [{ branch_id: 1, in_stock: inStock, low_stock: low }];

/**
 * The same kind of field is stored in different shapes on purpose: category as record, bare text,
 * and null; type as number and text; tracking as 1, 0 and true. Several expected lists below rest
 * on these shapes and dates, so changing one product can break cases that do not name it.
 */
const catalogue: Product[] = [
  p(1, { category: { id: 1, name: 'Drinks' }, brand: { id: 1, name: 'Acme' }, type: 1, track_stock: 1, branch_product_infos: rows(10, 2), updated_at: '2026-01-03' }),
  p(2, { category: 'Drinks', brand: 'Zen', type: '2', track_stock: 1, branch_product_infos: rows(0), updated_at: '2026-01-05' }),
  p(3, { category: { id: 2, name: 'Food' }, type: 3, track_stock: 0, branch_product_infos: rows(0), created_at: '2026-01-04' }),
  p(4, { category: null, brand: 'Acme', type: 1, track_stock: true, branch_product_infos: rows(2, 2), updated_at: '2026-01-01' }),
];

const ids = (list: Product[]) => list.map((product) => product.id);
const filters = (changes: Partial<ItemFilters>) => cloneFilters({ ...createDefaultFilters(), ...changes });

describe('filterAndSortItems', () => {
  // By default 3 is placed by its created date, having no updated one: 5, 4, 3 and 1 January give
  // [2, 3, 1, 4]. Product 3 is untracked and appears under none of the three stock choices.
  // Product 4 holds 2 with a level of 2, so it counts as low and not as in stock.
  it.each<[string, Partial<ItemFilters>, number[]]>([
    ['defaults: most recently updated (else created) first', {}, [2, 3, 1, 4]],
    ['a category by name, record or bare value', { category: 'Drinks' }, [2, 1]],
    ['any of the brands', { brands: new Set(['Acme']) }, [1, 4]],
    ['a type read as a number', { itemType: 'Variant' }, [2]],
    ['in stock, never an untracked product', { stockStatus: 'In stock' }, [1]],
    ['low stock at or below the level', { stockStatus: 'Low stock' }, [4]],
    ['out of stock', { stockStatus: 'Out of stock' }, [2]],
    ['Z to A', { sort: 'Z to A' }, [4, 3, 2, 1]],
    ['recently added', { sort: 'Recently added' }, [3, 1, 2, 4]],
  ])('%s', (_, changes, expected) => {
    expect(ids(filterAndSortItems(catalogue, filters(changes), 1))).toEqual(expected);
  });

  it('keeps the search rank among equal times', () => {
    // The ids run downwards so that a tie broken by id or name would give 7, 8, 9 and fail.
    const undated = [p(9, {}), p(8, {}), p(7, {})];
    expect(ids(filterAndSortItems(undated, createDefaultFilters(), 1))).toEqual([9, 8, 7]);
  });
});

describe('sortListItems', () => {
  // Equal names, names with numbers, empty names, undated rows and equal times: where a faster sort could drift.
  const mixed: Product[] = [
    p(1, { name: 'Item 10', updated_at: '2026-01-02', created_at: '2026-01-01' }),
    p(2, { name: 'item 2', created_at: '2026-01-03' }),
    p(3, { name: '', updated_at: '2026-01-02' }),
    p(4, { name: 'Ápple' }),
    p(5, { name: 'apple', updated_at: '2026-01-05', created_at: '2026-01-05' }),
    p(6, { name: '7 Up', updated_at: '2026-01-02', created_at: '2026-01-02' }),
    p(7, { name: 'Item 2', updated_at: 'not a date' }),
  ];
  const ranks = nameRanks(sortItems(mixed, 'A to Z'));
  // Ranks are looked up by object, so the subset must reuse the objects of `mixed`. It is shuffled
  // and leaves out product 6: gaps in the ranks do no harm, since they are only compared with each
  // other.
  const subset = [mixed[6], mixed[3], mixed[1], mixed[4], mixed[0], mixed[2]];

  it.each(SORT_OPTIONS)('%s gives the order of sortItems, with and without ranks', (option) => {
    expect(ids(sortListItems(subset, option, ranks))).toEqual(ids(sortItems(subset, option)));
    // For the time sorts this second call reads the times that the call above cached per product.
    expect(ids(sortListItems(subset, option))).toEqual(ids(sortItems(subset, option)));
  });

  it('falls back to the name sort for a product without a rank', () => {
    const extra = p(8, { name: 'Banana' });
    // A single product without a rank sends the whole list to `sortItems`; ranked and unranked
    // rows are never mixed.
    expect(ids(sortListItems([...subset, extra], 'A to Z', ranks))).toEqual(ids(sortItems([...subset, extra], 'A to Z')));
  });
});

describe('filter choices and rows', () => {
  it('lists distinct category names and brand counts', () => {
    expect(categoryNames(catalogue)).toEqual(['Drinks', 'Food']);
    expect(brandCounts(catalogue)).toEqual([{ name: 'Acme', count: 2 }, { name: 'Zen', count: 1 }]);
  });

  // The third case asks for branch 5 while the 10 in stock belong to branch 1, so a tracked
  // product reads 0 and warns.
  it.each([
    ['a tracked product out of stock warns', catalogue[1], 1, { stock: 0, hasWarning: true }],
    ['an untracked one does not', catalogue[2], 1, { stock: 0, hasWarning: false }],
    ['no rows of the branch give 0', catalogue[0], 5, { stock: 0, hasWarning: true }],
    ['variant rows are counted', p(5, { variant_rows: { a: {}, b: {}, c: {} } }), 1, { variantsCount: 3 }],
  ])('%s', (_, product, branch, expected) => {
    expect(itemRowFields(product, branch)).toMatchObject(expected);
  });

  it('grows 50 rows at a time up to the whole list', () => {
    // 100 + 50 would be 150, so the total of 130 caps it, and a full list stays at 130.
    expect([growShownRows(50, 130), growShownRows(100, 130), growShownRows(130, 130)]).toEqual([100, 130, 130]);
  });
});
