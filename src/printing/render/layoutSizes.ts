// The two paper widths share one layout and differ only in these sizes (in printer dots).

export interface ReceiptFontSizes {
  /** Item rows, subtotal, discount, total, payment and credit rows. */
  base: number;
  /** Location, people lines, note, points and tax rows. */
  info: number;
  /** Quantity, modifier and discount lines under an item. */
  itemSub: number;
  store: number;
  header: number;
  footer: number;
  /** The closing date and number line. */
  meta: number;
}

export interface ImageBox {
  maxWidth: number;
  maxHeight: number;
}

const NARROW: ReceiptFontSizes = { base: 23, info: 19, itemSub: 17, store: 28, header: 23, footer: 19, meta: 17 };
const WIDE: ReceiptFontSizes = { base: 30, info: 25, itemSub: 22, store: 36, header: 30, footer: 24, meta: 22 };

/** The widest surface that still counts as narrow (58 mm paper). */
export const NARROW_MAX_DOTS = 384;

/** True when a surface of this width takes the narrow sizes. */
export function isNarrowSurface(width: number): boolean {
  return width <= NARROW_MAX_DOTS;
}

/** The font sizes of a surface width: the narrow set up to 384 dots, else the wide set. */
export function getReceiptFontSizes(width: number): ReceiptFontSizes {
  return isNarrowSurface(width) ? NARROW : WIDE;
}

/** The box a logo is scaled down into. */
export function getLogoBox(width: number): ImageBox {
  return isNarrowSurface(width) ? { maxWidth: 180, maxHeight: 72 } : { maxWidth: 260, maxHeight: 110 };
}

export const QR_BOX: ImageBox = { maxWidth: 100, maxHeight: 88 };

/** The box of the CODE128 barcode: the paper width less 16 dots, 52 dots high. */
export function getBarcodeBox(width: number): ImageBox {
  return { maxWidth: width - 16, maxHeight: 52 };
}
