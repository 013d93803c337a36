// The Bluetooth and USB device searches of the printer form. Each reports through `notify` with a
// toast text and its colour; the found devices live while the form is open.

import { useCallback, useEffect, useRef, useState } from 'react';
import { type BluetoothPrinterDevice, getBluetoothPrinter } from '../../core/platform/bluetoothPrinter';
import { useTranslate } from '../../text/translator';
import { type UsbPrinterListing, ensureUsbPrinterPermission, listUsbPrinters } from '../transports/usb';
import { getErrorText } from './printerForm';

export type Notify = (message: string, color: 'success' | 'danger') => void;

/** The found list with a report merged in by address: a known address is replaced, one without an address dropped. */
export function mergeFoundDevices(
  found: readonly BluetoothPrinterDevice[],
  report: readonly Partial<BluetoothPrinterDevice>[],
  unnamed: string,
): BluetoothPrinterDevice[] {
  const byAddress = new Map(found.map((device) => [device.address, device]));
  for (const device of report) {
    if (!device.address) continue;
    byAddress.set(device.address, { address: device.address, name: device.name || unnamed });
  }
  return [...byAddress.values()];
}

/** Search of nearby Bluetooth printers and a trial connection, outside the desktop shell. */
export function useBluetoothSearch(notify: Notify) {
  const { t } = useTranslate();
  const [found, setFound] = useState<BluetoothPrinterDevice[]>([]);
  const [selectedAddress, setSelectedAddress] = useState('');
  const [scanning, setScanning] = useState(false);
  const [connecting, setConnecting] = useState(false);
  const subscriptions = useRef<(() => void)[]>([]);
  const running = useRef(false);

  const stopSearch = useCallback(async () => {
    for (const unsubscribe of subscriptions.current.splice(0)) unsubscribe();
    if (running.current) {
      running.current = false;
      await getBluetoothPrinter()
        .stopScan()
        .catch(() => undefined);
    }
  }, []);

  // Leaving the form ends a search still running and its subscriptions.
  useEffect(() => () => void stopSearch(), [stopSearch]);

  const scan = useCallback(async () => {
    const bluetooth = getBluetoothPrinter();
    setFound([]);
    setSelectedAddress('');
    await stopSearch();
    setScanning(true);
    running.current = true;
    try {
      subscriptions.current.push(
        await bluetooth.onDevicesFound((devices) => setFound((list) => mergeFoundDevices(list, devices, t('PRINTER.unnamedPrinter')))),
        await bluetooth.onDiscoveryFinished(() => {
          running.current = false;
          setScanning(false);
        }),
      );
      await bluetooth.startScan();
      notify(t('PRINTER.toast.btScanning'), 'success');
    } catch (error) {
      running.current = false;
      setScanning(false);
      notify(getErrorText(error, t('PRINTER.toast.btScanError')), 'danger');
    }
  }, [notify, stopSearch, t]);

  /** Tries the chosen (else the typed) address; resolves to the address to keep, or null. */
  const connect = useCallback(
    async (typedAddress: string): Promise<string | null> => {
      const address = (selectedAddress || typedAddress).trim();
      if (address === '') {
        notify(t('PRINTER.toast.btSelectFirst'), 'danger');
        return null;
      }
      setConnecting(true);
      const bluetooth = getBluetoothPrinter();
      try {
        const device = await bluetooth.connect(address);
        if (!device) {
          notify(t('PRINTER.toast.btConnectFail'), 'danger');
          return null;
        }
        await bluetooth.disconnect().catch(() => undefined);
        notify(t('PRINTER.toast.btConnected'), 'success');
        return device.address || address;
      } catch (error) {
        notify(getErrorText(error, t('PRINTER.toast.btConnectError')), 'danger');
        return null;
      } finally {
        setConnecting(false);
      }
    },
    [notify, selectedAddress, t],
  );

  return { found, selectedAddress, setSelectedAddress, scanning, connecting, scan, connect };
}

/** Search of USB printers attached to an Android device, and the access grant of one. */
export function useUsbSearch(notify: Notify) {
  const { t } = useTranslate();
  const [devices, setDevices] = useState<UsbPrinterListing[]>([]);
  const [scanning, setScanning] = useState(false);
  const [granting, setGranting] = useState(false);

  const scan = useCallback(async () => {
    setScanning(true);
    try {
      const list = await listUsbPrinters();
      setDevices(list);
      if (list.length === 0) notify(t('PRINTER.toast.usbNoDevices'), 'danger');
      else notify(t('PRINTER.toast.usbFound', { count: list.length }), 'success');
    } catch (error) {
      notify(getErrorText(error, t('PRINTER.toast.usbScanError')), 'danger');
    } finally {
      setScanning(false);
    }
  }, [notify, t]);

  /** Asks access to the device; resolves to it (as found by the last search, when it was) or null. */
  const grant = useCallback(
    async (deviceId: string): Promise<{ id: string; listing?: UsbPrinterListing } | null> => {
      const id = deviceId.trim();
      if (id === '') {
        notify(t('PRINTER.toast.usbSelectFirst'), 'danger');
        return null;
      }
      setGranting(true);
      try {
        await ensureUsbPrinterPermission(id);
        notify(t('PRINTER.toast.usbReady'), 'success');
        return { id, listing: devices.find((device) => device.id === id) };
      } catch (error) {
        notify(getErrorText(error, t('PRINTER.toast.usbConnectError')), 'danger');
        return null;
      } finally {
        setGranting(false);
      }
    },
    [devices, notify, t],
  );

  return { devices, scanning, granting, scan, grant };
}
