// The native camera scan: a single scan in the scanner's own view on iOS; on Android a continuous scan
// whose preview lies behind the page, with the app's overlay drawn on top and a time-out.

import { isNativeIos } from '../../core/config/platformFlags';
import { getBarcodeScanner, type BarcodeScannerFacility, type NativeBarcode, type ScannerLens } from '../../core/platform/barcodeScanner';
import { playScanBeep } from './scanBeep';
import { SCAN_TIMEOUT_MS, SYMBOLOGIES, barcodeText, isCameraPermissionGranted, isCancelError } from './scanRules';

export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';
const OVERLAY_ID = 'barcode-scanner-overlay';

function backgrounds(): (HTMLElement | null)[] {
  return [document.documentElement, document.body, document.getElementById('root')];
}

/** Lets the camera preview behind the page show through it. */
export function enableScannerTransparency(): void {
  document.documentElement.classList.add(SCANNER_ACTIVE_CLASS);
  document.body.classList.add(SCANNER_ACTIVE_CLASS);
  for (const element of backgrounds()) if (element) element.style.background = 'transparent';
}

/** Gives the page its own backgrounds back. */
export function disableScannerTransparency(): void {
  document.documentElement.classList.remove(SCANNER_ACTIVE_CLASS);
  document.body.classList.remove(SCANNER_ACTIVE_CLASS);
  for (const element of backgrounds()) if (element) element.style.background = '';
}

/** Removes what an earlier scan may have left on the page. */
export function cleanupScannerUi(): void {
  try {
    disableScannerTransparency();
  } catch {
    // Nothing of the page is worth failing the next scan for.
  }
  try {
    document.getElementById(OVERLAY_ID)?.remove();
  } catch {
    // As above.
  }
}

export interface OverlayArgs {
  torchAvailable: boolean;
  torchEnabled: boolean;
  onClose: () => void;
  onToggleTorch: () => void;
  onFlip: () => void;
}

/** Creates the overlay element and gives a way to draw the overlay into it and to remove it. */
export async function mountScannerOverlay(): Promise<{ render: (args: OverlayArgs) => void; destroy: () => void }> {
  const element = document.createElement('div');
  element.id = OVERLAY_ID;
  element.className = 'barcode-scanner-modal';
  document.body.appendChild(element);
  const [{ createRoot }, { BarcodeScannerOverlay }, { createElement }] = await Promise.all([import('react-dom/client'), import('./BarcodeScannerOverlay'), import('react')]);
  const root = createRoot(element);
  return {
    render: (args) => root.render(createElement(BarcodeScannerOverlay, args)),
    destroy: () => {
      try {
        root.unmount();
      } finally {
        element.remove();
      }
    },
  };
}

/** Whether scanning may start: supported, and camera access granted (else the settings are offered). */
export async function ensureCameraPermission(scanner: BarcodeScannerFacility): Promise<boolean> {
  if (!(await scanner.isSupported())) {
    window.alert('Barcode scanning is not supported on this device.');
    return false;
  }
  if (isCameraPermissionGranted(await scanner.requestCameraPermission())) return true;
  if (window.confirm('Camera access is required to scan barcodes. Open Settings to enable camera permission?')) {
    await scanner.openSettings().catch((error: unknown) => console.warn('Unable to open camera settings:', error));
  }
  return false;
}

/** The iOS single scan. */
export async function scanOnceIos(scanner: BarcodeScannerFacility, formats: readonly string[]): Promise<string | null> {
  try {
    const code = barcodeText((await scanner.scanOnce(formats))[0]);
    if (code === '') return null;
    playScanBeep();
    return code;
  } catch (error) {
    if (!isCancelError(error)) console.error('Barcode scan() failed:', error);
    return null;
  }
}

/** The Android scan behind the page, with the overlay; exactly one result, whichever end comes first. */
export async function scanWithOverlay(scanner: BarcodeScannerFacility, formats: readonly string[], timeoutMs = SCAN_TIMEOUT_MS): Promise<string | null> {
  cleanupScannerUi();
  enableScannerTransparency();
  const overlay = await mountScannerOverlay();
  return new Promise<string | null>((resolve) => {
    let settled = false;
    let lens: ScannerLens = 'BACK';
    let torchEnabled = false;
    let torchAvailable = true;
    const stopTimer = () => clearTimeout(timer);

    const end = async (result: string | null) => {
      if (settled) return;
      settled = true;
      stopTimer();
      window.removeEventListener('pagehide', onHide);
      cleanupScannerUi();
      try {
        overlay.destroy();
      } catch {
        // The overlay's element is gone either way.
      }
      await scanner.removeAllListeners().catch(() => undefined);
      await scanner.stopScan().catch(() => undefined);
      resolve(result);
    };
    const onHide = () => void end(null);

    const listen = async () => {
      await scanner.onBarcodes((barcodes: NativeBarcode[]) => {
        const code = barcodeText(barcodes[0]);
        if (barcodes.length === 1) {
          stopTimer();
          if (code !== '') playScanBeep();
          void end(code === '' ? null : code);
          return;
        }
        // Of several, an empty first one is ignored and scanning goes on.
        if (code === '') return;
        stopTimer();
        playScanBeep();
        void end(code);
      });
      await scanner.onScanError(() => {
        stopTimer();
        void end(null);
      });
    };

    const draw = () =>
      overlay.render({
        torchAvailable,
        torchEnabled,
        onClose: () => void end(null),
        onToggleTorch: () => {
          scanner
            .toggleTorch()
            .then(() => {
              torchEnabled = !torchEnabled;
              draw();
            })
            .catch((error: unknown) => console.warn('Torch toggle failed:', error));
        },
        onFlip: () => {
          lens = lens === 'BACK' ? 'FRONT' : 'BACK';
          torchEnabled = false;
          draw();
          (async () => {
            await scanner.stopScan();
            await scanner.removeAllListeners();
            await listen();
            await scanner.startScan(formats, lens);
          })().catch((error: unknown) => console.error('Flip camera failed:', error));
        },
      });

    const timer = setTimeout(() => void end(null), timeoutMs);
    window.addEventListener('pagehide', onHide, { once: true });
    (async () => {
      torchAvailable = await scanner.isTorchAvailable().catch(() => true);
      await listen();
      draw();
      await scanner.startScan(formats, 'BACK');
    })().catch((error: unknown) => {
      console.error('Barcode startScan failed:', error);
      stopTimer();
      void end(null);
    });
  });
}

/** The native path of a scan: the code, or null. */
export async function scanBarcodeNative(): Promise<string | null> {
  try {
    const scanner = getBarcodeScanner();
    const formats = SYMBOLOGIES.map((symbology) => symbology.native);
    if (!(await ensureCameraPermission(scanner))) return null;
    return isNativeIos() ? await scanOnceIos(scanner, formats) : await scanWithOverlay(scanner, formats);
  } catch (error) {
    console.error('Barcode scan failed:', error);
    return null;
  }
}
