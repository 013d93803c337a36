// The printer form's rules: which connections a shell offers, the record built from the fields, and
// the first problem of the fields. Pure: the shell and the translator are passed in.

import type { PlatformName } from '../../core/platform/shell';
import { DEFAULT_TCP_PORT, isValidTcpPort } from '../config/normalize';
import type { ConnectionType, PrinterDetails } from '../config/types';
import { getBluetoothAddressError, isValidBluetoothAddress } from '../transports/bluetoothAddress';
import { failureMessage } from '../transports/errors';

/** Where the form runs: the desktop shell (its bridge present), the native Android or iOS app, or else. */
export type FormShell = 'desktop' | 'android' | 'ios' | 'web';

/** The fields of the printer form while it is open. */
export interface PrinterFormValues {
  name: string;
  connectionType: ConnectionType;
  useAutoDetect: boolean;
  systemPrinterName: string;
  deviceId: string;
  vendorId?: number | string;
  productId?: number | string;
  macAddress: string;
  serialPortPath: string;
  ip: string;
  port: string;
}

export const EMPTY_PRINTER_FORM: PrinterFormValues = {
  name: '',
  connectionType: 'bluetooth',
  useAutoDetect: true,
  systemPrinterName: '',
  deviceId: '',
  macAddress: '',
  serialPortPath: '',
  ip: '',
  port: String(DEFAULT_TCP_PORT),
};

type Translate = (key: string) => string;

/** The connection options of a shell, in order, with their translation keys. */
export function connectionOptions(shell: FormShell): { id: ConnectionType; labelKey: string }[] {
  const bluetooth = { id: 'bluetooth' as const, labelKey: 'PRINTER.bluetooth' };
  const ethernet = { id: 'ethernet' as const, labelKey: 'PRINTER.ethernet' };
  if (shell === 'desktop') return [bluetooth, { id: 'usb', labelKey: 'PRINTER.usbDesktop' }, ethernet];
  if (shell === 'android' || shell === 'ios') return [bluetooth, { id: 'usb', labelKey: 'PRINTER.usbOtg' }, ethernet];
  return [bluetooth, ethernet];
}

/** The platform the Bluetooth address rules of a shell are those of. */
export function addressPlatform(shell: FormShell): PlatformName {
  return shell === 'android' || shell === 'ios' ? shell : 'web';
}

/** "USB", "Bluetooth" or "Ethernet" for a connection type; nothing for any other. */
export function formatConnectionType(type: unknown): string | undefined {
  if (type === 'usb') return 'USB';
  if (type === 'bluetooth') return 'Bluetooth';
  if (type === 'ethernet') return 'Ethernet';
  return undefined;
}

/** The port typed, or 9100 for an empty field; null for anything that is no port from 1 to 65535. */
export function readPort(text: string): number | null {
  const value = text.trim();
  if (value === '') return DEFAULT_TCP_PORT;
  if (!/^\d+$/.test(value)) return null;
  const port = Number.parseInt(value, 10);
  return isValidTcpPort(port) ? port : null;
}

function trimmedOrAbsent(text: string): string | undefined {
  const value = text.trim();
  return value === '' ? undefined : value;
}

function withoutAbsent(details: PrinterDetails): PrinterDetails {
  return Object.fromEntries(Object.entries(details).filter(([, value]) => value !== undefined)) as PrinterDetails;
}

/** The `details` of the printer the form describes, for its connection type and shell; empty fields are left out. */
export function buildPrinterDetails(values: PrinterFormValues, shell: FormShell): PrinterDetails {
  return withoutAbsent(detailsOf(values, shell));
}

function detailsOf(values: PrinterFormValues, shell: FormShell): PrinterDetails {
  switch (values.connectionType) {
    case 'usb':
      if (shell === 'android') {
        return { useAutoDetect: false, deviceId: trimmedOrAbsent(values.deviceId), vendorId: values.vendorId, productId: values.productId };
      }
      return { useAutoDetect: values.useAutoDetect, systemPrinterName: values.useAutoDetect ? undefined : trimmedOrAbsent(values.systemPrinterName) };
    case 'bluetooth':
      return { macAddress: values.macAddress.trim(), serialPortPath: trimmedOrAbsent(values.serialPortPath) };
    case 'ethernet':
      return { ip: values.ip.trim(), port: readPort(values.port) ?? DEFAULT_TCP_PORT };
  }
}

/** The first problem of the form as a text for a toast, or null when it can be saved and tested. */
export function validatePrinterForm(values: PrinterFormValues, shell: FormShell, t: Translate): string | null {
  const type = values.connectionType;
  if (values.name.trim() === '') return t('PRINTER.toast.nameRequired');
  if (type === 'usb' && shell === 'ios') return t('PRINTER.usbIosNotSupported');
  if (type === 'ethernet' && values.ip.trim() === '') return t('PRINTER.toast.ipRequired');
  // A port the transport would refuse is caught here rather than saved and failing at the first print.
  if (type === 'ethernet' && readPort(values.port) === null) return t('PRINTER.toast.portInvalid');
  if (type === 'bluetooth' && !isValidBluetoothAddress(values.macAddress.trim(), addressPlatform(shell))) {
    return getBluetoothAddressError(addressPlatform(shell));
  }
  if (type === 'bluetooth' && shell === 'desktop' && values.serialPortPath.trim() === '') return t('PRINTER.toast.serialRequired');
  if (type === 'usb' && shell === 'desktop' && !values.useAutoDetect && values.systemPrinterName.trim() === '') {
    return t('PRINTER.toast.systemNameRequired');
  }
  if (type === 'usb' && shell === 'android' && values.deviceId.trim() === '') return t('PRINTER.toast.usbDeviceRequired');
  return null;
}

/**
 * The text of a failure for a toast: its message (an error's, a plugin rejection's, or a non-blank text),
 * else the fallback. An object without a message is never shown as its JSON.
 */
export function getErrorText(failure: unknown, fallback: string): string {
  return failureMessage(failure) ?? fallback;
}
