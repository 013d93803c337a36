import type { Id } from '../records/types';

/** An id as one path segment of an endpoint address: as text, with URL-special characters escaped. */
export function idSegment(id: Id): string {
  return encodeURIComponent(String(id));
}
