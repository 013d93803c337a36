// The page of the receipt benchmark: draws and encodes receipts with the app's own renderer, on the
// page's canvas with the shipped fonts, as the app does before it sends a receipt to a printer.

import { bytesToBase64 } from '../src/core/encoding/bytes';
import { prepareReceiptJob } from '../src/printing/render/prepare';
import { renderReceipt } from '../src/printing/render/render';
import { renderReceiptBytes } from '../src/printing/service/renderReceiptBytes';
import { myanmarReceiptJob } from '../src/test/receiptFixtures';

type Width = 58 | 80;

async function run(lines: number, width: Width, rounds: number) {
  const job = myanmarReceiptJob(lines);
  const preferences = { receiptPaperWidthMm: width, receiptCodeType: 'qr' } as const;
  const times: number[] = [];
  let bytes = new Uint8Array();
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    bytes = await renderReceiptBytes(job, preferences);
    times.push(performance.now() - start);
  }
  // The height the layout asks for, to check against what the stream carries.
  const picture = await renderReceipt(prepareReceiptJob(job, preferences), {});
  return { times, height: picture.height, base64: bytesToBase64(bytes) };
}

(window as unknown as { kestoReceiptBench: unknown }).kestoReceiptBench = { run };
document.getElementById('status')!.textContent = 'ready';
