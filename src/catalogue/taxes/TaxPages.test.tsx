/*
 * Runs the tax list, create and edit pages together under one router with an in-memory history, so
 * a test can follow a save or a tap from one page to the next. Taxes and products are rows in the
 * local database, and writing to that database while a page is open plays the part of a sync. The
 * mocked API answers every request with the same tax, and its log shows what was sent. The
 * products cache has to run while a page is mounted, so it is started before each test and stopped
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createMemoryHistory } from 'history';
import { Route, Router } from 'react-router-dom';
import { apiClient } from '../../core/api/client';
import { localDb } from '../../core/db/localDb';
import { installNetworkStatus } from '../../core/platform/network';
import { fakeNetworkStatus } from '../../core/platform/network/fake';
import type { Tax } from '../../core/records/types';
import { useAuthStore } from '../../core/session/authStore';
import { clearLocalTables } from '../../test/testBackend';
import { mockApi } from '../../test/testHttp';
import { TaxListTab } from './TaxListTab';
import { CreateTaxPage, EditTaxPage } from './TaxPages';
import { startProductsCache, stopProductsCache } from '../../core/localCatalogue/productsCache';

// Without the channel, this file hears only its own database (see the live query tests).
vi.hoisted(() => {
  // Hoisted code runs before the imports, so modules that look for the channel while they load
  // already find it gone.
  Reflect.deleteProperty(globalThis, 'BroadcastChannel');
});

setupIonicReact({ mode: 'ios' });

const network = fakeNetworkStatus(true);
const original = apiClient.http.defaults.adapter;
/**
 * The rate is text with two decimals, as in the stored rows, while the form shows it without the
 * trailing zeros.
 */
const vat: Tax = { id: 4, name: 'VAT', rate: '5.00', type: 1, products: [{ id: 1 }] };

/**
 * Grants all three tax permissions unless told otherwise; signIn([]) leaves a user with none. The
 * cast lets the test give just the user fields it needs.
 */
function signIn(permissions = ['taxes.create', 'taxes.update', 'taxes.delete']) {
  useAuthStore.setState({ isAuthenticated: true, user: { id: 1, name: 'Owner', email: 'o@test', permissions: permissions.map((name) => ({ name })) } as never });
}

/**
 * The history starts with the list behind the page under test, so a test can tell whether a save
 * replaced the entry or added one. The mock answers with id 8, which differs from the stored tax 4
 * and so marks a row that came from a response.
 */
function mount(path: string) {
  const log = mockApi(() => ({ data: { ...vat, id: 8 } }));
  const history = createMemoryHistory({ initialEntries: ['/settings/taxes', path], initialIndex: 1 });
  render(
    <QueryClientProvider client={new QueryClient()}>
      <Router history={history}>
        <Route exact path="/settings/taxes" component={TaxListTab} />
        <Route exact path="/settings/taxes/create" component={CreateTaxPage} />
        <Route exact path="/settings/taxes/edit/:id" component={EditTaxPage} />
      </Router>
    </QueryClientProvider>,
  );
  return { log, history };
}

/**
 * The cast hides that this is null when no such button exists, which the permission test relies
 * on.
 */
const saveButton = () => document.querySelector('.pos-form-actions__save') as HTMLElement;
const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const type = (id: string, value: string) => fireEvent.change(field(id), { target: { value } });

beforeEach(async () => {
  await clearLocalTables();
  // Twenty products, enough to pass the 12 chips at which the products section folds.
  await localDb.products.bulkPut(Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `Product ${i + 1}` })));
  installNetworkStatus(network);
  network.setOnline(true);
  signIn();
  // The product lists read the products cache, which the app runs from sign-in to sign-out.
  startProductsCache();
});
afterEach(() => {
  // Stopped first, so the cache no longer follows the database while the page is taken down and
  // the next test clears the tables.
  stopProductsCache();
  cleanup();
  apiClient.http.defaults.adapter = original;
  document.querySelectorAll('ion-toast, ion-alert, ion-modal').forEach((overlay) => overlay.remove());
  installNetworkStatus(null);
});

describe('the tax create page', () => {
  it('sends an empty rate as 0 and no products as an empty list, then opens the taxes tab', async () => {
    const { log, history } = mount('/settings/taxes/create');
    type('tax-name', 'GST');
    type('tax-rate', '');
    expect(screen.getByText('Apply to Items')).toBeTruthy();
    fireEvent.click(saveButton());
    await waitFor(() => expect(history.location.pathname).toBe('/settings/taxes'));
    // The emptied rate goes out as the number 0, not as '' or null, and product_ids is present
    // although nothing was chosen.
    expect(log[0]).toMatchObject({ method: 'POST', path: '/taxes', body: { name: 'GST', rate: 0, type: 1, product_ids: [] } });
    // Replaced, not pushed: back leaves the settings page instead of returning to the form.
    expect(history.length).toBe(2);
    // The name typed was 'GST', but the row stored under id 8 is 'VAT': what is kept locally is
    // the server's answer, not the form's values.
    expect(await localDb.taxes.get(8)).toMatchObject({ name: 'VAT' });
  });

  it('offline with invalid values shows the field messages first; with valid ones the offline text, and sends nothing', async () => {
    network.setOnline(false);
    const { log } = mount('/settings/taxes/create');
    type('tax-name', ' ');
    // Just above the limit of 100, so a check that rounds to whole numbers first would let it
    // through.
    type('tax-rate', '100.01');
    fireEvent.click(saveButton());
    await screen.findByText('Tax rate cannot exceed 100');
    expect(screen.getByText('Name is required')).toBeTruthy();
    // Both messages are on screen and no toast is, so the fields are checked before the
    // connection.
    expect(document.querySelector('ion-toast')).toBeNull();
    type('tax-name', 'GST');
    type('tax-rate', '7');
    fireEvent.click(saveButton());
    await waitFor(() => expect((document.querySelector('ion-toast') as HTMLElement & { message?: string })?.message).toBe('No internet connection. Cannot create tax.'));
    expect(log).toEqual([]);
  });
});

describe('the tax edit page', () => {
  it('an id that is not in the local table shows not found, not a spinner for ever', async () => {
    // The table is empty, so the lookup ends without a row, and the page must tell that from a
    // lookup still running.
    mount('/settings/taxes/edit/99');
    await screen.findByTestId('record-gate-failure');
    expect(screen.queryByTestId('tax-name')).toBeNull();
  });

  it('a sync that rewrites the row keeps what the user typed; a clash on the same field is asked about', async () => {
    await localDb.taxes.put(vat);
    mount('/settings/taxes/edit/4');
    await waitFor(() => expect(field('tax-name').value).toBe('VAT'));
    type('tax-name', 'VAT 2025');

    // Plays a sync that changes the rate, a field the user has not touched. The form takes it
    // over, with '7.00' shown as '7', and leaves the typed name alone.
    await localDb.taxes.put({ ...vat, rate: '7.00' });
    await waitFor(() => expect(field('tax-rate').value).toBe('7'));
    expect(field('tax-name').value).toBe('VAT 2025');

    // Now the stored name changes as well, the very field the user has edited, so neither value
    // may win without asking.
    await localDb.taxes.put({ ...vat, rate: '7.00', name: 'Value Added Tax' });
    const alert = await waitFor(() => {
      const found = document.querySelector('ion-alert[data-testid="tax-conflict-alert"]') as HTMLElement & { isOpen?: boolean; buttons?: { text: string; handler?: () => void }[] };
      expect(found?.isOpen).toBe(true);
      return found;
    });
    // While the question is open the typed name stays; nothing is overwritten before an answer.
    expect(field('tax-name').value).toBe('VAT 2025');
    // Calls the handler from the alert's buttons property instead of clicking, so the test does
    // not depend on the overlay drawing its buttons.
    alert.buttons?.find((b) => b.text === 'Use saved values')?.handler?.();
    await waitFor(() => expect(field('tax-name').value).toBe('Value Added Tax'));
  });

  it('without the update permission shows no save button', async () => {
    // Replaces the full set of permissions granted in beforeEach. Delete without update shows that
    // the two buttons depend on separate permissions.
    signIn(['taxes.delete']);
    await localDb.taxes.put(vat);
    mount('/settings/taxes/edit/4');
    await screen.findByTestId('tax-name');
    expect(saveButton()).toBeNull();
    expect(document.querySelector('.pos-form-actions__delete')).not.toBeNull();
  });
});

describe('the products section', () => {
  it('folds 20 chosen products to 12 chips with "+8 more", and shows all after unfolding', async () => {
    await localDb.taxes.put({ ...vat, products: Array.from({ length: 20 }, (_, i) => ({ id: i + 1 })) });
    mount('/settings/taxes/edit/4');
    // Of 20 products 12 are shown, which leaves 20 - 12 = 8 for the '+8 more' button. The button
    // for changing products counts all 20 even while the chips are folded.
    await waitFor(() => expect(screen.getAllByTestId('tax-product-chip')).toHaveLength(12));
    expect(screen.getByText('Change Products (20)')).toBeTruthy();
    fireEvent.click(screen.getByText('+8 more'));
    expect(screen.getAllByTestId('tax-product-chip')).toHaveLength(20);
    expect(screen.getByText('Show less')).toBeTruthy();
  });
});

describe('the taxes list', () => {
  it('shows the back-end count before the products carried, and opens a tax only with the update permission', async () => {
    // The first tax carries one product but a products_count of 40, and 40 must win. The second
    // has neither, which must read as 0 items. The cast is there because of the added count.
    await localDb.taxes.bulkPut([{ ...vat, products_count: 40 } as Tax, { id: 5, name: 'Service', rate: '10.00', type: 2 }]);
    const { history } = mount('/settings/taxes');
    await screen.findByText('40 items');
    expect(screen.getByText('0 items')).toBeTruthy();
    // The click lands on the name and bubbles up to the row, whose handler opens the page.
    fireEvent.click(screen.getByText('VAT'));
    expect(history.location.pathname).toBe('/settings/taxes/edit/4');
  });

  it('rows of a user without the update permission ignore taps', async () => {
    signIn([]);
    await localDb.taxes.put(vat);
    const { history } = mount('/settings/taxes');
    // Waits for the row first, so the unchanged path below means an ignored tap and not a list
    // that had yet to load.
    fireEvent.click(await screen.findByText('VAT'));
    expect(history.location.pathname).toBe('/settings/taxes');
    expect(screen.queryByTestId('tax-row-delete')).toBeNull();
  });
});
