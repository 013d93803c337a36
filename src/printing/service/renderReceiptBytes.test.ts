// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseEscPos } from '../../../fake-backend/printer.mjs';
import { nodeReceiptEnv } from '../../test/nodeReceiptEnv';
import { myanmarReceiptJob } from '../../test/receiptFixtures';
import { PrinterUserError } from '../transports/errors';
import { prepareReceiptJob } from '../render/prepare';
import { renderReceipt } from '../render/render';
import { renderReceiptBytes } from './renderReceiptBytes';

/**
 * Passed explicitly to each call, so these tests leave the module-wide drawing environment alone.
 */
const env = nodeReceiptEnv();
/**
 * Without a code, the height comes from the receipt's own content and serves as the baseline for
 * the code test.
 */
const prefs = { receiptPaperWidthMm: 58, receiptCodeType: 'none' } as const;

/** The rows of the decoded raster that hold any black dot. */
function inkedRows(job: ReturnType<typeof parseEscPos>): number[] {
  const rows: number[] = [];
  for (let y = 0; y < job.height; y++) {
    for (let x = 0; x < job.width; x++) {
      if (job.black(x, y)) {
        rows.push(y);
        // One black dot is enough, so each row is listed once and in ascending order.
        break;
      }
    }
  }
  return rows;
}

describe('renderReceiptBytes', () => {
  it('prints a receipt far taller than one surface whole, in bands of 256 rows', async () => {
    const job = myanmarReceiptJob(300);
    const picture = await renderReceipt(prepareReceiptJob(job, prefs), {}, env);
    // Parts are 16 bands of 256 rows, 4096 in all, so a picture above 12288 rows needs at least
    // four of them.
    expect(picture.height).toBeGreaterThan(3 * 4096);

    const parsed = parseEscPos(await renderReceiptBytes(job, prefs, env));
    expect(parsed.errors).toEqual([]);
    expect([parsed.width, parsed.height]).toEqual([384, picture.height]);
    // The last block is left out because it holds the remainder and may be shorter.
    expect(parsed.blocks.slice(0, -1).every((block) => block.rows === 256)).toBe(true);
    expect(parsed.commands.slice(0, 2)).toEqual(['init', 'align center']);
    expect(parsed.commands.slice(-3)).toEqual(['align left', 'feed', 'cut full']);
    // Ink reaches the last lines (the date and number), and no stretch of a whole part is blank.
    const rows = inkedRows(parsed);
    expect(rows.at(-1)).toBeGreaterThan(picture.height - 30);
    // Distances between neighbouring inked rows: rows 4, 5 and 9 give 1 and 4. A lost part would
    // show up as a jump of about 4096.
    const gaps = rows.slice(1).map((row, i) => row - rows[i]);
    expect(Math.max(...gaps)).toBeLessThan(40);
  });

  it('draws a code below the date line when the preference asks for one', async () => {
    const job = myanmarReceiptJob(2);
    const plain = parseEscPos(await renderReceiptBytes(job, prefs, env));
    const withQr = parseEscPos(await renderReceiptBytes(job, { ...prefs, receiptCodeType: 'qr' }, env));
    const withBarcode = parseEscPos(await renderReceiptBytes(job, { receiptPaperWidthMm: 80, receiptCodeType: 'barcode' }, env));
    // Same job and same width, so the extra height comes from the code alone.
    expect(withQr.height - plain.height).toBe(88 + 2);
    // The barcode is drawn at 80 mm, where the raster is 576 dots wide instead of 384, so its
    // height is not compared with the 58 mm one.
    expect(withBarcode.width).toBe(576);
    expect(withBarcode.errors).toEqual([]);
  });

  it('fails with the cashier message when no surface can be had, and without a page', async () => {
    await expect(renderReceiptBytes(myanmarReceiptJob(1), prefs, nodeReceiptEnv({ createSurface: () => null }))).rejects.toThrow(
      'Canvas not supported.',
    );
    await expect(renderReceiptBytes(myanmarReceiptJob(1), prefs, nodeReceiptEnv({ hasDocument: () => false }))).rejects.toThrow(
      'Receipt rendering requires DOM.',
    );
    const noBands = nodeReceiptEnv();
    let calls = 0;
    // The first two surfaces are real and every later one is refused, so drawing gets under way
    // before it fails. The rejection must then be a `PrinterUserError`; a plain `Error` would not
    // pass.
    const refusing = nodeReceiptEnv({ createSurface: (w, h) => (++calls <= 2 ? noBands.createSurface(w, h) : null) });
    await expect(renderReceiptBytes(myanmarReceiptJob(1), prefs, refusing)).rejects.toBeInstanceOf(PrinterUserError);
  });
});
