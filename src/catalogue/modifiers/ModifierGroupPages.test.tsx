/*
 * Drives the create and edit pages for modifier groups through real routes, with the network
 * state, the signed-in user and the HTTP replies under the test's control. Each case mounts a
 * path, acts on the form as a user would, then checks both the screen and the log of requests,
 * since a refused save must also send nothing. The network fake, the auth store and the API client
 * are shared by all cases, so they are set before each test, and the client's adapter is put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createMemoryHistory } from 'history';
import { Route, Router } from 'react-router-dom';
import { apiClient } from '../../core/api/client';
import { installNetworkStatus } from '../../core/platform/network';
import { fakeNetworkStatus } from '../../core/platform/network/fake';
import { useAuthStore } from '../../core/session/authStore';
import { clearLocalTables } from '../../test/testBackend';
import { mockApi, reply, type MockRequest } from '../../test/testHttp';
import { CreateModifierGroupPage, EditModifierGroupPage } from './ModifierGroupPages';

setupIonicReact({ mode: 'ios' });

const network = fakeNetworkStatus(true);
/**
 * Read once at load, before any test mocks the client, so that the clean-up can restore the real
 * adapter.
 */
const original = apiClient.http.defaults.adapter;
/**
 * The full set of permissions; cases that need fewer filter this list or sign in again with their
 * own.
 */
const ALL = ['modifier-groups.create', 'modifier-groups.update', 'modifier-groups.delete', 'modifier-options.create', 'modifier-options.update', 'modifier-options.delete'];
const BRANCHES = [
  { id: 3, name: 'Downtown', address: '12 Bo Aung Kyaw St' },
  { id: 7, name: 'Airport', address: null },
];

/**
 * Replaces the user in the shared store. It must run before `mount` for the first render to see
 * these permissions, which is why cases call it first.
 */
function signIn(permissions: string[]) {
  useAuthStore.setState({ isAuthenticated: true, user: { id: 1, name: 'Owner', email: 'o@test', permissions: permissions.map((name) => ({ name })) } as never });
}

/**
 * Branch requests are answered here with the fixed list, so a case's handler sees only the others.
 * By default those succeed with id 9.
 */
function mount(path: string, handler: (request: MockRequest) => unknown = () => ({ data: { id: 9 } })) {
  const log = mockApi((request) => (request.path === '/branches' ? { data: BRANCHES } : handler(request)));
  // Starts on the second of two entries, so the history already has the list page behind the form,
  // as after normal navigation.
  const history = createMemoryHistory({ initialEntries: ['/modifiers', path], initialIndex: 1 });
  render(
    <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
      <Router history={history}>
        <Route exact path="/modifiers/create" component={CreateModifierGroupPage} />
        <Route exact path="/modifiers/edit/:id" component={EditModifierGroupPage} />
      </Router>
    </QueryClientProvider>,
  );
  // `writes` is a function because the log grows as the test runs; each call filters what has been
  // sent so far.
  return { log, history, writes: () => log.filter((r) => r.method !== 'GET') };
}

/**
 * Queried afresh on each call, since adding or removing an option changes the rows.
 */
const rows = () => screen.getAllByTestId('modifier-option-row');
const type = (element: HTMLElement, value: string) => fireEvent.change(element, { target: { value } });
const save = () => fireEvent.click(screen.getByText('Create Modifier'));

// Back to online with every permission, so a case that goes offline or signs in with less does not
// affect the next one.
beforeEach(async () => {
  await clearLocalTables();
  installNetworkStatus(network);
  network.setOnline(true);
  signIn(ALL);
});
afterEach(() => {
  cleanup();
  apiClient.http.defaults.adapter = original;
  // Overlays can stay in the document after `cleanup`, and the offline case looks for the first
  // `ion-toast` in the whole document, so a leftover one would be read by mistake.
  document.querySelectorAll('ion-toast, ion-alert').forEach((overlay) => overlay.remove());
  installNetworkStatus(null);
});

describe('the modifier group create page', () => {
  // A new form starts with two option rows, which is why the option message is expected twice.
  it('saved at once: the name and both empty options are refused, nothing is sent', async () => {
    const { writes } = mount('/modifiers/create');
    save();
    await screen.findByText('Modifier name is required');
    expect(screen.getAllByText('Option name is required')).toHaveLength(2);
    expect(writes()).toEqual([]);
  });

  // Follows positions and store order from the taps to the request body. Options A, B, C lose B,
  // so C moves from position 2 to 1 and keeps its price, sent as the number 500. A, whose price is
  // left alone, is sent with 0.
  it('sends the rows left after a removal with their new positions, and the stores in picking order', async () => {
    const { writes, history } = mount('/modifiers/create');
    type(screen.getByTestId('modifier-name'), 'Size');
    fireEvent.click(screen.getByTestId('modifier-add-option'));
    ['A', 'B', 'C'].forEach((name, i) => type(within(rows()[i]).getByTestId('modifier-option-name'), name));
    type(within(rows()[2]).getByTestId('modifier-option-price'), '500');
    fireEvent.click(within(rows()[1]).getByTestId('modifier-option-delete'));
    // The third row kept its own inputs when the second went.
    expect(rows().map((row) => (within(row).getByTestId('modifier-option-name') as HTMLInputElement).value)).toEqual(['A', 'C']);

    fireEvent.click(screen.getByText('Stores'));
    // The form starts with "all stores" ticked, so this click unticks it and brings up the branch
    // list.
    fireEvent.click(screen.getByTestId('branch-picker-all'));
    // Airport (7) is picked before Downtown (3), the reverse of the list order, so the expected
    // `['7', '3']` proves that picking order is kept. The first lookup waits for the branches to
    // load.
    fireEvent.click(await screen.findByText('Airport'));
    fireEvent.click(screen.getByText('Downtown'));
    expect(screen.getByTestId('branch-picker-summary').textContent).toBe('2 stores selected');
    expect(screen.getByTestId('selection-summary').textContent).toContain('2 store selected');

    save();
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toMatchObject({
      method: 'POST',
      path: '/modifier-groups',
      body: {
        name: 'Size', available_in_all_branches: false, branch_ids: ['7', '3'],
        options: [{ name: 'A', price: 0, position: 0 }, { name: 'C', price: 500, position: 1 }],
      },
    });
    await waitFor(() => expect(history.location.pathname).toBe('/modifiers'));
  });

  // The key `options.1.price` counts from zero, so the message belongs in the second row. Checking
  // that the row contains it rules out a message shown elsewhere on the page.
  it("puts a back-end message for an option's price under that row", async () => {
    const { writes } = mount('/modifiers/create', () => reply(422, { message: 'Invalid', errors: { 'options.1.price': ['The price is too high.'] } }));
    type(screen.getByTestId('modifier-name'), 'Size');
    rows().forEach((row, i) => type(within(row).getByTestId('modifier-option-name'), `O${i}`));
    save();
    const message = await screen.findByText('The price is too high.');
    expect(rows()[1].contains(message)).toBe(true);
    expect(writes()).toHaveLength(1);
  });

  // The form is filled in validly so that the connection, not a missing name, is the reason for
  // the refusal.
  it('offline: a valid group is refused with the message and nothing is sent', async () => {
    network.setOnline(false);
    const { writes } = mount('/modifiers/create');
    type(screen.getByTestId('modifier-name'), 'Size');
    rows().forEach((row, i) => type(within(row).getByTestId('modifier-option-name'), `O${i}`));
    save();
    await waitFor(() => expect((document.querySelector('ion-toast') as HTMLElement & { message?: string })?.message).toBe('No internet connection. Cannot create modifier.'));
    expect(writes()).toEqual([]);
  });

  it('reached by a deep link without the create permission, offers no form', async () => {
    signIn(ALL.filter((p) => p !== 'modifier-groups.create'));
    mount('/modifiers/create');
    expect((await screen.findByTestId('record-gate-failure')).textContent).toBe('You do not have permission to open this page.');
    expect(screen.queryByTestId('modifier-name')).toBeNull();
  });
});

describe('the modifier group edit page', () => {
  // The price is text, as the back-end's reply gives it here, while the form sends numbers.
  const group = { id: 5, name: 'Milk', available_in_all_branches: true, branch_ids: [], options: [{ id: 1, name: 'Oat', price: '800.00', position: 0 }] };

  // The last value is how many requests may go to the group's path: 0 means the id is rejected
  // before loading, and 1 means the load was tried once, since the test client turns query retries
  // off.
  it.each([
    ['an id that names no record is not sent anywhere', '/modifiers/edit/..%2F..%2Fusers', () => ({ data: group }), 0],
    ['a 404 shows not found', '/modifiers/edit/5', () => reply(404, { message: 'Not found.' }), 1],
    ['a failed load shows the failure', '/modifiers/edit/5', () => reply(500, { message: 'Server Error' }), 1],
  ])('%s, never the create form', async (_case, path, handler, requests) => {
    const { log } = mount(path, handler);
    await screen.findByTestId('record-gate-failure');
    expect(screen.queryByTestId('modifier-name')).toBeNull();
    expect(log.filter((r) => r.path.startsWith('/modifier-groups'))).toHaveLength(requests);
  });

  // The group permission alone still allows the update button, so the rights on a group and on its
  // options are told apart.
  it('without the option permissions: rows read-only, no delete buttons, no ADD OPTION', async () => {
    signIn(['modifier-groups.update']);
    mount('/modifiers/edit/5', () => ({ data: group }));
    const name = (await screen.findByTestId('modifier-option-name')) as HTMLInputElement;
    expect(name.value).toBe('Oat');
    expect(name.disabled).toBe(true);
    expect(screen.queryByTestId('modifier-option-delete')).toBeNull();
    expect(screen.queryByTestId('modifier-add-option')).toBeNull();
    expect(screen.getByText('Update Modifier')).toBeTruthy();
  });
});
