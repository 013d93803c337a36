import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { z } from 'zod/mini';
import { readShiftData, type ShiftData } from '../shift';
import { storedId, validatedPersist } from './persist';

interface ShiftState {
  activeShift: ShiftData | null;
  setActiveShift: (shift: ShiftData | null) => void;
  clearShift: () => void;
}

// Figures stored by older builds may lack fields or hold `payments` as the number 0: they are read
// into whole figures rather than dropped, since dropping them would close the cashier's shift.
const storedSchema = z.object({
  activeShift: z.pipe(
    z.nullable(z.looseObject({ id: storedId })),
    z.transform((stored: { id: string | number } | null) => (stored ? readShiftData(stored) : null)),
  ),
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
