// What every camera path shares: the symbologies asked for, how a found barcode reads, and the texts
// of camera failures. Pure.

import type { NativeBarcode } from '../../core/platform/barcodeScanner';

/** The symbologies of every camera path, in order: the browser detector's name and the native scanner's. */
export const SYMBOLOGIES: readonly { web: string; native: string }[] = [
  { web: 'code_128', native: 'CODE_128' },
  { web: 'ean_13', native: 'EAN_13' },
  { web: 'ean_8', native: 'EAN_8' },
  { web: 'upc_a', native: 'UPC_A' },
  { web: 'upc_e', native: 'UPC_E' },
  { web: 'code_39', native: 'CODE_39' },
  { web: 'code_93', native: 'CODE_93' },
  { web: 'itf', native: 'ITF' },
  { web: 'codabar', native: 'CODABAR' },
  { web: 'qr_code', native: 'QR_CODE' },
  { web: 'data_matrix', native: 'DATA_MATRIX' },
  { web: 'pdf417', native: 'PDF_417' },
  { web: 'aztec', native: 'AZTEC' },
];

export const SCAN_TIMEOUT_MS = 120000;
export const DETECT_INTERVAL_MS = 250;
export const DEFAULT_FACING_MODE = 'environment';
export type FacingMode = 'environment' | 'user';

/** The text of a native barcode: its raw value, else its display value, trimmed; empty without one. */
export function barcodeText(barcode: NativeBarcode | null | undefined): string {
  return (barcode?.rawValue || barcode?.displayValue || '').trim();
}

const CAMERA_ERRORS: Readonly<Record<string, string>> = {
  NotAllowedError: 'Camera permission denied',
  NotFoundError: 'No camera found on this device',
  DevicesNotFoundError: 'No camera found on this device',
  NotReadableError: 'Camera is already in use',
  TrackStartError: 'Camera is already in use',
  SecurityError: 'Camera blocked (use HTTPS)',
};

/** The message of a camera failure, by the error's name. */
export function cameraErrorMessage(error: unknown): string {
  const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
  return (typeof name === 'string' && CAMERA_ERRORS[name]) || 'Unable to open camera';
}

/** True for the permission states that let the camera open. */
export function isCameraPermissionGranted(state: string | null | undefined): boolean {
  return state === 'granted' || state === 'limited';
}

/** True when the error says the user cancelled. */
export function isCancelError(error: unknown): boolean {
  const message = error && typeof error === 'object' && 'message' in error ? String((error as { message?: unknown }).message) : String(error);
  return message.toLowerCase().includes('cancel');
}
