/*
 * Exercises the catalogue calls through the real API client while the test answers its HTTP
 * requests, so paths, timeouts, reply unwrapping and id checks run as they do in use. The recorded
 * requests show what would have been sent, and an empty record proves that a bad id was stopped
 * first. The client is shared by the tests, so its adapter is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { apiClient } from '../core/api/client';
import { recordIdOrNull } from '../core/api/paths';
import { mockApi } from '../test/testHttp';
import {
  createCategory,
  createProduct,
  deleteUnit,
  getBrand,
  updateCategory,
  updateDiscount,
  updateModifierGroup,
  updateProduct,
  updateTax,
  useCategory,
} from './api';

const original = apiClient.http.defaults.adapter;
afterEach(() => {
  apiClient.http.defaults.adapter = original;
});

describe('record ids from addresses', () => {
  it.each([
    [7, '7'],
    ['01J8ZK3T', '01J8ZK3T'],
    ['a_b-9', 'a_b-9'],
    ['', null],
    ['1/../users', null],
    ['7?x=1', null],
    ['%2F', null],
    [' 7', null],
    [-1, null],
    [1.5, null],
    [null, null],
    ['x'.repeat(65), null],
  ])('%j reads as %j', (value, expected) => {
    // Numbers and text both come out as text, so 7 gives '7'. The refused rows cover a slash, a
    // question mark and an encoded slash, which could turn one record's path into another address,
    // and also length: 65 characters are too many.
    expect(recordIdOrNull(value)).toBe(expected);
  });
});

describe('catalogue calls', () => {
  it('updates are POSTs to the record path, creates POST to the root', async () => {
    const log = mockApi(() => ({ data: { id: 3 } }));
    await updateCategory({ id: 3, payload: { name: 'A' } });
    await updateDiscount({ id: '9', payload: { name: 'D', type: 1, value: null, code: '', valid_from: null, valid_until: null, status: 1 } });
    await updateModifierGroup({ id: 4, payload: { name: 'M', available_in_all_branches: true, options: [] } });
    await updateTax({ id: 5, payload: { name: 'T' } });
    await createCategory({ name: 'B' });
    await deleteUnit(8);
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /categories/3',
      'POST /discounts/9',
      'POST /modifier-groups/4',
      'POST /taxes/5',
      'POST /categories',
      'DELETE /units/8',
    ]);
  });

  it('refuses an id that would leave the record path, without a request', async () => {
    const log = mockApi(() => ({ data: {} }));
    // recordPath throws before the client is called, and since both functions are async the throw
    // reaches the caller as a rejection.
    await expect(getBrand('1/../../users')).rejects.toThrow(/Not a record id/);
    await expect(updateProduct({ id: '../sales', form: new FormData() })).rejects.toThrow(/Not a record id/);
    expect(log).toEqual([]);
  });

  it('a category reply and a product reply with the record under data both give the record', async () => {
    // The two replies are unwrapped by different code, unwrapResponse for the category and
    // replyData for the product, so both are checked against the same body.
    mockApi(() => ({ data: { id: 11, name: 'Tea' } }));
    expect(await createCategory({ name: 'Tea' })).toEqual({ id: 11, name: 'Tea' });
    expect(await createProduct(new FormData())).toEqual({ id: 11, name: 'Tea' });
  });

  it('a product save waits 120 s and keeps its id part; other calls keep the 45 s default', async () => {
    const timeouts: (number | undefined)[] = [];
    let sentId: unknown;
    apiClient.http.defaults.adapter = async (config) => {
      timeouts.push(config.timeout);
      if (config.data instanceof FormData) sentId = config.data.get('id');
      return { data: {}, status: 200, statusText: '200', headers: {}, config };
    };
    const form = new FormData();
    form.append('id', '7');
    // The reply body is {} with no `data` member, so the product call resolves to undefined
    // instead of failing.
    expect(await updateProduct({ id: 7, form })).toBeUndefined();
    await createCategory({ name: 'x' });
    expect(timeouts).toEqual([120000, 45000]);
    expect(sentId).toBe('7');
  });
});

describe('single-record hooks', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>{children}</QueryClientProvider>
  );
  it.each([[''], [undefined], ['1/../x']])('id %j sends nothing and stays idle', (id) => {
    const log = mockApi(() => ({ data: { id: 1 } }));
    const { result } = renderHook(() => useCategory(id), { wrapper });
    // An undefined id becomes '' before the check, and a refused id disables the query, so it is
    // idle from the first render.
    expect(result.current.fetchStatus).toBe('idle');
    expect(log).toEqual([]);
  });
});
