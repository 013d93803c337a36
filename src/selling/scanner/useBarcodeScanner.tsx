import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { lazyComponent } from '../../core/async/lazyComponent';
import { PartLoadFailed } from '../entry/PartLoadFailed';
import { isNativePlatform } from '../../core/config/platformFlags';

const WebBarcodeScannerModal = lazyComponent(async () => (await import('./WebBarcodeScannerModal')).WebBarcodeScannerModal, PartLoadFailed);

function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/**
 * One scanned code at a time: the native scanner in the shells, the camera modal in a browser, or a
 * typed code where there is no camera. Render `ScannerModal` once in the screen that scans.
 */
export function useBarcodeScanner(): { scan: () => Promise<string | null>; ScannerModal: ReactNode } {
  const [isOpen, setIsOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  const waiting = useRef<((code: string | null) => void) | null>(null);

  // A screen that goes while a scan waits ends that scan with nothing.
  useEffect(() => () => waiting.current?.(null), []);

  const scan = useCallback(async (): Promise<string | null> => {
    // The native scan's code is for the shells alone, so a browser never fetches it.
    if (isNativePlatform()) return (await import('./nativeScan')).scanBarcodeNative();
    if (!hasCamera()) {
      const answer = window.prompt('Camera not supported in this browser. Enter barcode manually:');
      const code = answer?.trim() ?? '';
      return code === '' ? null : code;
    }
    waiting.current?.(null);
    return new Promise<string | null>((resolve) => {
      waiting.current = resolve;
      setWanted(true);
      setIsOpen(true);
    });
  }, []);

  const onResult = useCallback((code: string | null) => {
    const resolve = waiting.current;
    waiting.current = null;
    resolve?.(code);
  }, []);
  const onClose = useCallback(() => setIsOpen(false), []);

  const ScannerModal = wanted ? <WebBarcodeScannerModal isOpen={isOpen} onResult={onResult} onClose={onClose} /> : null;
  return { scan, ScannerModal };
}

/** The barcode glyph of scan buttons. */
export function BarcodeIcon({ size = 23, className, style }: { size?: number; className?: string; style?: React.CSSProperties }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" className={className} style={style} aria-hidden="true" fill="currentColor">
      <path d="M2 4h2v16H2zM5 4h1v16H5zM8 4h2v16H8zM11 4h1v16h-1zM14 4h2v16h-2zM17 4h1v16h-1zM19 4h3v16h-3z" />
    </svg>
  );
}
