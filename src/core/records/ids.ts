// Ids are compared as text everywhere: the back-end may send the number 3 where the terminal holds "3".

import { ulid } from 'ulid';

/** An id as text, or none for null, missing and empty ids. */
export function idText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}

/** True when both ids are given and name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== undefined && left === idText(b);
}

/**
 * The keys a local row may be stored under for this id: the id itself and, for an id that reads as a
 * whole number, its other form (an id taken from a route is text, while pulled rows may be keyed by numbers).
 */
export function idKeyForms(id: string | number): (string | number)[] {
  if (typeof id === 'number') return [id, String(id)];
  return /^-?\d+$/.test(id.trim()) ? [id, Number(id)] : [id];
}

/** A new ULID (26 characters: 10 of time, 16 random, Crockford base32), lower-cased as every id the terminal makes. */
export function generateUlid(): string {
  return ulid().toLowerCase();
}
