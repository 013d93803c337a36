import { UsbPrinter } from '@posx/capacitor-usb-printer';
import { bytesToHex } from '../../encoding/bytes';
import type { UsbPrinterFacility, UsbPrinterHandle } from './contract';

// The plugin names devices by Android's numeric USB device id; the app stores it as text.
const numericId = (id: string) => (/^\d+$/.test(id.trim()) ? Number(id) : -1);

function openPrinter(id: string): UsbPrinterHandle {
  const deviceId = numericId(id);
  let buffer: Uint8Array[] = [];
  return {
    create: async () => {
      buffer = [];
    },
    connect: async () => {
      await UsbPrinter.connect({ deviceId });
    },
    addBuffer: (bytes) => {
      buffer.push(bytes);
    },
    // Each piece is one bulk transfer that returns once the printer has taken it, so the plugin
    // needs no waiting time of its own; the caller still waits for the printing to finish.
    send: async () => {
      for (const piece of buffer) await UsbPrinter.print({ deviceId, data: bytesToHex(piece) });
      buffer = [];
    },
    disconnect: () => UsbPrinter.disconnect({ deviceId }),
    dispose: async () => {
      buffer = [];
    },
  };
}

export const capacitorUsbPrinter = {
  listDevices: async () =>
    ((await UsbPrinter.listDevices()).devices ?? []).map((device) => ({
      id: String(device.deviceId),
      name: device.productName || undefined,
      manufacturerName: device.manufacturerName || undefined,
      vendorId: device.vendorId,
      productId: device.productId,
      // The plugin lists no permission state; asking for it answers at once when it was granted.
      hasPermission: false,
    })),
  requestPermission: async (id) => (await UsbPrinter.requestPermission({ deviceId: numericId(id) })).granted === true,
  printer: openPrinter,
} satisfies UsbPrinterFacility;
