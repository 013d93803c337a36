// Pictures travel as GS v 0 raster blocks: 1-bit rows, most significant bit leftmost, 1 = black.

import { joinBytes } from '../../core/encoding/bytes';

/** GS v 0 with mode 0 (normal density). */
export const RASTER_BIT_IMAGE_COMMAND: readonly number[] = [29, 118, 48, 0];
/** Rows per block: a full 80 mm band stays at 8 + 72 x 256 = 18440 bytes, which every printer buffers. */
export const RASTER_BAND_ROWS = 256;
const MIN_BAND_ROWS = 64;
// Luminance weights scaled by 1000 so that the threshold test is exact integer arithmetic:
// with floating weights a grey of 168 can land a hair below 168 and print black.
const BLACK_BELOW = 168 * 1000;

/** Anything with a size that a 2D context can draw from (a canvas, an offscreen canvas). */
export interface RasterSource {
  readonly width: number;
  readonly height: number;
}

/** The part of a 2D context the band conversion uses. */
export interface BandContext {
  fillStyle: unknown;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: RasterSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
}

export interface BandSurface {
  getContext(kind: '2d', options?: { willReadFrequently?: boolean }): BandContext | null;
}

export type BandSurfaceFactory = (width: number, height: number) => BandSurface | null;

/** A drawing surface of the given size from the page (offscreen when it can), or null without one. */
export function createBandSurface(width: number, height: number): BandSurface | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height) as unknown as BandSurface;
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas as unknown as BandSurface;
}

/**
 * The raster width for a surface: a surface wider than the printer is scaled down to the printer's width
 * (rounded down to whole bytes); a narrower one keeps its width rounded up to whole bytes, never stretched.
 */
export function getRasterWidth(surfaceWidth: number, printerDots: number): number {
  if (surfaceWidth > printerDots) return Math.floor(printerDots / 8) * 8;
  return Math.ceil(surfaceWidth / 8) * 8;
}

/** The RGBA pixels packed into 1-bit rows of ceil(width / 8) bytes; a dot is black below luminance 168. */
export function toMonochromeRows(pixels: ArrayLike<number>, width: number, rows: number): Uint8Array {
  const bytesPerRow = Math.ceil(width / 8);
  const bits = new Uint8Array(bytesPerRow * rows);
  for (let y = 0; y < rows; y++) {
    const rowStart = y * width * 4;
    const outStart = y * bytesPerRow;
    for (let x = 0; x < width; x++) {
      const p = rowStart + x * 4;
      // Alpha is ignored: every surface is filled white before it is drawn on.
      if (299 * pixels[p] + 587 * pixels[p + 1] + 114 * pixels[p + 2] < BLACK_BELOW) {
        bits[outStart + (x >> 3)] |= 0x80 >> (x & 7);
      }
    }
  }
  return bits;
}

/** One GS v 0 block: the command, bytes per row and rows as little-endian 16-bit values, then the bitmap. */
export function buildRasterBlock(bits: Uint8Array, bytesPerRow: number, rows: number): Uint8Array {
  if (!Number.isInteger(bytesPerRow) || !Number.isInteger(rows) || bytesPerRow < 1 || rows < 1 || bytesPerRow > 0xffff || rows > 0xffff) {
    throw new RangeError(`Raster block of ${bytesPerRow} bytes x ${rows} rows cannot be encoded`);
  }
  // A header that promises more or fewer bytes than follow makes the printer eat the next command as dots.
  if (bits.length !== bytesPerRow * rows) {
    throw new RangeError(`Raster block holds ${bits.length} bytes, its header says ${bytesPerRow * rows}`);
  }
  const header = Uint8Array.from([...RASTER_BIT_IMAGE_COMMAND, bytesPerRow & 0xff, bytesPerRow >> 8, rows & 0xff, rows >> 8]);
  return joinBytes([header, bits]);
}

/**
 * The raster blocks of a drawn surface, top to bottom, at most `bandRows` rows each (never fewer than 64).
 * Each band is read on its own, so no pixel buffer larger than one band exists at a time. When a band
 * surface cannot be had, the blocks made so far are returned.
 */
export function canvasToRasterBands(
  surface: RasterSource,
  printerDots: number,
  bandRows = RASTER_BAND_ROWS,
  createSurface: BandSurfaceFactory = createBandSurface,
): Uint8Array[] {
  const width = Math.max(8, getRasterWidth(surface.width, printerDots));
  if (surface.height <= 0 || surface.width <= 0) return [];
  const drawnWidth = Math.min(surface.width, width);
  const bandHeight = Math.max(MIN_BAND_ROWS, bandRows);
  const blocks: Uint8Array[] = [];
  // At most two band sizes occur (full bands and the last one), so each context is made once.
  const contexts = new Map<number, BandContext | null>();
  for (let top = 0; top < surface.height; top += bandHeight) {
    const rows = Math.min(bandHeight, surface.height - top);
    if (!contexts.has(rows)) contexts.set(rows, createSurface(width, rows)?.getContext('2d', { willReadFrequently: true }) ?? null);
    const ctx = contexts.get(rows);
    if (!ctx) break;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, rows);
    ctx.drawImage(surface, 0, top, surface.width, rows, 0, 0, drawnWidth, rows);
    const { data } = ctx.getImageData(0, 0, width, rows);
    blocks.push(buildRasterBlock(toMonochromeRows(data, width, rows), width / 8, rows));
  }
  return blocks;
}
