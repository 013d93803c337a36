import { resolveImageDataUrl } from '../../core/images/imageDataUrl';
import { facilitySlot } from '../../core/platform/slot';
import { paperWidthToDots } from '../escpos/paper';
import { renderCode128DataUrl, renderQrDataUrl, type CodeCanvas } from './codes';
import type { ReceiptContext, ReceiptSurface } from './context';
import { type ReceiptDrawingTools, drawReceipt } from './draw';
import { ensureReceiptFonts, receiptFontFace } from './fonts';
import { loadImage } from './images';
import type { PreparedReceiptJob } from './printJob';
import { RecordingContext } from './recording';

export const NO_DOCUMENT = 'Receipt rendering requires DOM.';
export const NO_CANVAS = 'Canvas not supported.';

/** Where a receipt is drawn: the page's canvas and fonts in the app, a Node canvas in tests and tools. */
export interface ReceiptRenderEnv extends ReceiptDrawingTools {
  hasDocument(): boolean;
  ensureFonts(): Promise<void>;
  /** A surface of the size, or null when none can be had. */
  createSurface(width: number, height: number): (ReceiptSurface & Partial<CodeCanvas>) | null;
}

type PaintContext = ReceiptContext & { save(): void; restore(): void; translate(x: number, y: number): void };

/** A receipt laid out once, painted band by band: rows `top` to `top + rows` on a surface of their own. */
export interface ReceiptPicture {
  width: number;
  height: number;
  /** A white surface `width` × `rows` with those rows drawn, or null when no surface can be had. */
  paint(top: number, rows: number): ReceiptSurface | null;
}

function createPageSurface(width: number, height: number): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The page's canvas, fonts and image decoding. */
export const pageReceiptEnv: ReceiptRenderEnv = {
  hasDocument: () => typeof document !== 'undefined',
  ensureFonts: ensureReceiptFonts,
  fontFace: receiptFontFace,
  createSurface: (width, height) => createPageSurface(width, height) as (ReceiptSurface & CodeCanvas) | null,
  loadImage,
  resolveImageDataUrl,
};

const envSlot = facilitySlot<ReceiptRenderEnv>(pageReceiptEnv);
/** Where receipts are drawn: the page's canvas unless a test or tool installed another. */
export const getReceiptRenderEnv = envSlot.get;
/** Replaces where receipts are drawn (tests, tools in Node); returns the one it replaced. */
export const installReceiptRenderEnv = envSlot.install;

function context2d(surface: ReceiptSurface | null): PaintContext | null {
  return (surface?.getContext('2d') as PaintContext | null | undefined) ?? null;
}

async function codeImages(job: PreparedReceiptJob, env: ReceiptRenderEnv): Promise<{ qrDataUrl?: string; barcodeDataUrl?: string }> {
  const images: { qrDataUrl?: string; barcodeDataUrl?: string } = {};
  // A code that cannot be made is left out without a word: the receipt matters more than its code.
  if (job.barcode128) {
    try {
      const canvas = env.createSurface(1, 1);
      if (canvas?.toDataURL) images.barcodeDataUrl = renderCode128DataUrl(job.barcode128, canvas as CodeCanvas);
    } catch {
      /* left out */
    }
  }
  if (job.qrPayload) {
    try {
      images.qrDataUrl = await renderQrDataUrl(job.qrPayload);
    } catch {
      /* left out */
    }
  }
  return images;
}

/**
 * Lays a prepared job out on a surface as wide as the paper's printable width. Nothing is painted yet:
 * the picture paints any band of rows on demand, so a receipt of any length prints whole.
 */
export async function renderReceipt(
  job: PreparedReceiptJob,
  images: { logoUrl?: string | null },
  env: ReceiptRenderEnv = getReceiptRenderEnv(),
): Promise<ReceiptPicture> {
  if (!env.hasDocument()) throw new Error(NO_DOCUMENT);
  await env.ensureFonts();
  const width = paperWidthToDots(job.paperWidthMm === 80 ? 80 : 58);
  const codes = await codeImages(job, env);
  const measuring = context2d(env.createSurface(width, 1));
  if (!measuring) throw new Error(NO_CANVAS);
  const recording = new RecordingContext((text, font) => {
    measuring.font = font;
    return measuring.measureText(text);
  });
  const height = Math.ceil(await drawReceipt(recording, job, width, { logoUrl: images.logoUrl, ...codes }, env));
  return {
    width,
    height,
    paint(top, rows) {
      const surface = env.createSurface(width, rows);
      const ctx = context2d(surface);
      if (!ctx) return null;
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, width, rows);
      recording.paint(ctx, top, rows);
      return surface;
    },
  };
}
