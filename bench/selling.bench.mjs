#!/usr/bin/env node
// Selling hot paths, each against a baseline measured in the same run:
// - search as you type over 20,000 products (the ranking) against a plain lower-case substring scan;
// - one add plus the ticket totals on a ticket of 500 lines against the same on a ticket of 50 lines.
//   node bench/selling.bench.mjs [--products 20000] [--scale]   (--scale: 100,000 products)

import { parseArgs } from 'node:util';
import { createServer } from 'vite';
import { createShop } from '../fake-backend/model.mjs';

const { values } = parseArgs({ options: { products: { type: 'string' }, scale: { type: 'boolean', default: false } }, strict: false });
const count = Number(values.products ?? (values.scale ? 100000 : 20000));

// Load the app's own TypeScript modules through Vite, as the app uses them.
const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
const search = await vite.ssrLoadModule('/src/selling/rules/search.ts');
const totals = await vite.ssrLoadModule('/src/core/ticket/totals.ts');
const { useTicketStore } = await vite.ssrLoadModule('/src/selling/ticketStore.ts');

const shop = createShop({ password: 'bench', products: count });
// Products as the terminal holds them after a pull (plain rows).
const products = shop.db.table('products').all().map((row) => JSON.parse(JSON.stringify(row)));
const taxes = shop.db.table('taxes').all().map((row) => JSON.parse(JSON.stringify(row)));
console.log(`${products.length} products`);

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const fmt = (n) => `${n.toFixed(3)} ms`;

// --- Search as you type ---------------------------------------------------------------
const typed = ['c', 'co', 'cof', 'coff', 'coffe', 'coffee', 'coffee 1', 'coffee 12', 'item', 'item 9', 'item 99', 'x', 'sku', '8'];

function plainScan(list, query) {
  const q = query.toLowerCase();
  const out = [];
  for (const p of list) {
    if (String(p.name ?? '').toLowerCase().includes(q) || String(p.sku ?? '').toLowerCase().includes(q) || String(p.barcode ?? '').toLowerCase().includes(q)) out.push(p);
  }
  return out;
}

function perKeystroke(fn) {
  const times = [];
  for (let round = 0; round < 15; round++) {
    for (const q of typed) {
      const t0 = performance.now();
      fn(products, q);
      times.push(performance.now() - t0);
    }
  }
  return times;
}

// Warm both paths (JIT, and the ranking's per-record normalised fields, which the app also keeps).
search.prepareProductSearch(products);
perKeystroke(search.rankProducts);
perKeystroke(plainScan);
const rankTimes = perKeystroke(search.rankProducts);
const scanTimes = perKeystroke(plainScan);
const rank = median(rankTimes);
const scan = median(scanTimes);
const rankP95 = [...rankTimes].sort((a, b) => a - b)[Math.floor(rankTimes.length * 0.95)];
console.log(`search per keystroke: ranking ${fmt(rank)} (p95 ${fmt(rankP95)}), plain substring scan ${fmt(scan)}, ratio ${(rank / scan).toFixed(2)}x (target: p95 under 16 ms)`);

// --- Ticket growth ----------------------------------------------------------------------
const simple = products.filter((p) => Number(p.type ?? 1) === 1 && p.price);

// A ticket grows one add at a time, and the ticket panel recomputes the totals after each add.
function addCost(lines) {
  const store = useTicketStore.getState();
  store.clearTicket();
  const totalsNow = () => {
    const state = useTicketStore.getState();
    return totals.computeTicketTotals(state.ticket, state.discount, taxes, '1');
  };
  for (let i = 0; i < lines; i++) {
    store.addToTicket({ ...simple[i % simple.length], id: `fill-${i}` });
    totalsNow();
  }
  const reps = 100;
  const times = [];
  const addTimes = [];
  for (let r = 0; r < reps; r++) {
    const product = { ...simple[(lines + r) % simple.length], id: `bench-${lines}-${r}` };
    const t0 = performance.now();
    useTicketStore.getState().addToTicket(product);
    const t1 = performance.now();
    totalsNow();
    times.push(performance.now() - t0);
    addTimes.push(t1 - t0);
  }
  if (useTicketStore.getState().ticket.length !== lines + reps) throw new Error('every measured add must make a new line');
  return { total: median(times), add: median(addTimes) };
}

addCost(50);
addCost(500);
const at50 = addCost(50);
const at500 = addCost(500);
console.log(`one add plus totals: ${fmt(at500.total)} at 500 lines, ${fmt(at50.total)} at 50 lines, ratio ${(at500.total / at50.total).toFixed(2)}x (10x the lines)`);
console.log(`  of which the add alone: ${fmt(at500.add)} at 500 lines, ${fmt(at50.add)} at 50 lines, ratio ${(at500.add / at50.add).toFixed(2)}x`);

await vite.close();
