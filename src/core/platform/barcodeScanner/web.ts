import { notSupported } from '../notSupported';
import type { BarcodeScannerFacility } from './contract';

// Browsers scan with the camera modal of the selling screens instead; this facility is the native one.
const refuse = async (): Promise<never> => {
  throw notSupported('Barcode scanner', 'the native camera scanner');
};

export const webBarcodeScanner = {
  isSupported: async () => false,
  requestCameraPermission: refuse,
  openSettings: refuse,
  scanOnce: refuse,
  isTorchAvailable: async () => false,
  toggleTorch: refuse,
  startScan: refuse,
  stopScan: refuse,
  onBarcodes: refuse,
  onScanError: refuse,
  removeAllListeners: async () => undefined,
} satisfies BarcodeScannerFacility;
