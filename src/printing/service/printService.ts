// What every printing screen calls: the printer configuration changes, the test page and the receipt.
// Plain functions over the app-wide printer store; `usePrinters` hands them to screens.

import { resolveImageDataUrl } from '../../core/images/imageDataUrl';
import { useSessionStore } from '../../core/session/sessionStore';
import { usePrinterConfigStore } from '../config/store';
import type { Printer, PrinterConfig, PrinterPreferences } from '../config/types';
import { buildTestPrintBytes } from '../escpos/testPage';
import type { ReceiptPrintJob } from '../render/printJob';
import { PrinterUserError, failureMessage } from '../transports/errors';
import { sendToPrinter } from '../transports/send';
import { loadBranchReceiptSettings } from './branchSettings';
import { renderReceiptBytes } from './renderReceiptBytes';

const PRINT_FAILED = 'Print failed.';
const TEST_PRINT_FAILED = 'Test print failed.';

export interface PrinterFailure {
  printer: Printer;
  message: string;
}

/** What printing one job on every printer came to. */
export interface PrintAllResult {
  /** The printers tried. */
  attempted: number;
  /** The printers that took the job, in order. */
  succeeded: Printer[];
  failures: PrinterFailure[];
}

/** The default printer: the one the default id names, else the first; null without printers. */
export function pickDefaultPrinter(config: Pick<PrinterConfig, 'printers' | 'defaultPrinterId'>): Printer | null {
  if (config.printers.length === 0) return null;
  return config.printers.find((printer) => printer.id === config.defaultPrinterId) ?? config.printers[0];
}

/** Renders the job once and sends the same bytes to every printer in turn; one failing printer does not stop the rest. */
export async function printToAllPrinters(
  printers: readonly Printer[],
  job: ReceiptPrintJob,
  preferences: PrinterPreferences,
): Promise<PrintAllResult> {
  const bytes = await renderReceiptBytes(job, preferences);
  const result: PrintAllResult = { attempted: printers.length, succeeded: [], failures: [] };
  for (const printer of printers) {
    try {
      await sendToPrinter(printer, bytes);
      result.succeeded.push(printer);
    } catch (error) {
      result.failures.push({ printer, message: failureMessage(error) ?? PRINT_FAILED });
    }
  }
  return result;
}

function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

function trimmedOrUndefined(value: string | null | undefined): string | undefined {
  const text = (value ?? '').trim();
  return text === '' ? undefined : text;
}

function selectedBranchId(job: ReceiptPrintJob): string | undefined {
  if (typeof job.branchId === 'string' && job.branchId !== '') return job.branchId;
  const deviceBranch = useSessionStore.getState().selectedDevice?.branch_id;
  return deviceBranch === null || deviceBranch === undefined || deviceBranch === '' ? undefined : String(deviceBranch);
}

/**
 * The job completed with its branch: header, footer and logo from the branch settings unless the job
 * brings its own (an empty text counts as brought), store name and location from the selected branch,
 * and the customer lines removed when the branch hides them. Unchanged without a branch or settings.
 */
export async function completeWithBranch(job: ReceiptPrintJob, preferences: PrinterPreferences): Promise<ReceiptPrintJob> {
  const branchId = selectedBranchId(job);
  if (branchId === undefined) return job;
  const settings = await loadBranchReceiptSettings(branchId);
  if (!settings) return job;
  const branch = useSessionStore.getState().selectedBranch;
  const completed: ReceiptPrintJob = { ...job, branchId };
  completed.footer = (given(job.footer) ? job.footer : (settings.footer ?? '')).trim();
  completed.header = trimmedOrUndefined(given(job.header) ? job.header : settings.header);
  const logo = trimmedOrUndefined(given(job.logoUrl) ? job.logoUrl : settings.print_logo);
  completed.logoUrl = logo === undefined ? undefined : ((await resolveImageDataUrl(logo)) ?? undefined);
  completed.storeName = job.storeName ? job.storeName : (branch?.name ?? undefined);
  if (job.location) completed.location = job.location;
  else completed.location = preferences.showBranchLocation !== false ? trimmedOrUndefined(branch?.address) : undefined;
  if (settings.show_customer_info === false) {
    delete completed.customer;
    delete completed.customerPhone;
  }
  return completed;
}

function failureLines(failures: readonly PrinterFailure[]): string {
  return failures.map((failure) => `${failure.printer.name}: ${failure.message}`).join('\n');
}

/**
 * Prints a receipt on every configured printer. Resolves with what happened when at least one printer
 * printed (a partial print leaves "Printed on n of m printer(s). Failed:…" in `lastError`), and at once
 * with nothing tried when no printer is configured. Rejects when nothing printed or rendering failed.
 */
export async function printReceipt(job: ReceiptPrintJob): Promise<PrintAllResult> {
  const store = usePrinterConfigStore.getState();
  const { printers, preferences } = store;
  if (printers.length === 0) return { attempted: 0, succeeded: [], failures: [] };
  store.setLastError(null);
  let result: PrintAllResult;
  try {
    result = await printToAllPrinters(printers, await completeWithBranch(job, preferences), preferences);
  } catch (error) {
    store.setLastError(failureMessage(error) ?? PRINT_FAILED);
    throw error;
  }
  if (result.failures.length > 0) {
    if (result.succeeded.length === 0) {
      const error = new PrinterUserError(`Printing failed on all ${result.attempted} printer(s).\n${failureLines(result.failures)}`);
      store.setLastError(error.message);
      throw error;
    }
    store.setLastError(`Printed on ${result.succeeded.length} of ${result.attempted} printer(s). Failed:\n${failureLines(result.failures)}`);
  }
  return result;
}

/** Prints the test page, at the stored paper width, on one printer (saved or not); a failure is left in `lastError`. */
export async function testPrint(printer: Printer): Promise<void> {
  const store = usePrinterConfigStore.getState();
  store.setLastError(null);
  try {
    await sendToPrinter(printer, buildTestPrintBytes(store.preferences.receiptPaperWidthMm ?? 58));
  } catch (error) {
    usePrinterConfigStore.getState().setLastError(failureMessage(error) ?? TEST_PRINT_FAILED);
    throw error;
  }
}

// Changes run one after another, each built from the state the one before it left: a switch flipped
// while an earlier save is still on its way is not lost.
let changes: Promise<unknown> = Promise.resolve();

function changeConfig(build: (current: PrinterConfig) => PrinterConfig): Promise<void> {
  const run = changes.then(async () => {
    const store = usePrinterConfigStore.getState();
    store.setLastError(null);
    const { printers, defaultPrinterId, preferences } = store;
    await store.replaceAll(build({ printers, defaultPrinterId, preferences }));
  });
  changes = run.catch(() => undefined);
  return run;
}

/** Makes the printer the default. */
export function setDefaultPrinter(id: string): Promise<void> {
  return changeConfig((config) => ({ ...config, defaultPrinterId: id }));
}

/** Adds the printer at the end; the first printer added becomes the default. */
export function addPrinter(printer: Printer): Promise<void> {
  return changeConfig((config) => ({
    ...config,
    printers: [...config.printers, printer],
    defaultPrinterId: config.defaultPrinterId ?? printer.id,
  }));
}

/** Replaces the printer of the same id. */
export function updatePrinter(printer: Printer): Promise<void> {
  return changeConfig((config) => ({ ...config, printers: config.printers.map((p) => (p.id === printer.id ? printer : p)) }));
}

/** Removes the printer; when it was the default, the first one left becomes the default. */
export function removePrinter(id: string): Promise<void> {
  return changeConfig((config) => {
    const printers = config.printers.filter((p) => p.id !== id);
    const defaultPrinterId = config.defaultPrinterId === id ? (printers[0]?.id ?? null) : config.defaultPrinterId;
    return { ...config, printers, defaultPrinterId };
  });
}

/** Lays the given preference fields over the current ones. */
export function updatePreferences(partial: Partial<PrinterPreferences>): Promise<void> {
  return changeConfig((config) => ({ ...config, preferences: { ...config.preferences, ...partial } }));
}
