// A branch's receipt set-up (kept in the back office): header, footer, logo and whether customer details
// print. Fetched for every receipt and cached per branch, so a receipt printed offline still has them.

import { z } from 'zod/mini';
import { apiClient } from '../../core/api/client';
import { idSegment } from '../../core/api/paths';
import { readStorage, writeStorage } from '../../core/storage/storage';

export const BRANCH_RECEIPT_SETTINGS_KEY_PREFIX = 'pos_branch_receipt_settings_v1:';

export interface BranchReceiptSettings {
  /** False removes the customer and phone lines from every receipt; any other value keeps them. */
  show_customer_info: boolean;
  header: string | null;
  footer: string | null;
  /** The logo's address. */
  print_logo: string | null;
}

// Read leniently: the flag may come as 0 or "0", and a text field of any other form counts as absent.
const textOrNull = z._default(z.catch(z.nullable(z.string()), null), null);
const settingsFields = z.object({
  show_customer_info: z.unknown(),
  header: textOrNull,
  footer: textOrNull,
  print_logo: textOrNull,
});
const settingsSchema = z.pipe(
  settingsFields,
  z.transform(
    (value: z.output<typeof settingsFields>): BranchReceiptSettings => ({
      ...value,
      show_customer_info: !(value.show_customer_info === false || value.show_customer_info === 0 || value.show_customer_info === '0' || value.show_customer_info === 'false'),
    }),
  ),
);

/** The settings read from a reply or the cache; null for anything that is no settings record. */
export function parseBranchReceiptSettings(value: unknown): BranchReceiptSettings | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const parsed = settingsSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

function cacheKey(branchId: string): string {
  return `${BRANCH_RECEIPT_SETTINGS_KEY_PREFIX}${branchId}`;
}

/** The cached settings of the branch; null when none are stored or they cannot be read. */
export function readCachedReceiptSettings(branchId: string): BranchReceiptSettings | null {
  const raw = readStorage(cacheKey(branchId));
  if (raw === null) return null;
  try {
    return parseBranchReceiptSettings(JSON.parse(raw));
  } catch {
    return null;
  }
}

/** Caches the settings as fetched (null included); storage errors are ignored. */
export function writeCachedReceiptSettings(branchId: string, settings: BranchReceiptSettings | null): void {
  writeStorage(cacheKey(branchId), JSON.stringify(settings));
}

/** The branch's receipt settings from the back-end (null when it has none); rejects when it cannot be reached. */
export async function fetchBranchReceiptSettings(branchId: string): Promise<BranchReceiptSettings | null> {
  const body = await apiClient.get<{ data?: unknown }>(`/branches/${idSegment(branchId)}/receipt-settings`);
  return parseBranchReceiptSettings(body && typeof body === 'object' ? body.data : null);
}

/** The branch's settings: fresh when the back-end answers (and then cached), else the cached copy, else null. Never fails. */
export async function loadBranchReceiptSettings(branchId: string): Promise<BranchReceiptSettings | null> {
  const cached = readCachedReceiptSettings(branchId);
  try {
    const fresh = await fetchBranchReceiptSettings(branchId);
    writeCachedReceiptSettings(branchId, fresh);
    return fresh;
  } catch {
    return cached;
  }
}
