/*
 * Runs the two item form hooks against a mocked API, a fake network and the local database. Each
 * test changes the form through the hook, calls handleSave where a save matters, and then checks
 * the field errors, the toasts, the request sent, the stored record or the current path. Tables,
 * network, branch and products cache are set up before each test and taken down after it, so the
 * tests do not depend on each other's order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createMemoryHistory } from 'history';
import { Router } from 'react-router-dom';
import type { ReactNode } from 'react';
import { apiClient } from '../../../core/api/client';
import { localDb } from '../../../core/db/localDb';
import { installNetworkStatus } from '../../../core/platform/network';
import { fakeNetworkStatus } from '../../../core/platform/network/fake';
import type { Product } from '../../../core/records/types';
import { useSessionStore } from '../../../core/session/sessionStore';
import { clearLocalTables } from '../../../test/testBackend';
import { mockApi, reply } from '../../../test/testHttp';
import { useCreateItemForm, useEditItemForm } from './useItemForm';
import { startProductsCache, stopProductsCache } from '../../../core/localCatalogue/productsCache';

setupIonicReact({ mode: 'ios' });

const network = fakeNetworkStatus(true);
/**
 * Taken at load, before any test runs, so that afterEach can put the same adapter back.
 */
const original = apiClient.http.defaults.adapter;
type ToastElement = HTMLElement & { message?: string; color?: string };
/**
 * Toasts are looked up in the whole document because they are not part of what the hook renders.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')] as ToastElement[];
/**
 * Turns form data into a plain object for matching. Files become the word 'file', and a repeated
 * key keeps its last value.
 */
const parts = (body: unknown) => Object.fromEntries([...(body as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']));

/**
 * History starts on '/items/create' with '/items' behind it, so the path tells whether a save left
 * the form. A new QueryClient per call keeps cached queries from passing between tests.
 */
function setup<T>(hook: () => T) {
  const history = createMemoryHistory({ initialEntries: ['/items', '/items/create'], initialIndex: 1 });
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <Router history={history}>{children}</Router>
    </QueryClientProvider>
  );
  return { ...renderHook(hook, { wrapper }), history };
}

beforeEach(async () => {
  // The tables are emptied before the products cache starts, so it cannot pick up rows from the
  // previous test.
  await clearLocalTables();
  installNetworkStatus(network);
  network.setOnline(true);
  // Branch 1 is also the branch of the stored item's prices below, which lets the edit test find
  // them.
  useSessionStore.setState({ selectedBranch: { id: 1, name: 'Main Branch' } as never });
  // The product lists read the products cache, which the app runs from sign-in to sign-out.
  startProductsCache();
});
afterEach(() => {
  stopProductsCache();
  apiClient.http.defaults.adapter = original;
  // Leftover toasts would otherwise be the first match of toasts()[0] in the next test.
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  installNetworkStatus(null);
});

describe('saving a new item', () => {
  it('refuses an empty name, and offline sends nothing', async () => {
    const log = mockApi(() => ({ data: { id: 1, name: 'x' } }));
    const { result } = setup(() => useCreateItemForm());
    act(() => result.current.handleSave());
    await waitFor(() => expect(result.current.errors.name?.message).toBe('Name is required'));

    // Validation comes before the connection check, so the name must be filled in for the offline
    // message to appear. The empty log covers both attempts.
    network.setOnline(false);
    act(() => result.current.setValue('name', 'Tea'));
    act(() => result.current.handleSave());
    await waitFor(() => expect(toasts()[0]?.message).toBe('No internet connection. Cannot create item.'));
    expect(log).toEqual([]);
  });

  it('puts a 422 message under its field without a toast', async () => {
    mockApi(() => reply(422, { message: 'The sku has already been taken.', errors: { sku: ['The sku has already been taken.'] } }));
    const { result, history } = setup(() => useCreateItemForm());
    act(() => result.current.setValue('name', 'Tea'));
    act(() => result.current.handleSave());
    await waitFor(() => expect(result.current.errors.sku?.message).toBe('The sku has already been taken.'));
    expect(toasts()).toEqual([]);
    expect(history.location.pathname).toBe('/items/create');
  });

  it('warns instead of reporting success when the reply brings no record to keep', async () => {
    mockApi(() => ({ message: 'ok' }));
    const { result, history } = setup(() => useCreateItemForm());
    act(() => result.current.setValue('name', 'Tea'));
    act(() => result.current.handleSave());
    // The server has the item although no record came back, so the form is still left for the
    // list, but with a warning colour.
    await waitFor(() => expect(toasts()[0]?.message).toBe('Product created on server but local save failed'));
    expect(toasts()[0]?.color).toBe('warning');
    expect(history.location.pathname).toBe('/items');
  });

  it('proposes the SKU from the category and keeps a typed one', async () => {
    // The proposal waits for at least one category, so this row is needed even for the first SKU,
    // which uses no category.
    await localDb.categories.put({ id: 4, name: 'Hot Drinks' } as never);
    await localDb.products.bulkPut([{ id: 1, name: 'A', sku: 'hot-00009' }, { id: 2, name: 'B', sku: 'HOT-00012' }]);
    const { result } = setup(() => useCreateItemForm());
    await waitFor(() => expect(result.current.values.sku).toBe('SKU-00001'));
    act(() => result.current.setValue('category_id', '4'));
    // The highest HOT number stored is 12, so the next proposal is 13.
    await waitFor(() => expect(result.current.values.sku).toBe('HOT-00013'));
    act(() => result.current.setValue('sku', 'MINE-1'));
    act(() => result.current.setValue('category_id', ''));
    // Nothing should change here, so there is no event to wait for; waitFor would pass at once,
    // before a late proposal could overwrite the SKU.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current.values.sku).toBe('MINE-1');
  });

  it('a composite takes the sum of its components as its cost and drops its options', async () => {
    const { result } = setup(() => useCreateItemForm());
    act(() => result.current.actions.setVariantOptions([{ name: 'Size', values: ['S', 'M'] }]));
    // Waiting for type 2 shows that the options took effect before the composite switch removes
    // them.
    await waitFor(() => expect(result.current.values.type).toBe(2));
    act(() => result.current.setValue('composite', true));
    act(() =>
      result.current.actions.setCompositeItems([
        { id: '7', child_product_id: '7', name: 'Flour', price: 250, quantity: 2 },
        { id: '8', child_product_id: '8', name: 'Salt', price: 100, quantity: 0.5 },
      ]),
    );
    // 250 x 2 + 100 x 0.5 = 550.
    await waitFor(() => expect(result.current.values.cost).toBe(550));
    expect(result.current.values).toMatchObject({ type: 3, isIngredients: true, trackStock: false, variantOptions: [] });
    expect(result.current.isDirty).toBe(true);
  });
});

describe('saving a stored item', () => {
  const stored: Product = {
    id: 12, name: 'Latte', sku: 'COF-001', brand: { id: 3, name: 'Acme' } as never, unit: 2, image: 'https://cdn.test/latte.jpg',
    branch_product_infos: [{ branch_id: 1, sale_price: '3500', cost_price: '1200' }],
  };

  it('sends the cleared brand, unit and picture, keeps the answer and reports the update', async () => {
    // The reply echoes the name that was sent, so finding 'Iced Latte' in the local table proves
    // that the answer was stored.
    const log = mockApi(({ body }) => ({ data: { ...stored, brand: null, unit: null, image: null, name: parts(body).name } }));
    const { result, history } = setup(() => useEditItemForm(stored));
    act(() => {
      result.current.setValue('brand_id', null);
      result.current.setValue('unit_id', null);
      result.current.setValue('image', null);
      result.current.actions.handleIdentityTypeChange('color');
      result.current.setValue('name', 'Iced Latte');
    });
    act(() => result.current.handleSave());
    await waitFor(() => expect(toasts()[0]?.message).toBe('Product updated successfully'));
    expect(log[0]).toMatchObject({ method: 'POST', path: '/products/12' });
    // Cleared fields must travel as empty strings rather than be left out. The colour is the
    // default swatch, because the item had none when its type changed to colour.
    expect(parts(log[0].body)).toMatchObject({ id: '12', brand_id: '', unit_id: '', image: '', color: '#9CA3AF', representation_type: 'color' });
    // The branch prices travel as JSON text inside the form data, so they are parsed before
    // matching.
    expect(JSON.parse(parts(log[0].body).branch_product_infos)[0]).toMatchObject({ sale_price: '3500', cost_price: '1200' });
    expect((await localDb.products.get(12))?.name).toBe('Iced Latte');
    expect(history.location.pathname).toBe('/items');
  });
});
