// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseEscPos } from './printer.mjs';

/**
 * The header's size and the number of dot bytes are set apart, so a case can make them disagree:
 * block(48, 10, 100) announces 480 bytes and carries 100. Width and rows go out low byte first, as
 * parseEscPos reads them.
 */
const block = (/** @type {number} */ bytesPerRow, /** @type {number} */ rows, /** @type {number} */ dataLength, fill = 0xff) => [
  29, 118, 48, 0, bytesPerRow & 0xff, bytesPerRow >> 8, rows & 0xff, rows >> 8, ...new Array(dataLength).fill(fill),
];
/**
 * The ESC after the middle bytes lets a correct raster block be followed by a command, which the
 * parser insists on.
 */
const job = (/** @type {number[]} */ ...middle) => Uint8Array.from([27, 64, 27, 97, 1, ...middle, 27, 97, 0, 10, 29, 86, 0]);

describe('parseEscPos', () => {
  it('reads the commands, texts and raster of a well-formed job', () => {
    // 0x81 is binary 10000001, so in each row only dots 0 and 7 are black.
    const parsed = parseEscPos(job(29, 33, 17, 27, 69, 1, ...Buffer.from('Hi မ\n'), 27, 69, 0, ...block(1, 2, 2, 0x81)));
    expect(parsed.errors).toEqual([]);
    expect(parsed.commands).toEqual(['init', 'align center', 'size 17', 'bold on', 'feed', 'bold off', 'raster 8x2', 'align left', 'feed', 'cut full']);
    expect(parsed.texts).toEqual(['Hi မ']);
    expect([parsed.width, parsed.height, parsed.black(0, 1), parsed.black(1, 1), parsed.black(7, 0), parsed.cuts]).toEqual([8, 2, true, false, true, 1]);
  });

  it('stacks the bands of a receipt into one picture', () => {
    const parsed = parseEscPos(job(...block(2, 3, 6, 0), ...block(2, 1, 2, 0xff)));
    expect(parsed.errors).toEqual([]);
    // The first band fills rows 0 to 2 and the second starts at row 3, giving height 4; x 15 is
    // the last bit of a two-byte row.
    expect([parsed.height, parsed.black(0, 2), parsed.black(0, 3), parsed.black(15, 3)]).toEqual([4, false, true, true]);
  });

  // The first case skips job(), whose closing bytes would count towards the dots that follow.
  it.each([
    ['a header that promises more dots than follow', Uint8Array.from([27, 64, ...block(48, 10, 100)]), /header says 480 bytes of dots, 100 follow/],
    ['a header that promises fewer dots than follow', job(...block(1, 2, 3, 0x55)), /starts no command/],
    ['bands of different widths', job(...block(2, 1, 2), ...block(3, 1, 3)), /24 dots wide, the first block 16/],
    ['an empty block', job(...block(0, 5, 0)), /is empty/],
    ['an unknown command', job(27, 120), /unknown command ESC 120/],
    ['a stray control byte', job(7), /stray control byte 7/],
    ['a command cut short', Uint8Array.from([27, 64, 29, 33]), /GS ! at byte 2 is cut short/],
  ])('reports %s', (_name, data, message) => {
    expect(parseEscPos(data).errors.join('\n')).toMatch(message);
  });
});
