#!/usr/bin/env node
// The receipts screen with 20,000 stored sales (every fifth with one or two refunds), against baselines
// measured in the same run:
// - search per keystroke: the screen's search over its prepared list, against a plain lower-case scan of
//   the same receipts by the same rules (each field lower-cased and searched on every keystroke);
// - first render: from the tap on "Receipts" in the side menu to the first row, in headless Chromium with
//   the built app, split into where the time goes (a CPU profile, and the list's preparation timed apart).
//   node bench/receipts.bench.mjs [--sales 20000] [--rounds 3] [--no-browser] [--scale]
// --scale: 200,000 stored sales, each figure against the same with the newest 20,000.

import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { build, createServer as createVite } from 'vite';
import { chromium } from 'playwright-core';
import { createServer } from '../fake-backend/app.mjs';
import { createShop } from '../fake-backend/model.mjs';
import { findChromium } from '../scripts/lib.mjs';
import { CHROMIUM_FLAGS, signInToPasscode, startCpuProfile, stopCpuProfile, typeDigits } from './terminal.mjs';

const PASSWORD = 'bench-pass';
const { values } = parseArgs({
  options: {
    sales: { type: 'string' }, rounds: { type: 'string', default: '3' }, 'no-browser': { type: 'boolean', default: false },
    scale: { type: 'boolean', default: false },
  },
  strict: false,
});
const saleCount = Number(values.sales ?? (values.scale ? 200000 : 20000));
/** The list the large one is measured against: a few receipts, or with --scale a tenth of the sales. */
const smallCount = values.scale ? Math.round(saleCount / 10) : 30;
const rounds = Number(values.rounds);
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const p95 = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length * 0.95)];
const ms = (n) => `${n.toFixed(n < 1 ? 3 : 2)} ms`;

// --- The stored sales --------------------------------------------------------------------------
const NAMES = ['Aung Aung', 'Su Su Hlaing', 'Ko Min Thu', 'Ma Hnin', 'U Ba'];
const products = Array.from({ length: 200 }, (_, i) => ({
  id: i + 1, name: `Item ${i + 1}`, sku: `SKU-${String(i + 1).padStart(4, '0')}`, barcode: `8830${String(i + 1).padStart(9, '0')}`, price: 1000 + i * 10,
}));
const paymentMethods = [{ id: 1, name: 'Cash', type: 'cash' }, { id: 2, name: 'Card', type: 'card' }, { id: 3, name: 'KBZPay', type: 'mobile_wallet' }];

/** `n` pulled sales of one branch over the last months, newest last, as the back-end sends them. */
function makeSales(n) {
  const start = Date.UTC(2026, 0, 1, 2, 0, 0);
  const pad = (v) => String(v).padStart(2, '0');
  const local = (t) => {
    const d = new Date(t);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };
  let itemId = 0;
  let returnId = 0;
  return Array.from({ length: n }, (_, i) => {
    const t = start + i * 7 * 60 * 1000;
    const lines = 1 + (i % 4);
    const items = Array.from({ length: lines }, (__, l) => {
      const product = products[(i * 7 + l * 13) % products.length];
      const quantity = 1 + ((i + l) % 3);
      itemId += 1;
      return { id: itemId, product_id: product.id, product_variant_id: null, variant_label: null, quantity, price: product.price, discount_amount: 0, line_kind: 1, total: (product.price * quantity).toFixed(2), product: { name: product.name } };
    });
    const total = items.reduce((sum, item) => sum + Number(item.total), 0);
    const credit = i % 11 === 0 ? Math.round(total / 2) : 0;
    const customer = i % 3 === 0 ? { name: NAMES[i % NAMES.length], phone: `0942${String(i).padStart(7, '0')}`, sec_phone: null } : null;
    const returns = i % 5 === 0
      ? Array.from({ length: 1 + (i % 2) }, (__, r) => {
        returnId += 1;
        return {
          id: returnId, return_number: `RF-${String(returnId).padStart(6, '0')}`, return_date: local(t + (r + 1) * 3600 * 1000),
          refund_amount: items[0].price.toFixed(2), items: [{ sale_item_id: String(items[0].id), quantity: 1, total: items[0].price.toFixed(2) }],
          payments: [{ payment_method_id: 1, payment_method: { name: 'Cash' }, amount: items[0].price.toFixed(2) }],
        };
      })
      : [];
    return {
      id: 100000 + i, idempotency_key: `bench-${i}`, is_synced: 1, branch_id: 1, branch_device_id: 1, user_id: 1, customer_id: customer ? 1 + (i % 3) : null,
      sale_date: local(t), invoice_number: `00001-00001-${String(i + 1).padStart(6, '0')}`, status: 1,
      paid_amount: total - credit, grand_total: total, tax_amount: 0, discount_amount: 0, credit_amount: credit.toFixed(2),
      credit_collected: '0.00', credit_outstanding: credit.toFixed(2), items,
      payments: total - credit > 0 ? [{ payment_method_id: 1 + (i % 3), amount: total - credit }] : [],
      sale_taxes: [], refund_status: returns.length ? 'partial' : 'none', sale_returns: returns,
      user: { name: 'Demo Owner' }, branch_device: { name: 'POS 1' }, customer,
      updated_at: new Date(t).toISOString(),
    };
  });
}

// Newest first, as the live query gives them.
const sales = makeSales(saleCount).reverse();

// --- Search per keystroke ---------------------------------------------------------------------
const vite = await createVite({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
const list = await vite.ssrLoadModule('/src/checkout/receipts/receiptList.ts');
const receiptModel = await vite.ssrLoadModule('/src/core/sale/receipt.ts');

const lookups = list.buildReceiptLookups(products, paymentMethods, []);

// Typed one keystroke after another: each run of queries is what the box holds as a word is typed.
const typed = ['0', '00', '000', '0000', '00001-', '00001-00001-0012', 'a', 'au', 'aun', 'aung', 'k', 'ks', 'ks ', 'ks 1', 'ks 15', 'c', 'cr', 'cred', 'r', 'rf', 'rf-00', 's', 'sk', 'sku-01', '8', '88', '8830000000', '0942', 'z', 'zz', 'zzz'];

/**
 * The time of every keystroke over ten rounds of the queries, for each of `searches`, kept by query on
 * each list's `byQuery`. The searches take turns on every keystroke, so that what the machine and the
 * heap do meanwhile weighs on each of them alike.
 */
function perKeystroke(searches) {
  const all = searches.map(() => Object.assign([], { byQuery: new Map(typed.map((q) => [q, []])) }));
  for (let round = 0; round < 10; round++) {
    for (const q of typed) {
      searches.forEach((fn, i) => {
        const t0 = performance.now();
        fn(q);
        const took = performance.now() - t0;
        all[i].push(took);
        all[i].byQuery.get(q).push(took);
      });
    }
  }
  return all;
}

/** The screen's search over `sales`, checked against the plain scan, with its preparation timed and printed. */
function prepareSearch(sales) {
  /** The result of `fn` and its median time over five runs (after one to warm up). */
  const timeIt = (fn) => {
    let result = fn();
    const times = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      result = fn();
      times.push(performance.now() - t0);
    }
    return { result, ms: median(times) };
  };
  // The list's preparation, and apart from it the mapping alone, so that the search text's share shows.
  const prepared = timeIt(() => list.buildReceiptList(sales, lookups));
  const mappedOnly = timeIt(() => {
    const out = [];
    for (const sale of sales) {
      out.push(receiptModel.saleToReceipt(sale, lookups));
      for (const r of sale.sale_returns) out.push(receiptModel.saleReturnToReceipt(r, sale, lookups));
    }
    return out.sort((a, b) => b.ts - a.ts);
  });
  const entries = prepared.result;

  // The baseline: the same receipts and the same rules, each field lower-cased on every keystroke.
  const salesById = new Map(sales.map((s) => [String(s.id), s]));
  const productMap = lookups.productMap;
  const receipts = entries.map((e) => e.receipt);
  function plainScan(query) {
    const typed = query.trim();
    const q = typed.toLowerCase();
    const out = [];
    for (const r of receipts) {
      const has = (v) => typeof v === 'string' && v.toLowerCase().includes(q);
      let hit = has(r.number) || has(r.refundRef) || has(r.customerName) || has(r.employee) || `ks ${r.grandTotal}`.includes(q)
        || (typeof r.customerPhone === 'string' && r.customerPhone.includes(typed)) || (r.creditAmount > 0 && 'credit'.includes(q));
      if (!hit && !String(r.id).startsWith('refund:')) {
        for (const item of salesById.get(String(r.id))?.items ?? []) {
          const p = productMap.get(String(item.product_id));
          if (p && (has(p.barcode) || has(p.sku))) {
            hit = true;
            break;
          }
        }
      }
      if (hit) out.push(r);
    }
    return out;
  }

  // The screen's search as the screen keeps it: one per list, remembering the last keystroke's answer,
  // asked for the first page and one more (whether scrolling has more).
  const sameIds = (a, b) => a.length === b.length && a.every((r, i) => String(r.id) === String(b[i].id));
  const whole = list.createReceiptSearch(entries);
  for (const q of typed) {
    const expected = plainScan(q);
    if (!sameIds(whole(q), expected)) throw new Error(`the two searches disagree on "${q}"`);
    if (!sameIds(list.createReceiptSearch(entries)(q, list.RECEIPTS_PAGE_SIZE + 1), expected.slice(0, list.RECEIPTS_PAGE_SIZE + 1))) {
      throw new Error(`the first page differs on "${q}"`);
    }
  }
  const indexed = timeIt(() => list.createReceiptSearch(entries));
  const screenSearch = list.createReceiptSearch(entries);
  const search = (q) => screenSearch(q, list.RECEIPTS_PAGE_SIZE + 1);
  perKeystroke([search]);
  return {
    search,
    plainScan,
    print(screen) {
      console.log(`${sales.length} sales, ${entries.length} receipts with their refunds`);
      console.log(`search per keystroke over ${entries.length} receipts, medians over ${screen.length} keystrokes:`);
      console.log(`  screen's search  ${ms(median(screen))} (p95 ${ms(p95(screen))}, target under 16 ms)`);
      const slowest = [...screen.byQuery].map(([q, times]) => [q, median(times)]).sort((a, b) => b[1] - a[1]).slice(0, 4);
      console.log(`  slowest queries  ${slowest.map(([q, t]) => `"${q}" ${ms(t)}`).join(', ')}`);
    },
    printPreparation() {
      console.log(`list preparation, once per change of the sales (not per keystroke): ${ms(prepared.ms)} (the mapping to receipts and the sort alone: ${ms(mappedOnly.ms)})`);
      console.log(`search preparation (the blocks' texts and filters), once per change of the sales: ${ms(indexed.ms)}`);
    },
  };
}

if (values.scale) {
  // The plain scan (minutes over 200,000 sales) is left out: the baseline is the smaller list.
  const small = prepareSearch(sales.slice(0, smallCount));
  const large = prepareSearch(sales);
  const [smallTimes, largeTimes] = perKeystroke([small.search, large.search]);
  small.print(smallTimes);
  small.printPreparation();
  large.print(largeTimes);
  large.printPreparation();
  const ratio = (figure) => (figure(largeTimes) / figure(smallTimes)).toFixed(2);
  console.log(`search per keystroke, ${sales.length} sales against ${smallCount}: median ${ratio(median)}x, p95 ${ratio(p95)}x (target: each at most 1.5x)`);
} else {
  const one = prepareSearch(sales);
  const [screen] = perKeystroke([one.search]);
  perKeystroke([one.plainScan]);
  const [plain] = perKeystroke([one.plainScan]);
  one.print(screen);
  console.log(`  plain scan       ${ms(median(plain))} (p95 ${ms(p95(plain))})`);
  console.log(`  ratio            ${(median(screen) / median(plain)).toFixed(2)}x (target: at most 2x)`);
  one.printPreparation();
}
await vite.close();

// --- First render in Chromium -----------------------------------------------------------------
const executablePath = findChromium();
if (values['no-browser']) process.exit(0);
if (!executablePath) {
  console.error('The first-render part needs Chromium (Debian package "chromium", or CHROMIUM_PATH); --no-browser skips it.');
  process.exit(1);
}

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = path.join(root, 'bench', 'out', 'receipts-app');
// Not minified, so that the profile names the app's own functions; a production build all the same
// (the dev server above left NODE_ENV at "development", which would build React's development form).
process.env.NODE_ENV = 'production';
await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: false } });
const shop = createShop({ password: PASSWORD });
const app = await createServer({ shop, staticDir: outDir });
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });

async function storeSales(page, rows) {
  // In slices: one message holding 200,000 sales would not fit the browser's limits.
  for (let at = 0; at < rows.length; at += 5000) await storeSlice(page, rows.slice(at, at + 5000));
}

async function storeSlice(page, rows) {
  await page.evaluate(
    (all) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kesto-pos');
        open.onsuccess = () => {
          const tx = open.result.transaction('sales', 'readwrite');
          for (const row of all) tx.objectStore('sales').put(row);
          tx.oncomplete = () => resolve(undefined);
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    rows,
  );
}

/** Times the tap on "Receipts" to its first row, each round on a newly signed-in terminal holding `rows`. */
async function firstRender(rows, profile) {
  const times = [];
  const wholeTimes = [];
  const longest = [];
  let hotspots = null;
  let readMs = null;
  for (let i = 0; i < rounds; i++) {
    // The last round's terminal still holds POS 1.
    shop.reset();
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    try {
      await signInToPasscode(page, app.url, PASSWORD);
      await storeSales(page, rows);
      await typeDigits(page, '1234');
      await page.waitForURL('**/pos');
      await page.waitForSelector('[data-testid="pos-shift-closed"], [data-testid="pos-library"]', { timeout: 20000 });
      await page.evaluate(() => document.querySelector('ion-menu')?.open());
      const entry = page.locator('ion-menu ion-item', { hasText: 'Receipts' });
      await entry.waitFor();
      await page.waitForTimeout(800);
      await page.evaluate(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
      });
      const cdp = profile && i === rounds - 1 ? await startCpuProfile(context, page) : null;
      const t0 = Date.now();
      await entry.click();
      await page.waitForSelector('[data-testid="receipt-row"]', { timeout: 60000 });
      times.push(Date.now() - t0);
      await page.waitForSelector('[data-testid="receipts-page"][aria-busy="false"]', { timeout: 120000 });
      wholeTimes.push(Date.now() - t0);
      longest.push(await page.evaluate(() => Math.max(0, ...window.__longTasks)));
      if (cdp) {
        hotspots = await stopCpuProfile(cdp, 12);
        readMs = await page.evaluate(
          () =>
            new Promise((resolve, reject) => {
              const open = indexedDB.open('kesto-pos');
              open.onsuccess = () => {
                const t0 = performance.now();
                const all = open.result.transaction('sales').objectStore('sales').getAll();
                all.onsuccess = () => resolve(performance.now() - t0);
                all.onerror = () => reject(all.error);
              };
            }),
        );
      }
    } finally {
      await context.close();
    }
  }
  return { times, wholeTimes, longest, hotspots, readMs };
}

try {
  const small = await firstRender(sales.slice(0, smallCount), false);
  const large = await firstRender(sales, true);
  console.log(`Receipts screen, tap on "Receipts" to the first row (menu close and page transition included), ${rounds} rounds, medians:`);
  console.log(`  ${smallCount} sales       ${median(small.times)} ms`);
  console.log(`  ${sales.length} sales  ${median(large.times)} ms   ratio ${(median(large.times) / median(small.times)).toFixed(2)}x${values.scale ? ' (target: at most 1.5x)' : ''}`);
  console.log(`  tap to the whole history read and prepared: ${median(small.wholeTimes)} ms and ${median(large.wholeTimes)} ms`);
  console.log(`  longest main-thread task from the tap to the whole history: ${median(small.longest).toFixed(0)} ms and ${median(large.longest).toFixed(0)} ms`);
  console.log(`  reading the ${sales.length} stored sales alone (one IndexedDB getAll, in the same page): ${Math.round(large.readMs)} ms`);
  console.log('  where the time goes with the large list (self time, CPU profile of one round; IndexedDB and its copying of the rows are native work, counted as "(program)"):');
  for (const [name, self] of large.hotspots) console.log(`    ${self.toFixed(1).padStart(7)} ms  ${name}`);
} finally {
  await browser.close();
  await app.close();
}
