/*
 * Pins down, on small in-memory lists, how catalogue rows are counted, searched, selected, ordered
 * and given their taxes, and how item filters and product types are shown. The cases mostly reduce
 * a result to its ids or names and compare them as an ordered list, so a changed order fails just
 * as a missing row does. The `product` and `sale` builders supply the required fields, leaving
 * each record to show what matters to its case.
 */
import { describe, expect, it } from 'vitest';
import type { Brand, Category, Id, Product } from '../records/types';
import type { Sale, SalesTaxRow } from '../sale/types';
import { cloneFilters, countActiveFilters, createDefaultFilters } from './filters';
import { colorChipStyle, productTypeColors, productTypeLabel } from './presentation';
import { attachSaleTaxes, countByReference, filterByName, newestSalesFirst, selectProducts, withItemsCount } from './queryRules';

const product = (id: number | string, name: string, extra: Partial<Product> = {}): Product => ({ id, name, ...extra });

describe('countByReference and items_count', () => {
  const drinks: Category = { id: 5, name: 'Drinks' };
  const products = [
    product(1, 'Tea', { category: { id: 5, name: 'Drinks' } }),
    product(2, 'Coffee', { category: 5 }),
    product(3, 'Juice', { category: '5' }),
    product(4, 'Water', { category: 'Drinks' }),
    product(5, 'Bread', { category: null }),
    product(6, 'Cake', { category: '' }),
    product(7, 'Rice', { category: { id: 9, name: '' } }),
  ];

  it('counts an object reference under its id and its name, plain values as text', () => {
    // Tea's id, Coffee's number and Juice's text make 3 for '5'; Tea's name and Water make 2 for
    // 'Drinks'. Rice counts under '9' alone, since its empty name is skipped, as are Bread's null
    // and Cake's empty text.
    expect(Object.fromEntries(countByReference(products, 'category'))).toEqual({ '5': 3, Drinks: 2, '9': 1 });
  });

  it('takes the count under the id when any product refers to the id, else under the name', () => {
    const byName: Category = { id: 8, name: 'Drinks' };
    const unused: Category = { id: 10, name: 'Snacks' };
    // The two counts are alternatives, not added up: Tea is counted under both '5' and 'Drinks',
    // so a sum would count it twice. Id 5 has its own count of 3; nothing refers to id 8, so it
    // falls back to the 2 under its name.
    const counted = withItemsCount([unused, byName, drinks], products, 'category', '');
    // The two Drinks keep their incoming order (a stable sort).
    expect(counted.map((c) => [c.id, c.items_count])).toEqual([
      [8, 2],
      [5, 3],
      [10, 0],
    ]);
  });

  it('sorts by name before it filters, and searches names without trimming', () => {
    const brands: Brand[] = [
      { id: 1, name: 'zeta Foods' },
      { id: 2, name: '7 Seas' },
      { id: 3, name: 'Alpha foods' },
    ];
    expect(withItemsCount(brands, [], 'brand', 'FOODS').map((b) => b.name)).toEqual(['Alpha foods', 'zeta Foods']);
    // `filterByName` alone leaves the incoming order, hence 1 before 3. The leading space matches
    // the one inside both names, while 'foods ' matches nothing because both names end at the "s".
    expect(filterByName(brands, ' foods').map((b) => b.id)).toEqual([1, 3]);
    expect(filterByName(brands, 'foods ')).toEqual([]);
  });
});

describe('selectProducts', () => {
  const products = [
    product(1, 'Tea', { category: { id: 5, name: 'Drinks' } }),
    product(2, '  7Up', { category: 5 }),
    product(3, 'apple juice', { category: '5' }),
    product(4, 'Bread', { category: { id: 6, name: 'Bakery' } }),
    product(5, 'Cake'),
    product(6, '၃ Star cola', { category: 'Drinks' }),
    product(7, 'Éclair', { category: 6 }),
  ];
  const ids = (list: Product[]) => list.map((p) => p.id);

  // A bare reference matches only by what it holds: 'Drinks' finds Tea through its object's name
  // but not Coffee, which carries just 5. The limit is applied last: cutting to three rows before
  // the digits-last sort would give 3, 1, 2 instead of 3, 4, 5.
  it.each<[string, Parameters<typeof selectProducts>[1], Id[]]>([
    ['all products in table order', {}, [1, 2, 3, 4, 5, 6, 7]],
    ['a category id as text also matches the number', { category: '5' }, [1, 2, 3]],
    ['a category name', { category: 'Drinks' }, [1, 6]],
    ['a search within a category', { category: '6', search: 'é' }, [7]],
    ['limit 0 keeps all', { limit: 0 }, [1, 2, 3, 4, 5, 6, 7]],
    ['a positive limit keeps the first rows', { limit: 2 }, [1, 2]],
    // Digits (any script) after blanks go last; no numeric ordering inside the groups.
    ['digits last', { digitsLast: true }, [3, 4, 5, 7, 1, 2, 6]],
    ['digits last before the limit', { digitsLast: true, limit: 3 }, [3, 4, 5]],
  ])('%s', (_, selection, expected) => {
    expect(ids(selectProducts(products, selection))).toEqual(expected);
  });
});

describe('attachSaleTaxes', () => {
  const sale = (id: Id, saleTaxes?: Sale['sale_taxes']): Sale => ({
    id,
    idempotency_key: String(id),
    is_synced: 1,
    branch_id: 1,
    sale_date: '2024-05-01T10:00:00+06:30',
    sale_taxes: saleTaxes,
  });
  // The rows of sale 'a' stand on both sides of sale 7's, so grouping has to collect them and keep
  // their stored order.
  const rows: SalesTaxRow[] = [
    { id: 1, sale_id: 'a', tax_id: 1, tax_amount: 1 },
    { id: 2, sale_id: 7, tax_id: 2, tax_amount: 2 },
    { id: 3, sale_id: 'a', tax_id: 3, tax_amount: 3 },
  ];

  it('keeps a sale its own taxes, else gives it its stored rows by id as text, else none', () => {
    const own = [{ tax_id: 9, tax_amount: 9 }];
    // An empty list counts as having no taxes of its own, so 'a' receives rows 1 and 3. The text
    // '7' meets the numeric `sale_id` 7, and 'c' gets an empty list rather than undefined, which
    // the nested `map` below relies on.
    const result = attachSaleTaxes([sale('a', []), sale('7'), sale('b', own), sale('c')], rows);
    expect(result.map((s) => s.sale_taxes.map((t) => t.tax_id))).toEqual([[1, 3], [2], [9], []]);
  });
});

describe('newestSalesFirst', () => {
  it('puts the newest date first, equal dates by key from the last, and the undated ones last', () => {
    const sales = [
      { id: 1, sale_date: '2024-05-01 10:00:00' },
      { id: 2 },
      { id: 3, sale_date: '2024-05-02 08:00:00' },
      { id: 4, sale_date: '2024-05-01 10:00:00' },
      { id: 5, sale_date: null },
    ];
    // Sales 1 and 4 share a date, so the later position wins. A missing and a null date are
    // treated as equal, which puts 5 before 2 by the same rule.
    expect(newestSalesFirst(sales).map((s) => s.id)).toEqual([3, 4, 1, 5, 2]);
  });

  it('orders a seeded history as a plain sort of the reversed list does', () => {
    // A fixed seed builds the same list on every run, so a failure can be repeated.
    let seed = 11;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Only 15 different date texts (5 days by 3 hours) spread over 3000 sales force many ties, and
    // picks 0 and 1 mix in both kinds of undated sale.
    const sales = Array.from({ length: 3000 }, (_, i) => {
      const pick = next(10);
      return { id: i, sale_date: pick === 0 ? undefined : pick === 1 ? null : `2024-05-0${1 + next(5)} 1${next(3)}:00:00` };
    });
    const date = (sale: (typeof sales)[number]) => (typeof sale.sale_date === 'string' ? sale.sale_date : null);
    // The sort is stable, so returning 0 for equal dates keeps the reversed order, the same result
    // as comparing positions backwards. The copy is needed because `reverse` works in place and
    // `sales` is read again below.
    const plain = [...sales].reverse().sort((a, b) => {
      const left = date(a);
      const right = date(b);
      // Equality comes first so that two undated sales tie; otherwise each would be placed after
      // the other.
      if (left === right) return 0;
      if (left === null) return 1;
      if (right === null) return -1;
      return left < right ? 1 : -1;
    });
    expect(newestSalesFirst(sales).map((s) => s.id)).toEqual(plain.map((s) => s.id));
  });
});

describe('item filters', () => {
  it('counts each field that differs from the defaults', () => {
    const defaults = createDefaultFilters();
    expect(countActiveFilters(defaults)).toBe(0);
    expect(
      countActiveFilters({ stockStatus: 'Low stock', itemType: 'Variant', category: '3', brands: new Set(['1']), sort: 'A to Z' }),
    ).toBe(5);
    expect(countActiveFilters({ ...defaults, sort: 'Recently added' })).toBe(1);
  });

  it('clones with a brand set of its own and the default sort when none is given', () => {
    const brands = new Set(['1']);
    const clone = cloneFilters({ stockStatus: 'In stock', itemType: 'All', category: '', brands });
    expect(clone.sort).toBe('Recently updated');
    // `toBe` compares identity: with a shared set, a brand ticked in the clone would also change
    // the source filters.
    expect(clone.brands).not.toBe(brands);
    expect([...clone.brands]).toEqual(['1']);
  });
});

describe('product type presentation', () => {
  // The type may come as a number or as text, and a missing one is shown like type 1. The label
  // keeps "variants" for a count of 1.
  it.each<[unknown, number | undefined, string, string]>([
    [2, 3, '3 variants', '#6366f1'],
    ['2', 1, '1 variants', '#6366f1'],
    [3, undefined, 'Composite', '#f59e0b'],
    [1, undefined, 'Sample', '#10b981'],
    [null, undefined, 'Sample', '#10b981'],
    ['', undefined, 'Sample', '#10b981'],
  ])('type %j', (type, count, label, color) => {
    expect(productTypeLabel(type, count)).toBe(label);
    expect(productTypeColors(type).color).toBe(color);
  });

  // Off a tile, a hex colour gets the alpha digits 20 appended (0x20 of 255, about 13%). A
  // `var(...)` text cannot take such a suffix, so the accent has a dim variable of its own, which
  // the null colour also uses.
  it.each<[string | null | undefined, boolean, { background: string; color: string }]>([
    ['#EF4444', false, { background: '#EF444420', color: '#EF4444' }],
    ['#EF4444', true, { background: 'rgba(255,255,255,0.35)', color: '#EF4444' }],
    ['var(--pos-accent)', false, { background: 'var(--pos-accent-dim)', color: 'var(--pos-accent)' }],
    [null, true, { background: 'var(--pos-accent-dim)', color: 'var(--pos-accent)' }],
  ])('colorChipStyle(%j, on tile %s)', (color, onTile, expected) => {
    expect(colorChipStyle(color, onTile)).toEqual(expected);
  });
});
