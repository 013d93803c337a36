/*
 * Checks how a tax's product selection is toggled, resolved against local products, cut down to
 * chips and listed in the picker. Three small products serve the lookup and picker cases, while
 * the chip cases use plain numbers because only lengths matter there. The picker cases pass in
 * their own matcher, so narrowing is tested apart from the real filter rules.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultFilters, type ItemFilters } from '../../core/localCatalogue/filters';
import type { Product } from '../../core/records/types';
import { chosenProducts, pickerProducts, toggleProductId, visibleChips } from './productSelection';

const product = (id: number, name: string, updated: string): Product => ({ id, name, updated_at: updated });
/**
 * The three orders differ, so a wrong one shows: as listed 1, 2, 3; newest first 2, 3, 1; by name
 * 3, 2, 1.
 */
const products = [product(1, 'Tea', '2025-01-01'), product(2, 'Latte', '2025-03-01'), product(3, 'Bun', '2025-02-01')];

describe('toggleProductId', () => {
  it.each([
    [[], 5, ['5']],
    [['5'], 2, ['5', '2']],
    [['5', '2'], 5, ['2']],
  ])('%j toggled by %j gives %j', (selection, id, expected) => {
    expect(toggleProductId(selection, id)).toEqual(expected);
  });
});

describe('chosenProducts and visibleChips', () => {
  it('keeps the local order and drops ids that no local product has', () => {
    // The ids are text and given as 3 before 1, yet the result is 1, 3: the products set the
    // order, and '99' matches none.
    expect(chosenProducts(products, ['3', '99', '1']).map((p) => p.id)).toEqual([1, 3]);
  });

  // The limit is 12, so 20 folded chips split into 12 shown and 20 - 12 = 8 hidden; exactly 12
  // hides nothing.
  it.each([
    [20, false, 12, 8],
    [20, true, 20, 0],
    [12, false, 12, 0],
    [0, false, 0, 0],
  ])('%i chosen, unfolded %s: %i chips, %i folded away', (count, expanded, shown, hidden) => {
    const chosen = Array.from({ length: count }, (_, i) => i);
    const result = visibleChips(chosen, expanded);
    expect([result.shown.length, result.hidden]).toEqual([shown, hidden]);
  });
});

describe('pickerProducts', () => {
  const byName = (wanted: string) => (p: Product, f: ItemFilters) => f.category === '' || p.name === wanted;

  it.each<[string, Partial<ItemFilters>, number[]]>([
    ['no filter: all, most recently updated first', {}, [2, 3, 1]],
    ['a sort alone orders without filtering', { sort: 'A to Z' }, [3, 2, 1]],
    ['an active filter narrows', { category: 'Drinks' }, [1]],
  ])('%s', (_case, filters, expected) => {
    const got = pickerProducts(products, { ...createDefaultFilters(), ...filters }, byName('Tea'));
    expect(got.map((p) => p.id)).toEqual(expected);
  });

  it('does not ask the matcher while no filter is set', () => {
    // Throwing makes a single call to the matcher fail the test, which a matcher returning true
    // would not reveal.
    const got = pickerProducts(products, createDefaultFilters(), () => {
      throw new Error('asked');
    });
    expect(got).toHaveLength(3);
  });
});
