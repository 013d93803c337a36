/*
 * Maps the scanner facility onto the ML Kit barcode plugin, unwrapping its result objects into the
 * bare values of the contract. Listeners are registered separately from starting a scan.
 */
import type { BarcodeFormat, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScannerFacility } from './contract';

// The plugin is loaded on the first scan only: most sessions never open the camera.
const plugin = () => import('@capacitor-mlkit/barcode-scanning').then((module) => module.BarcodeScanner);
/**
 * Only a type assertion: names are not checked at run time, so callers must pass formats the
 * plugin knows.
 */
const asFormats = (formats: readonly string[]) => formats as BarcodeFormat[];

export const capacitorBarcodeScanner = {
  isSupported: async () => (await (await plugin()).isSupported()).supported,
  requestCameraPermission: async () => (await (await plugin()).requestPermissions()).camera,
  openSettings: async () => (await plugin()).openSettings(),
  scanOnce: async (formats) => (await (await plugin()).scan({ formats: asFormats(formats) })).barcodes,
  isTorchAvailable: async () => (await (await plugin()).isTorchAvailable()).available,
  toggleTorch: async () => (await plugin()).toggleTorch(),
  startScan: async (formats, lens) => (await plugin()).startScan({ formats: asFormats(formats), lensFacing: lens as LensFacing }),
  stopScan: async () => (await plugin()).stopScan(),
  onBarcodes: async (listener) => {
    // The listener handle is not kept or returned, so callers take this listener off through
    // `removeAllListeners`, together with the others.
    await (await plugin()).addListener('barcodesScanned', (event) => listener(event.barcodes));
  },
  onScanError: async (listener) => {
    // Only the message is passed on, not the event around it.
    await (await plugin()).addListener('scanError', (event) => listener(event.message));
  },
  removeAllListeners: async () => (await plugin()).removeAllListeners(),
} satisfies BarcodeScannerFacility;
