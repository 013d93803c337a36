/** A barcode as the native camera scanner reports it. */
export interface NativeBarcode {
  rawValue?: string | null;
  displayValue?: string | null;
}

export type ScannerLens = 'BACK' | 'FRONT';

/** The native camera scanner of the phone and tablet shells. Formats are the scanner's own names (e.g. "EAN_13"). */
export interface BarcodeScannerFacility {
  isSupported(): Promise<boolean>;
  /** The camera permission state after asking ("granted", "limited", "denied", ...). */
  requestCameraPermission(): Promise<string>;
  openSettings(): Promise<void>;
  /** One scan in the scanner's own view. */
  scanOnce(formats: readonly string[]): Promise<NativeBarcode[]>;
  isTorchAvailable(): Promise<boolean>;
  toggleTorch(): Promise<void>;
  /** A continuous scan whose camera preview lies behind the web view. */
  startScan(formats: readonly string[], lens: ScannerLens): Promise<void>;
  stopScan(): Promise<void>;
  onBarcodes(listener: (barcodes: NativeBarcode[]) => void): Promise<void>;
  onScanError(listener: (message: string) => void): Promise<void>;
  removeAllListeners(): Promise<void>;
}
