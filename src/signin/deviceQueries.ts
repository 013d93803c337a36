/*
 * Wraps the branch and device calls in cached queries and mutations and holds the rules for the
 * new-device form. The device list is loaded page by page, with pageRows and nextDevicePage
 * reading the replies. Both mutations mark the cached device lists as stale, so screens showing
 * them reload.
 */
import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { z } from 'zod/mini';
import { updateBranchDevice } from '../core/api/endpoints';
import { createBranchDevice, getBranchDevices, getBranches } from './api';
import type { BranchDevice, Id, PagedList } from '../core/records/types';

/**
 * First part of each device list's key. Invalidating by it alone matches as a prefix, so lists of
 * other branches, statuses and searches are refreshed too.
 */
export const DEVICE_QUERY_KEY = 'branch-devices';

/** The organisation's branches for a search text (one list, no further pages): GET /branches. */
export function useBranches(search: string) {
  // The search text is part of the key, so each text is fetched and cached separately.
  return useQuery({
    queryKey: ['branches', search],
    queryFn: () => getBranches(search),
  });
}

/** A page as the device list delivers it: an object with `data`, a bare list, or nothing. */
export function pageRows(page: unknown): BranchDevice[] {
  if (Array.isArray(page)) return page as BranchDevice[];
  if (page && typeof page === 'object' && Array.isArray((page as { data?: unknown }).data)) {
    return (page as { data: BranchDevice[] }).data;
  }
  return [];
}

/**
 * A bare list or a reply without meta counts as the last page. Page 1 of 3 gives 2; page 3 of 3
 * gives undefined, which tells the query that there is no next page.
 */
export function nextDevicePage(page: PagedList<BranchDevice> | BranchDevice[] | undefined): number | undefined {
  const meta = page && !Array.isArray(page) ? page.meta : undefined;
  if (!meta) return undefined;
  return meta.current_page < meta.last_page ? meta.current_page + 1 : undefined;
}

export function useBranchDevices(branchId: Id | null | undefined, status: number, search = '') {
  // Waits until there is a branch id, so no request goes out without one. The id 0 passes the
  // test; only null, undefined and the empty text hold it back.
  return useInfiniteQuery({
    queryKey: [DEVICE_QUERY_KEY, branchId, status, search],
    queryFn: ({ pageParam }) => getBranchDevices(pageParam, branchId, status, search),
    initialPageParam: 1,
    getNextPageParam: (last) => nextDevicePage(last),
    enabled: branchId !== null && branchId !== undefined && branchId !== '',
  });
}

export function useCreateBranchDevice() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: { branch_id: Id; name: string; passcode: string; status: 0 }) => createBranchDevice(body),
    // Returning the promise makes the mutation wait for the refetch of the lists on screen before
    // it settles.
    onSuccess: () => client.invalidateQueries({ queryKey: [DEVICE_QUERY_KEY] }),
  });
}

export function useUpdateBranchDevice() {
  const client = useQueryClient();
  return useMutation({
    // Merges the id and the changes into one flat object: id 5 with status 1 is sent on as { id:
    // 5, status: 1 }.
    mutationFn: ({ id, payload }: { id: Id; payload: Record<string, unknown> }) => updateBranchDevice({ id, ...payload }),
    // Because this promise is returned, mutateAsync resolves only after the visible device lists
    // have been refetched.
    onSuccess: () => client.invalidateQueries({ queryKey: [DEVICE_QUERY_KEY] }),
  });
}

/**
 * The name is trimmed before its length is tested, so spaces alone are refused. The passcode is
 * text of exactly four digits, which keeps leading zeros as in "0042". A mismatch is reported on
 * confirmPasscode, so its message lands at the second field.
 */
export const deviceFormSchema = z
  .object({
    name: z.string().check(z.trim(), z.minLength(1, 'Device name is required.')),
    passcode: z.string().check(z.regex(/^\d{4}$/, 'Passcode must be 4 digits.')),
    confirmPasscode: z.string().check(z.regex(/^\d{4}$/, 'Please verify your passcode.')),
  })
  .check(z.refine((v) => v.passcode === v.confirmPasscode, { message: 'Passcodes do not match.', path: ['confirmPasscode'] }));
