import { getBluetoothPrinter } from '../../core/platform/bluetoothPrinter';
import { getShell } from '../../core/platform/shell';
import { isNativeIos } from '../../core/config/platformFlags';
import type { PrinterDetails } from '../config/types';
import { isValidBluetoothAddress } from './bluetoothAddress';
import { PrinterUserError } from './errors';
import { wait } from '../../core/async/timing';
import { splitPieces } from '../../core/encoding/bytes';

export const BLUETOOTH_SETTLE_MS = 250;
export const BLUETOOTH_MAX_PIECE = 8192;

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
  await getBluetoothPrinter().writeRaw(splitPieces(bytes, BLUETOOTH_MAX_PIECE));
  await wait(getBluetoothWaitMs(bytes.length));
}

/** Connects to the printer's address, prints, and disconnects whatever happened. */
export async function printViaBluetoothPrinter(details: PrinterDetails, bytes: Uint8Array): Promise<void> {
  assertBluetoothDetails(details);
  const bluetooth = getBluetoothPrinter();
  const device = await bluetooth.connect(details.macAddress.trim());
  if (!device) {
    throw new PrinterUserError(
      'Could not connect to the Bluetooth printer. Make sure the printer is powered on and within range, then try again.',
    );
  }
  try {
    await printViaBluetooth(bytes);
  } finally {
    await bluetooth.disconnect().catch(() => undefined);
  }
}
