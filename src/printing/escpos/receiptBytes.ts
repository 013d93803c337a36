import { PrinterUserError } from '../transports/errors';
import { wrapEscPosJob } from './builder';
import { paperWidthToDots } from './paper';
import { type BandSurfaceFactory, RASTER_BAND_ROWS, type RasterSource, canvasToRasterBands } from './raster';

export const NO_PRINTABLE_IMAGE = 'Receipt image render failed. No printable image was generated.';

/**
 * The ESC/POS stream of a receipt drawn in consecutive parts, top to bottom: reset and centre, one
 * GS v 0 block per band of 256 rows, then one feed and the cut. Every part but the last must be a whole
 * number of bands tall, so that the bands come out as from one tall picture. When a band cannot be made,
 * the stream ends with the bands made so far; with no band at all it fails with a `PrinterUserError`,
 * so that an empty picture is never sent as a print.
 */
export function encodeReceiptParts(
  parts: Iterable<RasterSource>,
  paperWidthMm: number | undefined,
  createSurface?: BandSurfaceFactory,
): Uint8Array {
  const dots = paperWidthToDots(paperWidthMm === 80 ? 80 : 58);
  const blocks: Uint8Array[] = [];
  for (const part of parts) {
    const made = canvasToRasterBands(part, dots, RASTER_BAND_ROWS, createSurface);
    blocks.push(...made);
    if (made.length < Math.ceil(part.height / RASTER_BAND_ROWS)) break;
  }
  if (blocks.length === 0) throw new PrinterUserError(NO_PRINTABLE_IMAGE);
  return wrapEscPosJob(blocks, 1);
}

/** `encodeReceiptParts` of one drawn surface. */
export function encodeReceiptSurface(
  surface: RasterSource,
  paperWidthMm: number | undefined,
  createSurface?: BandSurfaceFactory,
): Uint8Array {
  return encodeReceiptParts([surface], paperWidthMm, createSurface);
}
