/*
 * Checks what happens to an open ticket when it is totalled or rebuilt from back-end rows. Totals
 * are worked out again from lines and discounts. A pulled line is then matched with the local copy
 * of the same row, which gives back the details a row cannot carry. Finally, lines that still
 * share a key are told apart by their row ids, and the result is read through the same key
 * function that decides merging.
 */
import { describe, expect, it } from 'vitest';
import { getTicketLineKey } from './lineRules';
import { keepLocalLineDetails, updateSavedTicketTotals, withDistinctLineKeys } from './openTickets';
import { DISCOUNT_TYPE, type AppliedDiscount, type SavedTicket, type TicketLine } from './types';

const percent = (value: number, id = 'p'): AppliedDiscount => ({ id, name: 'P', type: DISCOUNT_TYPE.Percentage, value });
const fixed = (value: number, id = 'f'): AppliedDiscount => ({ id, name: 'F', type: DISCOUNT_TYPE.Fixed, value });
const milk = { group_id: 7, group_name: 'Milk', options: [{ id: 71, name: 'Oat', price: 500 }] };

/**
 * The fields are spread last and shallowly, so a test that passes a product replaces the whole
 * product, price included.
 */
function line(price: number, fields: Partial<TicketLine> = {}): TicketLine {
  return { product: { id: 1, name: 'Latte', price }, qty: 1, note: '', modifiers: [], ...fields };
}

/**
 * The totals start at -1, a figure no case expects, so a total copied from the input instead of
 * computed fails the test.
 */
function ticket(items: TicketLine[], discount: AppliedDiscount | null = null): SavedTicket {
  return { id: 't1', name: 'Table 1', note: '', items, subtotal: -1, totalDiscount: -1, finalTotal: -1, createdAt: 1, discount };
}

describe('updateSavedTicketTotals', () => {
  // The percentage case takes 20 off 150 first, then 10% of 130, so 33 in all and 117 to pay. In
  // the first case the discount stays at 150 and only the final total is floored at 0.
  it.each([
    ['a fixed ticket discount beyond the subtotal', [line(100)], fixed(150), 100, 150, 0],
    ['no lines', [], null, 0, 0, 0],
    ['modifier prices in the unit price', [line(3000, { qty: 2, modifiers: [milk] })], null, 7000, 0, 7000],
    ['a percentage after the line discounts', [line(100, { discount: fixed(20) }), line(50)], percent(10), 150, 33, 117],
    ['a percentage ticket discount given as text', [line(200)], { ...percent(25), type: '1' }, 200, 50, 150],
  ])('%s', (_name, items, discount, subtotal, totalDiscount, finalTotal) => {
    expect(updateSavedTicketTotals(ticket(items, discount))).toMatchObject({ subtotal, totalDiscount, finalTotal });
  });
});

describe('keepLocalLineDetails', () => {
  // As the pull builds it from row r1: no modifiers, its product priced at the row's unit price.
  const pulled = line(3500, { sourceTicketRowId: 'r1', savedTicketId: 't1', qty: 2, note: 'hot', discount: fixed(300, 'd1') });
  // Its unit price is 3000 plus the 500 option, equal to the row's 3500. That match is what lets
  // the local details survive.
  const local = line(3000, {
    sourceTicketRowId: 'r1',
    savedTicketId: 't1',
    modifiers: [milk],
    activeTaxes: ['3'],
    discount: { ...fixed(250, 'd1'), name: 'Open' },
    note: 'old',
  });

  // The product price must stay at the local 3000: with the modifiers kept as well, the pulled
  // 3500 would count the option twice and make 4000. Both discounts have the id d1, so the local
  // value 250 wins over 300.
  it('keeps modifiers, chosen taxes and an open discount value, and takes quantity and note from the row', () => {
    const kept = keepLocalLineDetails(pulled, 3500, local);
    expect(kept).toMatchObject({ modifiers: [milk], activeTaxes: ['3'], discount: { value: 250, name: 'Open' }, qty: 2, note: 'hot', product: { price: 3000 } });
  });

  // Each case trips one guard. The fourth differs by 500, far over the 0.005 tolerance, and the
  // last has one serial for a quantity of 2.
  it.each([
    ['no local line', undefined, 3500],
    ['another row', { ...local, sourceTicketRowId: 'r2' }, 3500],
    ['another product', { ...local, product: { id: 2, name: 'Tea', price: 3000 } }, 3500],
    ['a price changed elsewhere', local, 4000],
    ['serials that no longer match the quantity', { ...local, serials: ['S1'] }, 3500],
  ])('takes the pulled line with %s', (_name, candidate, rowPrice) => {
    // Identity is compared, not content: a refused match hands back the pulled line itself, with
    // nothing mixed in.
    expect(keepLocalLineDetails(pulled, rowPrice, candidate)).toBe(pulled);
  });

  it('takes the pulled discount when the line now has another one, and none when it has none', () => {
    expect(keepLocalLineDetails({ ...pulled, discount: fixed(300, 'd2') }, 3500, local).discount).toMatchObject({ id: 'd2', value: 300 });
    // Takes the key out altogether, as a row without a discount would. The local discount must not
    // return, not even as an undefined property.
    const { discount: _none, ...plain } = pulled;
    expect(keepLocalLineDetails(plain, 3500, local)).not.toHaveProperty('discount');
  });

  // The price check compares the row's 1234 with the local unit price; the 3500 on the pulled
  // product plays no part. Two serials fit the quantity of 2, so they stay.
  it('keeps a typed price and the serials of a line with as many units', () => {
    const typed = line(1234, { sourceTicketRowId: 'r1', isCustomPrice: true, lineId: 'own', serials: ['A', 'B'], qty: 2 });
    expect(keepLocalLineDetails({ ...pulled, discount: undefined }, 1234, typed)).toMatchObject({ isCustomPrice: true, lineId: 'own', serials: ['A', 'B'] });
  });
});

describe('withDistinctLineKeys', () => {
  it('gives lines that would share a key their row ids, and leaves the others alone', () => {
    // Price is not part of the key, so the first two lines both read "1" despite 3000 and 3500.
    // Both take their row id, not just the second, while the third keeps its plain product key.
    const lines = [
      line(3000, { sourceTicketRowId: 'r1' }),
      line(3500, { sourceTicketRowId: 'r2' }),
      line(900, { product: { id: 2, name: 'Tea', price: 900 }, sourceTicketRowId: 'r3' }),
    ];
    const keys = withDistinctLineKeys(lines).map((l) => getTicketLineKey(l));
    expect(keys).toEqual(['r1', 'r2', '2']);
  });
});
