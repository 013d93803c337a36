import { getBluetoothPrinter } from '../../core/platform/bluetoothPrinter';
import { getShell } from '../../core/platform/shell';
import { isNativeIos } from '../../core/config/platformFlags';
import type { PrinterDetails } from '../config/types';
import { isValidBluetoothAddress } from './bluetoothAddress';
import { PrinterUserError } from './errors';
import { wait, withTimeout } from '../../core/async/timing';
import { splitPieces } from '../../core/encoding/bytes';

export const BLUETOOTH_SETTLE_MS = 250;
export const BLUETOOTH_MAX_PIECE = 8192;
/** A printer out of range or switched off can leave the plugin's connect pending for ever; the queue must go on. */
export const BLUETOOTH_CONNECT_TIMEOUT_MS = 15_000;
const BLUETOOTH_DISCONNECT_TIMEOUT_MS = 2000;

const NO_CONNECTION = 'Could not connect to the Bluetooth printer. Make sure the printer is powered on and within range, then try again.';

/**
 * How long the write of a batch may take: 15 s plus 500 ms per started KiB, twice the per-KiB time of
 * the slowest link (iOS), since the plugin resolves only when the printer has taken the whole batch.
 */
export function getBluetoothWriteTimeoutMs(bytes: number): number {
  return 15_000 + Math.ceil(bytes / 1024) * 500;
}

/**
 * How long to keep the link open after the write so that the printer has printed before it closes:
 * 30 ms per started KiB, at least 1500 ms; on iOS, whose link is slower, 250 ms per KiB, at least 4000 ms.
 */
export function getBluetoothWaitMs(bytes: number, ios: boolean = isNativeIos()): number {
  const kib = Math.ceil(bytes / 1024);
  return ios ? Math.max(4000, kib * 250) : Math.max(1500, kib * 30);
}

/** Fails unless the details hold an address the current platform can use. */
export function assertBluetoothDetails(details: PrinterDetails | undefined): asserts details is PrinterDetails & { macAddress: string } {
  const address = details?.macAddress;
  if (typeof address !== 'string' || address.trim() === '') throw new Error('Bluetooth device address is required');
  if (!isValidBluetoothAddress(address, getShell().getPlatform())) throw new Error('Bluetooth device address is invalid');
}

/** Writes the bytes on the open Bluetooth link in pieces of at most 8192 bytes, then waits for the printing. */
export async function printViaBluetooth(bytes: Uint8Array): Promise<void> {
  await wait(BLUETOOTH_SETTLE_MS);
  await withTimeout(
    getBluetoothPrinter().writeRaw(splitPieces(bytes, BLUETOOTH_MAX_PIECE)),
    getBluetoothWriteTimeoutMs(bytes.length),
    () => new PrinterUserError('The Bluetooth printer stopped taking data. Check the printer and its paper, then try again.'),
  );
  await wait(getBluetoothWaitMs(bytes.length));
}

/**
 * Connects to the printer's address, prints, and disconnects whatever happened. A connect, write or
 * disconnect that never settles is given up in time, so the print queue never waits on it for ever.
 */
export async function printViaBluetoothPrinter(details: PrinterDetails, bytes: Uint8Array): Promise<void> {
  assertBluetoothDetails(details);
  const bluetooth = getBluetoothPrinter();
  const disconnect = () =>
    withTimeout(bluetooth.disconnect(), BLUETOOTH_DISCONNECT_TIMEOUT_MS, () => new Error('disconnect timed out')).catch(() => undefined);
  let timedOut = false;
  const device = await withTimeout(bluetooth.connect(details.macAddress.trim()), BLUETOOTH_CONNECT_TIMEOUT_MS, () => {
    timedOut = true;
    return new PrinterUserError(NO_CONNECTION);
  }).catch(async (error: unknown) => {
    // The plugin holds one link: a late answer is not waited for (it could close the next job's link);
    // the pending attempt is dropped at once instead.
    if (timedOut) await disconnect();
    throw error;
  });
  if (!device) throw new PrinterUserError(NO_CONNECTION);
  try {
    await printViaBluetooth(bytes);
  } finally {
    await disconnect();
  }
}
