/*
 * Checks the path from option values to combinations, from combinations to table rows with SKUs,
 * and from row texts to margin and colour. The sync cases feed the result of one call into the
 * next, as repeated edits of the options would.
 */
import { describe, expect, it } from 'vitest';
import {
  MARGIN_FAIR_COLOR, MARGIN_GOOD_COLOR, MARGIN_LOSS_COLOR, MARGIN_THIN_COLOR,
  buildVariantCombinations, marginColor, syncVariantRows, variantMargin, variantPriceForMargin,
} from './variantRules';

const size = { name: 'Size', values: ['S', 'M', 'L'] };
const colour = { name: 'Colour', values: ['Red'] };

describe('buildVariantCombinations', () => {
  it('takes the first option slowest and joins keys and labels', () => {
    expect(buildVariantCombinations([{ name: 'Size', values: ['S', 'M'] }, { name: 'Colour', values: ['Red', 'Blue'] }])).toEqual([
      { key: 'S|Red', label: 'S / Red' },
      { key: 'S|Blue', label: 'S / Blue' },
      { key: 'M|Red', label: 'M / Red' },
      { key: 'M|Blue', label: 'M / Blue' },
    ]);
  });

  it('gives nothing without options or with an option without values', () => {
    expect(buildVariantCombinations([])).toEqual([]);
    expect(buildVariantCombinations([size, { name: 'Fit', values: [] }])).toEqual([]);
  });
});

describe('syncVariantRows', () => {
  const skus = (rows: ReturnType<typeof syncVariantRows>) => Object.values(rows).map((row) => row.sku);

  // One colour and three sizes make three combinations. Padding keeps the width of the item's own
  // digits, so X9 simply grows to X10.
  it.each([
    ['SKU-00009', ['SKU-00010', 'SKU-00011', 'SKU-00012']],
    ['X9', ['X10', 'X11', 'X12']],
    ['ABC', ['ABC-1', 'ABC-2', 'ABC-3']],
    ['', ['', '', '']],
  ])('item SKU %j numbers its variants after its own', (itemSku, expected) => {
    expect(skus(syncVariantRows({}, [size, colour], itemSku, []))).toEqual(expected);
  });

  it('keeps existing rows, drops removed ones and never repeats an SKU', () => {
    const first = syncVariantRows({}, [{ name: 'Size', values: ['S', 'M'] }], 'T-00001', []);
    expect(skus(first)).toEqual(['T-00002', 'T-00003']);
    const edited = { ...first, S: { ...first.S, price: '5' } };
    // A value put in front shifts the positions: its natural SKU T-00002 is taken, so it moves on.
    const next = syncVariantRows(edited, [{ name: 'Size', values: ['XS', 'S', 'M'] }], 'T-00001', ['M']);
    expect(Object.keys(next)).toEqual(['XS', 'S']);
    expect(next.S).toEqual(edited.S);
    expect(next.XS).toEqual({ price: '', cost: '0', sku: 'T-00003', barcode: '', available: true });
    // M returns as a new row at position 2 and gets T-00004, L gets T-00005. With the item's own
    // SKU that makes five different codes.
    const all = syncVariantRows(next, [{ name: 'Size', values: ['XS', 'S', 'M', 'L'] }], 'T-00001', []);
    expect(new Set([...skus(all), 'T-00001']).size).toBe(5);
  });

  it('empties the rows when no combination is left', () => {
    expect(syncVariantRows({ S: { price: '', cost: '0', sku: 'a', barcode: '', available: true } }, [], 'A1', [])).toEqual({});
  });
});

describe('variant margin', () => {
  // The margins 30 and 15 sit exactly on the lower bounds of their colours, which are inclusive.
  // An empty price gives margin 0, and 0 already has the loss colour.
  it.each([
    ['100', '70', 30, MARGIN_GOOD_COLOR],
    ['100', '85', 15, MARGIN_FAIR_COLOR],
    ['100', '99', 1, MARGIN_THIN_COLOR],
    ['100', '120', -20, MARGIN_LOSS_COLOR],
    ['', '5', 0, MARGIN_LOSS_COLOR],
  ])('price %j cost %j', (price, cost, margin, color) => {
    expect(variantMargin(price, cost)).toBeCloseTo(margin);
    expect(marginColor(variantMargin(price, cost))).toBe(color);
  });

  it('sets the row price from a typed margin with 2 decimals', () => {
    // 80 / (1 - 0.20) = 100.
    expect(variantPriceForMargin('20', '80')).toBe('100.00');
    expect(variantPriceForMargin('100', '80')).toBeNull();
  });
});
