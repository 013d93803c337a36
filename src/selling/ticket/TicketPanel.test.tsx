/*
 * Runs the ticket panel against the real ticket store and the local database, with no mocks, and
 * checks the texts a user would see. A small Panel component wires the store to the props, each
 * test fills the store and then clicks or reads by test id. The store, the selected device and the
 * taxes are shared by the whole module, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { localDb } from '../../core/db/localDb';
import { useSessionStore } from '../../core/session/sessionStore';
import type { Product, Tax } from '../../core/records/types';
import { DISCOUNT_TYPE } from '../../core/ticket/types';
import { useTicketStore } from '../ticketStore';
import { TicketPanel } from './TicketPanel';

// Fixes Ionic to one mode, so the components do not choose their look from the environment the
// tests run in.
setupIonicReact({ mode: 'ios' });

/**
 * Taken once at load, before a test has changed anything; it holds the store's actions as well as
 * its data, so it can replace the whole state later.
 */
const initial = useTicketStore.getState();
const store = () => useTicketStore.getState();

function product(id: number, price: number): Product {
  return { id, name: `Item ${id}`, price };
}

/**
 * Stands in for the screen that owns the panel. The three subscriptions trigger the renders; the
 * sums are then read from the same store during that render, so they match the lines shown.
 */
function Panel({ onCharge }: { onCharge?: () => void }) {
  const ticket = useTicketStore((s) => s.ticket);
  const discount = useTicketStore((s) => s.discount);
  const selectedItemId = useTicketStore((s) => s.selectedItemId);
  const s = store();
  return (
    <TicketPanel
      ticket={ticket}
      itemCount={s.getItemCount()}
      subtotal={s.getSubtotal()}
      discount={discount}
      totalDiscount={s.getTotalDiscount()}
      selectedItemId={selectedItemId}
      clearTicket={s.clearTicket}
      removeItem={s.removeItem}
      adjustQty={s.adjustQty}
      removeDiscount={s.removeDiscount}
      onCharge={onCharge}
    />
  );
}

/**
 * Clears first, because bulkPut only adds or replaces by key and would leave the taxes of an
 * earlier test in place.
 */
async function withTaxes(taxes: Tax[]) {
  await localDb.taxes.clear();
  await localDb.taxes.bulkPut(taxes);
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Reads the property and not the attribute, because Charge is an Ionic custom element; a missing
 * property counts as enabled.
 */
const isDisabled = (testId: string) => (screen.getByTestId(testId) as HTMLElement & { disabled?: boolean }).disabled === true;

beforeEach(async () => {
  // The second argument replaces the state instead of merging, so keys added by an earlier test go
  // too.
  useTicketStore.setState(initial, true);
  useSessionStore.setState({ selectedDevice: null });
  await withTaxes([]);
});
afterEach(cleanup);

describe('TicketPanel', () => {
  it('shows the empty ticket with Charge disabled', () => {
    render(<Panel onCharge={() => undefined} />);
    expect(screen.getByText('Empty Ticket')).toBeTruthy();
    expect(isDisabled('ticket-charge')).toBe(true);
    expect(screen.queryByTestId('ticket-subtotal')).toBeNull();
  });

  // The first line goes from 1 to 2 at 2.5 each, giving Ks 5, and the badge shows 2 + 2 = 4. Two
  // decreases bring the second line from 2 to 0, which removes it and leaves a subtotal of 5.
  it('changes quantities from the line and removes a line brought to zero', () => {
    act(() => {
      store().addToTicket(product(1, 2.5), null, 1);
      store().addToTicket(product(2, 4), null, 2);
    });
    render(<Panel />);
    const [first, second] = screen.getAllByTestId('ticket-line');
    fireEvent.click(within(first).getByTestId('ticket-line-increase'));
    expect(within(first).getByTestId('ticket-line-qty').textContent).toBe('2');
    expect(within(first).getByTestId('ticket-line-total').textContent).toBe('Ks 5');
    expect(text('ticket-item-count')).toBe('4');
    fireEvent.click(within(second).getByTestId('ticket-line-decrease'));
    fireEvent.click(within(second).getByTestId('ticket-line-decrease'));
    expect(screen.getAllByTestId('ticket-line')).toHaveLength(1);
    expect(text('ticket-subtotal')).toBe('Ks 5');
  });

  it('reports included taxes without raising the total, and adds added taxes on the undiscounted base', async () => {
    // Type 1 is included in the price and type 2 is added on top. The second tax gives its id,
    // rate, type and product id as strings, so the test also covers matching across numbers and
    // strings.
    await withTaxes([
      { id: 1, name: 'VAT', rate: 20, type: 1, products: [{ id: 1 }] },
      { id: '2', name: 'Service', rate: '5', type: '2', products: [{ id: '2' }] },
    ]);
    act(() => {
      store().addToTicket(product(1, 120));
    });
    render(<Panel />);
    // The taxes are read asynchronously, hence the wait. Of a price of 120 with 20% included, 120
    // - 120 / 1.2 = 20 is tax, and the total stays 120.
    await waitFor(() => expect(text('ticket-tax-included')).toBe('Ks 20'));
    expect(screen.queryByTestId('ticket-tax')).toBeNull();
    expect(text('ticket-total')).toBe('Ks 120');

    act(() => {
      store().clearTicket();
      store().addToTicket(product(2, 100));
      store().applyDiscount('d', 'Promo', 10, DISCOUNT_TYPE.Percentage);
    });
    // The 5% is taken from the full 100, so the total is 100 - 10 + 5 = 95. On the discounted 90
    // the tax would be 4.5 and the total 94.5.
    await waitFor(() => expect(text('ticket-tax')).toBe('Ks 5'));
    expect(text('ticket-discount')).toBe('-10%');
    expect(text('ticket-total')).toBe('Ks 95');
  });

  it('shows the whole discount on the ticket discount row, and its remover clears a selected line’s discount instead', () => {
    act(() => {
      store().addToTicket(product(1, 20), null, 1, '', [], { id: 'l', name: 'Line', value: 3, type: DISCOUNT_TYPE.Fixed });
      // The type is passed as the string '2' and acts as a fixed amount. The row shows 3 + 5 = 8
      // in all; the line comes to 20 - 3 = 17 and the ticket to 17 - 5 = 12.
      store().applyDiscount('t', 'Ticket', 5, '2');
    });
    render(<Panel />);
    expect(text('ticket-discount')).toBe('-Ks 8');
    expect(text('ticket-line-gross')).toBe('Ks 20');
    expect(text('ticket-line-total')).toBe('Ks 17');
    expect(text('ticket-total')).toBe('Ks 12');

    // '1' is the line key of product 1 here. With that line selected, the remover takes its 3 away
    // and leaves the ticket's own 5.
    act(() => store().setSelectedItemId('1'));
    fireEvent.click(screen.getByTestId('ticket-discount-remove'));
    expect(store().discount).not.toBeNull();
    expect(store().ticket[0].discount).toBeUndefined();
    expect(text('ticket-discount')).toBe('-Ks 5');
  });

  // The same ticket is drawn without and then with onCharge, so the callback alone makes the
  // difference. The first panel is unmounted, or the test id would match two buttons.
  it('leaves Charge disabled while the charge screen is not offered', () => {
    act(() => {
      store().addToTicket(product(1, 20));
    });
    const { unmount } = render(<Panel />);
    expect(isDisabled('ticket-charge')).toBe(true);
    unmount();
    let charged = 0;
    render(<Panel onCharge={() => charged++} />);
    expect(isDisabled('ticket-charge')).toBe(false);
    fireEvent.click(screen.getByTestId('ticket-charge'));
    expect(charged).toBe(1);
  });
});
