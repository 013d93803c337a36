// The selling area's calls: customers looked up at the till, and a sale and its receipt by e-mail.
import { apiClient, unwrapResponse } from '../core/api/client';
import { idSegment as seg } from '../core/api/paths';
import type { Customer, Id, PagedList } from '../core/records/types';
import type { Sale } from '../core/sale/types';

export function getCustomers(page: number, search?: string): Promise<PagedList<Customer>> {
  return unwrapResponse(
    apiClient.get('/customers', { query: { page, search: search && search.trim() !== '' ? search : undefined } }),
  );
}

export function getCustomer(id: Id): Promise<Customer> {
  return unwrapResponse(apiClient.get(`/customers/${seg(id)}`));
}

export function updateCustomer({ id, ...payload }: { id: Id } & Partial<Customer>): Promise<Customer> {
  return unwrapResponse(apiClient.post(`/customers/${seg(id)}`, payload));
}

export function getSale(saleId: Id): Promise<Sale> {
  return unwrapResponse(apiClient.get(`/sales/${seg(saleId)}`));
}

export function emailReceipt(saleId: Id, email: string): Promise<unknown> {
  return unwrapResponse(apiClient.post(`/sales/${seg(saleId)}/email`, { email }));
}
