/*
 * Exercises the path from a drawn surface to printer bytes on a real Node canvas. `drawn` paints
 * known rectangles, `bands` converts them with an injected surface factory, and `readBlock`
 * decodes a resulting block so that a test can ask whether a given dot is black. The packing,
 * width and header helpers are also tested directly with small hand-made inputs. The last group
 * checks the finished job, including its framing bytes and its size.
 */
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { PrinterUserError } from '../transports/errors';
import { NO_PRINTABLE_IMAGE, encodeReceiptSurface } from './receiptBytes';
import {
  type BandSurface,
  type BandSurfaceFactory,
  type RasterSource,
  buildRasterBlock,
  canvasToRasterBands,
  getRasterWidth,
  toMonochromeRows,
} from './raster';

/**
 * Stands in for the default factory, which needs `OffscreenCanvas` or a `document`. The cast is
 * for the type checker only.
 */
const nodeSurfaces: BandSurfaceFactory = (w, h) => createCanvas(w, h) as unknown as BandSurface;

/** A white surface with black rectangles [x, y, w, h]. */
function drawn(width: number, height: number, boxes: [number, number, number, number][] = []): Canvas {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#000000';
  for (const [x, y, w, h] of boxes) ctx.fillRect(x, y, w, h);
  return canvas;
}

/**
 * Leaving `rows` undefined selects the default band height of 256.
 */
const bands = (surface: Canvas, dots: number, rows?: number, factory = nodeSurfaces) =>
  canvasToRasterBands(surface as unknown as RasterSource, dots, rows, factory);

/** The header of a GS v 0 block and a reader of its dots. */
function readBlock(block: Uint8Array) {
  // The checks here run for any block a test decodes, so a header that disagrees with its bitmap
  // fails even where the test is about something else.
  expect([...block.subarray(0, 4)]).toEqual([29, 118, 48, 0]);
  const bytesPerRow = block[4] | (block[5] << 8);
  const rows = block[6] | (block[7] << 8);
  expect(block.length).toBe(8 + bytesPerRow * rows);
  // `x >> 3` picks the byte and `x & 7` the bit from the left: dot 99 is in byte 12 under mask
  // 0x80 >> 3 = 0x10.
  const black = (x: number, y: number) => (block[8 + y * bytesPerRow + (x >> 3)] & (0x80 >> (x & 7))) !== 0;
  return { bytesPerRow, rows, black };
}

describe('buildRasterBlock', () => {
  it('writes GS v 0, bytes per row and rows little-endian, then the bitmap', () => {
    expect([...buildRasterBlock(Uint8Array.of(0xaa, 0x55), 1, 2)]).toEqual([29, 118, 48, 0, 1, 0, 2, 0, 0xaa, 0x55]);
    // 300 rows do not fit one byte: 300 = 1 x 256 + 44, so the low byte 44 comes first and then 1.
    const tall = buildRasterBlock(new Uint8Array(48 * 300), 48, 300);
    expect([...tall.subarray(0, 8)]).toEqual([29, 118, 48, 0, 48, 0, 44, 1]);
    expect(tall.length).toBe(8 + 48 * 300);
  });

  it('refuses a bitmap that does not match its header', () => {
    expect(() => buildRasterBlock(new Uint8Array(47), 48, 1)).toThrow(RangeError);
    // Zero bytes do match 0 x 0, so the length check would let this through; the range check is
    // what refuses it.
    expect(() => buildRasterBlock(new Uint8Array(0), 0, 0)).toThrow(RangeError);
  });
});

describe('toMonochromeRows', () => {
  const rgba = (...greys: number[]) => Uint8ClampedArray.from(greys.flatMap((g) => [g, g, g, 255]));

  it('prints grey 167 black and grey 168 white, leftmost dot in the top bit', () => {
    // The weights add up to 1000, so grey 167 gives 167000, below the limit of 168000, and grey
    // 168 gives exactly the limit, which is white.
    expect([...toMonochromeRows(rgba(167, 168, 0, 255, 255, 255, 255, 0), 8, 1)]).toEqual([0b10100001]);
  });

  it('weighs red, green and blue as luminance and ignores alpha', () => {
    // Pure red is 76 (black), pure green 150 (black), pure blue 29 (black), yellow 226 (white);
    // a transparent black pixel counts as black.
    const pixels = Uint8ClampedArray.from([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 0, 255, 0, 0, 0, 0]);
    // Five dots fill the top five bits; the three low bits are padding and stay 0.
    expect([...toMonochromeRows(pixels, 5, 1)]).toEqual([0b11101000]);
  });

  it('packs rows separately and leaves the dots past the width at 0', () => {
    // Eleven dots take two bytes per row. The first row is black at dots 0 and 10, the second is
    // its inverse, so a row starting in the wrong byte or ink in the five spare bits would show.
    const row = [0, ...new Array(9).fill(255), 0];
    expect([...toMonochromeRows(rgba(...row, ...row.map((g) => 255 - g)), 11, 2)]).toEqual([0b10000000, 0b00100000, 0b01111111, 0b11000000]);
  });
});

describe('getRasterWidth', () => {
  // Both roundings appear here: 100 dots need 13 bytes, so 104, while a 380-dot printer holds only
  // 47 whole bytes, so 376.
  it.each([
    [390, 384, 384, 'wider than the printer: scaled to its width'],
    [100, 384, 104, 'narrower: rounded up to whole bytes, not stretched'],
    [384, 384, 384, 'exact'],
    [600, 576, 576, 'wide paper'],
    [400, 380, 376, 'a printer width that is no multiple of 8 is rounded down'],
    [1, 384, 8, 'one dot'],
  ])('%i dots on a %i-dot printer gives %i (%s)', (surface, printer, expected) => {
    expect(getRasterWidth(surface, printer)).toBe(expected);
  });
});

describe('canvasToRasterBands', () => {
  it.each([
    [255, [255]],
    [256, [256]],
    [257, [256, 1]],
    [600, [256, 256, 88]],
    [512, [256, 256]],
  ])('%i rows make bands of %j rows', (height, expected) => {
    const blocks = bands(drawn(384, height), 384, 256);
    expect(blocks.map((b) => readBlock(b).rows)).toEqual(expected);
    expect(blocks.every((b) => readBlock(b).bytesPerRow === 48)).toBe(true);
  });

  it('keeps every dot in place across band edges', () => {
    // Rows 255 and 256 straddle the first band edge; row 599 is the last of the last band.
    const blocks = bands(drawn(384, 600, [[0, 255, 8, 2], [376, 599, 8, 1], [100, 10, 1, 1]]), 384);
    const [first, second, third] = blocks.map(readBlock);
    expect(first.black(0, 255) && first.black(7, 255) && !first.black(8, 255) && !first.black(0, 254)).toBe(true);
    expect(second.black(0, 0) && !second.black(0, 1)).toBe(true);
    // Two full bands cover rows 0 to 511, so row 599 is row 87 of the third.
    expect(third.black(383, 87) && !third.black(375, 87) && !third.black(383, 86)).toBe(true);
    expect(first.black(100, 10) && !first.black(99, 10) && !first.black(101, 10)).toBe(true);
  });

  it('scales a wider surface down to the printer and keeps a narrow one at its own size', () => {
    // Halving the width moves the black edge from 384 to 192. The probes at 190 and 194 keep clear
    // of the edge itself, where scaling may blend the dots.
    const wide = readBlock(bands(drawn(768, 10, [[0, 0, 384, 10]]), 384)[0]);
    expect(wide.bytesPerRow).toBe(48);
    expect([wide.black(0, 5), wide.black(190, 5), wide.black(194, 5), wide.black(383, 5)]).toEqual([true, true, false, false]);

    // Only the surface's last column is black. Dots 100 to 103 pad the row to 13 bytes and must
    // stay white.
    const narrow = readBlock(bands(drawn(100, 10, [[99, 0, 1, 10]]), 384)[0]);
    expect(narrow.bytesPerRow).toBe(13);
    expect([narrow.black(98, 3), narrow.black(99, 3), narrow.black(100, 3), narrow.black(103, 3)]).toEqual([false, true, false, false]);
  });

  it('uses bands of at least 64 rows', () => {
    // The requested 10 rows are raised to 64, which leaves 36 for the second band.
    expect(bands(drawn(384, 100), 384, 10).map((b) => readBlock(b).rows)).toEqual([64, 36]);
  });

  it('gives no block for an empty surface or without a drawing surface, and the bands so far when one runs out', () => {
    expect(bands(drawn(384, 1), 384, 256, () => null)).toEqual([]);
    // A bare size is enough here, because a height of 0 returns before anything is drawn.
    expect(canvasToRasterBands({ width: 384, height: 0 }, 384, 256, nodeSurfaces)).toEqual([]);
    let made = 0;
    // The factory is asked once per distinct band height, not once per band: the first call serves
    // both 256-row bands, and the second, for the last 88 rows, gets null and ends the loop.
    const runsOut: BandSurfaceFactory = (w, h) => (made++ === 0 ? nodeSurfaces(w, h) : null);
    expect(bands(drawn(384, 600), 384, 256, runsOut).map((b) => readBlock(b).rows)).toEqual([256, 256]);
  });
});

describe('encodeReceiptSurface', () => {
  it('frames the bands: 600 rows on 58 mm paper is 28836 bytes', () => {
    const bytes = encodeReceiptSurface(drawn(384, 600) as unknown as RasterSource, 58, nodeSurfaces);
    // Reset and centre take 5 bytes, the three block headers 24, the dots 28800, and the trailer
    // with one feed 7.
    expect(bytes.length).toBe(5 + 3 * 8 + 48 * 600 + 7);
    expect([...bytes.subarray(0, 5)]).toEqual([27, 64, 27, 97, 1]);
    expect([...bytes.subarray(-7)]).toEqual([27, 97, 0, 10, 29, 86, 0]);
  });

  it('fails with a cashier message when no picture comes out', () => {
    // Kept as a function because `toThrow` has to make the call itself, once for the error type
    // and once for the message.
    const attempt = () => encodeReceiptSurface({ width: 384, height: 0 }, 58, nodeSurfaces);
    expect(attempt).toThrow(PrinterUserError);
    expect(attempt).toThrow(NO_PRINTABLE_IMAGE);
  });

  // The overhead is 12 framing bytes plus 8 per band, so it weighs most on the shortest receipt:
  // 64 rows carry 3072 raster bytes and 20 extra, a ratio of about 1.007.
  it.each([
    [58, 64],
    [58, 600],
    [58, 4096],
    [80, 300],
    [80, 20000],
  ])('%i mm, %i rows: the stream is within 1.02x of the raster it carries', (mm, rows) => {
    const width = mm === 80 ? 576 : 384;
    const bytes = encodeReceiptSurface(drawn(width, rows) as unknown as RasterSource, mm, nodeSurfaces);
    const raster = (width / 8) * rows;
    expect(bytes.length / raster).toBeLessThanOrEqual(1.02);
  });
});
