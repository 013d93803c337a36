// The refund's one call to the back-end.
import { apiClient } from '../../core/api/client';
import { idSegment } from '../../core/api/paths';
import { unwrapAccepted } from '../../core/api/replies';
import type { Id } from '../../core/records/types';
import type { RefundRequest } from '../rules/refunds';

/** Resolves with the back-end's record of the refund (no caller reads it); rejects with the HTTP client's error or the back-end's refusal. */
export function createRefund(saleId: Id, request: RefundRequest): Promise<unknown> {
  return unwrapAccepted(apiClient.post(`/sales/${idSegment(saleId)}/refunds`, request), 'The back-end did not accept the refund.');
}
