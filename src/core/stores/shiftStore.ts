import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { z } from 'zod';
import type { ShiftData } from '../records/types';
import { storedId, validatedPersist } from './persist';

interface ShiftState {
  activeShift: ShiftData | null;
  setActiveShift: (shift: ShiftData | null) => void;
  clearShift: () => void;
}

const storedSchema = z.object({
  activeShift: z.looseObject({ id: storedId }).nullable(),
});

export const useShiftStore = create<ShiftState>()(
  persist(
    (set) => ({
      activeShift: null,
      setActiveShift: (shift) => set({ activeShift: shift ? { ...shift } : null }),
      clearShift: () => set({ activeShift: null }),
    }),
    validatedPersist<ShiftState, Partial<ShiftState>>('shift-storage', storedSchema, (s) => ({
      activeShift: s.activeShift,
    })),
  ),
);
