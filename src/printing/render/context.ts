// The part of a 2D drawing context that receipts use, so that a receipt can be drawn on the page's
// canvas, on a Node canvas in tests, or recorded and painted later band by band.

/** What `measureText` reports; the ink box is missing on some engines. */
export interface ReceiptTextMetrics {
  width: number;
  actualBoundingBoxAscent?: number;
  actualBoundingBoxDescent?: number;
  actualBoundingBoxLeft?: number;
  actualBoundingBoxRight?: number;
}

/** A decoded picture the context can draw. */
export interface ReceiptImage {
  readonly width: number;
  readonly height: number;
}

export interface ReceiptContext {
  font: string;
  fillStyle: unknown;
  textAlign: unknown;
  textBaseline: unknown;
  measureText(text: string): ReceiptTextMetrics;
  fillText(text: string, x: number, y: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: ReceiptImage, x: number, y: number, width: number, height: number): void;
}

/** A surface (canvas) to draw on: as wide and tall as asked, or null when none can be had. */
export interface ReceiptSurface extends ReceiptImage {
  getContext(kind: '2d'): unknown;
}

/** The font description of a text size and weight. */
export type ReceiptFontFace = (size: number, bold: boolean) => string;
