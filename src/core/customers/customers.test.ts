/*
 * Checks the customer rules, the offline saves and edits of customers, and the sales hook. Saves
 * go through `localDb` and are read back from it, while requests of the hook are answered by
 * `mockApi`, whose log shows what was asked. The tests share the local tables and the auth store,
 * so both are set anew before each one; offline creates take their organisation from that store.
 * Edit rules are tried first on plain rows with a fixed timestamp, then once through the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import { localDb } from '../db/localDb';
import { useAuthStore } from '../session/authStore';
import { applyOfflineEdit, saveCustomerEditLocally, saveCustomerLocally } from './customerRecords';
import { customerSchema, customerSubtitle, extractList, extractMeta, formatLastVisit, stripSyncFlag } from './customerRules';
import { clearLocalTables } from '../../test/testBackend';
import { mockApi, paged } from '../../test/testHttp';
import { useCustomerSales } from './useCustomerSales';

beforeEach(async () => {
  await clearLocalTables();
  useAuthStore.setState({ isAuthenticated: true, user: { id: 1, name: 'A', email: 'a@x.test', organization_id: 42 }, csrfToken: 't' });
});
afterEach(() => {
  // Puts back the `navigator.onLine` getter too, so an offline case does not leave later tests
  // offline.
  vi.restoreAllMocks();
});

describe('saveCustomerLocally', () => {
  it('stores an unsynced customer under a new lower-case ULID, with the defaults of an offline create', async () => {
    const saved = await saveCustomerLocally({ name: 'Ma Hla', phone: '0912', address: '', credit_limit: '' });
    // 26 characters of the ULID alphabet in lower case, which has no i, l, o or u.
    expect(saved.id).toMatch(/^[0-9a-hjkmnp-tv-z]{26}$/);
    expect(await localDb.customers.get(saved.id)).toEqual(saved);
    // Blank inputs are not stored as they came: the empty address becomes null and the empty
    // credit limit '0'. The numeric organisation 42 is stored as the text '42'.
    expect(saved).toMatchObject({
      organization_id: '42', name: 'Ma Hla', phone: '0912', sec_phone: null, address: null, code: null, note: null,
      credit_limit: '0', credit_balance: '0', opening_credit_balance: 0, visit_count: null, last_visit: null, is_synced: 0,
    });
    // `toEqual` treats a key set to undefined like an absent one, so this expects the bookkeeping
    // keys to be gone and the rest unchanged.
    expect(stripSyncFlag({ ...saved, offline_edit: {} })).toEqual({ ...saved, is_synced: undefined, offline_edit: undefined, opening_credit_balance: undefined });
  });

  it('keeps the id the values carry, and an empty organisation without one', async () => {
    useAuthStore.setState({ user: { id: 1, name: 'A', email: 'a@x.test', organization_id: null } });
    const saved = await saveCustomerLocally({ id: '01given', name: 'Ko Ko', credit_balance: 250 });
    expect(saved).toMatchObject({ id: '01given', organization_id: '', credit_balance: 250 });
  });
});

describe('offline edits', () => {
  // The balance is text and the limit a number on purpose: both forms occur in stored rows, and
  // the balance has to be compared by amount.
  const known = { id: 7, name: 'Su Su', phone: '0911', credit_balance: '15000.00', credit_limit: 50000, points: 120, visit_count: 7, is_synced: 1 as const };
  const STAMP = '2024-05-02T10:00:00+06:30';

  // Each case gives the stored row, the submitted values and the expected `offline_edit`. An empty
  // object marks an edit that leaves the balance alone, and null a row that is still a create.
  // Against '15000.00', submitting 15000 gives {}, while 9000 gives { credit_balance: 9000 }. The
  // fourth case submits no balance, so the 9000 noted earlier must survive.
  it.each([
    ['a phone change leaves the balance to the back-end', known, { name: 'Su Su', phone: '0922' }, {}],
    ['the same balance, written as a number, is no change', known, { name: 'Su Su', credit_balance: 15000 }, {}],
    ['a changed balance is noted', known, { name: 'Su Su', credit_balance: 9000 }, { credit_balance: 9000 }],
    ['a later edit keeps the balance an earlier one set', { ...known, is_synced: 0 as const, offline_edit: { credit_balance: 9000 } }, { name: 'Su' }, { credit_balance: 9000 }],
    ['a customer created offline stays a create', { id: 'c1', name: 'New', credit_balance: '0', is_synced: 0 as const }, { name: 'New', credit_balance: 500 }, null],
  ])('%s', (_case, stored, submitted, edit) => {
    const row = applyOfflineEdit(stored, submitted, STAMP);
    expect(row).toMatchObject({ ...submitted, updated_at: STAMP, is_synced: 0 });
    expect(row.offline_edit).toEqual(edit);
  });

  it('keeps the fields the form does not carry', () => {
    // A submitted null is written as a value, while fields missing from the submission keep what
    // the row had.
    const row = applyOfflineEdit(known, { name: 'Su Su', phone: '0922', address: null }, STAMP);
    expect(row).toMatchObject({ id: 7, credit_balance: '15000.00', credit_limit: 50000, points: 120, visit_count: 7, address: null });
  });

  it('writes over the stored row, not over the copy a screen held', async () => {
    await localDb.customers.put({ ...known, points: 130 });
    // The copy passed in says 1 point and the table says 130; getting 130 back proves that the
    // edit starts from the table's row.
    const row = await saveCustomerEditLocally({ ...known, points: 1 }, { name: 'Su Su', phone: '0933' });
    expect(await localDb.customers.get(7)).toEqual(row);
    expect(row).toMatchObject({ points: 130, phone: '0933', is_synced: 0, offline_edit: {} });
  });
});

describe('customerSchema', () => {
  // A null message means only the outcome is checked. Lengths 256 and 21 are one over their
  // limits, and the 50-character code is exactly at its limit. The credit limit '10' fails because
  // the schema takes figures already read as numbers.
  it.each([
    [{ name: 'A' }, true, null],
    [{ name: '' }, false, 'Name is required'],
    [{}, false, 'Name is required'],
    [{ name: 'x'.repeat(256) }, false, null],
    [{ name: 'A', phone: '1'.repeat(21) }, false, null],
    [{ name: 'A', phone: null, code: 'c'.repeat(50), credit_limit: 10 }, true, null],
    [{ name: 'A', credit_limit: '10' }, false, null],
  ])('%j valid: %s', (values, valid, message) => {
    const result = customerSchema.safeParse(values);
    expect(result.success).toBe(valid);
    if (message) expect(result.error!.issues[0].message).toBe(message);
  });
});

describe('display helpers', () => {
  // A blank phone counts as missing, so the third case falls through to the code.
  it.each([
    [{ address: 'Yangon' }, 'Yangon'],
    [{ phone: '0912', address: 'Yangon', code: 'C1' }, '0912, Yangon'],
    [{ phone: '', code: 'C1' }, 'C1'],
    [{ phone: null, address: null }, '—'],
  ])('customerSubtitle %j', (customer, expected) => {
    expect(customerSubtitle(customer)).toBe(expected);
  });

  it('reads list replies and their meta', () => {
    expect(extractList(paged([{ id: 1 }]))).toEqual([{ id: 1 }]);
    expect(extractList([{ id: 2 }])).toEqual([{ id: 2 }]);
    expect(extractList(null)).toEqual([]);
    // `data` holding a single object is not a list, so no rows come back.
    expect(extractList({ data: { id: 1 } })).toEqual([]);
    expect(extractMeta(paged([], 2, 5))).toEqual({ current_page: 2, last_page: 5, total: 0 });
    expect(extractMeta([])).toBeUndefined();
  });

  // Noon UTC is still May 1 on any clock from UTC-12 to just short of UTC+12, which keeps the last
  // case independent of most device time zones.
  it.each([
    [null, '—'],
    ['', '—'],
    ['last Tuesday', 'last Tuesday'],
    ['2024-05-01T12:00:00Z', 'May 1, 2024'],
  ])('formatLastVisit %j', (value, expected) => {
    expect(formatLastVisit(value)).toBe(expected);
  });
});

describe('useCustomerSales', () => {
  // A fresh client keeps cached pages from passing between tests, and with retries off a failed
  // query settles at once.
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client: new QueryClient({ defaultOptions: { queries: { retry: false } } }) }, children);

  it('asks for a page of 20 of the customer\'s sales while online', async () => {
    const log = mockApi(() => ({ data: [{ id: 1 }], meta: { current_page: 2, last_page: 3, total: 41 } }));
    const { result } = renderHook(() => useCustomerSales('c1', 2), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual({ data: [{ id: 1 }], totalCount: 41 }));
    // Query values travel as text, and the exact list also proves that a single request was made.
    expect(log.map((r) => Object.fromEntries(r.query))).toEqual([{ page: '2', per_page: '20', customer_id: 'c1' }]);
  });

  // Each case breaks one of the two conditions and meets the other, so each must hold the query
  // back alone.
  it.each([
    ['without a customer', null, true],
    ['offline', 'c1', false],
  ])('stays idle %s', async (_name, customerId, online) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const log = mockApi(() => paged([]));
    const { result } = renderHook(() => useCustomerSales(customerId), { wrapper });
    // An idle query gives no event to wait for, so a short pause lets an unwanted request show up
    // in the log.
    await new Promise((r) => setTimeout(r, 20));
    expect(log).toHaveLength(0);
    expect(result.current.data).toBeUndefined();
  });
});
