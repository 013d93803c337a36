// The selling area's calls: a sale's receipt by e-mail and the serials available at the branch.
import { apiClient, unwrapResponse } from '../core/api/client';
import { idSegment as seg } from '../core/api/paths';
import type { Id } from '../core/records/types';

export function emailReceipt(saleId: Id, email: string): Promise<unknown> {
  return unwrapResponse(apiClient.post(`/sales/${seg(saleId)}/email`, { email }));
}

/** One serial number the back-end lists as available; only `serial` is read. */
export interface SerialNumber {
  serial: string;
}

/** The query of the available serials of a product (and variant) at a branch. */
export interface AvailableSerialsQuery {
  productId: Id;
  variantId?: Id | null;
  branchId: Id;
}

export const SERIAL_LIST_LIMIT = 500;

/** The serials of the product available at the branch; an empty list when the reply has none. */
export async function fetchAvailableSerials({ productId, variantId, branchId }: AvailableSerialsQuery): Promise<SerialNumber[]> {
  const body = await apiClient.get<{ data?: unknown }>('serials/available', {
    query: {
      product_id: String(productId),
      product_variant_id: variantId === null || variantId === undefined || variantId === '' ? undefined : String(variantId),
      location_type: 'branch',
      location_id: String(branchId),
      limit: SERIAL_LIST_LIMIT,
    },
  });
  const list = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  if (!Array.isArray(list)) return [];
  // Rows without a readable serial are left out rather than shown as blanks.
  return list.flatMap((row) => {
    const serial = row && typeof row === 'object' ? (row as { serial?: unknown }).serial : undefined;
    return typeof serial === 'string' || typeof serial === 'number' ? [{ serial: String(serial) }] : [];
  });
}
