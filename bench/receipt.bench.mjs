#!/usr/bin/env node
// Receipt rendering in headless Chromium, the engine the app draws receipts with (its canvas shapes the
// Myanmar text with the shipped fonts), against the time the bytes take on a 16 KiB/s Bluetooth serial
// link, computed in the same run: a 60-line Myanmar receipt at 58 mm and at 80 mm, and a 300-line one.
// Also the byte stream against the 1-bit raster it carries. The printed pictures go to bench/out/.
//   node bench/receipt.bench.mjs [--rounds 5] [--no-build]

import { mkdirSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { createServer } from '../fake-backend/app.mjs';
import { createShop } from '../fake-backend/model.mjs';
import { jobToPng, parseEscPos } from '../fake-backend/printer.mjs';
import { findChromium } from '../scripts/lib.mjs';
import { CHROMIUM_FLAGS } from './terminal.mjs';

const LINK_BYTES_PER_SECOND = 16 * 1024;
const TIME_TARGET = 0.1;
const SIZE_TARGET = 1.02;

const { values } = parseArgs({ options: { rounds: { type: 'string', default: '5' }, 'no-build': { type: 'boolean', default: false } }, strict: false });
const rounds = Number(values.rounds);
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error('Usage: node bench/receipt.bench.mjs [--rounds N] [--no-build]');
  process.exit(2);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error('The receipt benchmark needs Chromium (Debian package "chromium", or CHROMIUM_PATH).');
  process.exit(1);
}

const outDir = fileURLToPath(new URL('./out/receipt-page', import.meta.url));
const pictures = fileURLToPath(new URL('./out/receipts', import.meta.url));
if (!values['no-build']) await build({ configFile: fileURLToPath(new URL('./receipt.vite.config.mjs', import.meta.url)) });
mkdirSync(pictures, { recursive: true });

const app = await createServer({ shop: createShop({ password: 'bench-pass' }), staticDir: outDir });
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
let failed = false;

try {
  const page = await (await browser.newContext({ serviceWorkers: 'block' })).newPage();
  page.on('pageerror', (error) => console.error('[page]', error.message));
  await page.goto(`${app.url}/receipt-page.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  // Once first: the fonts load and the code warms up.
  await page.evaluate(() => window.kestoReceiptBench.run(5, 58, 1));

  console.log(`Receipt render + encode in Chromium, median of ${rounds} rounds, against sending at 16 KiB/s:`);
  for (const [lines, width] of [[60, 58], [60, 80], [300, 58], [300, 80]]) {
    const result = await page.evaluate(([l, w, r]) => window.kestoReceiptBench.run(l, w, r), [lines, width, rounds]);
    const bytes = Buffer.from(result.base64, 'base64');
    const parsed = parseEscPos(new Uint8Array(bytes));
    const raster = parsed.blocks.reduce((sum, block) => sum + block.bytesPerRow * block.rows, 0);
    const renderMs = median(result.times);
    const sendMs = (bytes.length / LINK_BYTES_PER_SECOND) * 1000;
    const whole = parsed.errors.length === 0 && parsed.height === result.height;
    const timeRatio = renderMs / sendMs;
    const sizeRatio = bytes.length / raster;
    writeFileSync(`${pictures}/receipt-${lines}-lines-${width}mm.png`, jobToPng(parsed));
    const checks = lines === 60 ? timeRatio <= TIME_TARGET && sizeRatio <= SIZE_TARGET && whole : whole;
    if (!checks) failed = true;
    console.log(
      `  ${String(lines).padStart(3)} lines ${width} mm: ${parsed.width}x${parsed.height} dots in ${parsed.blocks.length} bands, ` +
        `${Math.round(renderMs)} ms vs ${(sendMs / 1000).toFixed(1)} s to send = ${(timeRatio * 100).toFixed(2)}%` +
        `${lines === 60 ? ` (target at most ${TIME_TARGET * 100}%)` : ''}; ` +
        `${kb(bytes.length)} stream / ${kb(raster)} raster = ${sizeRatio.toFixed(4)}x${lines === 60 ? ` (target at most ${SIZE_TARGET}x)` : ''}; ` +
        `${whole ? 'printed whole' : `NOT WHOLE (${parsed.height} of ${result.height} rows, ${parsed.errors.length} stream errors)`}`,
    );
  }
  console.log(`  pictures as printed: ${pictures}`);
} finally {
  await browser.close();
  await app.close();
}
process.exit(failed ? 1 : 0);
