import { createJSONStorage, type PersistOptions } from 'zustand/middleware';
import { z } from 'zod/mini';

/**
 * Persist options for a store whose stored form is validated when read back: a stored entry that
 * does not parse keeps the store's initial values instead of loading something half-formed.
 */
export function validatedPersist<S, P extends object>(
  name: string,
  schema: z.core.$ZodType,
  partialize: (state: S) => P,
): PersistOptions<S, P> {
  return {
    name,
    storage: createJSONStorage(() => localStorage),
    partialize,
    merge: (persisted, current) => {
      const parsed = z.safeParse(schema, persisted);
      if (!parsed.success) return current;
      return { ...current, ...(parsed.data as Partial<S>) };
    },
  };
}

/** An id as the back-end gives it, a number or a text: stored state keeps it in the form it came. */
export const storedId = z.union([z.string(), z.number()]);

/** A number that may have been stored as its text ("1"); it loads as stored, and readers compare leniently. */
export const storedNumeric = z.union([z.number(), z.string().check(z.regex(/^\s*-?\d+(\.\d+)?\s*$/))]);
