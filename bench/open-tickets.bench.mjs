#!/usr/bin/env node
// The open-tickets dialog with many saved tickets: from the tap on "Open Tickets" to its first rows on
// screen, in headless Chromium with the built app, against the same with few tickets measured in the
// same run. The dialog draws the rows one can see, so the cost should hardly grow with the list.
//   node bench/open-tickets.bench.mjs [--tickets 500] [--baseline 50] [--rounds 9]

import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { createServer } from '../fake-backend/app.mjs';
import { createShop } from '../fake-backend/model.mjs';
import { findChromium } from '../scripts/lib.mjs';
import { CHROMIUM_FLAGS, signInToPasscode, typeDigits } from './terminal.mjs';

const PASSWORD = 'bench-pass';
const { values } = parseArgs({
  options: { tickets: { type: 'string', default: '500' }, baseline: { type: 'string', default: '50' }, rounds: { type: 'string', default: '9' } },
  strict: false,
});
const many = Number(values.tickets);
const few = Number(values.baseline);
const rounds = Number(values.rounds);
const executablePath = findChromium();
if (!executablePath) {
  console.error('The open-tickets benchmark needs Chromium (Debian package "chromium", or CHROMIUM_PATH).');
  process.exit(1);
}

const root = fileURLToPath(new URL('..', import.meta.url));
await build({ root, logLevel: 'warn' });
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** `count` open tickets of POS 2, three lines each, as terminals upload them. */
function seedTickets(shop, count) {
  const device = shop.db.table('branch_devices').all().find((d) => d.name === 'POS 2');
  const products = shop.db.table('products').all().slice(0, 3);
  const tickets = [];
  for (let t = 0; t < count; t++) {
    products.forEach((product, l) => {
      tickets.push({
        id: `row-${t}-${l}`, saved_ticket_id: `ticket-${t}`, branch_devices_id: String(device.id), branch_id: String(device.branch_id),
        product_id: product.id, qty: 1 + l, note: null, ticket_unit_price: 1000, ticket_name: `Table ${t + 1}`, ticket_note: '',
        ticket_subtotal: 6000, ticket_total_discount: 0, ticket_final_total: 6000, ticket_discount: null,
      });
    });
  }
  shop.trade.saveTickets({ deleted_ids: [], tickets });
}

/** Taps "Open Tickets" and resolves to the ms until a row is on screen (after the frame that shows it). */
const openOnce = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now();
        document.querySelector('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-open-tickets"]').click();
        const check = () => {
          if (document.querySelector('ion-modal[data-testid="open-tickets-modal"] [data-testid="open-ticket-row"]')) {
            requestAnimationFrame(() => resolve(performance.now() - t0));
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );

async function closeList(page) {
  await page.click('ion-modal[data-testid="open-tickets-modal"] [data-testid="open-tickets-close"]');
  await page.waitForFunction(() => !document.querySelector('ion-modal[data-testid="open-tickets-modal"]:not(.overlay-hidden)'));
}

/** A terminal signed in with `count` open tickets pulled, on its sell screen, the dialog's script fetched. */
async function openTerminal(count) {
  const shop = createShop({ password: PASSWORD });
  seedTickets(shop, count);
  const app = await createServer({ shop, staticDir: `${root}dist` });
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // POS 2's drawer is open on the back-end, so its sell screen sells at once.
  await signInToPasscode(page, app.url, PASSWORD, 120000, 'POS 2');
  await typeDigits(page, '0000');
  await page.waitForSelector('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-open-tickets"]', { timeout: 60000 });
  // Once, to fetch the dialog's script and to see that every ticket is listed.
  await openOnce(page);
  await page.waitForFunction((n) => document.querySelector('[data-testid="open-tickets-count"]')?.textContent === `${n} of ${n}`, count);
  const drawn = await page.locator('ion-modal[data-testid="open-tickets-modal"] [data-testid="open-ticket-row"]').count();
  await closeList(page);
  return { page, drawn, times: [], close: async () => { await context.close(); await app.close(); } };
}

const terminals = [];
try {
  const small = await openTerminal(few);
  terminals.push(small);
  const large = await openTerminal(many);
  terminals.push(large);
  // Turn about, so that neither list profits from a browser that has warmed up on the other.
  for (let i = 0; i < rounds; i++) {
    for (const terminal of i % 2 === 0 ? [small, large] : [large, small]) {
      terminal.times.push(await openOnce(terminal.page));
      await closeList(terminal.page);
    }
  }
  const s = median(small.times);
  const l = median(large.times);
  console.log(`Open-tickets dialog, tap to first rows on screen, ${rounds} rounds each, medians:`);
  console.log(`  ${String(few).padStart(4)} tickets  ${s.toFixed(1)} ms  (${small.drawn} rows drawn)`);
  console.log(`  ${String(many).padStart(4)} tickets  ${l.toFixed(1)} ms  (${large.drawn} rows drawn)`);
  console.log(`  ratio ${(l / s).toFixed(2)}x (target at most 1.5x)`);
} finally {
  for (const terminal of terminals) await terminal.close();
  await browser.close();
}
