/*
 * Runs the catalogue's save and delete hooks against a mocked HTTP layer and the real local
 * tables, then looks at what a user or a later screen would notice: the toast, the stored row, the
 * history position and the callbacks. The network state, the HTTP adapter and the toasts in the
 * document are shared between cases, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createMemoryHistory } from 'history';
import { Router } from 'react-router-dom';
import type { ReactNode } from 'react';
import { apiClient } from '../core/api/client';
import { localDb } from '../core/db/localDb';
import { installNetworkStatus } from '../core/platform/network';
import { fakeNetworkStatus } from '../core/platform/network/fake';
import { clearLocalTables } from '../test/testBackend';
import { mockApi, reply } from '../test/testHttp';
import { useCreateCategory, useDeleteUnit, useUpdateModifierGroup, useUpdateUnit } from './mutations';

setupIonicReact({ mode: 'ios' });

const network = fakeNetworkStatus(true);
/**
 * Kept from before the first case so that afterEach can put it back, and one case's mocked replies
 * do not reach the next.
 */
const original = apiClient.http.defaults.adapter;
type ToastElement = HTMLElement & { message?: string; color?: string; duration?: number };
/**
 * Searches the whole document, because the toasts are not part of what renderHook renders.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')] as ToastElement[];

/**
 * The history starts on its second entry, the create page, with the list behind it, so a hook can
 * either go to the list or step back. A new query client for each call keeps cached data from
 * passing between cases.
 */
function setup<T>(hook: () => T) {
  const history = createMemoryHistory({ initialEntries: ['/categories', '/categories/create'], initialIndex: 1 });
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <Router history={history}>{children}</Router>
    </QueryClientProvider>
  );
  return { ...renderHook(hook, { wrapper }), history };
}

beforeEach(async () => {
  await clearLocalTables();
  installNetworkStatus(network);
  // The fake is one shared object, so a case that went offline must not leave the next one
  // offline.
  network.setOnline(true);
});
afterEach(() => {
  apiClient.http.defaults.adapter = original;
  // Toast elements left behind would be found first by the next case, which reads toasts()[0].
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  installNetworkStatus(null);
});

describe('entity saves', () => {
  it('offline: a danger toast, no request, no local write, no navigation', async () => {
    network.setOnline(false);
    // The mock would answer with success, so the empty log below proves that no request was made,
    // not merely that one failed.
    const log = mockApi(() => ({ data: { id: 1 } }));
    const { result, history } = setup(() => useCreateCategory());
    act(() => result.current.mutate({ name: 'Tea' }));
    // Waiting for the toast first matters: the checks that nothing was sent, stored or opened mean
    // something only once the mutation has ended.
    await waitFor(() => expect(toasts()[0]?.message).toBe('No internet connection. Cannot create category.'));
    expect(toasts()[0]).toMatchObject({ color: 'danger', duration: 3000 });
    expect(log).toEqual([]);
    expect(await localDb.categories.count()).toBe(0);
    expect(history.location.pathname).toBe('/categories/create');
  });

  it('a created record is stored, toasted and the list opened', async () => {
    mockApi(() => ({ data: { id: 12, name: 'Tea' } }));
    const { result, history } = setup(() => useCreateCategory());
    act(() => result.current.mutate({ name: 'Tea' }));
    await waitFor(() => expect(history.location.pathname).toBe('/categories'));
    // Needs no wait of its own, because the local write comes before the navigation that was just
    // awaited.
    expect(await localDb.categories.get(12)).toMatchObject({ name: 'Tea' });
    expect(toasts()[0]).toMatchObject({ message: 'Category created successfully', color: 'success', duration: 2000 });
  });

  it('a reply without an id writes nothing, yet reports success and navigates', async () => {
    // No record comes back, so there is no id to store a row under; the save itself still counts
    // as done.
    mockApi(() => ({ message: 'ok' }));
    const { result, history } = setup(() => useCreateCategory());
    act(() => result.current.mutate({ name: 'Tea' }));
    await waitFor(() => expect(history.location.pathname).toBe('/categories'));
    expect(await localDb.categories.count()).toBe(0);
  });

  it('a modifier group steps back instead of opening a list', async () => {
    mockApi(() => ({ data: { id: 4, name: 'Milk' } }));
    const { result, history } = setup(() => useUpdateModifierGroup(4));
    act(() => result.current.mutate({ name: 'Milk', available_in_all_branches: true, options: [] }));
    await waitFor(() => expect(history.location.pathname).toBe('/categories'));
    // The path alone cannot tell a step back from a newly pushed list entry, as both read
    // '/categories'. Index 0 can: a push from index 1 would have given 2.
    expect(history.index).toBe(0);
  });

  it('a 422 with errors goes to the fields and shows no toast', async () => {
    mockApi(() => reply(422, { message: 'Invalid', errors: { short_name: ['Taken'] } }));
    const onFieldErrors = vi.fn();
    const { result } = setup(() => useUpdateUnit(3, onFieldErrors));
    act(() => result.current.mutate({ name: 'Kilogram', short_name: 'kg' }));
    // The errors reach the callback just as the back-end keyed them, with each field holding a
    // list of messages.
    await waitFor(() => expect(onFieldErrors).toHaveBeenCalledWith({ short_name: ['Taken'] }));
    // Only danger toasts are counted, as those are the ones a failed save would show.
    expect(toasts().filter((toast) => toast.color === 'danger')).toEqual([]);
  });

  // Each case passes a field callback, yet a toast must still appear, since none of these failures
  // carries field errors. The texts come from the reply's message, from the HTTP client's own
  // error, and from the error thrown in place of a reply.
  it.each([
    ['a 422 without errors shows its message', () => reply(422, { message: 'Name is taken' }), 'Name is taken'],
    ['a refusal without a body shows the failure text', () => reply(500, null), 'Request failed with status code 500'],
    ['a dropped network shows its text', () => { throw new Error('Network Error'); }, 'Network Error'],
  ])('%s', async (_name, answer, text) => {
    mockApi(answer);
    const { result } = setup(() => useUpdateUnit(3, vi.fn()));
    act(() => result.current.mutate({ name: 'Kilogram', short_name: 'kg' }));
    await waitFor(() => expect(toasts()[0]?.message).toBe(text));
  });
});

describe('entity deletes', () => {
  it('removes the local row stored under the number for a text id, then calls onDeleted', async () => {
    // The row is stored under the number 8 while the delete below is called with the text '8'.
    // IndexedDB treats these as different keys, so deleting by the text alone would leave the row
    // behind.
    await localDb.units.put({ id: 8, name: 'Box' });
    mockApi(() => ({ data: null }));
    const onDeleted = vi.fn();
    const { result } = setup(() => useDeleteUnit(onDeleted));
    act(() => result.current.mutate('8'));
    // onDeleted is the last step of a successful delete, so the row and the toast can be checked
    // right after it.
    await waitFor(() => expect(onDeleted).toHaveBeenCalled());
    expect(await localDb.units.count()).toBe(0);
    expect(toasts()[0]?.message).toBe('Unit deleted successfully');
  });

  it('a refused delete keeps the row and shows the message', async () => {
    await localDb.units.put({ id: 8, name: 'Box' });
    mockApi(() => reply(404, { message: 'Unit not found' }));
    const { result } = setup(() => useDeleteUnit());
    act(() => result.current.mutate(8));
    await waitFor(() => expect(toasts()[0]?.message).toBe('Unit not found'));
    // The back-end is asked first and its refusal ends the delete, so the local row is never
    // touched.
    expect(await localDb.units.count()).toBe(1);
  });
});
