import type { BranchDevice, Customer, Id, LoginResult, PagedList, PosGridLayout, Sale, User } from '../records/types';
import { apiClient, unwrapResponse } from './client';

const seg = (id: Id) => encodeURIComponent(String(id));

export async function fetchPosGridLayout(branchId: Id, options: { fresh?: boolean } = {}): Promise<PosGridLayout | null> {
  const body = await apiClient.get<{ data?: PosGridLayout | null }>('pos-grid-layout', {
    query: { branch_id: branchId, fresh: options.fresh ? '1' : undefined },
  });
  return body && typeof body === 'object' && body.data ? body.data : null;
}

export async function savePosGridLayout(layout: Omit<PosGridLayout, 'source_device_id'> & { source_device_id?: Id }): Promise<unknown> {
  const body = await apiClient.post<{ data?: unknown }>('pos-grid-layout', layout);
  return body && typeof body === 'object' ? body.data : undefined;
}

export function getBranchDevices(page = 1, branchId?: Id | null, status?: number | null, search?: string): Promise<PagedList<BranchDevice>> {
  return unwrapResponse(
    apiClient.get('/branch-devices', {
      query: { page, branch_id: branchId, status, search: search && search.trim() !== '' ? search : undefined },
    }),
  );
}

export function getBranchDevice(id: Id): Promise<BranchDevice> {
  return unwrapResponse(apiClient.get(`/branch-devices/${seg(id)}`));
}

export function updateBranchDevice({ id, ...payload }: { id: Id } & Record<string, unknown>): Promise<unknown> {
  return unwrapResponse(apiClient.post(`/branch-devices/${seg(id)}`, payload));
}

export function createBranchDevice(payload: { branch_id: Id; name: string; passcode: string; status: 0 }): Promise<BranchDevice> {
  return unwrapResponse(apiClient.post('/branch-devices', payload));
}

export function getCurrentUser(): Promise<User> {
  return unwrapResponse(apiClient.get('/user'));
}

export function loginRequest(credentials: { email: string; password: string }): Promise<LoginResult> {
  return unwrapResponse(apiClient.post('/login', credentials));
}

export function logoutRequest(): Promise<unknown> {
  return unwrapResponse(apiClient.post('/logout', {}));
}

export function getLocations(): Promise<{ id: Id; name: string; code?: string; payment_sign?: string }[]> {
  return unwrapResponse(apiClient.get('/locations'));
}

export function registerOrganization(payload: Record<string, unknown>): Promise<{
  registration_token: string;
  organization?: { name?: string };
  branch_types?: { id: Id; name: string }[];
}> {
  return unwrapResponse(apiClient.post('/register/organization', payload));
}

export async function sendRegistrationOtp(payload: { email: string; recaptcha_token: string }): Promise<void> {
  await apiClient.post('/register/send-otp', payload);
}

export function verifyRegistrationOtp(payload: { email: string; code: string }): Promise<{ otp_verification_token?: string }> {
  return unwrapResponse(apiClient.post('/register/verify-otp', payload));
}

export function registerUserWithEmail(payload: Record<string, unknown>): Promise<LoginResult> {
  return unwrapResponse(apiClient.post('/register/user/email', payload));
}

export function googleAuth(payload: { google_id: string; email: string; name: string }): Promise<LoginResult> {
  return unwrapResponse(apiClient.post('/auth/google', payload));
}

export function registerUserWithGoogle(payload: Record<string, unknown>): Promise<LoginResult> {
  return unwrapResponse(apiClient.post('/register/user/google', { ...payload, provider: 'google' }));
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

export function getCustomers(page: number, search?: string): Promise<PagedList<Customer>> {
  return unwrapResponse(
    apiClient.get('/customers', { query: { page, search: search && search.trim() !== '' ? search : undefined } }),
  );
}

export function getCustomer(id: Id): Promise<Customer> {
  return unwrapResponse(apiClient.get(`/customers/${seg(id)}`));
}

export function createCustomer(payload: Partial<Customer>): Promise<Customer> {
  return unwrapResponse(apiClient.post('/customers', payload));
}

export function updateCustomer({ id, ...payload }: { id: Id } & Partial<Customer>): Promise<Customer> {
  return unwrapResponse(apiClient.post(`/customers/${seg(id)}`, payload));
}

export function collectCredit(
  saleId: Id,
  body: { payment_method_id: Id; amount: number | string; shift_id?: Id | null; branch_device_id?: Id | null },
): Promise<unknown> {
  return unwrapResponse(apiClient.post(`/sales/${seg(saleId)}/credit-collection`, body));
}

export function getSale(saleId: Id): Promise<Sale> {
  return unwrapResponse(apiClient.get(`/sales/${seg(saleId)}`));
}

export function emailReceipt(saleId: Id, email: string): Promise<unknown> {
  return unwrapResponse(apiClient.post(`/sales/${seg(saleId)}/email`, { email }));
}
