/*
 * Pins down what callers of the HTTP client rely on: how a reply body is unwrapped, what a request
 * carries, how a 401 is handled and which text a failure yields. The envelope cases call the
 * unwrapping function directly, while the request cases swap the shared client's adapter for one
 * that records the final config, so the real interceptors run without a network. The client, its
 * 401 flag and its handler are module state, so the hooks around each request test reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { apiClient, failureMessage, resetUnauthorizedFlagForTests, setUnauthorizedHandler, unwrapBody } from './client';
import { TOKEN_STORAGE_KEY } from '../storage/storage';

describe('unwrapResponse envelope rule', () => {
  // An empty list still counts as present, so `data: []` beside a filled `meta` returns the whole
  // body; 0 and null count as absent.
  const page = { data: [], meta: { current_page: 1, last_page: 1 } };
  it.each([
    ['an empty page with meta stays whole', page, page],
    ['data holding data and meta gives the outer data', { data: { data: [1], meta: { total: 1 } } }, { data: [1], meta: { total: 1 } }],
    ['data holding data gives the innermost record', { data: { data: { id: 7 } } }, { id: 7 }],
    ['a record in data', { data: { id: 3 } }, { id: 3 }],
    ['data 0 gives the body', { data: 0, ok: true }, { data: 0, ok: true }],
    ['data null gives the body', { data: null }, { data: null }],
    ['meta 0 is absent: data comes out', { data: [1], meta: 0 }, [1]],
    ['a list without envelope', [1, 2], [1, 2]],
    ['a text body', 'ok', 'ok'],
  ])('%s', (_name, body, expected) => {
    expect(unwrapBody(body)).toEqual(expected);
  });
});

type Seen = InternalAxiosRequestConfig;

/**
 * The adapter runs after the request interceptor, so `seen` holds the headers and params as they
 * would go out. A custom adapter has to reject a non-2xx status itself, or the client's 401 branch
 * would not run.
 */
function respondWith(status: number, data: unknown, seen: Seen[]): AxiosAdapter {
  return async (config) => {
    seen.push(config);
    const response = { data, status, statusText: String(status), headers: {}, config };
    if (status >= 200 && status < 300) return response;
    const error = Object.assign(new Error(`Request failed with status code ${status}`), { response, config, isAxiosError: true });
    throw error;
  };
}

describe('apiClient', () => {
  const original = apiClient.http.defaults.adapter;
  beforeEach(() => {
    localStorage.clear();
    // The flag stays set after the first 401, so without this the sign-out test would depend on
    // test order.
    resetUnauthorizedFlagForTests();
  });
  afterEach(() => {
    apiClient.http.defaults.adapter = original;
    setUnauthorizedHandler(null);
  });

  it('sends the client headers and the token exactly as stored', async () => {
    const seen: Seen[] = [];
    apiClient.http.defaults.adapter = respondWith(200, { data: { id: 1 } }, seen);
    // An opaque token whose length divides by 4 looks like Base64; it must not be decoded.
    localStorage.setItem(TOKEN_STORAGE_KEY, 'abcd1234wxyz');
    await apiClient.get('/user', { query: { page: 2, empty: '', none: undefined } });
    const headers = seen[0].headers;
    expect(headers['X-API-Token']).toBe('abcd1234wxyz');
    expect(headers['X-Client-Type']).toBe('mobile');
    expect(headers['Content-Type']).toBe('application/json');
    expect(headers.Accept).toBe('application/json');
    expect(headers['X-Timezone']).toBeTruthy();
    expect(seen[0].url).toBe('user');
    expect(seen[0].params).toEqual({ page: 2 });
    // The call gives no timeout, and axios then keeps the instance's default.
    expect(seen[0].timeout).toBe(45000);
    expect(seen[0].withCredentials).toBe(true);
  });

  it('sends an empty token when none is stored and keeps multipart bodies', async () => {
    const seen: Seen[] = [];
    apiClient.http.defaults.adapter = respondWith(200, {}, seen);
    const form = new FormData();
    form.append('image', 'x');
    await apiClient.post('products', form, { timeout: 120000 });
    expect(seen[0].headers['X-API-Token']).toBe('');
    expect(seen[0].headers['Content-Type']).toBeFalsy();
    expect(seen[0].timeout).toBe(120000);
  });

  it('signs out once for two unauthorised answers at the same time, and still rejects', async () => {
    const seen: Seen[] = [];
    apiClient.http.defaults.adapter = respondWith(401, { message: 'Unauthenticated.' }, seen);
    const handler = vi.fn();
    setUnauthorizedHandler(handler);
    // Both requests start before either answer arrives; the first 401 sets the flag synchronously
    // and the second finds it set.
    const results = await Promise.allSettled([apiClient.get('a'), apiClient.get('b')]);
    await Promise.resolve();
    // The handler runs in a later microtask, so a full timer turn passes before counting, which
    // would also expose a second call.
    await new Promise((r) => setTimeout(r, 0));
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('builds the toast text of a failure in order of preference', () => {
    // The error's own text is filled in too, which shows that the body's texts win over it.
    const withBody = (data: unknown) => ({ message: 'Request failed', response: { status: 422, data } });
    expect(failureMessage(withBody({ message: 'Nope' }), 'fallback')).toBe('Nope');
    expect(failureMessage(withBody({ errors: { email: ['Bad e-mail', 'x'] } }), 'fallback')).toBe('Bad e-mail');
    expect(failureMessage(new Error('Network Error'), 'fallback')).toBe('Network Error');
    expect(failureMessage({}, 'fallback')).toBe('fallback');
  });
});
