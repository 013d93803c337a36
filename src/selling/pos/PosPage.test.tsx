/*
 * Drives the whole sell page through its rendered tiles, search, ticket sidebar and overlays, and
 * checks the outcome mostly in the ticket store. The stores are filled directly before each test
 * with a large generated catalogue, a chosen branch and device, and an open shift; stock tests
 * swap in a small catalogue of their own. Toasts and alerts are looked up in the document, since
 * they are placed outside the rendered tree. Adding can be refused, questioned or delayed, so
 * several tests check that the ticket has not changed before they answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { MemoryRouter, Route } from 'react-router-dom';
import { localDb } from '../../core/db/localDb';
import { useProductsCacheStore } from '../../core/localCatalogue/productsCache';
import { useAuthStore } from '../../core/session/authStore';
import { usePosBrowseStore } from '../../core/stores/browseStore';
import { useSessionStore } from '../../core/session/sessionStore';
import { useShiftStore } from '../../core/stores/shiftStore';
import type { ShiftData } from '../../core/shift';
import type { OrganizationLimits, Product, User } from '../../core/records/types';
import { useTicketStore } from '../ticketStore';
import { PosPage } from './PosPage';

setupIonicReact({ mode: 'ios' });

const shift: ShiftData = {
  id: 's1', opening_cash: 0, opened_at: '2024-01-01 08:00:00', opened_by: 'Cashier', shift_no: 1, payments: [], cash_payments: 0, cash_refunds: 0,
  paid_in: 0, paid_out: 0, refunds: 0, discounts: 0, taxes: 0, credit_sales: 0, credit_collected: 0,
};

const NAMES = ['Tea', 'Coffee', 'Juice', 'Bread', 'Cake'];
/**
 * Names repeat every five products, so id 4 (index 3) is "Bread 00004" at 1003. Index 1, "Coffee
 * 00002", is the one product priced 0, which the price dialog test relies on.
 */
const catalogue: Product[] = Array.from({ length: 20000 }, (_, i) => ({
  id: i + 1,
  name: `${NAMES[i % NAMES.length]} ${String(i + 1).padStart(5, '0')}`,
  sku: `SKU-${i + 1}`,
  price: i === 1 ? 0 : 1000 + i,
  category: { id: (i % NAMES.length) + 1, name: NAMES[i % NAMES.length] },
}));

const initialTicket = useTicketStore.getState();
const tiles = () => screen.queryAllByTestId('pos-product-tile');
/**
 * A product that is not among the drawn tiles gives undefined despite the assertion, so the id
 * must lie in the first batch or the list must be filtered first.
 */
const tile = (id: number | string) => tiles().find((element) => element.getAttribute('data-product-id') === String(id))!;
const lines = () => useTicketStore.getState().ticket;

/** Where the router went last, with its history state. */
let lastLocation: { pathname: string; state: unknown } | null = null;

/**
 * The extra route matches every path and draws nothing; it only records where the router stands,
 * so navigation can be checked without the target page.
 */
function renderPage() {
  return render(
    <MemoryRouter initialEntries={['/pos']}>
      <PosPage />
      <Route
        path="*"
        render={({ location }) => {
          lastLocation = { pathname: location.pathname, state: location.state };
          return null;
        }}
      />
    </MemoryRouter>,
  );
}

beforeAll(() => {
  // Tiles are drawn in batches as the end comes near; this test keeps to the first batch.
  globalThis.IntersectionObserver ??= class {
    /**
     * Never reports an intersection, so no further batch is asked for and the tile count stays
     * predictable.
     */
    observe() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
});

function signInWith(limits: OrganizationLimits | null) {
  const user: User = { id: 1, name: 'Cashier', email: 'c@example.com', organization_id: 1, organization_limits: limits };
  useAuthStore.setState({ isAuthenticated: true, user, csrfToken: 'token' });
}

beforeEach(async () => {
  await localDb.taxes.clear();
  // Signs out before each test, so that stock limits set by signInWith do not carry over to tests
  // that expect to be asked.
  useAuthStore.setState({ isAuthenticated: false, user: null, csrfToken: null });
  useTicketStore.setState(initialTicket, true);
  usePosBrowseStore.getState().resetBrowse();
  // The branch id must match the one in the products' stock records, because stock is judged per
  // branch.
  useSessionStore.setState({ selectedBranch: { id: 1, name: 'Main' }, selectedDevice: { id: 3, name: 'Till', branch_id: 1, status: 1 } });
  useProductsCacheStore.setState({ products: catalogue, loaded: true });
  useShiftStore.getState().setActiveShift(shift);
});
afterEach(() => {
  // Unmounting would not take leftover toasts and alerts away, and the next test's document-wide
  // lookups would find them.
  cleanup();
  // Overlays live outside the rendered tree.
  document.querySelectorAll('ion-toast, ion-alert').forEach((overlay) => overlay.remove());
});

/**
 * The parts of Ionic's alert element the tests touch: header and buttons are properties set on the
 * element, not text to be found in the markup.
 */
interface AlertElement extends HTMLElement {
  header?: string;
  buttons?: { text: string; handler?: () => void }[];
  dismiss: (data?: unknown, role?: string) => Promise<boolean>;
}

const alerts = () => [...document.querySelectorAll('ion-alert')] as AlertElement[];
const toastMessage = () => (document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null)?.message;
const increase = () => within(screen.getByTestId('pos-ticket-sidebar')).getByTestId('ticket-line-increase');
const counted = (inStock: number): Product => ({
  id: 'c1', name: 'Water', price: 50, track_stock: true, branch_product_infos: [{ branch_id: '1', in_stock: inStock }],
});

/** Answers the open stock question and lets it close as a tap on its button does. */
async function answer(alert: AlertElement, button: 'Add anyway' | 'Cancel') {
  // An alert closes only once it has been shown.
  await waitFor(() => expect(alert.classList.contains('overlay-hidden')).toBe(false));
  // Calls the handler first and dismisses after, in the order of a real tap. Cancel skips the
  // handler and is told apart by its dismiss role.
  if (button === 'Add anyway') act(() => alert.buttons!.find((b) => b.text === button)!.handler!());
  await act(async () => {
    await alert.dismiss(undefined, button === 'Cancel' ? 'cancel' : undefined);
  });
}

describe('PosPage', () => {
  it('asks for a shift, and offers nothing to sell, while none is open', () => {
    useShiftStore.getState().clearShift();
    renderPage();
    expect(screen.getByTestId('pos-shift-closed').textContent).toContain('Shift is Closed');
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByTestId('pos-ticket-fab')).toBeNull();
    expect(screen.queryByTestId('pos-ticket-sidebar')).toBeNull();
    // The shift screen brings the cashier back here once the shift is open.
    fireEvent.click(screen.getByTestId('pos-open-shift'));
    // The return path travels in the history state, not in the address.
    expect(lastLocation).toEqual({ pathname: '/shift', state: { returnTo: '/pos' } });
    // Setting the shift in the store is enough to bring the tiles up; the page is not rendered
    // again by hand.
    act(() => useShiftStore.getState().setActiveShift(shift));
    expect(tiles().length).toBeGreaterThan(0);
  });

  it('draws the first batch of 20,000 products in name order and puts a tapped one on the ticket, merging a second tap', () => {
    renderPage();
    expect(tiles()).toHaveLength(80);
    // Bread sorts before Cake, Coffee, Juice and Tea, and number 4 is the lowest Bread, so it
    // leads although its id is not the first.
    expect(tiles()[0].textContent).toContain('Bread 00004');
    fireEvent.click(tile(4));
    fireEvent.click(tile(4));
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatchObject({ qty: 2, product: { id: 4, price: 1003 } });
    // Two at 1003 make 2006; the count is the quantity, not the number of lines.
    expect(screen.getByTestId('pos-ticket-fab').textContent).toBe('Ticket • 2 • Ks 2,006');
  });

  it('asks the price of a product without one and puts it on the ticket at that price, as its own line', async () => {
    renderPage();
    fireEvent.click(screen.getByTestId('pos-search-toggle'));
    fireEvent.change(screen.getByTestId('pos-search-input'), { target: { value: 'coffee 00002' } });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(tiles()[0]);
    // The tap alone adds nothing: a product priced 0 waits until a price has been saved.
    expect(lines()).toHaveLength(0);
    // The price dialog's script is fetched on first use, which a busy machine makes slow.
    const field = (await screen.findByTestId('price-input-input', {}, { timeout: 4000 })) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '1,250.5' } });
    // The field drops the grouping comma as it is typed, so 1,250.5 is read as 1250.5 and not cut
    // off at the comma.
    expect(field.value).toBe('1250.5');
    fireEvent.click(screen.getByTestId('price-input-save'));
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatchObject({ qty: 1, isCustomPrice: true, product: { id: 2, price: 1250.5 } });
    // The line has an id of its own, so it can be told from another line of the same product at a
    // different price.
    expect(lines()[0].lineId).toBeTruthy();
  }, 15000);

  it('searches name, SKU and barcode within the chosen filter, and shows the prompt until something is typed', async () => {
    renderPage();
    fireEvent.click(screen.getByTestId('pos-search-toggle'));
    expect(screen.getByTestId('pos-search-empty').textContent).toBe('Search products by name, SKU or barcode');
    expect(tiles()).toHaveLength(0);
    fireEvent.change(screen.getByTestId('pos-search-input'), { target: { value: 'sku-1999' } });
    // Matching ignores case and finds part of a SKU: SKU-1999 itself and the ten from SKU-19990 to
    // SKU-19999, eleven in all.
    await waitFor(() => expect(tiles().map((t) => t.getAttribute('data-product-id'))).toEqual(['1999', '19990', '19991', '19992', '19993', '19994', '19995', '19996', '19997', '19998', '19999']));
    fireEvent.change(screen.getByTestId('pos-search-input'), { target: { value: 'no such thing' } });
    await waitFor(() => expect(screen.getByTestId('pos-search-empty').textContent).toBe('No products found for “no such thing”'));
  });

  it('asks before selling beyond the branch stock left after the ticket, and adds only on "Add anyway"', async () => {
    const counted: Product = { id: 'c1', name: 'Counted', price: 50, track_stock: true, branch_product_infos: [{ branch_id: '1', in_stock: 1 }] };
    useProductsCacheStore.setState({ products: [counted], loaded: true });
    renderPage();
    fireEvent.click(tile('c1'));
    expect(lines()[0].qty).toBe(1);
    // Selling the last piece is allowed without a question: with 1 in stock, a quantity of 1 uses
    // it up but does not go beyond it.
    expect(document.querySelector('ion-alert')).toBeNull();

    fireEvent.click(tile('c1'));
    await waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
    const alert = document.querySelector('ion-alert') as AlertElement;
    expect(alert.header).toBe('Stock will go negative');
    expect(lines()[0].qty).toBe(1);
    act(() => alert.buttons!.find((button) => button.text === 'Add anyway')!.handler!());
    // The handler does the adding, so the quantity rises before the alert has been dismissed.
    expect(lines()[0].qty).toBe(2);
  });
  it.each([
    ['a tap on the product', () => fireEvent.click(tile('c1'))],
    ['the + of its line', () => fireEvent.click(increase())],
  ])('refuses, without asking, more than the stock by %s when the organisation does not allow negative stock', async (_label, addOne) => {
    // Alerts are switched on here as well, which shows that the ban on negative stock wins over
    // asking.
    signInWith({ allow_negative_stock: false, negative_stock_alerts_enabled: true });
    useProductsCacheStore.setState({ products: [counted(2)], loaded: true });
    renderPage();
    fireEvent.click(tile('c1'));
    fireEvent.click(increase());
    expect(lines()[0].qty).toBe(2);
    // Reaching the stock of 2 exactly gives no message; only the third piece is refused.
    expect(document.querySelector('ion-toast')).toBeNull();

    addOne();
    expect(lines()[0].qty).toBe(2);
    await waitFor(() => expect(toastMessage()).toBe('Insufficient stock for this item.'));
    expect(alerts()).toHaveLength(0);
  });

  it('asks before the + of a line takes it past the stock, as a tap does', async () => {
    useProductsCacheStore.setState({ products: [counted(3)], loaded: true });
    renderPage();
    // Three taps use up the stock of 3 without a question, so the next step is the first that goes
    // beyond it.
    for (let i = 0; i < 3; i++) fireEvent.click(tile('c1'));
    expect(lines()[0].qty).toBe(3);
    fireEvent.click(increase());
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0].header).toBe('Stock will go negative');
    expect(lines()[0].qty).toBe(3);
    await answer(alerts()[0], 'Add anyway');
    expect(lines()[0].qty).toBe(4);
  });

  it('keeps adds that come while the stock question is open waiting, in order, and asks again for each beyond the stock', async () => {
    const tea: Product = { id: 't1', name: 'Tea', price: 20 };
    useProductsCacheStore.setState({ products: [counted(1), tea], loaded: true });
    renderPage();
    fireEvent.click(tile('c1'));
    fireEvent.click(tile('c1'));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    fireEvent.click(tile('c1'));
    fireEvent.click(tile('t1'));
    // Neither late tap has been applied. The tea has no stock to check, yet it must not overtake
    // the water that was tapped before it.
    expect(lines().map((l) => [l.product.id, l.qty])).toEqual([['c1', 1]]);

    await answer(alerts()[0], 'Add anyway');
    // The waiting water is judged on the ticket as it is now, so it is asked about again; the tea still waits behind it.
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(lines().map((l) => [l.product.id, l.qty])).toEqual([['c1', 2]]);

    // Cancelling drops only the water being asked about; the queue then moves on and adds the tea
    // without a question.
    await answer(alerts()[0], 'Cancel');
    await waitFor(() => expect(lines().map((l) => [l.product.id, l.qty])).toEqual([['c1', 2], ['t1', 1]]));
    expect(alerts()).toHaveLength(0);
  });

  it('shows on the ticket button the total Charge will ask for, added taxes included', async () => {
    // The tax covers only this product and is added on top: 1000 plus 10 % makes the 1,100
    // expected on the button.
    await localDb.taxes.bulkPut([{ id: 1, name: 'VAT', rate: 10, type: 2, products: [{ id: 'c1' }] }]);
    useProductsCacheStore.setState({ products: [{ ...counted(5), price: 1000 }], loaded: true });
    renderPage();
    fireEvent.click(tile('c1'));
    // Taxes come from the local database asynchronously, so the button may show the untaxed total
    // first and the test waits for the final one.
    await waitFor(() => expect(screen.getByTestId('pos-ticket-fab').textContent).toBe('Ticket • 1 • Ks 1,100'));
  });
});
