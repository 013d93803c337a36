import { bytesToBase64 } from '../../core/encoding/bytes';
import type { DesktopDetailValue } from '../../core/platform/desktopPrinting/contract';
import { bridgeDesktopPrinting } from '../../core/platform/desktopPrinting/bridge';
import type { Printer } from '../config/types';
import { PrinterUserError, failureMessage } from './errors';
import { withTimeout } from '../../core/async/timing';

/**
 * How long the shell may take to print: 30 s plus 2 s per started 16 KiB, twice what a 16 KB/s serial
 * link needs, so a shell that never answers does not hold the print queue.
 */
export function getDesktopPrintTimeoutMs(bytes: number): number {
  return 30_000 + Math.ceil(bytes / 16_384) * 2000;
}

// Only plain values cross to the shell: what the user typed (a system printer name, a serial port path)
// is a data field of the request, never part of anything the shell would run.
function plainDetails(details: Printer['details']): Record<string, DesktopDetailValue> {
  const plain: Record<string, DesktopDetailValue> = {};
  for (const [key, value] of Object.entries(details ?? {})) {
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) {
      plain[key] = value;
    }
  }
  return plain;
}

/** Hands the bytes with the printer's type and details to the desktop shell, which prints them itself, in time. */
export async function printViaDesktop(printer: Printer, bytes: Uint8Array): Promise<void> {
  try {
    const request = { connectionType: printer.connectionType, details: plainDetails(printer.details), base64: bytesToBase64(bytes) };
    await withTimeout(bridgeDesktopPrinting.printRaw(request), getDesktopPrintTimeoutMs(bytes.length), () => new Error('The desktop app did not finish the print in time.'));
  } catch (error) {
    throw new PrinterUserError(failureMessage(error) ?? 'Desktop printing failed.', { cause: error });
  }
}
