#!/usr/bin/env node
// Full sync of a large catalogue in headless Chromium, against a baseline measured in the same run:
// the same requests with plain fetch, and each table's rows put into IndexedDB with one bulkPut.
//   node bench/sync.bench.mjs [--products 20000[,100000...]] [--rounds 3] [--scale]
// Several sizes (or --scale, which is 20000,100000) also print how the time grows with the rows.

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

const { values } = parseArgs({
  options: { products: { type: 'string' }, rounds: { type: 'string', default: '3' }, scale: { type: 'boolean', default: false } },
  strict: false,
});
const sizes = String(values.products ?? (values.scale ? '20000,100000' : '20000')).split(',').map(Number);
const rounds = Number(values.rounds);
if (sizes.some((n) => !Number.isInteger(n) || n < 0) || !Number.isInteger(rounds) || rounds < 1) {
  console.error('Usage: node bench/sync.bench.mjs [--products N[,N...]] [--rounds N] [--scale]');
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

const browser = await chromium.launch({ executablePath, headless: true, args: FLAGS });

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (n) => `${Math.round(n)} ms`;

/** One catalogue size: its back-end and a signed-in page, with the app's code and databases warmed up. */
async function open(products) {
  const shop = createShop({ password: PASSWORD, products });
  const app = await createServer({ shop, staticDir: outDir });
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page]', error.message));
  await page.goto(`${app.url}/sync-page.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate(([email, password, device]) => window.kestoBench.login(email, password, device), [DEMO_EMAIL, PASSWORD, DEVICE]);
  const runSync = () => page.evaluate(() => window.kestoBench.runFullSync());
  const runBaseline = () => page.evaluate(() => window.kestoBench.runBaseline());
  // One of each first: the page's code, the back-end's lists and the databases warm up.
  const warmSync = await runSync();
  await runBaseline();
  const close = async () => {
    await context.close();
    await app.close();
  };
  return { products, page, context, runSync, runBaseline, warmSync, sync: [], baseline: [], close };
}

/** What the products cache holds: the page's heap after a forced collection, with the cache started over the synced table and without it. */
async function cacheHeap(size) {
  await size.runSync();
  const cdp = await size.context.newCDPSession(size.page);
  const heapUsed = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const before = await heapUsed();
  const cached = await size.page.evaluate(() => window.kestoBench.startCache());
  const held = (await heapUsed()) - before;
  await size.page.evaluate(() => window.kestoBench.stopCache());
  return { cached, held };
}

/** The medians of one size, printed; returns them with the cache's bytes per product. */
async function report(size) {
  const { products, sync, baseline, warmSync } = size;
  const syncMs = median(sync.map((r) => r.total));
  const baseMs = median(baseline.map((r) => r.total));
  const pick = (runs, field) => median(runs.map((r) => r[field]));
  console.log(`Full sync of ${products} generated products (+ the demo catalogue), ${rounds} rounds, medians:`);
  console.log(`  rows stored: products ${warmSync.counts.products}, categories ${warmSync.counts.categories}, customers ${warmSync.counts.customers}`);
  console.log(`  full sync  ${ms(syncMs)}   (requests under way ${ms(pick(sync, 'http'))}, table writes under way ${ms(pick(sync, 'writes'))}, neither ${ms(syncMs - pick(sync, 'io'))})`);
  console.log(`  baseline   ${ms(baseMs)}   (same requests with fetch, one bulkPut per table; writes ${ms(pick(baseline, 'writes'))})`);
  console.log(`  ratio      ${(syncMs / baseMs).toFixed(2)}x (target: at most 1.25x)`);
  const { cached, held } = await cacheHeap(size);
  console.log(`  products cache: ${cached} products, ${(held / 1048576).toFixed(1)} MiB of heap, ${Math.round(held / cached)} bytes per product`);
  return { products, syncMs, baseMs, perProduct: held / cached };
}

const opened = [];
try {
  for (const products of sizes) opened.push(await open(products));
  // The sizes take turns in every round, so that a change in the machine's pace during the run
  // weighs on each of them alike; within a size the order alternates, so that neither side always
  // runs on a freshly cleared database.
  for (let i = 0; i < rounds; i += 1) {
    for (const size of opened) {
      if (i % 2 === 0) {
        size.sync.push(await size.runSync());
        size.baseline.push(await size.runBaseline());
      } else {
        size.baseline.push(await size.runBaseline());
        size.sync.push(await size.runSync());
      }
    }
  }
  const results = [];
  for (const size of opened) results.push(await report(size));
  if (results.length > 1) {
    const [small, large] = [results[0], results[results.length - 1]];
    const rows = large.products / Math.max(1, small.products);
    console.log(`Growth from ${small.products} to ${large.products} products (${rows.toFixed(1)}x the rows):`);
    console.log(`  full sync ${(large.syncMs / small.syncMs).toFixed(2)}x, baseline ${(large.baseMs / small.baseMs).toFixed(2)}x (target: full sync at most ${(rows * 1.1).toFixed(1)}x)`);
    console.log(`  products cache per product ${(large.perProduct / small.perProduct).toFixed(2)}x (linear: about 1x)`);
  }
} finally {
  for (const size of opened) await size.close();
  await browser.close();
}
