// The selling area's calls: customers looked up at the till, and a sale and its receipt by e-mail.
import { apiClient, unwrapResponse } from '../core/api/client';
import { idSegment as seg } from '../core/api/paths';
import type { Customer, Id, PagedList } from '../core/records/types';

export { getCustomer, getSale } from '../core/api/endpoints';

export function getCustomers(page: number, search?: string): Promise<PagedList<Customer>> {
  return unwrapResponse(
    apiClient.get('/customers', { query: { page, search: search && search.trim() !== '' ? search : undefined } }),
  );
}

export function updateCustomer({ id, ...payload }: { id: Id } & Partial<Customer>): Promise<Customer> {
  return unwrapResponse(apiClient.post(`/customers/${seg(id)}`, payload));
}

export function emailReceipt(saleId: Id, email: string): Promise<unknown> {
  return unwrapResponse(apiClient.post(`/sales/${seg(saleId)}/email`, { email }));
}
