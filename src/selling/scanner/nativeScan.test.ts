/*
 * Runs the Android overlay scan and the permission check against a fake scanner that records its
 * calls and lets a test emit barcodes or errors. Each scan test starts the scan without awaiting
 * it, triggers one way of ending and then checks the promised result.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakeBarcodeScanner } from '../../core/platform/barcodeScanner/fake';
import { SCANNER_ACTIVE_CLASS, ensureCameraPermission, scanWithOverlay } from './nativeScan';

/**
 * One turn of the event loop, enough for pending promise callbacks to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The scan registers its listeners before it calls startScan, so once that call is recorded an
 * emitted barcode will be heard.
 */
async function started(fake: ReturnType<typeof createFakeBarcodeScanner>) {
  await vi.waitFor(() => expect(fake.calls).toContain('startScan:BACK'), { timeout: 8000 });
}

afterEach(() => vi.useRealTimers());

// The overlay is drawn with Ionic's React package, fetched at the first scan; loading it cold on a busy
// machine takes seconds, which belong to no scan.
beforeAll(async () => {
  await Promise.all([import('./BarcodeScannerOverlay'), import('react-dom/client')]);
}, 20000);

describe('Android scan behind the page', () => {
  // Two barcodes with an empty first are skipped even though the second reads '123'; the single
  // one that follows is trimmed and ends the scan.
  it('goes on past several barcodes whose first is empty, ends on a found one, and restores the page', async () => {
    const fake = createFakeBarcodeScanner();
    const result = scanWithOverlay(fake.scanner, ['EAN_13']);
    await started(fake);
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(true);
    expect(document.getElementById('barcode-scanner-overlay')).not.toBeNull();
    fake.emitBarcodes([{ rawValue: '' }, { rawValue: '123' }]);
    await settle();
    fake.emitBarcodes([{ rawValue: ' 8830001000086 ' }]);
    expect(await result).toBe('8830001000086');
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    expect(document.getElementById('barcode-scanner-overlay')).toBeNull();
    expect(fake.calls.slice(-2)).toEqual(['removeAllListeners', 'stopScan']);
  });

  // Unlike an empty first of several, a lone empty barcode ends the scan.
  it.each([
    ['one barcode with an empty text', (fake: ReturnType<typeof createFakeBarcodeScanner>) => fake.emitBarcodes([{ rawValue: '' }])],
    ['a scan error', (fake: ReturnType<typeof createFakeBarcodeScanner>) => fake.emitError('camera lost')],
  ])('%s ends with null', async (_name, end) => {
    const fake = createFakeBarcodeScanner();
    const result = scanWithOverlay(fake.scanner, ['EAN_13']);
    await started(fake);
    end(fake);
    expect(await result).toBeNull();
  });

  it('ends with null when nothing is found in time', async () => {
    const fake = createFakeBarcodeScanner();
    // The third argument shortens the time limit to 30 ms.
    const result = scanWithOverlay(fake.scanner, ['EAN_13'], 30);
    expect(await result).toBeNull();
  });

  it('refused camera access offers the settings and does not scan', async () => {
    const fake = createFakeBarcodeScanner({ permission: 'denied' });
    vi.stubGlobal('confirm', () => true);
    expect(await ensureCameraPermission(fake.scanner)).toBe(false);
    // The exact list also shows that no startScan was recorded.
    expect(fake.calls).toEqual(['openSettings']);
    vi.unstubAllGlobals();
  });
});
