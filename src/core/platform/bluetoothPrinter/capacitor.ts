/*
 * Maps the printer facility onto the thermal printer plugin: bytes go out as base64 in one batch,
 * and discovery events reach listeners through removers.
 */
import { CapacitorThermalPrinter } from 'capacitor-thermal-printer';
import { bytesToBase64 } from '../../encoding/bytes';
import type { BluetoothPrinterFacility } from './contract';

export const capacitorBluetoothPrinter = {
  // The plugin may answer with undefined; callers get null instead.
  connect: async (address) => (await CapacitorThermalPrinter.connect({ address })) ?? null,
  disconnect: () => CapacitorThermalPrinter.disconnect(),
  writeRaw: async (pieces) => {
    // The plugin queues builder calls and runs them in order; `write` sends the batch begun here.
    let batch = CapacitorThermalPrinter.begin();
    // Pieces are added in array order, each encoded separately with its own padding.
    for (const piece of pieces) batch = batch.raw(bytesToBase64(piece));
    await batch.write();
  },
  startScan: () => CapacitorThermalPrinter.startScan(),
  stopScan: () => CapacitorThermalPrinter.stopScan(),
  onDevicesFound: async (listener) => {
    // A missing device list becomes an empty one, so the listener can loop without a check.
    const handle = await CapacitorThermalPrinter.addListener('discoverDevices', ({ devices }) => listener(devices ?? []));
    // The remover starts the removal and returns without waiting for it.
    return () => void handle.remove();
  },
  onDiscoveryFinished: async (listener) => {
    const handle = await CapacitorThermalPrinter.addListener('discoveryFinish', () => listener());
    return () => void handle.remove();
  },
} satisfies BluetoothPrinterFacility;
