import type { BluetoothPrinterDevice, BluetoothPrinterFacility } from './contract';

export interface FakeBluetoothPrinter extends BluetoothPrinterFacility {
  /** Every call in order: "connect <address>", "write <piece sizes>", "disconnect", "startScan", "stopScan". */
  calls: string[];
  /** The pieces of every batch written. */
  batches: Uint8Array[][];
  /** The device `connect` gives; null makes it report no connection. */
  device: BluetoothPrinterDevice | null;
  writeFails: unknown;
  disconnectFails: unknown;
  /** Sends a discovery report or its end to the subscribed listeners. */
  emitDevices(devices: BluetoothPrinterDevice[]): void;
  emitDiscoveryFinished(): void;
}

/** A recording Bluetooth printer that connects to any address unless told otherwise. */
export function fakeBluetoothPrinter(): FakeBluetoothPrinter {
  const found = new Set<(devices: BluetoothPrinterDevice[]) => void>();
  const finished = new Set<() => void>();
  const fake: FakeBluetoothPrinter = {
    calls: [],
    batches: [],
    device: { name: 'Fake printer', address: '' },
    writeFails: null,
    disconnectFails: null,
    async connect(address) {
      fake.calls.push(`connect ${address}`);
      return fake.device ? { ...fake.device, address: fake.device.address || address } : null;
    },
    async disconnect() {
      fake.calls.push('disconnect');
      if (fake.disconnectFails) throw fake.disconnectFails;
    },
    async writeRaw(pieces) {
      fake.calls.push(`write ${pieces.map((p) => p.length).join('+')}`);
      if (fake.writeFails) throw fake.writeFails;
      fake.batches.push([...pieces]);
    },
    async startScan() {
      fake.calls.push('startScan');
    },
    async stopScan() {
      fake.calls.push('stopScan');
    },
    async onDevicesFound(listener) {
      found.add(listener);
      return () => void found.delete(listener);
    },
    async onDiscoveryFinished(listener) {
      finished.add(listener);
      return () => void finished.delete(listener);
    },
    emitDevices: (devices) => found.forEach((listener) => listener(devices)),
    emitDiscoveryFinished: () => finished.forEach((listener) => listener()),
  };
  return fake;
}
