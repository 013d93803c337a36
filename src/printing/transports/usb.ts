import { getUsbPrinter } from '../../core/platform/usbPrinter';
import type { UsbPrinterDevice } from '../../core/platform/usbPrinter';
import { isNativeAndroid } from '../../core/config/platformFlags';
import type { PrinterDetails } from '../config/types';
import { PrinterUserError, toPrinterUserError } from './errors';
import { wait } from '../../core/async/timing';
import { splitPieces } from '../../core/encoding/bytes';

export const USB_SETTLE_MS = 250;
export const USB_MAX_PIECE = 8192;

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
  const device = (await usb.listDevices()).find((d) => d.id === deviceId);
  if (!device) throw new PrinterUserError('USB printer not found. Check the cable and OTG adapter, then try again.');
  if (device.hasPermission) return;
  if (!(await usb.requestPermission(deviceId))) {
    throw new PrinterUserError('USB permission denied. Allow access when prompted to use this printer.');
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
 * at most 8192, the send and the wait for the printing. The handle is disconnected and disposed in every case.
 */
export async function printViaUsbOtg(deviceId: string, bytes: Uint8Array): Promise<void> {
  await ensureUsbPrinterPermission(deviceId);
  const handle = getUsbPrinter().printer(deviceId);
  try {
    await handle.create();
    await handle.connect();
    await wait(USB_SETTLE_MS);
    for (const piece of splitPieces(bytes, USB_MAX_PIECE)) handle.addBuffer(piece);
    const waitMs = getUsbSendWaitMs(bytes.length);
    await handle.send(waitMs);
    await wait(waitMs);
  } catch (error) {
    throw toPrinterUserError(error, 'USB print failed.');
  } finally {
    await handle.disconnect().catch(() => undefined);
    await handle.dispose().catch(() => undefined);
  }
}
