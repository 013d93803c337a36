import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';

/** A canvas that can give its picture as a PNG data URL. */
export interface CodeCanvas {
  toDataURL(type?: string): string;
}

/** A QR code as a PNG data URL: 120 pixels wide, no quiet margin, the generator's default error correction. */
export function renderQrDataUrl(text: string): Promise<string> {
  return QRCode.toDataURL(text, { margin: 0, width: 120 });
}

/** A CODE128 barcode drawn on the canvas as a PNG data URL: no text under it, no margin, 2-pixel modules, 50 pixels high. */
export function renderCode128DataUrl(text: string, canvas: CodeCanvas): string {
  JsBarcode(canvas, text, { format: 'CODE128', displayValue: false, margin: 0, width: 2, height: 50 });
  return canvas.toDataURL('image/png');
}
