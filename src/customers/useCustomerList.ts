// The two sources of the customer picker: the back-end's pages while online, the local table offline.

import { useInfiniteQuery } from '@tanstack/react-query';
import { useLiveQuery } from 'dexie-react-hooks';
import { extractList, extractMeta, stripSyncFlag } from '../core/customers';
import { localDb } from '../core/db/localDb';
import type { Customer } from '../core/records/types';
import { getCustomers } from './api';
import { matchesCustomerSearch } from './rules/customerForm';

/** The most rows the offline list shows. */
export const LOCAL_CUSTOMER_LIMIT = 60;

type PageMeta = { current_page?: unknown; last_page?: unknown };

/** The page after the last one, while the back-end says there is one. */
export function nextCustomerPage(lastPage: unknown): number | undefined {
  const meta = extractMeta<PageMeta>(lastPage);
  const current = Number(meta?.current_page);
  const last = Number(meta?.last_page);
  return Number.isFinite(current) && Number.isFinite(last) && current < last ? current + 1 : undefined;
}

/** The back-end's customer pages for the search text, cached per search; idle while not enabled. */
export function useServerCustomers(search: string, enabled: boolean) {
  const query = useInfiniteQuery({
    queryKey: ['customers', search, 'paged'],
    queryFn: ({ pageParam }) => getCustomers(pageParam, search),
    initialPageParam: 1,
    getNextPageParam: nextCustomerPage,
    enabled,
  });
  const rows = (query.data?.pages ?? []).flatMap((page) => extractList<Customer>(page));
  return { rows, query };
}

async function readLocalCustomers(search: string): Promise<Customer[]> {
  if (search === '') {
    return (await localDb.customers.orderBy('updated_at').reverse().limit(LOCAL_CUSTOMER_LIMIT).toArray()).map(stripSyncFlag);
  }
  try {
    const found = await localDb.customers.filter((row) => matchesCustomerSearch(row, search)).limit(LOCAL_CUSTOMER_LIMIT).toArray();
    return found.map(stripSyncFlag);
  } catch {
    return [];
  }
}

/**
 * The local customers for the search text, kept current as the table changes: without a search the
 * newest, with one the matches in key order. Absent until the first read, and while not enabled.
 */
export function useLocalCustomers(search: string, enabled: boolean): Customer[] | undefined {
  return useLiveQuery(() => (enabled ? readLocalCustomers(search) : undefined), [search, enabled]);
}
