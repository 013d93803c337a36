#!/usr/bin/env node
// The item list of the items page in headless Chromium with the built app: a sort change applied from
// the filter sheet, a filter change, and one keystroke of search, each timed from the tap (or the key)
// until the list is drawn again, with 20,000 more products against the demo catalogue in the same run.
//   node bench/item-list.bench.mjs [--products 20000] [--rounds 7]

import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { createServer } from '../fake-backend/app.mjs';
import { createShop } from '../fake-backend/model.mjs';
import { findChromium } from '../scripts/lib.mjs';
import { CHROMIUM_FLAGS, signInToPasscode, startCpuProfile, stopCpuProfile, typeDigits } from './terminal.mjs';

const PASSWORD = 'bench-pass';
/**
 * Parsing is not strict, so an unknown flag is ignored instead of ending the run. With --no-build
 * the dist folder is measured as it stands.
 */
const { values } = parseArgs({ options: { products: { type: 'string', default: '20000' }, rounds: { type: 'string', default: '7' }, 'no-build': { type: 'boolean', default: false } }, strict: false });
const products = Number(values.products);
const rounds = Number(values.rounds);
const executablePath = findChromium();
if (!executablePath) {
  console.error('The item-list benchmark needs Chromium (Debian package "chromium", or CHROMIUM_PATH).');
  process.exit(1);
}

/**
 * Resolving '..' against a file URL gives the folder above bench with its trailing slash, which is
 * why `${root}dist` further down needs no separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
if (!values['no-build']) await build({ root, logLevel: 'warn' });
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper of the two
 * middle values: of 4 times, index 2; of 7, index 3.
 */
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Opens a path through the router's history, as a tap on a link would (a page load would lock the terminal). */
async function goInApp(page, to) {
  await page.evaluate((path) => {
    const root = document.getElementById('root');
    // React ends this property's name with a random suffix on each page load, so it is found by
    // its prefix. Its value is the root of the fiber tree.
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const queue = [root[key]];
    // Walks the tree breadth first through child and sibling links, and stops at the first
    // component whose props carry a history with a push method.
    while (queue.length) {
      const fiber = queue.shift();
      const history = fiber?.memoizedProps?.history;
      if (history?.push) return history.push(path);
      if (fiber?.child) queue.push(fiber.child);
      if (fiber?.sibling) queue.push(fiber.sibling);
    }
    throw new Error('The router was not found');
  }, to);
}

/**
 * Times `act` in the page until the list's rows have been redrawn and laid out: the change is flushed by
 * the end of the task, the layout is forced by reading the list's height.
 */
function timeInPage(page, act, arg) {
  // `act` crosses into the page as source text, because a function can't be passed as an argument
  // to evaluate. The source sees only `value` and the page's globals, nothing from this script.
  return page.evaluate(
    async ({ act: source, arg: value }) => {
      const run = new Function('value', source);
      const t0 = performance.now();
      run(value);
      await new Promise((resolve) => setTimeout(resolve, 0));
      void document.querySelector('.item-list__rows')?.getBoundingClientRect().height;
      return performance.now() - t0;
    },
    { act, arg },
  );
}

const APPLY = `document.querySelector('[data-testid="item-filter-apply"]').click();`;
/**
 * React remembers the last value set through the input element itself and drops an input event
 * that brings no change. Calling the prototype's setter goes round that record, so the event
 * counts as typing.
 */
const TYPE = `
  const input = document.querySelector('[data-testid="list-toolbar-search"] input, input[data-testid="list-toolbar-search"]');
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  setter.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
`;

/**
 * Leaves the sheet open with the option picked but not applied, so that the timed part is the tap
 * on Apply alone. The text match accepts substrings, hence the first hit.
 */
async function chooseInSheet(page, row, option) {
  await page.click('[aria-label="Filter"]');
  await page.click(`[data-testid="item-filter-row-${row}"]`);
  await page.locator('.item-filter__option', { hasText: option }).first().click();
}

async function measure(extraProducts, profile = false) {
  const shop = createShop({ password: PASSWORD, products: extraProducts });
  const app = await createServer({ shop, staticDir: `${root}dist` });
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  try {
    await signInToPasscode(page, app.url, PASSWORD);
    await typeDigits(page, '1234');
    await page.waitForURL('**/pos');
    await goInApp(page, '/items');
    await page.waitForSelector('[data-testid="item-row"]');
    // Read before any filter or search is applied.
    const count = await page.locator('[data-testid="list-toolbar-count"]').innerText();
    const sort = [];
    const filter = [];
    const keystroke = [];
    let hotspots = null;
    for (let i = 0; i < rounds; i++) {
      // The choice alternates so that each round asks for a different order from the one before.
      await chooseInSheet(page, 'sort', i % 2 === 0 ? 'Z to A' : 'A to Z');
      // The profiler starts after the option is picked, so it covers only the apply. It runs in
      // the last round alone: its overhead then touches one sort sample out of `rounds`, which the
      // median largely absorbs.
      const cdp = profile && i === rounds - 1 ? await startCpuProfile(context, page) : null;
      sort.push(await timeInPage(page, APPLY));
      if (cdp) hotspots = await stopCpuProfile(cdp, 8);
      // The backdrop has to be gone before the next tap on Filter, which it could otherwise
      // intercept.
      await page.waitForSelector('.item-filter__backdrop', { state: 'detached' });
      await chooseInSheet(page, 'type', i % 2 === 0 ? 'Standard' : 'All');
      filter.push(await timeInPage(page, APPLY));
      await page.waitForSelector('.item-filter__backdrop', { state: 'detached' });
    }
    await page.click('[data-testid="list-toolbar-search-open"]');
    await page.waitForSelector('[data-testid="list-toolbar-search"]');
    for (let i = 0; i < rounds; i++) {
      // The text goes c, co, c and so on, one character more or less each time, so each event
      // changes the value. The filter of the last round still applies: Standard after 7 rounds,
      // All after an even number.
      keystroke.push(await timeInPage(page, TYPE, i % 2 === 0 ? 'c' : 'co'));
    }
    return { count, sort: median(sort), filter: median(filter), keystroke: median(keystroke), hotspots };
  } finally {
    await context.close();
    await app.close();
  }
}

try {
  const small = await measure(0);
  const large = await measure(products, true);
  // Both limits must hold. A demo time of 10 ms and a large one of 18 ms pass at 1.80x; 30 ms and
  // 55 ms are marked despite 1.83x, because 55 is not under 50.
  const line = (label, s, l) =>
    console.log(`  ${label.padEnd(26)} demo ${s.toFixed(1).padStart(6)} ms   large ${l.toFixed(1).padStart(6)} ms   ratio ${(l / s).toFixed(2)}x${l < 50 && l / s <= 2 ? '' : '   (outside the target)'}`);
  console.log(`Item list, tap or key to the list drawn again, ${rounds} rounds, medians (demo: ${small.count} items, large: ${large.count} items):`);
  line('sort change (A to Z/Z to A)', small.sort, large.sort);
  line('filter change (item type)', small.filter, large.filter);
  line('search, one keystroke', small.keystroke, large.keystroke);
  console.log('  target: each within 2x of the demo catalogue and under 50 ms');
  console.log('  where the time of one large sort change goes (self time, CPU profile):');
  for (const [name, msSelf] of large.hotspots) console.log(`    ${msSelf.toFixed(1).padStart(7)} ms  ${name}`);
} finally {
  await browser.close();
}
