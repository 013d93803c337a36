/*
 * Checks where receipt drawing puts its text and pictures, then how jobs are prepared and numbers
 * formatted. Drawing goes to a RecordingContext with an invented text measure, so expected
 * positions can be worked out by hand and no real font or picture is needed. Whole receipts run
 * through `prepareReceiptJob` and `drawReceipt`, while wrapping and row rules are tested on a
 * ReceiptCanvas directly. The recorded operations keep drawing order, which several tests rely on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReceiptImage } from './context';
import { ReceiptCanvas } from './cursor';
import { type ReceiptDrawingTools, drawReceipt } from './draw';
import { receiptFontFace } from './fonts';
import { formatReceiptMoney, formatReceiptNumber } from './numbers';
import { prepareReceiptJob } from './prepare';
import type { ReceiptPrintJob } from './printJob';
import { type DrawOp, RecordingContext } from './recording';

// Every character is half its font size wide; ink rises 0.75 and falls 0.25 of the size, so a line is
// size + 2 dots tall.
function fixedMeasure(text: string, font: string) {
  // The digits must touch "px", so the weight is passed over: "700 28px" gives 28.
  const size = Number(/(\d+)px/.exec(font)![1]);
  // Spreading the string counts code points rather than UTF-16 units. Six characters at size 28
  // measure 84 dots.
  const width = [...text].length * size * 0.5;
  return { width, actualBoundingBoxAscent: 0.75 * size, actualBoundingBoxDescent: 0.25 * size, actualBoundingBoxLeft: 0, actualBoundingBoxRight: width };
}

const pictures: Record<string, ReceiptImage> = {
  'logo:wide': { width: 1000, height: 200 },
  'logo:small': { width: 100, height: 50 },
};
const tools: ReceiptDrawingTools = {
  fontFace: receiptFontFace,
  // An unlisted address rejects, as the real loader does on failure, which lets a test trigger the
  // skipped logo.
  loadImage: async (url) => {
    const picture = pictures[url];
    if (!picture) throw new Error('image load failed');
    return picture;
  },
  // Null makes `drawReceipt` fall back to the address itself, so keys such as "logo:wide" reach
  // `loadImage` unchanged.
  resolveImageDataUrl: async () => null,
};

type TextOp = Extract<DrawOp, { kind: 'text' }>;
const texts = (ctx: RecordingContext) => ctx.ops.filter((op): op is TextOp => op.kind === 'text');
/**
 * Compares the whole text and returns the first match, so "Total" does not find "Subtotal".
 */
const textOf = (ctx: RecordingContext, text: string) => texts(ctx).find((op) => op.text === text);

/**
 * `width` sets only the surface; the paper preference stays at 58 mm. Only the logo address is
 * handed on as a picture, so no code is drawn whatever `codeType` says.
 */
async function draw(job: Partial<ReceiptPrintJob>, options: { width?: number; codeType?: 'none' | 'qr' | 'barcode' } = {}) {
  const ctx = new RecordingContext(fixedMeasure);
  const prepared = prepareReceiptJob({ items: [], total: 0, ...job }, { receiptPaperWidthMm: 58, receiptCodeType: options.codeType ?? 'none' });
  const height = await drawReceipt(ctx, prepared, options.width ?? 384, { logoUrl: job.logoUrl }, tools);
  return { ctx, height };
}

function cursor(width = 384) {
  const ctx = new RecordingContext(fixedMeasure);
  return { ctx, cursor: new ReceiptCanvas(ctx, width, receiptFontFace) };
}

describe('receipt layout', () => {
  // 384 is the last width that takes the narrow sizes; 576 takes the wide ones.
  it.each([
    [384, '700 28px', '400 23px'],
    [576, '700 36px', '400 30px'],
  ])('a %i-dot surface draws the store name in %s and items in %s', async (width, storeFont, itemFont) => {
    const { ctx } = await draw({ storeName: 'Shop', items: [{ name: 'Tea', qty: 1, unitPrice: 500 }], total: 500 }, { width });
    // Anchored at both ends, so the order of the families is checked too: Myanmar first, then
    // Latin.
    expect(textOf(ctx, 'Shop')!.font).toMatch(new RegExp(`^${storeFont} "Noto Sans Myanmar", "Noto Sans", sans-serif$`));
    expect(textOf(ctx, 'Tea')!.font.startsWith(itemFont)).toBe(true);
  });

  it('splits a centred block at commas and line breaks, without printing the commas', async () => {
    // The spaces around the location and after its comma must not survive into the pieces.
    const { ctx } = await draw({ storeName: 'Golden, Cafe', location: ' No. 12, Bogyoke Road\nYangon ' });
    const top = texts(ctx).slice(0, 5);
    expect(top.map((op) => op.text)).toEqual(['Golden', 'Cafe', 'No. 12', 'Bogyoke Road', 'Yangon']);
    expect(top.slice(0, 2).every((op) => op.font.startsWith('700 28px'))).toBe(true);
    // Centred: half of (384 − 6 characters × 14 dots).
    expect(top[0].x).toBe((384 - 6 * 14) / 2);
    // One line of the 28-dot store name is 28 + 2 = 30 dots tall.
    expect(top[1].y - top[0].y).toBe(30);
  });

  it('wraps a long label under itself and keeps its amount on the first line', () => {
    const { ctx, cursor: c } = cursor();
    // 36 characters at 10 dots each need 360 dots, more than the room left beside the amount.
    const label = 'Iced caramel macchiato with oat milk';
    c.drawRow(label, 'Ks 12,500', 20, false);
    const ops = texts(ctx);
    const value = ops.find((op) => op.text === 'Ks 12,500')!;
    const lines = ops.filter((op) => op !== value);
    // 384 − 6 − 9 × 10 − 12 = 276 dots of room: 27 characters of 10 dots.
    expect(lines.map((op) => op.text)).toEqual(['Iced caramel macchiato with', 'oat milk']);
    // The amount is right-aligned, so its x is its right edge: 384 less the 3-dot margin.
    expect([value.x, value.textAlign, value.y]).toEqual([381, 'right', lines[0].y]);
    expect(lines[1].y - lines[0].y).toBe(22);
    // The top margin of 3, two lines of 22 and 1 dot after the row make 48.
    expect(c.y).toBe(3 + 2 * 22 + 1);
  });

  it('keeps 40 dots for a label beside a very wide amount, breaking a word too wide for them', () => {
    const { ctx, cursor: c } = cursor();
    // Forty nines at 10 dots are 400 dots wide, more than the paper, so the label falls back to
    // its minimum of 40 dots, or four characters.
    c.drawRow('Tea', '9'.repeat(40), 20, false);
    c.drawRow('ABCDEFGHIJ', '9'.repeat(40), 20, false);
    const labels = texts(ctx).filter((op) => !op.text.startsWith('9')).map((op) => op.text);
    expect(labels).toEqual(['Tea', 'ABCD', 'EFGH', 'IJ']);
  });

  it('breaks a word wider than the paper by characters and never wraps a left line', () => {
    // 300 dots hold 30 characters of size 20. The 60 X's split into 26 after "SKU-", then 30, then
    // 4, which leaves room for " tail".
    const { cursor: c, ctx } = cursor();
    // The last piece of a broken word goes on as the current line, so the next word may join it.
    expect(c.wrapLines(`SKU-${'X'.repeat(60)} tail`, 300, 20, false)).toEqual([`SKU-${'X'.repeat(26)}`, 'X'.repeat(30), `${'X'.repeat(4)} tail`]);
    // Blank text still yields one empty line rather than an empty list.
    expect(c.wrapLines('   ', 300, 20, false)).toEqual(['']);
    // The text is 160 characters of 9.5 dots, 1520 in all, yet it must stay a single drawing
    // operation.
    c.drawLeft(`Employee: ${'Aung '.repeat(30)}`, 19);
    expect(texts(ctx)).toHaveLength(1);
  });

  // Each case gives the job, the labels that must appear, and those that must not.
  it.each([
    ['three payments print "Amount Due" and a row each', { payments: [{ method: 'Cash', amount: 1 }, { method: 'KPay', amount: 2 }, { method: 'Card', amount: 3 }] }, ['Amount Due', 'Cash', 'KPay', 'Card'], ['Total']],
    ['one payment prints "Total"', { payments: [{ method: 'KPay', amount: 6 }] }, ['Total', 'KPay'], ['Amount Due']],
    ['cash rows replace the payment rows', { payments: [{ method: 'KPay', amount: 6 }], cashTendered: 10000, changeDue: 1500 }, ['Total', 'Cash', 'Change'], ['KPay']],
    ['a discount of 0 prints no row', { discountAmount: 0 }, ['Total'], ['Discount']],
  ])('%s', async (_name, job, shown, hidden) => {
    const labels = texts((await draw(job as Partial<ReceiptPrintJob>)).ctx).map((op) => op.text);
    for (const label of shown) expect(labels).toContain(label);
    for (const label of hidden) expect(labels).not.toContain(label);
  });

  it('prints a discount with a minus before its money text, and the total emphasised', async () => {
    const { ctx } = await draw({ subtotal: 2000, discountAmount: 500, total: 1500 });
    const discount = textOf(ctx, 'Discount')!;
    // A row's amount shares its label's baseline, so the other text at the same y is the
    // discount's amount.
    expect(texts(ctx).find((op) => op.y === discount.y && op !== discount)!.text).toBe(`-${formatReceiptMoney(500)}`);
    expect(textOf(ctx, 'Total')!.font.startsWith('700 23px')).toBe(true);
    expect(textOf(ctx, 'Subtotal')!.font.startsWith('400 23px')).toBe(true);
  });

  it('prints an item with its line total, quantity line, modifiers and discount', async () => {
    const { ctx } = await draw({
      items: [{ name: 'Latte', qty: 2, unitPrice: 1500, modifiers: [{ name: 'Extra shot', price: 500 }, { name: 'No sugar', price: 0 }], discountAmount: 200 }],
      total: 3800,
    });
    const ops = texts(ctx);
    // The slice starts one entry before the name to take in the amount, then runs on to the
    // discount line.
    const name = ops.findIndex((op) => op.text === 'Latte');
    // The amount is drawn first, on the row's first line.
    expect(ops.slice(name - 1, name + 5).map((op) => op.text)).toEqual([
      formatReceiptMoney(3800),
      'Latte',
      `  2 x ${formatReceiptMoney(1500)}`,
      `  + Extra shot (${formatReceiptMoney(500)})`,
      '  + No sugar',
      `  Discount: -${formatReceiptMoney(200)}`,
    ]);
    expect(ops[name + 1].font.startsWith('400 17px')).toBe(true);
  });

  it('ends with the date, time and number line, and only then the code', async () => {
    const { ctx, height } = await draw({ receiptNumber: 'INV-1', date: 'Jan 2, 2026', time: '2:05 PM' });
    const ops = texts(ctx);
    // Within the row the number on the right is recorded first, then the date and time label.
    expect(ops.slice(-2).map((op) => op.text)).toEqual(['INV-1', 'Jan 2, 2026 2:05 PM']);
    // The line's top is its baseline less 0.75 of the 17-dot size; then the line (19), 1 and the margin (3).
    expect(height).toBe(ops.at(-1)!.y - 0.75 * 17 + 19 + 1 + 3);
  });

  // The narrow logo box is 180 × 72. The wide picture shrinks by 0.18 to 180 × 36, at x = (384 −
  // 180) / 2 = 102; the small one already fits and is not enlarged, at x = 142.
  it.each([
    ['a wide logo is scaled into its box', 'logo:wide', { x: 102, width: 180, height: 36 }],
    ['a small logo keeps its size', 'logo:small', { x: 142, width: 100, height: 50 }],
  ])('%s', async (_name, logoUrl, drawn) => {
    const { ctx } = await draw({ logoUrl });
    // The logo must be the first operation, directly under the 3-dot top margin.
    expect(ctx.ops[0]).toMatchObject({ kind: 'image', y: 3, ...drawn });
  });

  it('goes on without a logo that cannot be loaded', async () => {
    // The stub keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ctx } = await draw({ logoUrl: 'https://logo.example/missing.png', storeName: 'Shop' });
    expect(ctx.ops.some((op) => op.kind === 'image')).toBe(false);
    expect(warn).toHaveBeenCalledWith('[receipt] logo render skipped:', expect.any(Error));
    warn.mockRestore();
  });
});

describe('prepareReceiptJob', () => {
  const prepare = (job: Partial<ReceiptPrintJob>, codeType: 'none' | 'qr' | 'barcode', width: 58 | 80 = 58) =>
    prepareReceiptJob({ items: [], total: 0, ...job }, { receiptPaperWidthMm: width, receiptCodeType: codeType });

  // An expected `undefined` checks that the payload is left unset. The last "no code type" rule
  // holds even against a payload the job brings itself, and a given barcode keeps its leading
  // zeros because it stays text.
  it.each([
    ['a shift report gets no code', { receiptNumber: 'SHIFT #4' }, 'qr', { qrPayload: undefined, barcode128: undefined }],
    ['the barcode keeps letters and digits of the number', { receiptNumber: 'INV-2026/0042' }, 'barcode', { barcode128: 'INV20260042', qrPayload: undefined }],
    ['a given barcode is kept', { receiptNumber: 'A-1', barcode128: '0000012' }, 'barcode', { barcode128: '0000012' }],
    ['the QR code defaults to the number', { receiptNumber: 'INV-7' }, 'qr', { qrPayload: 'INV-7', barcode128: undefined }],
    ['no code type, no code', { receiptNumber: 'INV-7', qrPayload: 'x' }, 'none', { qrPayload: undefined }],
    ['a blank store name becomes "Kesto"', { storeName: '  ' }, 'none', { storeName: 'Kesto', receiptNumber: '' }],
  ] as const)('%s', (_name, job, codeType, expected) => {
    expect(prepare(job, codeType)).toMatchObject(expected);
  });

  it('takes the paper width from the job, else from the preference', () => {
    expect(prepare({}, 'none', 80).paperWidthMm).toBe(80);
    // The preference asks for 80 mm here, so 58 can only have come from the job.
    expect(prepare({ paperWidthMm: 58 }, 'none', 80).paperWidthMm).toBe(58);
  });
});

describe('formatReceiptNumber', () => {
  // Expected texts come from `toLocaleString`, so the cases hold in whatever locale the tests run.
  // 0.1234 is cut to three decimals, and text that is not a number passes through unchanged.
  it.each([
    [1000, (1000).toLocaleString()],
    ['2.5', (2.5).toLocaleString()],
    [0.1234, (0.123).toLocaleString()],
    ['abc', 'abc'],
    [undefined, ''],
  ])('%j prints as %j', (value, text) => {
    expect(formatReceiptNumber(value)).toBe(text);
  });
});
