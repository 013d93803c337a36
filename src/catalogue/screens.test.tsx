/*
 * Renders the catalogue's list tabs and its create and edit pages against a local database, a
 * faked network state and a mocked HTTP client, and checks what the user sees and which requests
 * leave. Lists are filled by writing rows to localDb, while edit pages get their record from the
 * mocked API. Signed-in user, network state and HTTP adapter are shared by the whole file, so they
 * are set before each test or put back after it. Tests that need a permission or an offline device
 * must say so before they mount the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter, Route } from 'react-router-dom';
import type { ReactNode } from 'react';
import { apiClient } from '../core/api/client';
import { localDb } from '../core/db/localDb';
import { installNetworkStatus } from '../core/platform/network';
import { fakeNetworkStatus } from '../core/platform/network/fake';
import { useAuthStore } from '../core/session/authStore';
import { clearLocalTables } from '../test/testBackend';
import { mockApi, reply } from '../test/testHttp';
import { ItemsPage } from './items/ItemsPage';
import { CategoryListTab, UnitListTab } from './lists/entityListTabs';
import { CreateUnitPage, EditDiscountPage, EditUnitPage } from './pages/entityPages';

// Pins one platform style, so the markup does not depend on what Ionic detects in the test
// environment.
setupIonicReact({ mode: 'ios' });

const network = fakeNetworkStatus(true);
/**
 * Read while the file loads, before any test installs a mock, so afterEach has the real adapter to
 * put back.
 */
const original = apiClient.http.defaults.adapter;
/**
 * The toast's text is read from the element's message property, because it is not plain text that
 * a screen query would find.
 */
type ToastElement = HTMLElement & { message?: string };

/**
 * Replaces the user as a whole, so permissions from an earlier call do not add up. Called without
 * arguments it leaves a signed-in user who may do nothing.
 */
function allow(...permissions: string[]) {
  useAuthStore.setState({
    isAuthenticated: true,
    user: { id: 1, name: 'Owner', email: 'o@x.test', organization_id: 1, permissions: permissions.map((name) => ({ name })) },
  });
}

/**
 * The pattern is separate from the path because the edit pages read :id from the matched route. A
 * new QueryClient per call keeps records of one test out of the next, and with retry off a failed
 * request shows its error at once.
 */
function mount(path: string, pattern: string, element: ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={[path]}>
        <Route path={pattern}>{element}</Route>
      </MemoryRouter>
    </QueryClientProvider>,
  );
}

/**
 * Reads the names in the order of the page, which is what the sorting tests compare. A row with a
 * blank name counts as ''.
 */
const names = () => [...document.querySelectorAll('.catalogue-row__name > span:first-child')].map((el) => el.textContent);

// Starts each test with empty tables, an online device and a user without permissions; a test adds
// just what it needs.
beforeEach(async () => {
  await clearLocalTables();
  installNetworkStatus(network);
  network.setOnline(true);
  allow();
});
afterEach(() => {
  cleanup();
  apiClient.http.defaults.adapter = original;
  // Cleanup unmounts what render mounted, but an overlay can sit elsewhere in the document. One
  // left behind would be found by the next test's query for ion-toast.
  document.querySelectorAll('ion-toast, ion-alert').forEach((overlay) => overlay.remove());
  installNetworkStatus(null);
});

describe('items page', () => {
  // The second row is the telling one: units.create does not bring the add button to the
  // categories tab, so the permission goes with the tab that is open.
  it.each([
    ['/units', ['units.create'], 'Units', true],
    ['/categories', ['units.create'], 'Categories', false],
    ['/categories', ['categories.create'], 'Categories', true],
  ])('%s with %j: title %s, add button %s', async (path, permissions, title, add) => {
    allow(...permissions);
    mount(path, '/:tab', <ItemsPage />);
    expect(document.querySelector('.pos-page-header__title-text')?.textContent).toBe(title);
    expect(screen.queryByTestId('floating-add') !== null).toBe(add);
  });
});

describe('list tabs', () => {
  it('orders A to Z with digits after letters and a blank name last, and Z to A as its exact reverse', async () => {
    // The ids run in a different order from the expected names, so a list left in id order would
    // fail.
    await localDb.categories.bulkPut([
      { id: 1, name: '2 Go' },
      { id: 2, name: '' },
      { id: 3, name: 'drinks' },
      { id: 4, name: 'Apple' },
      { id: 5, name: 'Éclair' },
    ]);
    mount('/categories', '/categories', <CategoryListTab />);
    await waitFor(() => expect(names()).toEqual(['Apple', 'drinks', 'Éclair', '2 Go', '']));
    fireEvent.click(screen.getByTestId('list-toolbar-sort'));
    fireEvent.click(await screen.findByText('Z to A'));
    // The blank name comes first here: it is not pinned to the end but turned round with the rest.
    await waitFor(() => expect(names()).toEqual(['', '2 Go', 'Éclair', 'drinks', 'Apple']));
  });

  it('a search keeps the names that contain it, in any case, once typing stops', async () => {
    await localDb.categories.bulkPut([
      { id: 1, name: 'Drinks' },
      { id: 2, name: 'DRIED FRUIT' },
      { id: 3, name: 'Bakery' },
    ]);
    mount('/categories', '/categories', <CategoryListTab />);
    await waitFor(() => expect(names()).toHaveLength(3));
    fireEvent.click(screen.getByTestId('list-toolbar-search-open'));
    fireEvent.change(screen.getByTestId('list-toolbar-search'), { target: { value: 'dri' } });
    // Checked straight after typing: all three rows must still be there, as the filter waits for a
    // pause.
    expect(names()).toHaveLength(3);
    // 'dri' is found in 'Drinks' and in 'DRIED FRUIT' but not in 'Bakery'. The longer timeout
    // leaves room for the typing delay on top of the query.
    await waitFor(() => expect(names()).toEqual(['DRIED FRUIT', 'Drinks']), { timeout: 2000 });
  });

  it('without the update permission rows have no chevron; offline a tap refuses with the edit text', async () => {
    await localDb.units.bulkPut([{ id: 1, name: 'Kilogram', short_name: 'kg' }]);
    mount('/units', '/units', <UnitListTab />);
    await waitFor(() => expect(names()).toEqual(['Kilogram']));
    expect(screen.queryByTestId('catalogue-row-chevron')).toBeNull();
    // Removes the first list, so the single-element queries below do not meet two of them.
    cleanup();

    allow('units.update');
    network.setOnline(false);
    mount('/units', '/units', <UnitListTab />);
    await waitFor(() => expect(screen.getByTestId('catalogue-row-chevron')).toBeTruthy());
    fireEvent.click(screen.getByTestId('catalogue-row'));
    await waitFor(() =>
      expect((document.querySelector('ion-toast') as ToastElement | null)?.message).toBe('No internet connection. Cannot edit unit.'),
    );
  });
});

describe('entity pages', () => {
  it('an edit page whose record fails to load shows the failure and offers no form to save', async () => {
    allow('discounts.update');
    // The reply fails whatever is asked, and the log at the end shows that the page asked once and
    // sent nothing else.
    const log = mockApi(() => reply(500, { message: 'Server Error' }));
    mount('/discounts/edit/4', '/discounts/edit/:id', <EditDiscountPage />);
    expect(await screen.findByText('This record could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('field-name')).toBeNull();
    expect(screen.getByTestId('record-gate-back')).toBeTruthy();
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /discounts/4']);
  });

  it('an edit page under an id that cannot name a record sends nothing and says not found', async () => {
    // The mock would answer with a record, so a 'not found' can only come from the id itself.
    const log = mockApi(() => ({ data: { id: 1 } }));
    // The escaped slashes keep the id within one route segment, so the edit route still matches
    // and the page has to judge the id.
    mount('/units/edit/..%2F..%2Fusers', '/units/edit/:id', <EditUnitPage />);
    expect(await screen.findByText('This record was not found. It may have been deleted.')).toBeTruthy();
    expect(log).toEqual([]);
  });

  it('without the update permission an edit page has no Save and Enter sends nothing', async () => {
    // A write would succeed here and be logged, so the final check on the log really proves that
    // none was sent.
    const log = mockApi((request) => (request.method === 'GET' ? { data: { id: 3, name: 'Box', short_name: 'bx' } } : { data: { id: 3 } }));
    mount('/units/edit/3', '/units/edit/:id', <EditUnitPage />);
    const name = (await screen.findByTestId('field-name')) as HTMLInputElement;
    await waitFor(() => expect(name.value).toBe('Box'));
    expect(document.querySelector('.pos-form-actions__save')).toBeNull();
    // Submits the form directly, as Enter does, which goes past the missing Save button and tests
    // the check in onSubmit.
    fireEvent.submit(name.closest('form')!);
    // A request that never comes cannot be waited for, so the test gives a wrong one 50 ms to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(log.map((r) => r.method)).toEqual(['GET']);
  });

  it('a create page opened by a deep link without the permission refuses', async () => {
    mount('/units/create', '/units/create', <CreateUnitPage />);
    // No waiting is needed: the permission is known from the store on the first render.
    expect(screen.getByText('You do not have permission to open this page.')).toBeTruthy();
    expect(screen.queryByTestId('field-name')).toBeNull();
  });

  it('a valid form offline shows only the offline text; an invalid one only its field messages', async () => {
    allow('units.create');
    const log = mockApi(() => ({ data: { id: 1 } }));
    network.setOnline(false);
    mount('/units/create', '/units/create', <CreateUnitPage />);
    // Three blanks count as no name, so the value is trimmed before the required check.
    fireEvent.change(screen.getByTestId('field-name'), { target: { value: '   ' } });
    fireEvent.submit(screen.getByTestId('field-name').closest('form')!);
    expect(await screen.findByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Short name is required')).toBeTruthy();
    // The device is offline already, yet no toast appears: the fields are checked before the
    // connection.
    expect(document.querySelector('ion-toast')).toBeNull();
    fireEvent.change(screen.getByTestId('field-name'), { target: { value: 'Crate' } });
    fireEvent.change(screen.getByTestId('field-short_name'), { target: { value: 'cr' } });
    fireEvent.submit(screen.getByTestId('field-name').closest('form')!);
    await waitFor(() =>
      expect((document.querySelector('ion-toast') as ToastElement | null)?.message).toBe('No internet connection. Cannot create unit.'),
    );
    expect(log).toEqual([]);
  });
});
