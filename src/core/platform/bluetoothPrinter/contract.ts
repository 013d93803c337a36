export interface BluetoothPrinterDevice {
  name: string;
  address: string;
}

/** A Bluetooth thermal printer link in the native shell: one printer connected at a time. */
export interface BluetoothPrinterFacility {
  /** The connected device, or null when no connection was made. */
  connect(address: string): Promise<BluetoothPrinterDevice | null>;
  disconnect(): Promise<void>;
  /** Sends the pieces as one batch of raw bytes, in order; resolves when the whole batch was written. */
  writeRaw(pieces: readonly Uint8Array[]): Promise<void>;
  startScan(): Promise<void>;
  stopScan(): Promise<void>;
  /** Calls the listener with each report of found devices; resolves to the unsubscriber. */
  onDevicesFound(listener: (devices: BluetoothPrinterDevice[]) => void): Promise<() => void>;
  /** Calls the listener when the discovery ends; resolves to the unsubscriber. */
  onDiscoveryFinished(listener: () => void): Promise<() => void>;
}
