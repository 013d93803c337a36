/*
 * Runs the whole credit collection flow of one customer: the list of sales, the collect sheet, the
 * reading again afterwards and the close. Mocked HTTP answers stand for the back-end, while the
 * local tables hold what the offline path reads and writes. Sales, customer and methods must be in
 * place before mounting, since an opening decides at once what it shows. Results are read from the
 * callback spies, the request log, the local records and the toasts in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { localDb } from '../../core/db/localDb';
import { installNetworkStatus } from '../../core/platform/network';
import { fakeNetworkStatus } from '../../core/platform/network/fake';
import type { Customer } from '../../core/records/types';
import type { Sale } from '../../core/sale';
import { useAuthStore } from '../../core/session/authStore';
import { useSessionStore } from '../../core/session/sessionStore';
import { useShiftStore } from '../../core/stores/shiftStore';
import { clearLocalTables } from '../../test/testBackend';
import { mockApi, paged, type MockHandler } from '../../test/testHttp';
import { CustomerCreditCollection, type CustomerCreditCollectionProps } from './CustomerCreditCollection';

setupIonicReact({ mode: 'ios' });

const network = fakeNetworkStatus(true);
const customer: Customer = { id: 5, name: 'Su Su', credit_balance: '3000.00', is_synced: 1 };
/**
 * Without extra fields a sale owes its full credit_amount of 3000; the extras come last and so win
 * over the defaults.
 */
const sale = (id: string | number, extra: Partial<Sale> = {}): Sale => ({
  id, idempotency_key: String(id), is_synced: 1, branch_id: 1, sale_date: '2025-01-10 10:05:00', customer_id: 5, credit_amount: 3000, ...extra,
});

function mount(props: Partial<CustomerCreditCollectionProps> = {}) {
  const all: CustomerCreditCollectionProps = { customer, isOpen: true, onClose: vi.fn(), onCustomerUpdated: vi.fn(), ...props };
  // A new client per mount keeps cached sales from reaching the next test, and without retries a
  // failed query settles at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <CustomerCreditCollection {...all} />
    </QueryClientProvider>,
  );
  return all;
}

/** The back-end: the given answers first, then empty pages for the refresh's pulls. */
function backend(answer: MockHandler) {
  // Only an answer of undefined or null falls through to the defaults; an error thrown by the
  // handler passes on as a failed request.
  return mockApi(async (req) => (await answer(req)) ?? (req.method === 'GET' ? paged([]) : { data: {} }));
}

/**
 * A toast's message and colour are read as properties of the Ionic element, not from its text.
 */
type ToastElement = HTMLElement & { message?: string; color?: string };
const toasts = () => [...document.querySelectorAll('ion-toast')] as ToastElement[];
const toastWith = (message: string) => toasts().find((toast) => toast.message === message);
const amount = () => (screen.getByTestId('collect-credit-amount') as HTMLInputElement).value;

beforeEach(async () => {
  await clearLocalTables();
  installNetworkStatus(network);
  network.setOnline(true);
  useAuthStore.setState({
    isAuthenticated: true,
    user: { id: 1, name: 'Rez', email: 'r@x.test', organization_id: 42, organization_limits: { sale_credit_enabled: true }, permissions: [] },
  });
  useSessionStore.setState({ selectedDevice: { id: 4, name: 'POS 1', branch_id: 1, status: 1 } });
  useShiftStore.setState({ activeShift: null });
  // The second method's name holds markup on purpose, to show that names are drawn as plain text.
  await localDb.paymentMethods.bulkPut([
    { id: 1, name: 'Cash', type: 'cash' },
    { id: 2, name: '<i>Card</i>', type: 'card' },
  ]);
  // The offline path reads the customer again from this table after a collection.
  await localDb.customers.put(customer);
  // The refresh after a collection logs what it cannot pull.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // Overlays live outside the rendered tree.
  document.querySelectorAll('ion-toast, ion-modal').forEach((overlay) => overlay.remove());
  installNetworkStatus(null);
  vi.restoreAllMocks();
});

describe('CustomerCreditCollection', () => {
  it('online: lists what the back-end can take, collects one sale, and hands on the customer as the back-end has it', async () => {
    const markup = '<img src="x" onerror="window.hacked = 1">';
    let refusals = 0;
    const log = backend((req) => {
      // A request for sales without this customer in its query gets an empty page instead.
      if (req.path === '/sales' && req.query.get('customer_id') === '5') {
        // Of these three only the first can be collected: the second is fully refunded and the
        // third has nothing outstanding.
        return paged([
          sale('srv/1', { invoice_number: markup, credit_outstanding: '2500.00' }),
          sale(2, { invoice_number: 'REFUNDED', refund_status: 'full' }),
          sale(3, { invoice_number: 'SETTLED', credit_outstanding: '0.00' }),
        ]);
      }
      // The slash in the id must arrive encoded; otherwise the path would not match and the
      // default answer would come back.
      if (req.path === '/sales/srv%2F1') return { data: sale('srv/1', { invoice_number: markup, credit_outstanding: '2500.00' }) };
      // The counter goes up after the comparison, so the first post is refused and the second
      // falls through to the accepting default.
      if (req.path === '/sales/srv%2F1/credit-collection' && refusals++ === 0) return { success: false, message: '<b>Shift</b> is closed' };
      // The balance after the collection: 3000 less 2500.
      if (req.path === '/customers/5') return { data: { ...customer, credit_balance: '500.00' } };
      return undefined;
    });
    const props = mount();

    // Back-end texts are text: the invoice number shows as written, and no element comes of it.
    const row = await screen.findByText(markup);
    // The wait for the first row comes before this, so the absence is checked on a list that has
    // been drawn.
    expect(screen.queryByText('REFUNDED')).toBeNull();
    expect(screen.queryByText('SETTLED')).toBeNull();
    expect(document.querySelector('img')).toBeNull();

    fireEvent.click(row);
    await waitFor(() => expect(amount()).toBe('2500'));
    expect(screen.getByText('<i>Card</i>')).toBeTruthy();
    expect(document.querySelector('img, i')).toBeNull();
    fireEvent.change(screen.getByTestId('collect-credit-amount'), { target: { value: '2500' } });
    fireEvent.click(screen.getByTestId('collect-credit-submit'));
    // A refusal the back-end explains: its text in the toast, as text; the sheet stays open.
    await waitFor(() => expect(toastWith('<b>Shift</b> is closed')).toMatchObject({ color: 'danger' }));
    expect(document.querySelector('b')).toBeNull();
    // A document query does not reach into a shadow root, so the toast's own is searched too; a
    // toast without one counts as having no such element.
    expect(toastWith('<b>Shift</b> is closed')!.shadowRoot?.querySelector('b') ?? null).toBeNull();

    fireEvent.click(screen.getByTestId('collect-credit-submit'));
    // Exactly one call: the phase has moved on by the time the sheet reports its dismissal, so
    // that event does not close the flow again.
    await waitFor(() => expect(props.onClose).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(toastWith('Credit collected successfully.')).toMatchObject({ color: 'success' }));
    expect(props.onCustomerUpdated).toHaveBeenCalledWith(expect.objectContaining({ id: 5, credit_balance: '500.00' }));
    const calls = log.map((r) => `${r.method} ${r.path}`);
    // Choosing a row online reads the sale again before its sheet opens.
    expect(calls).toContain('GET /sales/srv%2F1');
    expect(calls.filter((c) => c === 'POST /sales/srv%2F1/credit-collection')).toHaveLength(2);
    expect(log.find((r) => r.method === 'POST')!.body).toMatchObject({ payment_method_id: 1, amount: 2500, branch_device_id: '4' });
  });

  // A balance of 0.0005 is not above CREDIT_EPSILON, so it counts as owing nothing.
  it.each([
    ['sale credit is disabled', { sale_credit_enabled: false }, customer, 'Sale credit is disabled for this organization.', 'warning'],
    ['the customer owes nothing', { sale_credit_enabled: true }, { ...customer, credit_balance: '0.0005' }, 'This customer has no outstanding credit.', 'medium'],
  ])('closes at once when %s', async (_name, limits, who, message, color) => {
    // Set before mounting, because the setting is looked at in the render that first sees the flow
    // open.
    useAuthStore.setState({ user: { ...useAuthStore.getState().user!, organization_limits: limits } });
    const log = backend(() => undefined);
    const props = mount({ customer: who });
    await waitFor(() => expect(props.onClose).toHaveBeenCalledTimes(1));
    expect(toastWith(message)).toMatchObject({ color });
    expect(screen.queryByTestId('outstanding-sale-row')).toBeNull();
    // The list phase is never entered, so no sales are asked for.
    expect(log).toHaveLength(0);
  });

  it('offline: lists the local sales, returns to the list from a sheet, and collects into the local records', async () => {
    network.setOnline(false);
    // The first sale carries its own outstanding, the second falls back to its credit_amount of
    // 1000, and the third belongs to another customer.
    await localDb.sales.bulkPut([
      sale('01jlocalsale0000', { is_synced: 0, credit_outstanding: '400.00', sale_date: '2025-01-11 09:00:00' }),
      sale(8, { invoice_number: 'INV-8', credit_amount: 1000 }),
      sale(9, { invoice_number: 'OTHER', customer_id: 6 }),
    ]);
    backend(() => {
      throw new Error('Network Error');
    });
    const props = mount();

    // A sale without an invoice number is listed under # and the first eight characters of its id.
    fireEvent.click(await screen.findByText('#01jlocal'));
    await waitFor(() => expect(amount()).toBe('400'));
    expect(screen.queryByText('OTHER')).toBeNull();
    fireEvent.click(screen.getByTestId('collect-credit-cancel'));
    // Back at the list; the next sale's sheet starts from its own outstanding.
    fireEvent.click(await screen.findByText('INV-8'));
    // The field shows 1000 and not the 400 of the cancelled sheet, because each opening sets the
    // amount anew.
    await waitFor(() => expect(amount()).toBe('1000'));
    fireEvent.click(screen.getByTestId('collect-credit-submit'));

    await waitFor(() => expect(props.onClose).toHaveBeenCalledTimes(1));
    expect(await localDb.sales.get(8)).toMatchObject({ credit_collected: '1000.00', credit_outstanding: '0.00' });
    // The collection also waits here as a pending record, besides the changed sale.
    expect(await localDb.pendingCreditCollections.toArray()).toMatchObject([{ sale_id: 8, amount: 1000 }]);
    const updated = (props.onCustomerUpdated as ReturnType<typeof vi.fn>).mock.calls[0][0];
    // The balance is 3000 less 1000, and the exact comparison shows that is_synced is taken off
    // before the customer is handed on.
    expect(updated).toEqual({ id: 5, name: 'Su Su', credit_balance: '2000.00' });
  });

  it('opened on one sale: no list, and cancelling its sheet closes the whole flow', async () => {
    network.setOnline(false);
    await localDb.sales.put(sale(8, { invoice_number: 'INV-8' }));
    backend(() => undefined);
    // The id is given as text while the stored one is the number 8; the lookup goes by the id's
    // text and finds it.
    const props = mount({ initialSaleId: '8' });
    await waitFor(() => expect(amount()).toBe('3000'));
    expect(screen.queryByTestId('outstanding-sale-row')).toBeNull();
    // With an initial sale there is no list to return to, so cancelling ends in onClose.
    fireEvent.click(screen.getByTestId('collect-credit-cancel'));
    await waitFor(() => expect(props.onClose).toHaveBeenCalledTimes(1));
  });
});
