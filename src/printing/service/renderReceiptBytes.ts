import type { PrinterPreferences } from '../config/types';
import { RASTER_BAND_ROWS, type BandSurfaceFactory, type RasterSource } from '../escpos/raster';
import { encodeReceiptParts } from '../escpos/receiptBytes';
import { prepareReceiptJob } from '../render/prepare';
import type { ReceiptPrintJob } from '../render/printJob';
import { NO_CANVAS, type ReceiptPicture, type ReceiptRenderEnv, getReceiptRenderEnv, renderReceipt } from '../render/render';

/** Rows painted at a time: a whole number of bands, so that at most one part's pixels exist at once. */
export const RECEIPT_PART_ROWS = 16 * RASTER_BAND_ROWS;

function* paintedParts(picture: ReceiptPicture): Generator<RasterSource> {
  for (let top = 0; top < picture.height; top += RECEIPT_PART_ROWS) {
    const part = picture.paint(top, Math.min(RECEIPT_PART_ROWS, picture.height - top));
    if (!part) {
      if (top === 0) throw new Error(NO_CANVAS);
      // A surface refused further down: the bands made so far still print.
      return;
    }
    yield part;
  }
}

/**
 * The ESC/POS stream of a receipt: the job prepared with the preferences, laid out once, and painted
 * and encoded part by part, however long it is. Rejects with a `PrinterUserError` when no picture could
 * be made, and with the renderer's own errors.
 */
export async function renderReceiptBytes(
  job: ReceiptPrintJob,
  preferences: Pick<PrinterPreferences, 'receiptPaperWidthMm' | 'receiptCodeType'>,
  env: ReceiptRenderEnv = getReceiptRenderEnv(),
): Promise<Uint8Array> {
  const prepared = prepareReceiptJob(job, preferences);
  const picture = await renderReceipt(prepared, { logoUrl: prepared.logoUrl }, env);
  return encodeReceiptParts(paintedParts(picture), prepared.paperWidthMm, env.createSurface as unknown as BandSurfaceFactory);
}
