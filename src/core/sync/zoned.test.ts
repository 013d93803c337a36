// Timestamp rules of the sync engine on devices in different zones. The test script runs this file
// with TZ set to UTC, Asia/Yangon and America/New_York; rows tied to one zone run only there.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDb } from '../db/localDb';
import { useAuthStore } from '../session/authStore';
import { useSessionStore } from '../session/sessionStore';
import { buildLocalCustomer } from '../customers/customerRecords';
import { formatLastVisit } from '../customers/customerRules';
import { syncTable } from './pull';
import { clearLocalTables } from '../../test/testBackend';
import { mockApi, paged } from '../../test/testHttp';
import { pushPendingSales } from './upload';

// Some ICU versions still name the business zone by its old name.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone.replace('Asia/Rangoon', 'Asia/Yangon');
const ZONES = ['UTC', 'Asia/Yangon', 'America/New_York'] as const;
type Zone = (typeof ZONES)[number];
const known = (ZONES as readonly string[]).includes(zone);
/** The row of `byZone` for this device's zone. */
const here = <T>(byZone: Record<Zone, T>): T => byZone[zone as Zone];

// 2024-05-01 04:00:00 UTC is 10:30 in the business zone and 00:00 in New York.
const NOW = Date.UTC(2024, 4, 1, 4, 0, 0);

beforeEach(async () => {
  await clearLocalTables();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe(`pulled timestamps on a device in ${zone}`, () => {
  it.each([
    ['a UTC instant', '2024-04-30T20:00:00.000000Z', '2024-05-01T02:30:00+06:30'],
    ['an offset time', '2024-05-01T09:00:00+08:00', '2024-05-01T07:30:00+06:30'],
    ['business wall-clock time sent as UTC, lying ahead', '2024-05-01T10:20:00Z', '2024-05-01T10:20:00+06:30'],
  ])('store %s in the business zone, whatever the device zone', async (_name, sent, storedForm) => {
    mockApi(() => paged([{ id: 1, name: 'Coffee', updated_at: sent }]));
    await syncTable('/categories', localDb.categories);
    expect((await localDb.categories.get(1))!.updated_at).toBe(storedForm);
    // The next pull asks for changes since exactly that stored form.
    const log = mockApi(() => paged([]));
    await syncTable('/categories', localDb.categories);
    expect(log[0].query.get('latest_timestamp')).toBe(storedForm);
  });

  it.runIf(known)('reads a time without a zone on the device clock', async () => {
    mockApi(() => paged([{ id: 1, name: 'Coffee', updated_at: '2024-04-30 20:00:00' }]));
    await syncTable('/categories', localDb.categories);
    expect((await localDb.categories.get(1))!.updated_at).toBe(
      here({ UTC: '2024-05-01T02:30:00+06:30', 'Asia/Yangon': '2024-04-30T20:00:00+06:30', 'America/New_York': '2024-05-01T06:30:00+06:30' }),
    );
  });

  it('stores an uploaded sale with a business-zone updated_at, the present time when the back-end sends none', async () => {
    useAuthStore.setState({ isAuthenticated: true, user: { id: 1, name: 'A', email: 'a@x.test', organization_id: 1 }, csrfToken: 't' });
    useSessionStore.setState({ selectedDevice: null });
    await localDb.sales.bulkPut([
      { id: 'a', idempotency_key: 'a', is_synced: 0, branch_id: 1, sale_date: '2024-05-01 10:00:00' },
      { id: 'b', idempotency_key: 'b', is_synced: 0, branch_id: 1, sale_date: '2024-05-01 10:00:00' },
    ]);
    mockApi((req) => {
      if (req.method === 'GET') return paged([]);
      if (req.path !== '/sales') return {};
      return { data: { id: `srv-${req.body.id}`, ...(req.body.id === 'a' ? { updated_at: '2024-04-30T20:00:00Z' } : {}) } };
    });
    await pushPendingSales();
    expect((await localDb.sales.toArray()).map((s) => [s.id, s.updated_at])).toEqual([
      ['srv-a', '2024-05-01T02:30:00+06:30'],
      ['srv-b', '2024-05-01T10:30:00+06:30'],
    ]);
  });

  it('stamps a customer made offline in the business zone', () => {
    const customer = buildLocalCustomer({ name: 'New' });
    expect([customer.created_at, customer.updated_at]).toEqual(['2024-05-01T10:30:00+06:30', '2024-05-01T10:30:00+06:30']);
  });

  it.runIf(known).each([
    ['2024-05-01T10:00:00+06:30', { UTC: 'May 1, 2024', 'Asia/Yangon': 'May 1, 2024', 'America/New_York': 'Apr 30, 2024' }],
    ['2024-04-30T20:00:00Z', { UTC: 'Apr 30, 2024', 'Asia/Yangon': 'May 1, 2024', 'America/New_York': 'Apr 30, 2024' }],
  ])('shows the last visit %s on the device calendar', (value, byZone) => {
    expect(formatLastVisit(value)).toBe(here(byZone as Record<Zone, string>));
  });
});
