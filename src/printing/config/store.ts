import { create } from 'zustand';
import { describeError } from '../../core/storage/storage';
import { defaultPrinterConfig } from './normalize';
import { loadPrinterConfig, savePrinterConfig } from './storage';
import type { PrinterConfig } from './types';

interface PrinterConfigState extends PrinterConfig {
  /** False until the first load has ended well. */
  hydrated: boolean;
  /** The print service's last failure text, shown once by a screen. */
  lastError: string | null;
  /** Why the last load failed (the desktop shell refused), or null. */
  loadError: string | null;
  setLastError: (text: string | null) => void;
  hydrate: () => Promise<void>;
  replaceAll: (config: PrinterConfig) => Promise<void>;
}

/**
 * The terminal's printers and receipt preferences in memory. Only the configuration is stored;
 * `hydrated`, `lastError` and `loadError` live for the app run.
 */
export const usePrinterConfigStore = create<PrinterConfigState>()((set, get) => ({
  ...defaultPrinterConfig(),
  hydrated: false,
  lastError: null,
  loadError: null,
  setLastError: (text) => set({ lastError: text }),
  hydrate: async () => {
    let config: PrinterConfig;
    try {
      config = await loadPrinterConfig();
    } catch (error) {
      // Screens end their loading state on this and show it; the store itself stays unhydrated.
      set({ loadError: describeError(error) });
      throw error;
    }
    set({ printers: config.printers, defaultPrinterId: config.defaultPrinterId, preferences: config.preferences, hydrated: true, loadError: null });
  },
  replaceAll: async (config) => {
    // After a failed load the state holds defaults, not what the shell keeps: saving it would erase
    // the stored printers.
    const { loadError } = get();
    if (loadError !== null) throw new Error(`Printer settings could not be loaded, so they were not changed. ${loadError}`);
    await savePrinterConfig(config);
    set({ printers: config.printers, defaultPrinterId: config.defaultPrinterId, preferences: config.preferences });
  },
}));
