import { MYANMAR_SAMPLE_TEXT } from './cursor';

export const RECEIPT_MYANMAR_FAMILY = 'Noto Sans Myanmar';
// Noto Sans Myanmar has no Latin letters or digits: the Latin family follows it in every description.
export const RECEIPT_LATIN_FAMILY = 'Noto Sans';

// The format of the shipped font files: the one line to change when they change format.
const FONT_FILE_EXTENSION = 'woff2';
const FONT_DIR = '/assets/fonts';

/** The faces receipts are drawn with, and the files they load from. */
export const RECEIPT_FONT_FACES = [
  { family: RECEIPT_MYANMAR_FAMILY, weight: '400', url: `${FONT_DIR}/NotoSansMyanmar-Regular.${FONT_FILE_EXTENSION}` },
  { family: RECEIPT_MYANMAR_FAMILY, weight: '700', url: `${FONT_DIR}/NotoSansMyanmar-Bold.${FONT_FILE_EXTENSION}` },
  { family: RECEIPT_LATIN_FAMILY, weight: '400', url: `${FONT_DIR}/NotoSans-Regular.${FONT_FILE_EXTENSION}` },
  { family: RECEIPT_LATIN_FAMILY, weight: '700', url: `${FONT_DIR}/NotoSans-Bold.${FONT_FILE_EXTENSION}` },
] as const;

/** The font description of a receipt text: weight, pixel size, the Myanmar and Latin families, sans-serif. */
export function receiptFontFace(size: number, bold: boolean): string {
  return `${bold ? 700 : 400} ${size}px "${RECEIPT_MYANMAR_FAMILY}", "${RECEIPT_LATIN_FAMILY}", sans-serif`;
}

let fontsReady: Promise<void> | null = null;

async function registerFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return;
  try {
    const faces = await Promise.all(
      RECEIPT_FONT_FACES.map((face) => new FontFace(face.family, `url("${face.url}")`, { weight: face.weight, style: 'normal' }).load()),
    );
    for (const face of faces) document.fonts.add(face);
  } catch (error) {
    console.warn('[receipt] Myanmar font registration failed:', error);
  }
  await Promise.all([
    document.fonts.load(`400 23px "${RECEIPT_MYANMAR_FAMILY}"`, MYANMAR_SAMPLE_TEXT),
    document.fonts.load(`700 28px "${RECEIPT_MYANMAR_FAMILY}"`, MYANMAR_SAMPLE_TEXT),
  ]).catch(() => undefined);
  await document.fonts.ready.catch(() => undefined);
}

/**
 * Resolves once the receipt faces are registered with the page and loaded. The work runs once per app
 * run, even after a failure; a failure leaves the text to the generic sans-serif face.
 */
export function ensureReceiptFonts(): Promise<void> {
  fontsReady ??= registerFonts();
  return fontsReady;
}
