import { getUsbPrinter } from '../../core/platform/usbPrinter';
import type { UsbPrinterDevice } from '../../core/platform/usbPrinter';
import { isNativeAndroid } from '../../core/config/platformFlags';
import type { PrinterDetails } from '../config/types';
import { PrinterUserError, toPrinterUserError } from './errors';
import { wait, withTimeout } from '../../core/async/timing';
import { splitPieces } from '../../core/encoding/bytes';

export const USB_SETTLE_MS = 250;
export const USB_MAX_PIECE = 8192;
/** How long a plugin call other than the send may take: a detached or hung device never answers. */
export const USB_CALL_TIMEOUT_MS = 10_000;
/** The system's permission prompt waits on the user, who may walk away from it. */
export const USB_PERMISSION_TIMEOUT_MS = 60_000;
const USB_RELEASE_TIMEOUT_MS = 2000;

const NOT_FOUND = 'USB printer not found. Check the cable and OTG adapter, then try again.';
const PERMISSION_DENIED = 'USB permission denied. Allow access when prompted to use this printer.';
const PRINT_FAILED = 'USB print failed.';

/** How long the send may take: the waiting time the plugin is given, plus 15 s. */
export function getUsbSendTimeoutMs(bytes: number): number {
  return getUsbSendWaitMs(bytes) + 15_000;
}

const inTime = <T>(call: Promise<T>, ms: number, message: string) => withTimeout(call, ms, () => new PrinterUserError(message));

/** The waiting time handed to the plugin and waited again after the send: 80 ms per started KiB, at least 2500 ms. */
export function getUsbSendWaitMs(bytes: number): number {
  return Math.max(2500, Math.ceil(bytes / 1024) * 80);
}

/** Fails with a cashier message unless a USB device was chosen. */
export function assertUsbDetails(details: PrinterDetails | undefined): asserts details is PrinterDetails & { deviceId: string } {
  const deviceId = details?.deviceId;
  if (typeof deviceId !== 'string' || deviceId.trim() === '') throw new PrinterUserError('Select a USB printer from the device list.');
}

/** Resolves when the device is attached and the app may use it, asking the user when it may not yet. */
export async function ensureUsbPrinterPermission(deviceId: string): Promise<void> {
  const usb = getUsbPrinter();
  const device = (await inTime(usb.listDevices(), USB_CALL_TIMEOUT_MS, NOT_FOUND)).find((d) => d.id === deviceId);
  if (!device) throw new PrinterUserError(NOT_FOUND);
  if (device.hasPermission) return;
  if (!(await inTime(usb.requestPermission(deviceId), USB_PERMISSION_TIMEOUT_MS, PERMISSION_DENIED))) {
    throw new PrinterUserError(PERMISSION_DENIED);
  }
}

export interface UsbPrinterListing {
  id: string;
  name: string;
  vendorId?: number;
  productId?: number;
  hasPermission: boolean;
}

/** The attached USB devices for the printer form; empty outside native Android. */
export async function listUsbPrinters(): Promise<UsbPrinterListing[]> {
  if (!isNativeAndroid()) return [];
  return (await getUsbPrinter().listDevices()).map((d: UsbPrinterDevice) => ({
    id: d.id,
    name: d.name || d.manufacturerName || 'USB printer',
    vendorId: d.vendorId,
    productId: d.productId,
    hasPermission: d.hasPermission,
  }));
}

/**
 * Prints on a USB device through one printer handle: permission, create, connect, the bytes in pieces of
 * at most 8192, the send and the wait for the printing. The handle is disconnected and disposed in every case,
 * and a call that never settles is given up in time, so the print queue goes on.
 */
export async function printViaUsbOtg(deviceId: string, bytes: Uint8Array): Promise<void> {
  await ensureUsbPrinterPermission(deviceId);
  const handle = getUsbPrinter().printer(deviceId);
  try {
    await inTime(handle.create(), USB_CALL_TIMEOUT_MS, PRINT_FAILED);
    await inTime(handle.connect(), USB_CALL_TIMEOUT_MS, PRINT_FAILED);
    await wait(USB_SETTLE_MS);
    for (const piece of splitPieces(bytes, USB_MAX_PIECE)) handle.addBuffer(piece);
    const waitMs = getUsbSendWaitMs(bytes.length);
    await inTime(handle.send(waitMs), getUsbSendTimeoutMs(bytes.length), PRINT_FAILED);
    await wait(waitMs);
  } catch (error) {
    throw toPrinterUserError(error, PRINT_FAILED);
  } finally {
    await inTime(handle.disconnect(), USB_RELEASE_TIMEOUT_MS, PRINT_FAILED).catch(() => undefined);
    await inTime(handle.dispose(), USB_RELEASE_TIMEOUT_MS, PRINT_FAILED).catch(() => undefined);
  }
}
