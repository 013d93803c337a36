#!/usr/bin/env node
// The first render of a grid page whose every slot holds a product, with 20,000 more products in the
// local catalogue, against the same page with the small demo catalogue, measured in the same run in
// headless Chromium with the built app.
//   node bench/grid.bench.mjs [--products 20000] [--rounds 5]

import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { createServer } from '../fake-backend/app.mjs';
import { createShop } from '../fake-backend/model.mjs';
import { findChromium } from '../scripts/lib.mjs';
import { CHROMIUM_FLAGS, OPEN_SHIFT, signInToPasscode, typeDigits } from './terminal.mjs';

const PASSWORD = 'bench-pass';
const SLOTS = 20;
const { values } = parseArgs({ options: { products: { type: 'string', default: '20000' }, rounds: { type: 'string', default: '5' } }, strict: false });
const products = Number(values.products);
const rounds = Number(values.rounds);
const executablePath = findChromium();
if (!executablePath) {
  console.error('The grid benchmark needs Chromium (Debian package "chromium", or CHROMIUM_PATH).');
  process.exit(1);
}

const root = fileURLToPath(new URL('..', import.meta.url));
await build({ root, logLevel: 'warn' });
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** A layout whose first page holds the catalogue's last products (repeated when it has fewer than 20). */
function fullPage(shop) {
  const list = shop.db.table('products').all().slice(-SLOTS);
  const slots = {};
  for (let cell = 0; cell < SLOTS; cell++) {
    const product = list[cell % list.length];
    slots[cell] = { gridType: 'product', id: product.id, name: product.name, type: product.type ?? 1, price: Number(product.price ?? 0) };
  }
  const branch = shop.db.table('branches').all()[0];
  return { branch_id: branch.id, pages: [{ id: 'pg1', name: 'Page 1', itemCount: 0 }], slot_mapping: { pg1: slots }, slot_keys: 'page-cell' };
}

/** Signs in (the first sync brings the layout), then times a tap on the page tab to the page's last tile, `rounds` times. */
async function measure(extraProducts) {
  const shop = createShop({ password: PASSWORD, products: extraProducts });
  shop.saveGridLayout(fullPage(shop));
  const app = await createServer({ shop, staticDir: `${root}dist` });
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  try {
    await signInToPasscode(page, app.url, PASSWORD);
    // A terminal is only kept across a reload once it has been unlocked.
    await typeDigits(page, '1234');
    await page.waitForURL('**/pos', { timeout: 60000 });
    await page.evaluate((shift) => localStorage.setItem('shift-storage', JSON.stringify(shift)), OPEN_SHIFT);
    const times = [];
    for (let i = 0; i < rounds; i++) {
      await page.reload();
      await page.waitForSelector('.keypad-grid', { timeout: 20000 });
      await typeDigits(page, '1234');
      await page.waitForSelector('[data-testid="pos-product-tile"]', { timeout: 60000 });
      const t0 = Date.now();
      await page.locator('[data-testid="page-tab"]', { hasText: 'Page 1' }).click();
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="page-grid"] [data-testid="grid-tile"]').length === n, SLOTS, { timeout: 60000, polling: 'raf' });
      times.push(Date.now() - t0);
    }
    return times;
  } finally {
    await context.close();
    await app.close();
  }
}

try {
  const small = median(await measure(0));
  const large = median(await measure(products));
  console.log(`Grid page of ${SLOTS} product tiles, tab tap to the last tile drawn, ${rounds} rounds, medians:`);
  console.log(`  demo catalogue (10 products)     ${small} ms`);
  console.log(`  with ${products} more products  ${large} ms`);
  console.log(`  ratio ${(large / small).toFixed(2)}x (target within 1.2x)`);
} finally {
  await browser.close();
}
