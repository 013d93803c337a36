#!/usr/bin/env node
// The sell screen's first render with a large cached catalogue, in headless Chromium with the built
// app, against the same render with the small demo catalogue measured in the same run. A CPU profile
// of the large render says where the time goes.
//   node bench/sell-screen.bench.mjs [--products 20000] [--rounds 3] [--scale]   (--scale: 100,000 products)

import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { createServer } from '../fake-backend/app.mjs';
import { createShop } from '../fake-backend/model.mjs';
import { findChromium } from '../scripts/lib.mjs';
import { CHROMIUM_FLAGS, OPEN_SHIFT, signInToPasscode, startCpuProfile, stopCpuProfile, typeDigits } from './terminal.mjs';

const PASSWORD = 'bench-pass';
const { values } = parseArgs({
  options: { products: { type: 'string' }, rounds: { type: 'string', default: '3' }, scale: { type: 'boolean', default: false } },
  strict: false,
});
const products = Number(values.products ?? (values.scale ? 100000 : 20000));
const rounds = Number(values.rounds);
const executablePath = findChromium();
if (!executablePath) {
  console.error('The sell-screen benchmark needs Chromium (Debian package "chromium", or CHROMIUM_PATH).');
  process.exit(1);
}

const root = fileURLToPath(new URL('..', import.meta.url));
await build({ root, logLevel: 'warn' });
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/**
 * Signs a terminal in and runs its first sync, then times unlock → first product tile `rounds` times,
 * with unlock → whole catalogue listed and the longest main-thread task in between.
 */
async function measure(extraProducts, profile) {
  const shop = createShop({ password: PASSWORD, products: extraProducts });
  const app = await createServer({ shop, staticDir: `${root}dist` });
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  try {
    await signInToPasscode(page, app.url, PASSWORD);
    await page.evaluate((shift) => localStorage.setItem('shift-storage', JSON.stringify(shift)), OPEN_SHIFT);
    // The device is the terminal's own once it is unlocked the first time; before that a reload goes
    // back to the terminal choice rather than to the passcode screen.
    await typeDigits(page, '1234');
    await page.waitForURL('**/pos');
    const times = [];
    const wholeTimes = [];
    const longest = [];
    let hotspots = null;
    for (let i = 0; i < rounds; i++) {
      await page.reload();
      await page.waitForSelector('.keypad-grid', { timeout: 20000 });
      await page.evaluate(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
      });
      const cdp = profile && i === rounds - 1 ? await startCpuProfile(context, page) : null;
      const t0 = Date.now();
      await typeDigits(page, '1234');
      await page.waitForSelector('[data-testid="pos-product-tile"]', { timeout: 60000 });
      times.push(Date.now() - t0);
      await page.waitForSelector('[data-testid="pos-library"][aria-busy="false"]', { timeout: 60000 });
      wholeTimes.push(Date.now() - t0);
      longest.push(await page.evaluate(() => Math.max(0, ...window.__longTasks)));
      if (cdp) hotspots = await stopCpuProfile(cdp);
    }
    return { times, wholeTimes, longest, hotspots };
  } finally {
    await context.close();
    await app.close();
  }
}

try {
  const small = await measure(0, false);
  const large = await measure(products, true);
  const s = median(small.times);
  const l = median(large.times);
  console.log(`Sell screen, unlock to first product tile (includes the 320 ms unlock delay and the page transition), ${rounds} rounds, medians:`);
  console.log(`  demo catalogue (10 products)     ${s} ms`);
  console.log(`  with ${products} more products  ${l} ms`);
  console.log(`  ratio ${(l / s).toFixed(2)}x (target: at most 1.2x)`);
  console.log(`  unlock to the whole catalogue listed: demo ${median(small.wholeTimes)} ms, large ${median(large.wholeTimes)} ms`);
  console.log(`  longest main-thread task from the keypad to the whole list: demo ${median(small.longest).toFixed(0)} ms, large ${median(large.longest).toFixed(0)} ms`);
  console.log('  where the time goes in the large render (self time, CPU profile of one round):');
  for (const [name, msSelf] of large.hotspots) console.log(`    ${msSelf.toFixed(1).padStart(7)} ms  ${name}`);
} finally {
  await browser.close();
}
