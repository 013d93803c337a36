/*
 * Plays a native scanner without a camera: options fix the answers, `calls` logs the commands in
 * order, and the emitters push barcodes or errors to the registered listeners. Each fake has its
 * own log and listeners.
 */
import type { BarcodeScannerFacility, NativeBarcode, ScannerLens } from './contract';

/** A native scanner for tests: it records what is asked and lets the test emit barcodes and errors. */
export function createFakeBarcodeScanner(options: { supported?: boolean; permission?: string; torch?: boolean; scanOnce?: NativeBarcode[] } = {}) {
  const calls: string[] = [];
  let barcodeListeners: ((barcodes: NativeBarcode[]) => void)[] = [];
  let errorListeners: ((message: string) => void)[] = [];
  const scanner = {
    // Support, permission, torch availability and `scanOnce` only answer and leave no entry in
    // `calls`.
    isSupported: async () => options.supported ?? true,
    requestCameraPermission: async () => options.permission ?? 'granted',
    openSettings: async () => void calls.push('openSettings'),
    scanOnce: async () => options.scanOnce ?? [],
    isTorchAvailable: async () => options.torch ?? true,
    toggleTorch: async () => void calls.push('toggleTorch'),
    // The lens is logged but the formats are not: a back camera scan shows as "startScan:BACK".
    startScan: async (_formats: readonly string[], lens: ScannerLens) => void calls.push(`startScan:${lens}`),
    stopScan: async () => void calls.push('stopScan'),
    onBarcodes: async (listener: (barcodes: NativeBarcode[]) => void) => void barcodeListeners.push(listener),
    onScanError: async (listener: (message: string) => void) => void errorListeners.push(listener),
    removeAllListeners: async () => {
      calls.push('removeAllListeners');
      // The lists are replaced, not emptied; the emitters read the variables at each emit, so
      // after this they reach nobody until a new registration.
      barcodeListeners = [];
      errorListeners = [];
    },
  } satisfies BarcodeScannerFacility;
  return {
    scanner,
    calls,
    emitBarcodes: (barcodes: NativeBarcode[]) => barcodeListeners.forEach((listener) => listener(barcodes)),
    emitError: (message: string) => errorListeners.forEach((listener) => listener(message)),
  };
}
