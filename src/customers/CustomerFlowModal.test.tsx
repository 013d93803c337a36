/*
 * Drives the customer modal through its screens as a cashier would, with a mocked back-end, a fake
 * network and the real local tables. The tests cover picking a customer online, creating one
 * offline, and searching offline and leaving a changed form. The network fake and the two
 * callbacks are shared by the tests, so the setup resets them, empties the tables and signs in the
 * same user before each one. Being offline has two switches, the app's own network status and the
 * query library's onlineManager, and both are restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter } from 'react-router-dom';
import { localDb } from '../core/db/localDb';
import { installNetworkStatus } from '../core/platform/network';
import { fakeNetworkStatus } from '../core/platform/network/fake';
import { useAuthStore } from '../core/session/authStore';
import { clearLocalTables } from '../test/testBackend';
import { mockApi, paged } from '../test/testHttp';
import { CustomerFlowModal } from './CustomerFlowModal';

setupIonicReact({ mode: 'ios' });

const network = fakeNetworkStatus(true);
const onSelectCustomer = vi.fn();
const onClose = vi.fn();

/**
 * The parts of an ion-alert the tests use. Its header and buttons are read as properties of the
 * element, and a test presses a button by calling its handler.
 */
interface AlertElement extends HTMLElement {
  header?: string;
  buttons: { text: string; handler?: () => void }[];
}

function mount() {
  // A new client for each mount keeps cached answers from leaking between tests. Without retries a
  // failed request settles at once instead of holding a test up.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <MemoryRouter>
        <CustomerFlowModal isOpen onClose={onClose} onSelectCustomer={onSelectCustomer} />
      </MemoryRouter>
    </QueryClientProvider>,
  );
}

beforeEach(async () => {
  await clearLocalTables();
  installNetworkStatus(network);
  network.setOnline(true);
  onSelectCustomer.mockReset();
  onClose.mockReset();
  // The organization id 42 is what the tests expect, as text, on chosen and created customers.
  useAuthStore.setState({
    isAuthenticated: true,
    user: { id: 1, name: 'A', email: 'a@x.test', organization_id: 42, organization_limits: { sale_credit_enabled: true }, permissions: [] },
  });
});
afterEach(() => {
  // This manager is one object for the whole library, so the offline test would otherwise leave
  // later tests paused.
  onlineManager.setOnline(true);
  // Overlays live outside the rendered tree.
  document.querySelectorAll('ion-toast, ion-alert').forEach((overlay) => overlay.remove());
  cleanup();
  installNetworkStatus(null);
});

describe('customer modal', () => {
  it('picks a customer from the back-end, shows the profile as the back-end has it, and puts it on the ticket', async () => {
    const log = mockApi((req) => {
      if (req.path === '/customers') return paged([{ id: 5, name: 'Su Su', phone: '0922', organization_id: '', credit_balance: '15000.00' }]);
      if (req.path === '/customers/5') return { data: { id: 5, name: 'Su Su', phone: '0922', organization_id: '', points: 1200, credit_balance: '15000.00' } };
      // Fails on any request the test did not foresee.
      throw new Error(`unexpected ${req.path}`);
    });
    mount();
    fireEvent.click(await screen.findByText('Su Su'));
    const profile = await screen.findByTestId('customer-profile');
    // Only the answer for the single customer carries points, so "1,200" proves that the profile
    // shows that answer and not just the list row.
    expect(profile.textContent).toContain('1,200');
    fireEvent.click(screen.getByTestId('customer-add-to-ticket'));
    // The back-end's number 5 reaches the ticket as the text "5", and the organization is that of
    // the signed-in user.
    expect(onSelectCustomer).toHaveBeenCalledWith(expect.objectContaining({ id: '5', organization_id: '42', points: 1200 }));
    expect(onClose).toHaveBeenCalled();
    // The whole request log is compared, so an extra or repeated request fails the test.
    expect(log.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual(['GET /customers?page=1', 'GET /customers/5?']);
  });

  it('creates a customer offline: the local row waits for upload and the new profile is added to the ticket', async () => {
    network.setOnline(false);
    // As in the browser, the query library hears of the lost connection too; the save must not wait for it.
    onlineManager.setOnline(false);
    const log = mockApi(() => {
      throw new Error('offline');
    });
    mount();
    fireEvent.click(await screen.findByTestId('customer-add-new'));
    // Saves with the name still empty first, to see the message appear and then go once a name is
    // typed.
    fireEvent.click(screen.getByTestId('customer-create-save'));
    expect(await screen.findByText('Name is required')).toBeTruthy();
    // The blanks around the name are deliberate: the stored row must hold "Ma Hla".
    fireEvent.change(screen.getByLabelText('Full Name *'), { target: { value: ' Ma Hla ' } });
    expect(screen.queryByText('Name is required')).toBeNull();
    fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value: '09 777' } });
    fireEvent.click(screen.getByTestId('customer-create-save'));
    await screen.findByTestId('customer-profile');
    // Right after a create the contact lines are left out.
    expect(screen.getByTestId('customer-profile').textContent).not.toContain('09 777');

    // The tables were emptied in the setup, so the first row is the one just created.
    const [row] = await localDb.customers.toArray();
    expect(row).toMatchObject({ name: 'Ma Hla', phone: '09 777', credit_limit: 0, credit_balance: 0, organization_id: '42', is_synced: 0 });
    fireEvent.click(screen.getByTestId('customer-add-to-ticket'));
    const chosen = onSelectCustomer.mock.calls[0][0];
    // The ticket gets the local row's id as text, and the upload mark is_synced stays behind in
    // the table.
    expect(chosen).toMatchObject({ id: String(row.id), name: 'Ma Hla' });
    expect(chosen).not.toHaveProperty('is_synced');
    // The upload is tried at once; refused while offline, the row keeps waiting.
    await waitFor(() => expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /customers']));
    expect(await localDb.customers.get(row.id)).toMatchObject({ is_synced: 0 });
  });

  it('asks before leaving a form with changes, and finds customers offline by phone or name', async () => {
    network.setOnline(false);
    // The dates rise from a to c, so the list expected below, Mya, Su, Ko 09, is newest first and
    // the reverse of the insertion order.
    await localDb.customers.bulkPut([
      { id: 'a', name: 'Ko 09', phone: null, updated_at: '2024-01-01T00:00:00Z', is_synced: 1 },
      { id: 'b', name: 'Su', phone: '0955', updated_at: '2024-01-02T00:00:00Z', is_synced: 1 },
      { id: 'c', name: 'Mya', phone: '0711', updated_at: '2024-01-03T00:00:00Z', is_synced: 1 },
    ]);
    mount();
    await waitFor(() => expect(screen.getAllByTestId('customer-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('Mya'), expect.stringContaining('Su'), expect.stringContaining('Ko 09'),
    ]));
    // "09" is in the name "Ko 09" and in Su's phone 0955, but not in Mya's 0711, which leaves two
    // rows.
    fireEvent.change(screen.getByTestId('customer-search'), { target: { value: '09' } });
    await waitFor(() => expect(screen.getAllByTestId('customer-row')).toHaveLength(2), { timeout: 2000 });
    expect(screen.getByText('Search results')).toBeTruthy();

    fireEvent.click(screen.getByTestId('customer-add-new'));
    // One typed letter is enough to make the form count as changed, so the back button has to ask.
    fireEvent.change(screen.getByLabelText('Full Name *'), { target: { value: 'x' } });
    fireEvent.click(screen.getByTestId('customer-flow-back'));
    // The alert is looked up in the document because it is not part of the rendered tree, and the
    // wait lasts until its header is set.
    const alert = await waitFor(() => {
      const element = document.querySelector('ion-alert') as AlertElement | null;
      expect(element?.header).toBe('Leave without saving?');
      return element!;
    });
    // The form must still be there while the question is open.
    expect(screen.queryByTestId('customer-form')).toBeTruthy();
    // Wrapped in act so that React has applied the state change before the checks below, which do
    // not wait.
    act(() => alert.buttons.find((button) => button.text === 'Leave')!.handler!());
    expect(screen.queryByTestId('customer-form')).toBeNull();
    expect(screen.getByTestId('customer-search')).toBeTruthy();
  });
});
