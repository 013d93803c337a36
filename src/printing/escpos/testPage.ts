import { format } from 'date-fns';
import { EscPosBuilder, pushAlign, pushBold, pushCharSize, pushCut, pushFeed, pushInit } from './builder';

/**
 * The test page: plain text in the printer's own font, so it shows whether the connection and the paper
 * width are right without the raster path. The date is written in fixed ASCII digits: a device locale
 * with its own digits (Myanmar, Arabic) would send UTF-8 that the printer's code page prints as garbage.
 */
export function buildTestPrintBytes(paperWidthMm: number = 58, now: Date = new Date()): Uint8Array {
  const width = paperWidthMm === 80 ? 80 : 58;
  const b = new EscPosBuilder();
  pushInit(b);
  pushAlign(b, 1);
  pushCharSize(b, 17);
  pushBold(b, true);
  b.text('RECEIPT FORMAT TEST PRINT\n');
  pushBold(b, false);
  pushCharSize(b, 0);
  pushFeed(b);
  b.text(`${format(now, 'yyyy-MM-dd HH:mm:ss')}\n`);
  pushAlign(b, 0);
  b.text(`${'-'.repeat(width === 80 ? 48 : 32)}\n`);
  b.text(`Kesto receipt format OK. (${width}mm)\n`);
  pushFeed(b, 2);
  pushCut(b);
  return b.toBytes();
}
