/*
 * Drives the real ticket store through its actions and reads the outcome back from its state and
 * getters. The store and the session store are shared by the whole module, so both are reset
 * before each test. The groups cover merging on add, quantity changes, option changes, prices and
 * discounts, branch pricing, clearing, and the cost of long tickets. Lines are addressed by text
 * keys built from product, variant and options, such as '1', '1-9' or '1[1:2]'.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Product } from '../core/records/types';
import { useSessionStore } from '../core/session/sessionStore';
import { getTicketLineKey } from '../core/ticket/lineRules';
import { DISCOUNT_TYPE, type LineModifierGroup, type LineVariant, type TicketLine } from '../core/ticket/types';
import { useTicketStore } from './ticketStore';

/**
 * Captured at import, before a test has changed anything. It holds the actions as well as the
 * data, which makes it fit for a full reset.
 */
const initial = useTicketStore.getState();
/**
 * Reads the state anew on each call. A state object kept in a variable would go on showing the
 * ticket as it was before an action.
 */
const store = () => useTicketStore.getState();

/**
 * Price 10 is the default behind the expected totals; tests that need another price override it.
 */
function product(id: number | string, fields: Partial<Product> = {}): Product {
  return { id, name: `P${id}`, price: 10, ...fields };
}

function variant(id: string, price: number): LineVariant {
  return { id, product_variant_id: id, variant_label: id, name: id, price, sale_price: String(price) };
}

/**
 * Each option costs 1, so one chosen option raises a line of price 10 to 11.
 */
function group(groupId: number, ...optionIds: number[]): LineModifierGroup {
  return { group_id: groupId, group_name: `G${groupId}`, options: optionIds.map((id) => ({ id, name: `O${id}`, price: 1 })) };
}

/**
 * Works the key out from the stored line, which is needed for custom-price lines, whose generated
 * ids can't be written into a test.
 */
const keyOfLine = (index: number) => getTicketLineKey(store().ticket[index]);

beforeEach(() => {
  // The `true` replaces the whole state instead of merging into it, so no leftover field survives
  // from the test before.
  useTicketStore.setState(initial, true);
  // Without a device there is no branch id, so lines are priced without one unless a test picks a
  // device.
  useSessionStore.setState({ selectedDevice: null });
});

describe('addToTicket', () => {
  // The quantities 1, 1 and 2 add up to 4. The empty second note adds no blank line between the
  // other two.
  it('merges equal plain lines and joins their notes in order, skipping empty ones', () => {
    const tea = product(1);
    store().addToTicket(tea, null, 1, 'no sugar');
    store().addToTicket(tea, null, 1, '');
    store().addToTicket(tea, null, 2, 'hot');
    expect(store().ticket).toHaveLength(1);
    expect(store().ticket[0]).toMatchObject({ qty: 4, note: 'no sugar\nhot' });
  });

  // The first two adds differ only in the order of groups and options, so they share a key and
  // make a quantity of 2. Fewer options or a variant give another key and so a separate line.
  it('merges the same options chosen in another order, and keeps other options and variants apart', () => {
    const tea = product(1);
    store().addToTicket(tea, null, 1, '', [group(1, 2, 3), group(4, 5)]);
    store().addToTicket(tea, null, 1, '', [group(4, 5), group(1, 3, 2)]);
    store().addToTicket(tea, null, 1, '', [group(1, 2)]);
    store().addToTicket(tea, variant('9', 12), 1, '', [group(1, 2)]);
    expect(store().ticket.map((line) => line.qty)).toEqual([2, 1, 1]);
  });

  it('keeps the merged line its own price, discount and product copy; the new discount is dropped', () => {
    const discount = { id: 1, name: 'D', value: 5, type: DISCOUNT_TYPE.Fixed };
    store().addToTicket(product(1, { price: 10 }), null, 1, '', [], discount);
    const first = store().ticket[0];
    store().addToTicket(product(1, { price: 99 }), null, 1, '', [], { ...discount, id: 2 });
    const merged = store().ticket[0];
    // The merge must make a new line record, so that screens comparing by identity notice it,
    // while the product copy inside is carried over unchanged.
    expect(merged).not.toBe(first);
    expect(merged.product).toBe(first.product);
    expect(merged.product.price).toBe(10);
    expect(merged.discount).toEqual(discount);
  });

  // Leaving the argument out means "no statement" and keeps the flag; only `false` clears it. The
  // starting line and the two adds make a quantity of 3.
  it('clears the custom-price flag only for an explicit false', () => {
    store().setTicket([{ product: product(1), qty: 1, note: '', modifiers: [], isCustomPrice: true }]);
    store().addToTicket(product(1));
    expect(store().ticket[0].isCustomPrice).toBe(true);
    store().addToTicket(product(1), null, 1, '', [], null, false);
    expect(store().ticket[0]).toMatchObject({ qty: 3, isCustomPrice: false });
  });

  it('gives each custom-price add its own lower-case line id', () => {
    store().addToTicket(product(1), null, 1, '', [], null, true);
    store().addToTicket(product(1), null, 1, '', [], null, true);
    // A plain add of the same product must not join either custom-price line, so the ticket ends
    // with three lines, the last without an id.
    store().addToTicket(product(1));
    const [a, b, plain] = store().ticket;
    expect(a.lineId).toMatch(/^[0-9a-hjkmnp-tv-z]{26}$/);
    expect(b.lineId).toMatch(/^[0-9a-hjkmnp-tv-z]{26}$/);
    expect(a.lineId).not.toBe(b.lineId);
    expect(plain.lineId).toBeUndefined();
  });

  it('sells one unit per cleaned serial on its own line, and adds plainly without serials', () => {
    const phone = product(5, { is_serialized: true });
    // The quantity of 7 is ignored: two serials are left after trimming and dropping blanks, so
    // the line sells 2.
    store().addToTicket(phone, null, 7, '', [], null, undefined, ['  A1 ', '', '   ', 'B2']);
    // Only a blank serial is given, so this counts as having none; it makes a plain line, which
    // the next add raises to 2.
    store().addToTicket(phone, null, 1, '', [], null, undefined, ['  ']);
    store().addToTicket(phone);
    const [serialLine, plain] = store().ticket;
    expect(serialLine).toMatchObject({ qty: 2, serials: ['A1', 'B2'] });
    expect(serialLine.lineId).toBeTruthy();
    expect(plain).toMatchObject({ qty: 2 });
    expect(plain.serials).toBeUndefined();
    expect(store().ticket).toHaveLength(2);
  });

  // One plain and one custom-price add, because the two take different paths through the action
  // and both must carry the id.
  it('marks new lines with the open ticket being edited', () => {
    useTicketStore.setState({ editingSavedTicketId: 'ot1' });
    store().addToTicket(product(1));
    store().addToTicket(product(2), null, 1, '', [], null, true);
    expect(store().ticket.map((line) => line.savedTicketId)).toEqual(['ot1', 'ot1']);
  });

  it('always succeeds, also beyond the stock', () => {
    const scarce = product(1, { track_stock: true, branch_product_infos: [{ branch_id: 1, in_stock: 0 }] });
    expect(store().addToTicket(scarce, null, 5)).toBe(true);
  });
});

describe('quantities and removal', () => {
  // The quantity is floored at 0 before the line is judged: 0.4 − 1 gives 0, not −0.6, and a line
  // at 0 is removed.
  it.each([
    ['a line of 1', 1],
    ['a weight line of 0.4', 0.4],
  ])('adjustQty(-1) removes %s and clears its selection', (_label, qty) => {
    store().addToTicket(product(1), null, qty);
    store().addToTicket(product(2));
    const key = keyOfLine(0);
    store().setSelectedItemId(key);
    expect(store().adjustQty(key, -1)).toBe(true);
    expect(store().ticket.map((line) => line.product.id)).toEqual([2]);
    expect(store().selectedItemId).toBeNull();
  });

  // The selection is cleared only when the adjusted line goes and was the selected one. Here the
  // line drops from 3 to 2 and another key is selected, so it stays.
  it('keeps another selection and reports an unknown key', () => {
    store().addToTicket(product(1), null, 3);
    store().setSelectedItemId('other');
    expect(store().adjustQty('1', -1)).toBe(true);
    expect(store().ticket[0].qty).toBe(2);
    expect(store().selectedItemId).toBe('other');
    expect(store().adjustQty('nope', 1)).toBe(false);
  });

  it('removes a line and its selection; an unknown key changes nothing', () => {
    store().addToTicket(product(1));
    const before = store().ticket;
    store().removeItem('nope');
    // Same list object as before: an unknown key must not even cause a redraw.
    expect(store().ticket).toBe(before);
    store().setSelectedItemId('1');
    store().removeItem('1');
    expect(store().ticket).toEqual([]);
    expect(store().selectedItemId).toBeNull();
  });
});

describe('updateItemModifiers', () => {
  // Changing option 2 to option 1 gives the second line the key of the first. The quantities 2 and
  // 3 move together into 5, and the note 'edited' goes with the line that disappears.
  it('merges a plain line into the line it now equals and selects the survivor', () => {
    store().addToTicket(product(1), null, 2, 'keep me', [group(1, 1)]);
    store().addToTicket(product(1), null, 3, 'edited', [group(1, 2)]);
    const edited = keyOfLine(1);
    store().updateItemModifiers(edited, [group(1, 1)]);
    expect(store().ticket).toHaveLength(1);
    expect(store().ticket[0]).toMatchObject({ qty: 5, note: 'keep me' });
    expect(store().selectedItemId).toBe('1[1:1]');
  });

  // With option 1 both lines have the same product and options, yet the custom-price line is keyed
  // by its own id. Its key therefore doesn't change, and the selection stays on it.
  it('keeps a custom-price line apart under its own id', () => {
    store().addToTicket(product(1), null, 1, '', [group(1, 1)]);
    store().addToTicket(product(1), null, 1, '', [group(1, 2)], null, true);
    const custom = keyOfLine(1);
    store().updateItemModifiers(custom, [group(1, 1)]);
    expect(store().ticket).toHaveLength(2);
    expect(store().ticket[1].modifiers).toEqual([group(1, 1)]);
    expect(store().selectedItemId).toBe(custom);
  });

  // The options are part of the key, so the old key names no line after the edit; the selection
  // has to follow. The subtotal is 10 plus 1 for the option.
  it('moves the selection to the new key when nothing merges', () => {
    store().addToTicket(product(1), null, 1, '', [group(1, 1)]);
    store().updateItemModifiers('1[1:1]', [group(1, 2)]);
    expect(store().selectedItemId).toBe('1[1:2]');
    expect(store().getSubtotal()).toBe(11);
  });
});

describe('prices, taxes and discounts', () => {
  it('sets the variant price (with its text) or the product price on new copies', () => {
    const v = variant('9', 12);
    store().addToTicket(product(1), v);
    store().addToTicket(product(2));
    // Keeps the list from before the edits, to show below that its records were not changed in
    // place.
    const original = store().ticket;
    store().updateItemPrice('1-9', 15);
    store().updateItemPrice('2', 0.5);
    const [withVariant, plain] = store().ticket;
    expect(withVariant.variant).toMatchObject({ price: 15, sale_price: '15' });
    // The variant object passed in by the caller must stay untouched as well; the new price
    // belongs to the line's copy.
    expect(v.price).toBe(12);
    expect(plain.product.price).toBe(0.5);
    expect(original[1].product.price).toBe(10);
  });

  it('stores the chosen taxes as text ids', () => {
    store().addToTicket(product(1));
    store().updateItemTaxes('1', [3, '4']);
    expect(store().ticket[0].activeTaxes).toEqual(['3', '4']);
  });

  // A discount meant for a line that has gone must not fall through to the whole ticket.
  it('changes nothing when the selection names no line', () => {
    store().addToTicket(product(1));
    store().setSelectedItemId('gone');
    const before = store().ticket;
    store().applyDiscount(1, 'D', 10, DISCOUNT_TYPE.Percentage);
    expect(store().ticket).toBe(before);
    expect(store().discount).toBeNull();
  });

  // The subtotal is 150. The line discount takes 3, and the ticket's 10 percent is worked out on
  // the remaining 147, giving 14.7. Together that is 17.7, which leaves 132.3.
  it('discounts the selected line, else the ticket, and removes each the same way', () => {
    store().addToTicket(product(1, { price: 100 }));
    store().addToTicket(product(2, { price: 50 }));
    store().setSelectedItemId('1');
    store().applyDiscount(1, 'Line', 3, DISCOUNT_TYPE.Fixed);
    store().setSelectedItemId(null);
    // The type is given as text here, and the total must still treat it as a percentage.
    store().applyDiscount(2, 'Ticket', 10, '1');
    expect(store().ticket[0].discount).toEqual({ id: 1, name: 'Line', value: 3, type: 2 });
    expect(store().getTotalDiscount()).toBeCloseTo(3 + 147 * 0.1, 10);
    expect(store().getFinalTotal()).toBeCloseTo(150 - 17.7, 10);

    store().removeDiscount();
    expect(store().discount).toBeNull();
    store().setSelectedItemId('1');
    store().removeDiscount();
    // The property itself has to be gone, not merely set to undefined or null.
    expect('discount' in store().ticket[0]).toBe(false);
    expect(store().getTotalDiscount()).toBe(0);
  });

  it('floors the final total at 0 under a fixed ticket discount beyond the subtotal', () => {
    store().addToTicket(product(1, { price: 100 }));
    store().applyDiscount(1, 'Big', 150, DISCOUNT_TYPE.Fixed);
    // The total discount is reported in full, 150 on a subtotal of 100; only the final total stops
    // at 0.
    expect(store().getTotalDiscount()).toBe(150);
    expect(store().getFinalTotal()).toBe(0);
  });
});

describe('getters', () => {
  // The product has no price of its own. Without a device the first row applies: 5 × 0.5 = 2.5.
  // With branch 2 it is 8 × 0.5 = 4, although the row holds its branch id as text.
  it('prices lines from the branch row of the selected device', () => {
    const rows = [
      { branch_id: 1, sale_price: 5 },
      { branch_id: '2', sale_price: 8 },
    ];
    store().addToTicket(product(1, { price: null, branch_product_infos: rows }), null, 0.5);
    expect(store().getSubtotal()).toBe(2.5);
    // Only the session changes, not the ticket: the getters work the amounts out on each call, so
    // the new branch counts at once.
    useSessionStore.setState({ selectedDevice: { id: 'd1', name: 'Till', branch_id: 2, status: 1 } });
    expect(store().getSubtotal()).toBe(4);
    expect(store().getItemCount()).toBe(0.5);
  });
});

describe('clearTicket and charge sessions', () => {
  // The counter stays at 1 after clearing. Resetting it would change the value the charge screen
  // watches without a new session being asked for.
  it('clears the ticket but keeps the open tickets and the session counter', () => {
    store().addToTicket(product(1));
    store().beginChargeSession();
    useTicketStore.setState({
      discount: { id: 1, name: 'D', value: 1, type: 2 },
      selectedItemId: '1',
      editingSavedTicketId: 'ot',
      selectedCustomer: { id: 'c', name: 'Ko Ko' },
      savedTickets: [{ id: 'ot', name: 'T', note: '', items: [], subtotal: 0, totalDiscount: 0, finalTotal: 0, createdAt: 0, discount: null }],
    });
    store().clearTicket();
    expect(store()).toMatchObject({ ticket: [], discount: null, selectedItemId: null, editingSavedTicketId: null, selectedCustomer: null, chargeSessionKey: 1 });
    expect(store().savedTickets).toHaveLength(1);
  });
});

describe('long tickets', () => {
  // Counts how often line identities are worked out, through the reads of a modifier group's id.
  function countingGroup(optionId: number, counter: { reads: number }): LineModifierGroup {
    // The cast is needed because `group_id` is missing until the next statement defines it as a
    // getter.
    const record = { group_name: 'Size', options: [{ id: optionId, name: `O${optionId}` }] } as unknown as LineModifierGroup;
    // The getter always gives 1, so the lines differ by product and option, while each read raises
    // the shared counter.
    Object.defineProperty(record, 'group_id', {
      enumerable: true,
      get() {
        counter.reads += 1;
        return 1;
      },
    });
    return record;
  }

  // Every add has its own product, so nothing merges and the ticket reaches 500 lines. The limit
  // of 2,500 reads allows fewer than five per line.
  it('does work per add that does not grow with the lines already on the ticket', () => {
    const counter = { reads: 0 };
    const lines = 500;
    for (let i = 0; i < lines; i++) store().addToTicket(product(i), null, 1, '', [countingGroup(i, counter)]);
    expect(store().ticket).toHaveLength(lines);
    // Re-keying every line on every add would read about lines² / 2 = 125,000 ids.
    expect(counter.reads).toBeLessThan(lines * 5);

    const before = counter.reads;
    store().addToTicket(product(lines));
    // A new group object with the same ids, so the match has to come from the key and not from
    // identity.
    store().addToTicket(product(3), null, 1, '', [countingGroup(3, counter)]);
    expect(store().ticket).toHaveLength(lines + 1);
    expect(store().ticket[3].qty).toBe(2);
    expect(counter.reads - before).toBeLessThan(10);
  });

  // The ticket is set whole here, so no keys were worked out along the way. The first add keys all
  // 500 lines; the later steps must reuse those keys although they replace a line record.
  it('keys a long ticket given whole with one pass', () => {
    const counter = { reads: 0 };
    const ticket: TicketLine[] = Array.from({ length: 500 }, (_, i) => ({
      product: product(i),
      qty: 1,
      note: '',
      modifiers: [countingGroup(i, counter)],
    }));
    store().setTicket(ticket);
    // This product has no option groups, so its own key adds nothing to the counter, and the limit
    // of 500 covers the given lines alone.
    store().addToTicket(product('new'));
    store().addToTicket(product('new'));
    store().adjustQty('new', 1);
    expect(counter.reads).toBeLessThanOrEqual(500);
    // Two adds and one adjustment of 1 make 3, which shows that the key lookup still points at the
    // last line after the replacements.
    expect(store().ticket.at(-1)?.qty).toBe(3);
  });
});
