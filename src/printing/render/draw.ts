/*
 * Lays a prepared receipt onto a canvas from top to bottom: the logo, the text sections, then the
 * code pictures. One ReceiptCanvas is shared by the whole run and carries the vertical position,
 * so the order of the calls is the order on paper and picture loads are awaited before the next
 * part is drawn. Amounts stay plain numbers until a row is drawn, and font sizes follow from the
 * surface width. A picture that fails to load costs only itself, since the errors are caught
 * around each one.
 */
import type { ReceiptContext, ReceiptFontFace, ReceiptImage } from './context';
import { ReceiptCanvas } from './cursor';
import { QR_BOX, getBarcodeBox, getLogoBox, getReceiptFontSizes, type ReceiptFontSizes } from './layoutSizes';
import { formatReceiptMoney, formatReceiptNumber, formatReceiptQty } from './numbers';
import { type PreparedReceiptJob, type PrintLine, computePrintLineTotal } from './printJob';

/** The pictures of a receipt, as addresses or data URLs. */
export interface ReceiptImages {
  logoUrl?: string | null;
  qrDataUrl?: string | null;
  barcodeDataUrl?: string | null;
}

/** What drawing needs from outside: fonts, and decoding pictures. */
export interface ReceiptDrawingTools {
  fontFace: ReceiptFontFace;
  loadImage(url: string): Promise<ReceiptImage>;
  /** A data URL for an address (null when it cannot be had); the logo goes through it. */
  resolveImageDataUrl(url: string): Promise<string | null>;
}

/**
 * Text made only of spaces still passes here; callers that must drop blank text use
 * `presentTrimmed`.
 */
function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The guard only tests the trimmed text and leaves the value as it is, so the text callers trim
 * again when drawing.
 */
function presentTrimmed(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Zero passes, so a points balance of 0 or change of 0 still gets its row.
 */
function given(value: number | null | undefined): value is number {
  return value !== null && value !== undefined;
}

/**
 * Zero, negative, missing and NaN values all fail, which hides the row.
 */
function above0(value: number | null | undefined): value is number {
  return typeof value === 'number' && value > 0;
}

/** One item: its row with the line total, the quantity line, its modifiers and its discount. */
export function drawReceiptItem(cursor: ReceiptCanvas, line: PrintLine, sizes: ReceiptFontSizes): void {
  const discount = line.discountAmount ?? 0;
  // The amount is already net of the discount: 2 × (1500 + 500) − 200 prints 3800 beside the name.
  cursor.drawRow(line.name, formatReceiptMoney(computePrintLineTotal(line.qty, line.unitPrice, line.modifiers, discount)), sizes.base, false);
  // The unit price leaves out modifiers, so with priced modifiers this line does not multiply out
  // to the amount above it.
  cursor.drawLeft(`  ${formatReceiptQty(line.qty)} x ${formatReceiptMoney(line.unitPrice)}`, sizes.itemSub);
  for (const modifier of line.modifiers ?? []) {
    cursor.drawLeft(`  + ${modifier.name}${modifier.price > 0 ? ` (${formatReceiptMoney(modifier.price)})` : ''}`, sizes.itemSub);
  }
  if (discount > 0) cursor.drawLeft(`  Discount: -${formatReceiptMoney(discount)}`, sizes.itemSub);
  cursor.gap(2);
}

/** The sections of a receipt, from the store name to the closing date and number line. */
export function drawReceiptBody(cursor: ReceiptCanvas, job: PreparedReceiptJob, sizes: ReceiptFontSizes): void {
  // Rows default to the base size without emphasis. The discount row bypasses this helper because
  // its minus goes before the finished money text.
  const row = (label: string, amount: number, size = sizes.base, emphasised = false) =>
    cursor.drawRow(label, formatReceiptMoney(amount), size, emphasised);

  if (present(job.storeName)) cursor.drawCenter(job.storeName, sizes.store, true);
  if (presentTrimmed(job.location)) cursor.drawCenter(job.location.trim(), sizes.info, false);
  if (presentTrimmed(job.header)) cursor.drawCenter(job.header.trim(), sizes.header, false);
  if (present(job.employee)) cursor.drawLeft(`Employee: ${job.employee}`, sizes.info);
  if (present(job.pos)) cursor.drawLeft(`login POS: ${job.pos}`, sizes.info);
  if (present(job.customer)) cursor.drawLeft(`Customer: ${job.customer}`, sizes.info);
  if (present(job.customerPhone)) cursor.drawLeft(`Phone: ${job.customerPhone}`, sizes.info);
  if (presentTrimmed(job.saleNote)) cursor.drawLeftWrapped(`Note: ${job.saleNote.trim()}`, sizes.info);
  cursor.drawRule();
  cursor.gap(8);

  for (const line of job.items) drawReceiptItem(cursor, line, sizes);
  cursor.drawRule();

  if (given(job.pointsEarned)) cursor.drawRow('Points earned', formatReceiptNumber(job.pointsEarned), sizes.info, false);
  if (given(job.pointsBalance)) cursor.drawRow('Points balance', formatReceiptNumber(job.pointsBalance), sizes.info, false);
  // The closing rule depends on the same tests as the rows, so a receipt without points does not
  // get two rules in a row.
  if (given(job.pointsEarned) || given(job.pointsBalance)) cursor.drawRule();

  const taxes = job.taxes ?? [];
  if (taxes.length > 0) {
    for (const tax of taxes) row(tax.label, tax.amount, sizes.info);
    cursor.drawRule();
  }

  if (given(job.subtotal)) {
    cursor.gap(8);
    row('Subtotal', job.subtotal);
  }
  if (above0(job.discountAmount)) cursor.drawRow('Discount', `-${formatReceiptMoney(job.discountAmount)}`, sizes.base, false);
  const payments = job.payments ?? [];
  // With two or more payments the label changes, but the amount is `job.total` either way.
  row(payments.length >= 2 ? 'Amount Due' : 'Total', job.total, sizes.base, true);

  // Either cash field, even at 0, switches the payment rows off. Otherwise a cash payment would be
  // listed twice, once as tendered and once by method.
  const cashRows = given(job.cashTendered) || given(job.changeDue);
  if (given(job.cashTendered)) row('Cash', job.cashTendered);
  if (given(job.changeDue)) row('Change', job.changeDue);
  if (!cashRows) for (const payment of payments) row(payment.method, payment.amount);
  if (above0(job.creditAmount)) row('Credit', job.creditAmount);
  if (above0(job.creditCollected)) row('Credit collected', job.creditCollected);
  if (above0(job.creditOutstanding)) row('Credit due', job.creditOutstanding);
  cursor.drawRule();

  if (present(job.footer)) {
    cursor.gap(8);
    cursor.drawCenter(job.footer, sizes.footer, false);
  }
  // The receipt number takes the amount's place on the right. It is passed as it stands, without
  // money formatting.
  cursor.drawRow(`${job.date ?? ''} ${job.time ?? ''}`, job.receiptNumber, sizes.meta, false);
}

/**
 * The picture is decoded before anything is drawn, so a failed load leaves the cursor where it was
 * and adds no gap.
 */
async function drawCode(cursor: ReceiptCanvas, url: string | null | undefined, box: { maxWidth: number; maxHeight: number }, tools: ReceiptDrawingTools) {
  if (!present(url)) return;
  try {
    cursor.drawImageCentered(await tools.loadImage(url), box.maxWidth, box.maxHeight);
  } catch {
    // A code that cannot be decoded is left out; the receipt itself still prints.
  }
}

/**
 * Draws a prepared job (logo, body, then the QR code and the barcode below the date line) and returns
 * the height used. A logo that cannot be had is logged and left out.
 */
export async function drawReceipt(
  ctx: ReceiptContext,
  job: PreparedReceiptJob,
  width: number,
  images: ReceiptImages,
  tools: ReceiptDrawingTools,
): Promise<number> {
  const sizes = getReceiptFontSizes(width);
  const cursor = new ReceiptCanvas(ctx, width, tools.fontFace);
  const logoUrl = images.logoUrl;
  if (presentTrimmed(logoUrl)) {
    try {
      // A null result falls back to the original address. A rejection does not: it goes to the
      // catch below and the logo is skipped.
      const source = (await tools.resolveImageDataUrl(logoUrl)) ?? logoUrl;
      const box = getLogoBox(width);
      cursor.drawImageCentered(await tools.loadImage(source), box.maxWidth, box.maxHeight);
    } catch (error) {
      console.warn('[receipt] logo render skipped:', error);
    }
  }
  // Must follow the awaited logo, because both advance the same cursor.
  drawReceiptBody(cursor, job, sizes);
  await drawCode(cursor, images.qrDataUrl, QR_BOX, tools);
  await drawCode(cursor, images.barcodeDataUrl, getBarcodeBox(width), tools);
  // Read last, once the codes have moved the cursor too.
  return cursor.totalHeight();
}
