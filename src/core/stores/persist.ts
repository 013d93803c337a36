import { createJSONStorage, type PersistOptions } from 'zustand/middleware';
import type { z } from 'zod';

/**
 * Persist options for a store whose stored form is validated when read back: a stored entry that
 * does not parse keeps the store's initial values instead of loading something half-formed.
 */
export function validatedPersist<S, P extends object>(
  name: string,
  schema: z.ZodType,
  partialize: (state: S) => P,
): PersistOptions<S, P> {
  return {
    name,
    storage: createJSONStorage(() => localStorage),
    partialize,
    merge: (persisted, current) => {
      const parsed = schema.safeParse(persisted);
      if (!parsed.success) return current;
      return { ...current, ...(parsed.data as Partial<S>) };
    },
  };
}
