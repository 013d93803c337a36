// The sign-in area's calls: sign-in, sign-up, Google, the branches and the devices to choose from.
import { apiClient, unwrapResponse } from '../core/api/client';
import type { Branch, BranchDevice, Id, LoginResult, PagedList } from '../core/records/types';

/** The organisation's branches for a search text: one list of up to 100, no further pages. */
export async function getBranches(search: string): Promise<Branch[]> {
  const reply = await unwrapResponse<unknown>(
    apiClient.get('/branches', { query: { search: search.trim() || undefined, per_page: 100 } }),
  );
  const rows = Array.isArray(reply) ? reply : (reply as { data?: unknown })?.data;
  return Array.isArray(rows) ? (rows as Branch[]) : [];
}

export function getBranchDevices(page = 1, branchId?: Id | null, status?: number | null, search?: string): Promise<PagedList<BranchDevice>> {
  return unwrapResponse(
    apiClient.get('/branch-devices', {
      query: { page, branch_id: branchId, status, search: search && search.trim() !== '' ? search : undefined },
    }),
  );
}

export function createBranchDevice(payload: { branch_id: Id; name: string; passcode: string; status: 0 }): Promise<BranchDevice> {
  return unwrapResponse(apiClient.post('/branch-devices', payload));
}

export function loginRequest(credentials: { email: string; password: string }): Promise<LoginResult> {
  return unwrapResponse(apiClient.post('/login', credentials));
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

/** Sends the e-mail code; the first sending carries an anti-bot token, a resend none. */
export async function sendRegistrationOtp(payload: { email: string; recaptcha_token?: string }): Promise<void> {
  await apiClient.post('/register/send-otp', payload);
}

export function verifyRegistrationOtp(payload: { email: string; code: string }): Promise<{ otp_verification_token?: string }> {
  return unwrapResponse(apiClient.post('/register/verify-otp', payload));
}

export function registerUserWithEmail(payload: Record<string, unknown>): Promise<LoginResult> {
  return unwrapResponse(apiClient.post('/register/user/email', payload));
}

/** Google login: the profile's fields and the ID token they were read from, which the back-end verifies. */
export function googleAuth(payload: { google_id: string; email: string; name: string | null; id_token: string }): Promise<LoginResult> {
  return unwrapResponse(apiClient.post('/auth/google', payload));
}

export function registerUserWithGoogle(payload: Record<string, unknown>): Promise<LoginResult> {
  return unwrapResponse(apiClient.post('/register/user/google', { ...payload, provider: 'google' }));
}
