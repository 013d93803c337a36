/*
 * Checks base64 in both directions, against known texts and Node's Buffer, and the hexadecimal
 * form.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, bytesToHex } from './bytes';

describe('byte encodings', () => {
  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[0xff, 0xfe], '//4='],
    [[27, 64, 27, 97, 1], 'G0AbYQE='],
  ])('%j is %s in base64', (bytes, text) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it('round-trips a stream longer than one chunk, every byte value included', () => {
    // 100,003 bytes make three chunks of 32,768 and a rest of 1,699. Stepping by 7, an odd number,
    // reaches all 256 values.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) & 0xff);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(Buffer.from(bytesToBase64(bytes), 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('writes two hexadecimal digits per byte', () => {
    expect(bytesToHex(Uint8Array.of(0, 10, 255))).toBe('000aff');
  });
});
