import { PrinterUserError } from '../transports/errors';
import { wrapEscPosJob } from './builder';
import { paperWidthToDots } from './paper';
import { type BandSurfaceFactory, RASTER_BAND_ROWS, type RasterSource, canvasToRasterBands } from './raster';

export const NO_PRINTABLE_IMAGE = 'Receipt image render failed. No printable image was generated.';

/**
 * The ESC/POS stream of a drawn receipt: reset and centre, one GS v 0 block per band of 256 rows, then
 * one feed and the cut. Fails with a `PrinterUserError` when the surface gives no block at all, so that
 * an empty picture is never sent as a print.
 */
export function encodeReceiptSurface(
  surface: RasterSource,
  paperWidthMm: number | undefined,
  createSurface?: BandSurfaceFactory,
): Uint8Array {
  const dots = paperWidthToDots(paperWidthMm === 80 ? 80 : 58);
  const blocks = canvasToRasterBands(surface, dots, RASTER_BAND_ROWS, createSurface);
  if (blocks.length === 0) throw new PrinterUserError(NO_PRINTABLE_IMAGE);
  return wrapEscPosJob(blocks, 1);
}
