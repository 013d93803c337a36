#!/usr/bin/env node
// What the first load of the sign-in screen and of the sell screen fetches, as gzip bytes, in headless
// Chromium with the built app against the fake back-end: scripts (against their budget), style sheets,
// fonts and the rest; then the built scripts that neither road fetched, which is where the rest of the
// bundle waits until a screen asks for it; then, for each road, where its script goes: each script it
// fetched, split by package.
//   node bench/first-load.bench.mjs [--no-build]

import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { createServer } from '../fake-backend/app.mjs';
import { createShop } from '../fake-backend/model.mjs';
import { findChromium } from '../scripts/lib.mjs';
import { CHROMIUM_FLAGS, OPEN_SHIFT, signInToPasscode, typeDigits } from './terminal.mjs';

const PASSWORD = 'bench-pass';
const SCRIPT_BUDGET_KB = 350;
// The same figures for the single-script bundle this benchmark was written against (all screens and
// both text tables in one script, TTF fonts), measured with this file at commit 4339bb7.
const BEFORE = {
  '/login': { script: 505.3, font: 509.5 },
  '/login (Myanmar)': { script: 505.3, font: 693.7 },
  '/pos': { script: 505.3, font: 509.5 },
};

const { values } = parseArgs({ options: { 'no-build': { type: 'boolean', default: false } }, strict: false });
const executablePath = findChromium();
if (!executablePath) {
  console.error('The first-load benchmark needs Chromium (Debian package "chromium", or CHROMIUM_PATH).');
  process.exit(1);
}

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'dist');

const gzipKb = (buffer) => gzipSync(buffer).length / 1024;
// The app's schemas use zod/mini. Classic zod, even in a screen loaded later, keeps most of the zod core
// that the start-up script holds, so the benchmark names any script that brings it.
const CLASSIC_ZOD = 'zod (classic)';

/**
 * The package (or app folder) a bundled module belongs to; classic zod, with the JSON-schema code its
 * schemas bring, is told apart from zod/mini.
 */
function ownerOf(id) {
  if (/node_modules[\\/]zod[\\/]v4[\\/](classic[\\/]|core[\\/](to-json-schema|json-schema-processors)\.js)/.test(id)) return CLASSIC_ZOD;
  const pkg = id.match(/node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/);
  if (pkg) return pkg[1].replace('\\', '/');
  const area = id.match(/[\\/]src[\\/]([^\\/]+)/);
  return area ? `src/${area[1]}` : 'other';
}

/**
 * Notes, for each script the build writes, how its gzip size splits by package: each package's code
 * is compressed on its own and the shares are scaled to the whole script's size, an estimate that
 * says where the bytes of a road's scripts go.
 */
function packageShares(into) {
  return {
    name: 'bench:package-shares',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const parts = new Map();
        for (const [id, module] of Object.entries(chunk.modules)) {
          const owner = ownerOf(id);
          parts.set(owner, (parts.get(owner) ?? '') + (module.code ?? ''));
        }
        const sizes = [...parts].map(([owner, code]) => [owner, gzipKb(code)]);
        const sum = sizes.reduce((total, [, size]) => total + size, 0);
        const whole = gzipKb(chunk.code);
        into.set(chunk.fileName, sizes.map(([owner, size]) => [owner, sum ? (size * whole) / sum : 0]));
      }
    },
  };
}

const shares = new Map();
if (!values['no-build']) await build({ root, logLevel: 'warn', plugins: [packageShares(shares)] });


/** The kind a fetched file counts under, by its path. */
function kindOf(pathname) {
  if (/\.m?js$/.test(pathname)) return 'script';
  if (pathname.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(pathname)) return 'font';
  return 'other';
}

/**
 * Records every file of the app's origin that the page fetches (not the API nor the realtime socket)
 * while `road` runs; the cache is off, so each file counts once per road, as a first visit fetches it.
 */
async function recordRoad(context, page, road) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const files = new Map();
  const pending = [];
  const onResponse = (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__control/') || response.status() !== 200) return;
    pending.push(
      response.body().then(
        (body) => files.set(url.pathname, { kind: kindOf(url.pathname), kb: gzipKb(body) }),
        () => undefined,
      ),
    );
  };
  page.on('response', onResponse);
  try {
    await road();
    await page.waitForLoadState('networkidle');
    // Fonts and late chunks are asked for after the screen draws.
    await page.waitForTimeout(1500);
    await Promise.all(pending);
  } finally {
    page.off('response', onResponse);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.detach();
  }
  const totals = { script: 0, css: 0, font: 0, other: 0 };
  for (const file of files.values()) totals[file.kind] += file.kb;
  return { totals, files };
}

const shop = createShop({ password: PASSWORD });
const app = await createServer({ shop, staticDir: dist });
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
const roads = [];
try {
  for (const language of ['en', 'my']) {
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${app.url}/assets/fonts/LICENSE-OFL.txt`);
    await page.evaluate((code) => localStorage.setItem('language', code), language);
    const result = await recordRoad(context, page, async () => {
      await page.goto(`${app.url}/login`);
      await page.waitForSelector('input[name="email"]', { timeout: 20000 });
    });
    roads.push({ name: language === 'en' ? '/login' : '/login (Myanmar)', ...result });
    await context.close();
  }

  // A terminal that signed in and synced earlier, opened again at the sell screen: the passcode screen
  // first, then the sell screen with its products.
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await signInToPasscode(page, app.url, PASSWORD, 60000);
  await page.evaluate((shift) => localStorage.setItem('shift-storage', JSON.stringify(shift)), OPEN_SHIFT);
  // The device is the terminal's own once it is unlocked the first time.
  await typeDigits(page, '1234');
  await page.waitForURL('**/pos');
  const result = await recordRoad(context, page, async () => {
    await page.goto(`${app.url}/pos`);
    await page.waitForSelector('.keypad-grid', { timeout: 20000 });
    await typeDigits(page, '1234');
    await page.waitForSelector('[data-testid="pos-product-tile"]', { timeout: 30000 });
  });
  roads.push({ name: '/pos', ...result });
  await context.close();
} finally {
  await browser.close();
  await app.close();
}

// What the roads did not fetch: the screens and tables that load when they are asked for.
const fetched = new Set(roads.flatMap((road) => [...road.files.keys()]));
const assets = readdirSync(path.join(dist, 'assets')).filter((name) => name.endsWith('.js'));
const built = assets.map((name) => ({ name, kb: gzipKb(readFileSync(path.join(dist, 'assets', name))) }));
const allScriptKb = built.reduce((sum, file) => sum + file.kb, 0);
const unfetched = built.filter((file) => !fetched.has(`/assets/${file.name}`)).sort((a, b) => b.kb - a.kb);
const total = unfetched.reduce((sum, file) => sum + file.kb, 0);
const kb = (n) => `${n.toFixed(1).padStart(7)} KB`;
console.log(`First load, gzip size of the app's own files each road fetches (1 KB = 1024 bytes; script budget ${SCRIPT_BUDGET_KB} KB):`);
console.log(`  ${'road'.padEnd(17)} ${'script'.padStart(10)} ${'css'.padStart(10)} ${'fonts'.padStart(10)} ${'other'.padStart(10)}   script/budget  script/before  fonts/before  script/all built`);
for (const road of roads) {
  const { script, css, font, other } = road.totals;
  const before = BEFORE[road.name];
  const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}x` : '-').padStart(13);
  console.log(
    `  ${road.name.padEnd(17)} ${kb(script)} ${kb(css)} ${kb(font)} ${kb(other)}   ${ratio(script, SCRIPT_BUDGET_KB)}  ${ratio(script, before?.script)} ${ratio(font, before?.font)}  ${ratio(script, allScriptKb).padStart(16)}`,
  );
}
const over = roads.filter((road) => road.totals.script > SCRIPT_BUDGET_KB);
console.log(over.length ? `  over the script budget: ${over.map((r) => r.name).join(', ')}` : '  every road is within the script budget');

console.log(`  built scripts: ${built.length} files, ${allScriptKb.toFixed(1)} KB gzip; no road fetched ${unfetched.length} of them, ${total.toFixed(1)} KB${unfetched.length ? '; the largest:' : ''}`);
for (const file of unfetched.slice(0, 8)) console.log(`    ${kb(file.kb)}  ${file.name}`);
// Where each road's script goes: its scripts, largest first, each split by package (an estimate).
for (const road of roads) {
  const scripts = [...road.files.entries()].filter(([, f]) => f.kind === 'script').sort((a, b) => b[1].kb - a[1].kb);
  console.log(`  ${road.name}: ${road.totals.script.toFixed(1)} KB of script in ${scripts.length} files`);
  const listed = scripts.filter(([, f]) => f.kb >= 5);
  for (const [name, f] of listed) {
    const parts = (shares.get(name.replace(/^\//, '')) ?? []).filter(([, size]) => size >= 0.5).sort((a, b) => b[1] - a[1]);
    const split = parts.slice(0, 12).map(([owner, size]) => `${owner} ${size.toFixed(0)}`).join(', ');
    console.log(`    ${path.basename(name).padEnd(26)} ${kb(f.kb)}${split ? `  ${split}` : ''}`);
  }
  const rest = scripts.slice(listed.length);
  if (rest.length) console.log(`    ${`${rest.length} smaller scripts`.padEnd(26)} ${kb(rest.reduce((sum, [, f]) => sum + f.kb, 0))}`);
}
const withClassicZod = [...shares].filter(([, parts]) => parts.some(([owner]) => owner === CLASSIC_ZOD)).map(([name]) => path.basename(name));
if (withClassicZod.length) {
  console.log(`  classic zod is in ${withClassicZod.join(', ')}: loaded later or not, it grows the start-up script through the zod core it shares with zod/mini`);
}
