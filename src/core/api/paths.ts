import type { Id } from '../records/types';

/** An id as one path segment of an endpoint address: as text, with URL-special characters escaped. */
export function idSegment(id: Id): string {
  return encodeURIComponent(String(id));
}

const RECORD_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The id as text when it can name a record (digits, letters, "-" and "_", at most 64), else null.
 * Ids taken from an address pass through here first, so a crafted deep link such as "1/../users"
 * never becomes a request to another path.
 */
export function recordIdOrNull(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value !== 'string') return null;
  return RECORD_ID.test(value) ? value : null;
}

/** Thrown when a call is asked to reach a record under an id that cannot name one. */
export class InvalidRecordIdError extends Error {
  constructor(value: unknown) {
    super(`Not a record id: ${JSON.stringify(String(value)).slice(0, 80)}`);
    this.name = 'InvalidRecordIdError';
  }
}

/** `root` + "/" + the id as one encoded path segment; throws `InvalidRecordIdError` for an id that cannot name a record. */
export function recordPath(root: string, id: unknown): string {
  const valid = recordIdOrNull(id);
  if (valid === null) throw new InvalidRecordIdError(id);
  return `${root}/${idSegment(valid)}`;
}
