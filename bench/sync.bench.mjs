#!/usr/bin/env node
// Full sync of a large catalogue in headless Chromium, against a baseline measured in the same run:
// the same requests with plain fetch, and each table's rows put into IndexedDB with one bulkPut.
//   node bench/sync.bench.mjs [--products 20000] [--rounds 3]

import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { createServer } from '../fake-backend/app.mjs';
import { createShop, DEMO_EMAIL } from '../fake-backend/model.mjs';
import { findChromium } from '../scripts/lib.mjs';

const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const PASSWORD = 'bench-pass';
const DEVICE = 'POS 1';

const { values } = parseArgs({ options: { products: { type: 'string', default: '20000' }, rounds: { type: 'string', default: '3' } }, strict: false });
const products = Number(values.products);
const rounds = Number(values.rounds);
if (!Number.isInteger(products) || products < 0 || !Number.isInteger(rounds) || rounds < 1) {
  console.error('Usage: node bench/sync.bench.mjs [--products N] [--rounds N]');
  process.exit(2);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error('The sync benchmark needs Chromium (Debian package "chromium", or CHROMIUM_PATH).');
  process.exit(1);
}

const configFile = fileURLToPath(new URL('./vite.config.mjs', import.meta.url));
const outDir = fileURLToPath(new URL('./out/sync-page', import.meta.url));
await build({ configFile });

const shop = createShop({ password: PASSWORD, products });
const app = await createServer({ shop, staticDir: outDir });
const browser = await chromium.launch({ executablePath, headless: true, args: FLAGS });

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (n) => `${Math.round(n)} ms`;

try {
  const page = await (await browser.newContext({ serviceWorkers: 'block' })).newPage();
  page.on('pageerror', (error) => console.error('[page]', error.message));
  await page.goto(`${app.url}/sync-page.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate(([email, password, device]) => window.kestoBench.login(email, password, device), [DEMO_EMAIL, PASSWORD, DEVICE]);

  const runSync = () => page.evaluate(() => window.kestoBench.runFullSync());
  const runBaseline = () => page.evaluate(() => window.kestoBench.runBaseline());
  // One of each first: the page's code, the back-end's lists and the databases warm up.
  const warmSync = await runSync();
  await runBaseline();
  const sync = [];
  const baseline = [];
  for (let i = 0; i < rounds; i += 1) {
    // Alternate the order, so that neither side always runs on a freshly cleared database.
    if (i % 2 === 0) {
      sync.push(await runSync());
      baseline.push(await runBaseline());
    } else {
      baseline.push(await runBaseline());
      sync.push(await runSync());
    }
  }

  const syncMs = median(sync.map((r) => r.total));
  const baseMs = median(baseline.map((r) => r.total));
  const pick = (runs, field) => median(runs.map((r) => r[field]));
  console.log(`Full sync of ${products} generated products (+ the demo catalogue), ${rounds} rounds, medians:`);
  console.log(`  rows stored: products ${warmSync.counts.products}, categories ${warmSync.counts.categories}, customers ${warmSync.counts.customers}`);
  console.log(`  full sync  ${ms(syncMs)}   (requests under way ${ms(pick(sync, 'http'))}, table writes under way ${ms(pick(sync, 'writes'))}, neither ${ms(syncMs - pick(sync, 'io'))})`);
  console.log(`  baseline   ${ms(baseMs)}   (same requests with fetch, one bulkPut per table; writes ${ms(pick(baseline, 'writes'))})`);
  console.log(`  ratio      ${(syncMs / baseMs).toFixed(2)}x (target: at most 1.5x)`);
} finally {
  await browser.close();
  await app.close();
}
