import { hasDesktopBridge, isNativeAndroid, isNativeMobile } from '../../core/config/platformFlags';
import type { ConnectionType, Printer } from '../config/types';
import { printViaBluetoothPrinter } from './bluetooth';
import { printViaDesktop } from './desktop';
import { PrinterUserError } from './errors';
import { printViaNetwork } from './network';
import { enqueuePrintJob } from './queue';
import { assertUsbDetails, printViaUsbOtg } from './usb';

const UNKNOWN_CONNECTION =
  'This printer has an unknown connection type, so nothing was printed. Edit the printer and choose Bluetooth, USB or Ethernet.';
const NO_PRINTING_HERE =
  'Printing is not available in the browser. Use the Android app or the desktop app to print receipts.';

function isConnectionType(value: unknown): value is ConnectionType {
  return value === 'bluetooth' || value === 'usb' || value === 'ethernet';
}

/** Delivers the bytes on the phone or tablet by the printer's connection type. */
export async function printViaNativeTransport(printer: Printer, bytes: Uint8Array): Promise<void> {
  switch (printer.connectionType) {
    case 'ethernet':
      return printViaNetwork(printer, bytes);
    case 'bluetooth':
      return printViaBluetoothPrinter(printer.details, bytes);
    case 'usb':
      if (!isNativeAndroid()) {
        throw new PrinterUserError('USB printing on mobile is supported on Android with a USB OTG adapter. On iOS use Bluetooth or Ethernet.');
      }
      assertUsbDetails(printer.details);
      return printViaUsbOtg(printer.details.deviceId.trim(), bytes);
    default:
      // Resolving here would report a print that never happened.
      throw new PrinterUserError(UNKNOWN_CONNECTION);
  }
}

/**
 * Delivers a finished byte stream to one printer (saved or not), after every print job queued before it.
 * Resolves once the printer has taken the bytes; rejects with a message that can be shown word for word.
 */
export function sendToPrinter(printer: Printer, bytes: Uint8Array): Promise<void> {
  return enqueuePrintJob(async () => {
    if (!isConnectionType(printer?.connectionType)) throw new PrinterUserError(UNKNOWN_CONNECTION);
    if (hasDesktopBridge()) return printViaDesktop(printer, bytes);
    if (isNativeMobile()) return printViaNativeTransport(printer, bytes);
    throw new PrinterUserError(NO_PRINTING_HERE);
  });
}
