import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { z } from 'zod/mini';
import { isDesktopApp, isNativeMobile } from '../config/platformFlags';
import { validatedPersist } from './persist';

interface AppSettingsState {
  /** null: follow the device (`defaultUseAppNumpad`); true: the on-screen keypad; false: the system keyboard. */
  useAppNumpad: boolean | null;
  setUseAppNumpad: (value: boolean) => void;
  resetUseAppNumpad: () => void;
}

const storedSchema = z.object({ useAppNumpad: z.nullable(z.boolean()) });

/** The device's own settings, kept in its key-value storage. */
export const useAppSettingsStore = create<AppSettingsState>()(
  persist(
    (set) => ({
      useAppNumpad: null,
      setUseAppNumpad: (value) => set({ useAppNumpad: value }),
      resetUseAppNumpad: () => set({ useAppNumpad: null }),
    }),
    validatedPersist<AppSettingsState, Pick<AppSettingsState, 'useAppNumpad'>>('pos-app-settings-storage', storedSchema, (s) => ({
      useAppNumpad: s.useAppNumpad,
    })),
  ),
);

/** Whether amount fields use the on-screen keypad when the setting is unset: on phones and narrow windows, never on the desktop shell. */
export function defaultUseAppNumpad(): boolean {
  if (isDesktopApp()) return false;
  if (isNativeMobile()) return true;
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(max-width: 768px)').matches;
}

/** True when amount fields take their value from the on-screen keypad: the setting when set, else the device default. */
export function useAppNumpadEnabled(): boolean {
  const stored = useAppSettingsStore((s) => s.useAppNumpad);
  return stored ?? defaultUseAppNumpad();
}
