/** A USB device attached to the Android host, as the plugin reports it. */
export interface UsbPrinterDevice {
  id: string;
  name?: string;
  manufacturerName?: string;
  vendorId?: number;
  productId?: number;
  hasPermission: boolean;
}

/** One printer opened on a USB device id, used for a single job and then disposed. */
export interface UsbPrinterHandle {
  create(): Promise<void>;
  connect(): Promise<void>;
  /** Adds bytes to the handle's buffer; nothing is sent yet. */
  addBuffer(bytes: Uint8Array): void;
  /** Sends the buffer, allowing the printer `waitMs` to take it; resolves when it was sent. */
  send(waitMs: number): Promise<void>;
  disconnect(): Promise<void>;
  dispose(): Promise<void>;
}

/** ESC/POS printers on USB (Android with an OTG adapter). */
export interface UsbPrinterFacility {
  listDevices(): Promise<UsbPrinterDevice[]>;
  /** True when the user granted access (at once when it was granted before). */
  requestPermission(deviceId: string): Promise<boolean>;
  printer(deviceId: string): UsbPrinterHandle;
}
