import { facilitySlot } from '../facilitySlot';
import { capacitorBarcodeScanner } from './capacitor';
import type { BarcodeScannerFacility } from './contract';
import { webBarcodeScanner } from './web';

export type { BarcodeScannerFacility, NativeBarcode, ScannerLens } from './contract';

const slot = facilitySlot<BarcodeScannerFacility>({ native: () => capacitorBarcodeScanner, web: () => webBarcodeScanner });

/** The native camera scanner in use. */
export const getBarcodeScanner = slot.get;
/** Replaces the scanner (tests use `createFakeBarcodeScanner`); null restores the platform's own. */
export const installBarcodeScanner = slot.install;
