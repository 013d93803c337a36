export type ConnectionType = 'bluetooth' | 'usb' | 'ethernet';

export type PaperWidthMm = 58 | 80;
export type ReceiptCodeType = 'none' | 'barcode' | 'qr';

/**
 * How a printer is reached; which fields are set depends on the connection type and the shell:
 * ethernet `ip`, `port`; bluetooth `macAddress` (a device id on iOS), `serialPortPath` (desktop only);
 * usb on Android `deviceId`, `vendorId`, `productId`; usb on the desktop `useAutoDetect`, `systemPrinterName`.
 */
export interface PrinterDetails {
  ip?: string;
  port?: number;
  macAddress?: string;
  serialPortPath?: string;
  useAutoDetect?: boolean;
  deviceId?: string;
  vendorId?: number | string;
  productId?: number | string;
  systemPrinterName?: string;
}

export interface Printer {
  id: string;
  name: string;
  connectionType: ConnectionType;
  details: PrinterDetails;
}

/** Receipt preferences shared by every printer of the terminal. */
export interface PrinterPreferences {
  autoPrintAfterCharge: boolean;
  receiptPaperWidthMm: PaperWidthMm;
  receiptCodeType: ReceiptCodeType;
  showBranchLocation: boolean;
}

/** The stored whole: the printers in the order they were added, the default and the preferences. */
export interface PrinterConfig {
  printers: Printer[];
  defaultPrinterId: string | null;
  preferences: PrinterPreferences;
}
