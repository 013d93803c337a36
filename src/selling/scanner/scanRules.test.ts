/*
 * Checks the pure helpers that turn scanner output, camera errors and permission states into
 * values the scan code uses.
 */
import { describe, expect, it } from 'vitest';
import { barcodeText, cameraErrorMessage, isCameraPermissionGranted, isCancelError } from './scanRules';

describe('scan rules', () => {
  // The second row has an empty raw value, so the display value is read instead.
  it.each([
    [{ rawValue: ' 123 ', displayValue: 'x' }, '123'],
    [{ rawValue: '', displayValue: ' 456 ' }, '456'],
    [null, ''],
  ])('barcode %j reads %s', (barcode, text) => expect(barcodeText(barcode)).toBe(text));

  // The last name has no entry in the table and gets the general message.
  it.each([
    ['NotAllowedError', 'Camera permission denied'],
    ['DevicesNotFoundError', 'No camera found on this device'],
    ['TrackStartError', 'Camera is already in use'],
    ['SecurityError', 'Camera blocked (use HTTPS)'],
    ['OverconstrainedError', 'Unable to open camera'],
  ])('%s gives %s', (name, message) => expect(cameraErrorMessage(Object.assign(new Error('x'), { name }))).toBe(message));

  it('reads permissions and cancels', () => {
    expect([isCameraPermissionGranted('limited'), isCameraPermissionGranted('prompt')]).toEqual([true, false]);
    // Matching ignores case and looks for 'cancel', which covers both spellings, in Error objects
    // and plain strings.
    expect([isCancelError(new Error('User CANCELED')), isCancelError('scan cancelled'), isCancelError(new Error('boom'))]).toEqual([true, true, false]);
  });
});
