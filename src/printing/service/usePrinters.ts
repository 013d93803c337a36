import { useEffect } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { singleFlight } from '../../core/async/singleFlight';
import { usePrinterConfigStore } from '../config/store';
import type { Printer, PrinterPreferences } from '../config/types';
import type { ReceiptPrintJob } from '../render/printJob';
import {
  type PrintAllResult,
  addPrinter,
  pickDefaultPrinter,
  printReceipt,
  removePrinter,
  setDefaultPrinter,
  testPrint,
  updatePreferences,
  updatePrinter,
} from './printService';

// One load for every screen that mounts while it runs. A failed load is not retried by itself (the
// screens show the failure and offer `refresh`), so a refusing shell is not asked in a loop.
const hydration = singleFlight(() => usePrinterConfigStore.getState().hydrate());

function hydrateOnce(): Promise<void> {
  return hydration.run().catch(() => undefined);
}

export interface UsePrinters {
  printers: Printer[];
  defaultPrinter: Printer | null;
  selectedPrinter: Printer | null;
  /** True until the configuration is loaded, and false again once its load failed (see `loadError`). */
  isLoading: boolean;
  /** Why the configuration could not be loaded (the desktop shell refused), or null. */
  loadError: string | null;
  /** The last print or test failure, or a partial print's note, for a toast. */
  lastError: string | null;
  preferences: PrinterPreferences;
  autoPrintAfterCharge: boolean;
  refresh: () => Promise<void>;
  setDefaultPrinter: (id: string) => Promise<void>;
  addPrinter: (printer: Printer) => Promise<void>;
  updatePrinter: (printer: Printer) => Promise<void>;
  removePrinter: (id: string) => Promise<void>;
  updatePreferences: (partial: Partial<PrinterPreferences>) => Promise<void>;
  setAutoPrintAfterCharge: (flag: boolean) => Promise<void>;
  testPrint: (printer: Printer) => Promise<void>;
  printReceipt: (job: ReceiptPrintJob) => Promise<PrintAllResult>;
  clearError: () => void;
}

const refresh = () => hydration.run();
const setAutoPrintAfterCharge = (flag: boolean) => updatePreferences({ autoPrintAfterCharge: flag });
const clearError = () => usePrinterConfigStore.getState().setLastError(null);

/**
 * The print service for screens: the terminal's printers and receipt preferences (loaded the first time
 * a screen asks), the changes of them, the test page and receipt printing.
 */
export function usePrinters(): UsePrinters {
  const state = usePrinterConfigStore(
    useShallow((s) => ({
      printers: s.printers,
      defaultPrinterId: s.defaultPrinterId,
      preferences: s.preferences,
      hydrated: s.hydrated,
      lastError: s.lastError,
      loadError: s.loadError,
    })),
  );
  useEffect(() => {
    if (!usePrinterConfigStore.getState().hydrated && usePrinterConfigStore.getState().loadError === null) void hydrateOnce();
  }, []);
  const defaultPrinter = pickDefaultPrinter(state);
  return {
    printers: state.printers,
    defaultPrinter,
    selectedPrinter: defaultPrinter,
    isLoading: !state.hydrated && state.loadError === null,
    loadError: state.hydrated ? null : state.loadError,
    lastError: state.lastError,
    preferences: state.preferences,
    autoPrintAfterCharge: state.preferences.autoPrintAfterCharge,
    refresh,
    setDefaultPrinter,
    addPrinter,
    updatePrinter,
    removePrinter,
    updatePreferences,
    setAutoPrintAfterCharge,
    testPrint,
    printReceipt,
    clearError,
  };
}
