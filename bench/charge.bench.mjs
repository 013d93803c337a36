#!/usr/bin/env node
// A charge, from the tap to the sale stored (the invoice number and the recording transaction, asked to
// be durable), in headless Chromium with 50,000 sales already stored, against the same with 500 stored,
// measured in the same run. The work of a charge must not grow with the stored sales.
//   node bench/charge.bench.mjs [--large 50000] [--small 500] [--charges 40] [--rounds 3] [--scale]
// --scale: 200,000 stored sales against 20,000.

import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { createServer } from '../fake-backend/app.mjs';
import { createShop } from '../fake-backend/model.mjs';
import { findChromium } from '../scripts/lib.mjs';

const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const { values } = parseArgs({
  options: {
    large: { type: 'string' }, small: { type: 'string' }, charges: { type: 'string', default: '40' }, rounds: { type: 'string', default: '3' },
    scale: { type: 'boolean', default: false },
  },
  strict: false,
});
values.large ??= values.scale ? '200000' : '50000';
values.small ??= values.scale ? '20000' : '500';
const [large, small, charges, rounds] = [values.large, values.small, values.charges, values.rounds].map(Number);
if (![large, small, charges, rounds].every((n) => Number.isInteger(n) && n > 0)) {
  console.error('Usage: node bench/charge.bench.mjs [--large N] [--small N] [--charges N] [--rounds N]');
  process.exit(2);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error('The charge benchmark needs Chromium (Debian package "chromium", or CHROMIUM_PATH).');
  process.exit(1);
}

const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = fileURLToPath(new URL('./out/charge-page', import.meta.url));
await build({
  root: here,
  base: '/',
  logLevel: 'warn',
  publicDir: false,
  configFile: false,
  build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: fileURLToPath(new URL('./charge-page.html', import.meta.url)) } },
});

// Only the page is served; the charge itself talks to no back-end.
const app = await createServer({ shop: createShop({ password: 'bench-pass' }), staticDir: outDir });
const browser = await chromium.launch({ executablePath, headless: true, args: FLAGS });

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (n) => `${n.toFixed(2)} ms`;

try {
  const page = await (await browser.newContext({ serviceWorkers: 'block' })).newPage();
  page.on('pageerror', (error) => console.error('[page]', error.message));
  await page.goto(`${app.url}/charge-page.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');

  /** Seeds the sales, charges once to warm up (the first charge after a pull reads the prefix's numbers once), then times the charges. */
  const measure = async (stored) => {
    await page.evaluate((n) => window.kestoBench.seed(n), stored);
    const first = await page.evaluate(() => window.kestoBench.charge());
    const times = [];
    for (let i = 0; i < charges; i += 1) times.push(await page.evaluate(() => window.kestoBench.charge()));
    return { first, median: median(times), count: await page.evaluate(() => window.kestoBench.count()) };
  };

  await measure(small);
  const smallRuns = [];
  const largeRuns = [];
  for (let i = 0; i < rounds; i += 1) {
    // Alternate the order, so that neither side always runs on a fresh database.
    if (i % 2 === 0) {
      smallRuns.push(await measure(small));
      largeRuns.push(await measure(large));
    } else {
      largeRuns.push(await measure(large));
      smallRuns.push(await measure(small));
    }
  }
  const smallMs = median(smallRuns.map((r) => r.median));
  const largeMs = median(largeRuns.map((r) => r.median));
  console.log(`Charge from the tap to the sale stored, ${charges} charges per round, ${rounds} rounds, medians:`);
  console.log(`  ${large} sales stored   ${ms(largeMs)} per charge   (first charge after the seed: ${ms(median(largeRuns.map((r) => r.first)))})`);
  console.log(`  ${small} sales stored     ${ms(smallMs)} per charge   (first charge after the seed: ${ms(median(smallRuns.map((r) => r.first)))})`);
  console.log(`  ratio      ${(largeMs / smallMs).toFixed(2)}x (target: at most ${values.scale ? '1.5' : '1.2'}x)`);
} finally {
  await browser.close();
  await app.close();
}
