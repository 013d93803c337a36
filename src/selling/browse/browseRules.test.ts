/*
 * Pins down the browse rules on small product lists: which products a filter value selects, which
 * options and labels the products yield, which rows the picker shows and in what order products
 * are listed. Several cases check array identity with toBe, because the sort cache is keyed by the
 * list object itself.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../core/records/types';
import {
  brandOptionsFromProducts,
  browseFilterLabel,
  categoryOptionsFromProducts,
  filterPickerRows,
  filterProducts,
  orderProducts,
} from './browseRules';

function product(id: number, fields: Partial<Product> = {}): Product {
  return { id, name: `P${id}`, ...fields };
}

describe('filterProducts', () => {
  // The category appears as a record, a number and a text, and product 4 has the name 5 under
  // another id. A bare value carries no name, so Drinks finds product 1 but not product 2.
  const products = [
    product(1, { category: { id: 5, name: 'Drinks' }, brand: { id: 'b1', name: 'Acme' } }),
    product(2, { category: 5, brand: 'b1' }),
    product(3, { category: '5' }),
    product(4, { category: { id: 6, name: '5' } }),
    product(5),
  ];
  const ids = (filter: string) => filterProducts(products, filter).map((p) => p.id);

  it.each<[string, string, number[]]>([
    ['a category id matches records, numbers and texts alike, and a record named like it', '5', [1, 2, 3, 4]],
    ['a category name matches records only', 'Drinks', [1]],
    ['a brand by id', 'brand:b1', [1, 2]],
    ['a brand by name', 'brand:Acme', [1]],
    ['a brand key without the prefix is a category', 'b1', []],
  ])('%s', (_name, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  // A copy with equal contents would fail here: toBe demands the very same array.
  it('gives the list itself back for the unfiltered views, so the search keeps its index', () => {
    expect(filterProducts(products, 'All')).toBe(products);
    expect(filterProducts(products, 'LIBRARY')).toBe(products);
  });
});

describe('filter options', () => {
  // Product 2 repeats the value 2 under another label, product 5 has a name but no id, and product
  // 6 has both empty.
  const products = [
    product(1, { category: { id: 2, name: 'Tea' }, brand: { id: 9, name: '' } }),
    product(2, { category: { id: 2, name: 'Tea (old name)' } }),
    product(3, { category: { id: 1, name: 'coffee' } }),
    product(4, { category: 'Snacks', brand: 'Local' }),
    product(5, { category: { name: 'Bakery' } as never }),
    product(6, { category: { id: '', name: '' } as never }),
    product(7, { category: { id: 10, name: '10 Items' } }),
  ];

  it('takes one option per value, the first label met, in name order, skipping empty ones', () => {
    // Letters sort before digits and case is ignored, so coffee follows Bakery and 10 Items comes
    // last. Product 5 uses its name as the value, and product 6 gives no option.
    expect(categoryOptionsFromProducts(products)).toEqual([
      { value: 'Bakery', label: 'Bakery' },
      { value: '1', label: 'coffee' },
      { value: 'Snacks', label: 'Snacks' },
      { value: '2', label: 'Tea' },
      { value: '10', label: '10 Items' },
    ]);
    // Brand 9 has an empty name, so its id serves as the label too.
    expect(brandOptionsFromProducts(products)).toEqual([
      { value: 'Local', label: 'Local' },
      { value: '9', label: '9' },
    ]);
  });

  it.each<[string, string, string]>([
    ['the library', 'LIBRARY', 'All Categories'],
    ['no filter', 'All', 'All Categories'],
    ['a category id from a tile, as a number turned text', '2', 'Tea'],
    ['a brand', 'brand:9', 'Brand • 9'],
    ['a brand without an option', 'brand:77', 'brand:77'],
    ['a category without an option', 'Gone', 'Gone'],
  ])('labels %s', (_name, value, expected) => {
    // A value without an option comes back unchanged, prefix included, as brand:77 shows.
    const label = browseFilterLabel({
      activeCategory: value,
      categoryOptions: categoryOptionsFromProducts(products),
      brandOptions: brandOptionsFromProducts(products),
    });
    expect(label).toBe(expected);
  });

  it('picker rows start with the clearing row, map brands to brand filters and search labels ignoring case', () => {
    const brands = [{ value: '9', label: 'Acme' }, { value: '3', label: 'Zed' }];
    // The clearing row carries All on either tab; only the options of the brand tab get the
    // prefix.
    expect(filterPickerRows(brands, 'brand', '', 'All Brands').map((r) => r.filterValue)).toEqual(['All', 'brand:9', 'brand:3']);
    expect(filterPickerRows(brands, 'brand', 'ACM', 'All Brands')).toEqual([{ label: 'Acme', filterValue: 'brand:9' }]);
    // The search covers the clearing row as well: all is found in All Categories but in neither
    // Acme nor Zed.
    expect(filterPickerRows(brands, 'category', 'all', 'All Categories').map((r) => r.filterValue)).toEqual(['All']);
  });
});

describe('orderProducts', () => {
  const products = [
    product(1, { name: 'Green tea', updated_at: '2024-01-01T00:00:00Z' }),
    product(2, { name: 'Black Tea', updated_at: '2024-03-01T00:00:00Z' }),
    product(3, { name: 'Apple juice', sku: 'TEA-9' }),
    product(4, { name: 'Tea' }),
  ];

  it('orders by score while a query is typed, and by the sort option once it is cleared', () => {
    // Product 3 matches through its SKU alone, as Apple juice does not contain the query, and the
    // sort option has no effect on this order.
    expect(orderProducts(products, 'tea', 'A to Z').map((p) => p.id)).toEqual([4, 3, 2, 1]);
    // A query of spaces counts as cleared, so the names decide: Apple, Black, Green, Tea.
    expect(orderProducts(products, '  ', 'A to Z').map((p) => p.id)).toEqual([3, 2, 1, 4]);
    expect(orderProducts(products, '', 'Z to A').map((p) => p.id)).toEqual([4, 1, 2, 3]);
  });

  it('sorts a list once per sort option', () => {
    expect(orderProducts(products, '', 'A to Z')).toBe(orderProducts(products, '', 'A to Z'));
    // The cache goes by list identity, so a copy with the same products is sorted anew into
    // another array.
    expect(orderProducts([...products], '', 'A to Z')).not.toBe(orderProducts(products, '', 'A to Z'));
  });
});
