/*
 * Runs the pure rules of the page grid against small literal fixtures and compares what they
 * return; nothing is rendered or mocked. The groups follow a slot's life: edited within its page,
 * carried along or dropped as pages change, pruned when its record is gone, refreshed for display,
 * and built from a picker choice. Some fixtures are shared by a whole group, which holds only as
 * long as the rules return new values instead of editing their input. `toBe` marks the places
 * where the very same object must come back, `toMatchObject` those where just the listed fields
 * count.
 */
import { describe, expect, it } from 'vitest';
import type { Brand, Category, Discount, PosGridPage, PosGridSlotContent, Product, SlotMapping } from '../../core/records/types';
import {
  colorTileFontSize,
  committedPageName,
  deletePage,
  discountChoice,
  findCategoryByNameOrId,
  followActivePage,
  moveItem,
  newPage,
  pruneSlotMapping,
  putSlot,
  removeSlot,
  resolveBrandCell,
  resolveCategoryCell,
  resolveGridSlot,
  slotContentFromChoice,
  stockBadgeClass,
  swapSlots,
  matchPickerEntries,
  type ResolveContext,
} from './gridRules';
import { pickerPrice } from '../../core/ticket/prices';

/**
 * Ids run from pg1 upwards, so they line up with the page keys of the mappings used in the
 * deletion cases.
 */
const pages = (n: number): PosGridPage[] => Array.from({ length: n }, (_, i) => ({ id: `pg${i + 1}`, name: `Page ${i + 1}`, itemCount: 0 }));
/**
 * `extra` is spread last and can therefore override the defaults, for example to add a stored
 * picture or colour.
 */
const product = (id: number, extra: Partial<Product> = {}): PosGridSlotContent => ({ gridType: 'product', id, name: `P${id}`, ...extra });
/**
 * Takes number and text ids alike, since records and slots may hold the same id in either form.
 */
const category = (id: number | string, name: string, color?: string): Category => ({ id, name, color }) as Category;

describe('slot mapping operations', () => {
  // Shared by every case of this group: a rule that edited it in place would change the starting
  // point of the next case.
  const base: SlotMapping = { pg1: { 0: product(1), 1: product(2) }, pg2: { 0: product(3) } };

  // With 0 dragged onto 5, the target is empty, so cell 0 is cleared and product 1 lands in cell
  // 5, while cell 1 keeps product 2.
  it.each([
    ['a drag onto a filled cell swaps the two', 0, 1, { 0: product(2), 1: product(1) }],
    ['a drag onto an empty cell moves the tile', 0, 5, { 1: product(2), 5: product(1) }],
    ['a drop on its own cell changes nothing', 1, 1, { 0: product(1), 1: product(2) }],
  ])('%s', (_case, from, to, expected) => {
    const result = swapSlots(base, 'pg1', from, to);
    expect(result.pg1).toEqual(expected);
    // Identity, not just equality: the untouched page keeps its own slots object, including when a
    // drop on the same cell hands the mapping back as it is.
    expect(result.pg2).toBe(base.pg2);
  });

  it('puts and removes one cell of one page only, without touching the input', () => {
    const put = putSlot(base, 'pg2', 4, product(9));
    expect(put).toEqual({ ...base, pg2: { 0: product(3), 4: product(9) } });
    // A page with no entry in the mapping yet starts from an empty set of slots.
    expect(putSlot({}, 'pg3', 0, product(9))).toEqual({ pg3: { 0: product(9) } });
    expect(removeSlot(put, 'pg1', 0)).toEqual({ ...put, pg1: { 1: product(2) } });
    // Checked after the calls above: had `putSlot` written into the page's own slots, cell 4 would
    // show up here.
    expect(base.pg2).toEqual({ 0: product(3) });
  });
});

describe('page operations', () => {
  // The id comes from the time passed in (1700 gives pg1700) and the name from the page count, 4 +
  // 1. Six pages is the limit, so the second case gets null.
  it.each([
    ['adds "Page 5" after four pages', 4, { id: 'pg1700', name: 'Page 5', itemCount: 0 }],
    ['adds no seventh page', 6, null],
  ])('%s', (_case, count, expected) => {
    expect(newPage(pages(count), 1700)).toEqual(expected);
  });

  // The index is capped at the new last page, not tied to a page id. Deleting pg1 with index 1
  // active gives min(1, 1) = 1, which was pg2 and is now pg3; deleting pg3 with index 2 active
  // gives min(2, 1) = 1, which is pg2.
  it.each([
    ['the last page cannot be deleted', 1, 'pg1', 0, null],
    ['an unknown page deletes nothing', 3, 'pgX', 0, null],
    ['deleting a page before the active one keeps the index (the next page shows)', 3, 'pg1', 1, { ids: ['pg2', 'pg3'], active: 1 }],
    ['deleting the active last page makes the new last one active', 3, 'pg3', 2, { ids: ['pg1', 'pg2'], active: 1 }],
  ])('%s', (_case, count, id, active, expected) => {
    const mapping: SlotMapping = { pg1: { 0: product(1) }, pg2: { 0: product(2) }, pg3: { 3: product(3) } };
    const result = deletePage(pages(count), mapping, id, active);
    // A null expectation ends the case here; the checks below need a real result, and a null one
    // would fail the first of them.
    if (expected === null) return expect(result).toBeNull();
    expect(result?.pages.map((p) => p.id)).toEqual(expected.ids);
    expect(result?.activePageIndex).toBe(expected.active);
    // The deleted page's slots go with it; the others stay under their own page.
    expect(Object.keys(result?.mapping ?? {})).toEqual(expected.ids);
    for (const pageId of expected.ids) expect(result?.mapping[pageId]).toBe(mapping[pageId]);
  });

  // The target index counts in the list after the entry was taken out: moving 0 to 2 leaves pg2,
  // pg3 and inserts pg1 behind both. An index outside the list leaves the order as it was.
  it.each([
    ['the third tab dropped on the first', 2, 0, ['pg3', 'pg1', 'pg2']],
    ['the first dropped on the third', 0, 2, ['pg2', 'pg3', 'pg1']],
    ['out of range', 0, 7, ['pg1', 'pg2', 'pg3']],
  ])('moves a page: %s', (_case, from, to, expected) => {
    expect(moveItem(pages(3), from, to).map((p) => p.id)).toEqual(expected);
  });

  it('keeps the active page active after a reorder', () => {
    const before = pages(3);
    const after = moveItem(before, 2, 0);
    // The active page is followed by id: pg3 goes from index 2 to 0, and pg1, pushed along by it,
    // from 0 to 1.
    expect(followActivePage(before, after, 2)).toBe(0);
    expect(followActivePage(before, after, 0)).toBe(1);
  });

  // Trimming comes before the comparison, so blanks around the current name are no rename. Null
  // means there is nothing to commit.
  it.each([
    ['a new name, trimmed', '  Drinks ', 'Page 1', 'Drinks'],
    ['blank text', '   ', 'Page 1', null],
    ['the same name', 'Page 1', 'Page 1', null],
    ['the same name with blanks', ' Page 1 ', 'Page 1', null],
  ])('commits a rename of %s', (_case, text, current, expected) => {
    expect(committedPageName(text, current)).toBe(expected);
  });
});

describe('pruneSlotMapping', () => {
  // Two slots probe the matching: the category has id 5, which no list below contains, and the
  // `mystery` kind has no list at all, so it has to survive every case.
  const mapping: SlotMapping = {
    pg1: { 0: product(1), 1: product(2), 2: { gridType: 'category', id: 5, name: 'Drinks' }, 3: { gridType: 'discount', id: 8, name: 'D' } },
    pg2: { 4: { gridType: 'brand', id: 'b1', name: 'Acme' }, 5: { gridType: 'mystery' } as unknown as PosGridSlotContent },
  };
  const full = { products: [{ id: 1 }, { id: '2' }], discounts: [{ id: '8' }], categories: [{ id: 99, name: 'Drinks' }], brands: [{ id: 'b1', name: 'X' }] };

  // The expected value lists the cells left on each page, null that nothing was dropped. In the
  // empty categories case the discount list holds only id 7, so discount 8 in cell 3 goes, while
  // the category in cell 2 stays because its list is empty.
  it.each([
    ['every record there (ids compared as text, a category found by name)', full, null],
    ['all lists empty: nothing is pruned', { products: [], discounts: [], categories: [], brands: [] }, null],
    ['a product gone', { ...full, products: [{ id: 1 }] }, { pg1: [0, 2, 3], pg2: [4, 5] }],
    ['categories still empty keep their slots', { ...full, categories: [], discounts: [{ id: 7 }] }, { pg1: [0, 1, 2], pg2: [4, 5] }],
    ['a brand gone', { ...full, brands: [{ id: 'b2', name: 'Other' }] }, { pg1: [0, 1, 2, 3], pg2: [5] }],
  ])('%s', (_case, lists, expected) => {
    const result = pruneSlotMapping(mapping, lists);
    if (expected === null) return expect(result).toBeNull();
    // Object keys are text, so cells become numbers again before comparing; integer keys are
    // listed in ascending order, which keeps the arrays stable.
    expect(Object.fromEntries(Object.entries(result ?? {}).map(([page, slots]) => [page, Object.keys(slots).map(Number)]))).toEqual(expected);
  });
});

describe('tile resolvers', () => {
  // The third category is named "5", the same text as the first one's id, so a lookup has to tell
  // a name from an id.
  const categories = [category(5, 'Drinks', ''), category('6', 'Snacks', '#123456'), category(7, '5')];

  // The record is sought by id first, then by name; its colour is taken from the record, then the
  // slot, then the palette. An empty colour counts as a theme colour, which is why Drinks falls
  // through to the slot and Coffee to the palette.
  it.each([
    ['found by id as text: record colour wins', { gridType: 'category', id: '6', name: 'Old', color: '#ffffff' }, { id: '6', name: 'Snacks', color: '#123456' }],
    ['no record colour: the slot colour unless a theme colour', { gridType: 'category', id: 5, name: 'x', color: '#abcdef' }, { id: 5, name: 'Drinks', color: '#abcdef' }],
    ['theme colour and no record colour: the palette accent of the name', { gridType: 'category', id: 5, name: 'x', color: 'var(--pos-accent)' }, { color: '#0284c7' }],
    ['found by name when the id is unknown', { gridType: 'category', id: 999, name: 'Snacks' }, { id: '6', name: 'Snacks' }],
    ['no record, a theme colour: the palette accent of its name', { gridType: 'category', id: 1, name: 'Coffee', color: '' }, { id: 1, color: '#92400e' }],
    ['no record, no palette entry: as stored', { gridType: 'category', id: 1, name: 'Zzz', color: '' }, { id: 1, name: 'Zzz', color: '' }],
  ])('category: %s', (_case, slot, expected) => {
    expect(resolveCategoryCell(slot as PosGridSlotContent, categories)).toMatchObject(expected);
  });

  it('finds a category by name or by its id exactly as stored', () => {
    // No conversion takes place: the text "5" equals the name of category 7 but not the numeric id
    // 5, which the next line finds.
    expect(findCategoryByNameOrId('5', categories)?.id).toBe(7);
    expect(findCategoryByNameOrId(5, categories)?.name).toBe('Drinks');
    expect(findCategoryByNameOrId('6', categories)?.name).toBe('Snacks');
  });

  // A brand without a concrete colour ends up with none, as there is no palette to fall back on;
  // an empty picture likewise becomes undefined.
  it.each([
    ['record colour and picture', { gridType: 'brand', id: 1, color: '#111111' }, [{ id: '1', name: 'Acme', color: '#222222', image: 'a.png' }], { name: 'Acme', color: '#222222', imageUrl: 'a.png' }],
    ['no record: a theme colour is removed', { gridType: 'brand', id: 1, name: 'Gone', color: 'var(--x)' }, [], { name: 'Gone', color: undefined }],
    ['record without colour or picture', { gridType: 'brand', id: 1, color: 'var(--x)' }, [{ id: 1, name: 'Acme', image: '' }], { color: undefined, imageUrl: undefined }],
  ])('brand: %s', (_case, slot, brands, expected) => {
    expect(resolveBrandCell(slot as PosGridSlotContent, brands as Brand[])).toMatchObject(expected);
  });

  // Branch 3 prices product 1 at "0" and product 2 at "7.5". The second product also has both an
  // icon and a picture, to settle which of them the tile shows.
  const products = [
    { id: 1, name: 'Tea', type: 1, price: '5', color: '#ff0000', track_stock: 1, branch_product_infos: [{ branch_id: 3, sale_price: '0' }] },
    { id: 2, name: 'Cake', type: '2', price: 4, image: 'c.png', icon: 'fa:FaBox', branch_product_infos: [{ branch_id: 3, sale_price: '7.5' }] },
  ] as unknown as Product[];
  // The map is keyed by id as text, the form in which the resolver looks up a slot's id; a numeric
  // key would not be found.
  const context: ResolveContext = {
    productsById: new Map(products.map((p) => [String(p.id), p])),
    branchId: 3,
    categories: [],
    brands: [],
    discounts: [{ id: '9', name: 'Ten off', value: '', type: '1' } as Discount],
    stockOf: (p) => (p.id === 1 ? 4 : 0),
  };

  // Picture, colour and icon stored in the slot are taken out before the record's own are added,
  // so #000 gives way to #ff0000. For the old slot, the kind is read from `type`, which the
  // product's own type then overwrites; `gridType` carries the kind from there on.
  it.each([
    ['a product: a zero branch price falls back to its own price', product(1, { color: '#000' } as never), { name: 'Tea', price: 5, stock: 4, representationType: 'color', color: '#ff0000' }],
    ['an icon wins over a picture, and the stored picture is dropped', product(2, { imageUrl: 'old.png' } as never), { price: 7.5, representationType: 'icon', icon: 'fa:FaBox' }],
    ['a product no longer listed shows as stored', product(5), { gridType: 'product', name: 'P5' }],
    ['an old slot keyed by `type` only', { type: 'product', id: 1 } as unknown as PosGridSlotContent, { gridType: 'product', name: 'Tea' }],
    ['a discount asked at use, type read as a number', { gridType: 'discount', id: 9, name: 'Old', discountValue: 3 }, { name: 'Ten off', discountValue: null, discountType: 1 }],
  ])('%s', (_case, slot, expected) => {
    const shown = resolveGridSlot(slot as PosGridSlotContent, context);
    expect(shown).toMatchObject(expected);
    // `toMatchObject` ignores extra fields, so a leftover picture has to be ruled out separately.
    if (shown?.representationType === 'icon') expect(shown).not.toHaveProperty('imageUrl');
  });
});

describe('slot content from a picker choice', () => {
  const context = {
    products: [{ id: 4, name: 'Tea', type: 1, price: 3, image: 'tea.png' }] as unknown as Product[],
    categories: [category(5, 'Drinks', '#0000ff')],
    brands: [{ id: 2, name: 'Acme', color: '', image: 'acme.png' }] as Brand[],
    branchId: 1,
  };

  // A product keeps the id as chosen (the text "4", though the record has 4), while a category or
  // brand chosen by name takes the record's id. Without a record, the chosen value serves as both
  // id and name.
  it.each([
    ['a product', { gridType: 'product', value: '4' }, { gridType: 'product', id: '4', type: 1, name: 'Tea', representationType: 'image', imageUrl: 'tea.png', price: 3 }],
    ['an unknown product', { gridType: 'product', value: 8 }, { gridType: 'product', id: 8, name: '8', representationType: 'color', price: 0 }],
    ['a category: the record colour when the choice has none', { gridType: 'category', value: 'Drinks' }, { gridType: 'category', id: 5, name: 'Drinks', color: '#0000ff' }],
    ['an unknown category: the palette accent', { gridType: 'category', value: 'tea' }, { gridType: 'category', id: 'tea', name: 'tea', color: '#4d7c0f' }],
    ['a brand', { gridType: 'brand', value: 'Acme', color: '' }, { gridType: 'brand', id: 2, name: 'Acme', color: undefined, imageUrl: 'acme.png' }],
    [
      'a discount',
      { gridType: 'discount', value: { id: 3, name: 'Staff', value: null, type: 2 } },
      { gridType: 'discount', id: 3, name: 'Staff', discountValue: null, discountType: 2, color: 'var(--pos-danger)' },
    ],
    ['another kind', { gridType: 'combo', value: 1 }, null],
  ])('%s', (_case, choice, expected) => {
    expect(slotContentFromChoice(choice, context)).toEqual(expected);
  });

  it.each([
    ['percentage with a value', { id: 1, name: 'A', type: 1, value: '10' }, { value: 10, type: 1 }],
    ['the type as the text 1 is fixed', { id: 1, name: 'A', type: '1', value: 5 }, { value: 5, type: 2 }],
    ['no value: asked at use', { id: 1, name: 'A', type: 1, value: '' }, { value: null, type: 1 }],
  ])('discount choice: %s', (_case, record, expected) => {
    // The outer `value` is the discount's payload; the amount sits in the `value` inside it, as a
    // number or null.
    expect(discountChoice(record as Discount).value).toMatchObject(expected);
  });
});

describe('tile looks', () => {
  // Zero is tested by equality before the limit of 5, so a negative stock counts as low, not out.
  // The limit is inclusive: 5 is low, 5.01 is ok.
  it.each([
    [0, 'stock-badge--out'],
    [-2, 'stock-badge--low'],
    [0.5, 'stock-badge--low'],
    [5, 'stock-badge--low'],
    [5.01, 'stock-badge--ok'],
  ])('stock %s gives %s', (stock, expected) => {
    expect(stockBadgeClass(stock)).toBe(expected);
  });

  // Lengths on both sides of each limit: 12 and 22 still belong to the larger size.
  it.each([
    ['a'.repeat(12), 16],
    ['a'.repeat(13), 15],
    ['a'.repeat(22), 15],
    ['a'.repeat(23), 14],
  ])('colour tile name %s is %i px', (name, size) => {
    expect(colorTileFontSize(name)).toBe(size);
  });
});

describe('slot picker lists', () => {
  it('matches name, SKU or barcode, in any case, after trimming', () => {
    // For "12", Tea matches through its SKU A-120, Milk through the numeric barcode 88812 read as
    // text, and Cake 12 through its name; Rice has it nowhere. Null fields are skipped, so they
    // cannot match as the word "null".
    const entries = [
      { name: 'Tea', sku: 'A-120', barcode: null },
      { name: 'Milk', sku: null, barcode: 88812 },
      { name: 'Cake 12', sku: '', barcode: '' },
      { name: 'Rice', sku: 'R1', barcode: '9' },
    ];
    const texts = (entry: (typeof entries)[number]) => [entry.name, entry.sku, entry.barcode];
    expect(matchPickerEntries(entries, ' 12 ', texts).map((entry) => entry.name)).toEqual(['Tea', 'Milk', 'Cake 12']);
    expect(matchPickerEntries(entries, 'RICE', texts).map((entry) => entry.name)).toEqual(['Rice']);
    // A blank search returns the list itself, not a copy.
    expect(matchPickerEntries(entries, '  ', texts)).toBe(entries);
  });

  // Differs from the tile case above, where a zero branch price gives way to the product's own:
  // the picker keeps 0 as a price, and only a missing row or an empty price falls back to 5.
  it.each([
    ['a branch sale price of the text 0 is listed at 0', [{ branch_id: 1, sale_price: '0' }], 0],
    ['no row for the branch: the product price', [{ branch_id: 2, sale_price: '7' }], 5],
    ['an empty branch price: the product price', [{ branch_id: 1, sale_price: '' }], 5],
  ])('%s', (_case, rows, expected) => {
    expect(pickerPrice({ price: '5', branch_product_infos: rows } as unknown as Product, 1)).toBe(expected);
  });
});
