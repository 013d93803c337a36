// The calls that core itself makes: the signed-in user, sign-out and the device it frees, the grid
// layout, and the uploads, pages and records that the sync engine, the customer records and credit
// collection need. Each feature area keeps its own calls in its own api.ts.
import type { BranchDevice, Customer, Id, PosGridLayout, User } from '../records/types';
import type { Sale } from '../sale/types';
import { apiClient, unwrapResponse } from './client';
import { idSegment as seg } from './paths';
import { gridLayoutReply, parseReply, unwrapAccepted, userReply } from './replies';

/** The branch's saved grid layout, null when it has none; rejects on a layout that does not fit. */
export async function fetchPosGridLayout(branchId: Id, options: { fresh?: boolean } = {}): Promise<PosGridLayout | null> {
  const body = await apiClient.get('pos-grid-layout', {
    query: { branch_id: branchId, fresh: options.fresh ? '1' : undefined },
  });
  const layout = body && typeof body === 'object' && 'data' in body ? body.data : undefined;
  return layout ? parseReply(gridLayoutReply, layout, 'The grid layout from pos-grid-layout') : null;
}

export async function savePosGridLayout(layout: Omit<PosGridLayout, 'source_device_id'> & { source_device_id?: Id }): Promise<unknown> {
  const body = await apiClient.post<{ data?: unknown }>('pos-grid-layout', layout);
  return body && typeof body === 'object' ? body.data : undefined;
}

export function getBranchDevice(id: Id): Promise<BranchDevice> {
  return unwrapResponse(apiClient.get(`/branch-devices/${seg(id)}`));
}

export function updateBranchDevice({ id, ...payload }: { id: Id } & Record<string, unknown>): Promise<unknown> {
  return unwrapResponse(apiClient.post(`/branch-devices/${seg(id)}`, payload));
}

/** The signed-in user as the back-end has it now; rejects on a reply that does not fit. */
export async function getCurrentUser(): Promise<User> {
  return parseReply(userReply, await unwrapResponse(apiClient.get('/user')), 'The user from /user');
}

export function logoutRequest(): Promise<unknown> {
  return unwrapResponse(apiClient.post('/logout', {}));
}

/** A page of sales, with the total count the back-end reports (or the rows' count). */
export async function getSalesPage({
  customer_id,
  page = 1,
  per_page = 15,
}: {
  customer_id?: Id | null;
  page?: number;
  per_page?: number;
}): Promise<{ data: Sale[]; totalCount: number }> {
  const reply = await unwrapResponse<unknown>(apiClient.get('/sales', { query: { page, per_page, customer_id } }));
  const r = reply as { data?: unknown; meta?: { total?: number } } | unknown[] | null;
  if (r && !Array.isArray(r) && typeof r === 'object' && r.meta) {
    const rows = Array.isArray(r.data) ? (r.data as Sale[]) : [];
    return { data: rows, totalCount: typeof r.meta.total === 'number' ? r.meta.total : rows.length };
  }
  const rows = Array.isArray(r) ? (r as Sale[]) : r && typeof r === 'object' && Array.isArray(r.data) ? (r.data as Sale[]) : [];
  return { data: rows, totalCount: rows.length };
}

/** The back-end's record of one sale, with its items, payments, taxes and returns. */
export function getSale(saleId: Id): Promise<Sale> {
  return unwrapResponse(apiClient.get(`/sales/${seg(saleId)}`));
}

/** The back-end's record of one customer. */
export function getCustomer(id: Id): Promise<Customer> {
  return unwrapResponse(apiClient.get(`/customers/${seg(id)}`));
}

/** The customer the back-end stored, unchecked; rejects when the back-end says it did not store it. */
export function createCustomer(payload: Partial<Customer>): Promise<unknown> {
  return unwrapAccepted(apiClient.post('/customers', payload), 'The back-end did not accept the customer.');
}

export function updateCustomer({ id, payload }: { id: Id; payload: Partial<Customer> }): Promise<Customer> {
  return unwrapResponse(apiClient.post(`/customers/${seg(id)}`, payload));
}

/** The body of a credit collection; a collection sent again under its idempotency key is booked once. */
export interface CreditCollectionBody {
  payment_method_id: Id;
  amount: number | string;
  shift_id?: Id | null;
  branch_device_id?: Id | null;
  idempotency_key?: string;
}

/** Books a collection of the sale's credit; rejects on a refusal, a 2xx that says it failed included. */
export function collectCredit(saleId: Id, body: CreditCollectionBody): Promise<unknown> {
  return unwrapAccepted(apiClient.post(`/sales/${seg(saleId)}/credit-collection`, body), 'The back-end did not accept the credit collection.');
}
