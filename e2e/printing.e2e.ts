import net from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakePrinter, startFakePrinter } from '../fake-backend/printer.mjs';
import { control, goInApp, newContext, openTerminal, provideDesktopShell, type RawPrint, screenshot as takeScreenshot, useBrowser, waitForSellScreen } from './browser';

const browser = useBrowser();
const TERMINAL = { name: 'POS 1', passcode: '1234' };
// POS 2's drawer was opened on the back-end, so it sells at once.
const POS_2 = { name: 'POS 2', passcode: '0000' };
// A shell gives up on a printer that does not answer, as the app's own network transport does.
const SHELL_TIMEOUT_MS = 3000;
const CHARGE = '[data-testid="charge-page"]';

// Sixty dishes with Myanmar names, each its own line on the ticket.
const DISHES = ['မုန့်ဟင်းခါး', 'လက်ဖက်သုပ်', 'ရှမ်းခေါက်ဆွဲ', 'အုန်းနို့ခေါက်ဆွဲ', 'မုန့်လုံးရေပေါ်', 'ကြာဆံချက်'];
const KINDS = ['အသေး', 'အကြီး', 'အထူး', 'အစပ်', 'အချို', 'ဟင်းရွက်', 'ကြက်သား', 'ဝက်သား', 'ငါး', 'ပုဇွန်'];
const MYANMAR_ITEMS = DISHES.flatMap((dish, d) => KINDS.map((kind, k) => ({ name: `${dish} ${kind}`, price: 1000 + (d * 10 + k) * 100 })));
const MYANMAR_CATEGORY = 'မြန်မာ အစားအစာ';

/** A screenshot once the page transition has ended (the screen slid in over the one it left). */
async function screenshot(page: Page, name: string) {
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="transform"]'));
  await page.waitForTimeout(400);
  await takeScreenshot(page, name);
}

let printer: FakePrinter;
// A printer that never answers. An unrouted address would do on an open network, but a sandbox may
// accept any connection and reset it; a socket that takes connections and never reads nor closes is
// the same to the sender on any network.
let deadPrinter: net.Server;
const deadSockets = new Set<net.Socket>();
beforeAll(async () => {
  printer = await startFakePrinter({ outDir: path.resolve('e2e/out/printer') });
  deadPrinter = net.createServer((socket) => {
    deadSockets.add(socket);
    socket.pause();
  });
  await new Promise<void>((resolve) => deadPrinter.listen(0, '127.0.0.1', resolve));
});
afterAll(async () => {
  for (const socket of deadSockets) socket.destroy();
  await new Promise((resolve) => deadPrinter?.close(resolve));
  await printer?.close();
});
const deadPort = () => (deadPrinter.address() as net.AddressInfo).port;

/**
 * Delivers a raw print as the desktop shell would for a network printer: one TCP connection to its
 * address, given up when the printer has not taken the job in time.
 */
function deliverOverTcp(request: RawPrint): Promise<void> {
  const where = `${request.details.ip}:${request.details.port}`;
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: String(request.details.ip), port: Number(request.details.port) });
    const giveUp = setTimeout(() => socket.destroy(new Error(`no answer in ${SHELL_TIMEOUT_MS} ms`)), SHELL_TIMEOUT_MS);
    socket.once('error', (error) => {
      clearTimeout(giveUp);
      reject(new Error(`Could not print to ${where}: ${error.message}`));
    });
    socket.once('connect', () => socket.end(Buffer.from(request.base64, 'base64')));
    socket.once('close', (hadError) => {
      clearTimeout(giveUp);
      if (!hadError) resolve();
    });
  });
}

/** The test's desktop shell: raw prints to network printers go out over real TCP. */
const provideDesktopBridge = (page: Page) =>
  provideDesktopShell(page, {
    deliver: async (request) => {
      if (request.connectionType !== 'ethernet') throw new Error('This test shell prints to network printers only');
      await deliverOverTcp(request);
    },
  });

/** Adds a network printer on the printers screen (already open) and waits for its row. */
async function addNetworkPrinter(page: Page, name: string, host: string, port: number) {
  const rows = page.locator('[data-testid="printer-row"]');
  const before = await rows.count();
  await page.click('[data-testid="printer-add"]');
  await page.waitForSelector('.ion-page:not(.ion-page-hidden) [data-testid="printer-form"]');
  const form = page.locator('.ion-page:not(.ion-page-hidden) [data-testid="printer-form"]');
  await form.locator('.pos-dropdown__control', { hasText: 'Bluetooth' }).click();
  await form.locator('.pos-dropdown__option', { hasText: 'Ethernet (TCP/IP)' }).click();
  await form.locator('[data-testid="printer-name"]').fill(name);
  await form.locator('[data-testid="printer-ip"]').fill(host);
  await form.locator('[data-testid="printer-port"]').fill(String(port));
  await form.locator('[data-testid="printer-save"]').click();
  await expect.poll(() => rows.count()).toBe(before + 1);
}

/** The rows of a printed image that hold ink, first and last. */
function inkRows(job: { width: number; height: number; black: (x: number, y: number) => boolean }): { first: number; last: number; count: number } {
  let first = -1;
  let last = -1;
  let count = 0;
  for (let y = 0; y < job.height; y++) {
    let ink = false;
    for (let x = 0; x < job.width && !ink; x++) ink = job.black(x, y);
    if (!ink) continue;
    if (first < 0) first = y;
    last = y;
    count += 1;
  }
  return { first, last, count };
}

describe('printing', () => {
  it('adds a network printer in the desktop shell and prints the test page on it', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    const shell = await provideDesktopBridge(page);
    await openTerminal(page, TERMINAL);

    await goInApp(page, '/settings/printers');
    await page.waitForSelector('text=You have no printers yet');
    await screenshot(page, 'printing-no-printers');

    await page.click('[data-testid="printer-add"]');
    await page.waitForSelector('[data-testid="printer-form"]');
    await page.locator('.pos-dropdown__control', { hasText: 'Bluetooth' }).click();
    await page.locator('.pos-dropdown__option', { hasText: 'Ethernet (TCP/IP)' }).click();
    await page.fill('[data-testid="printer-name"]', 'Counter printer');
    await page.fill('[data-testid="printer-ip"]', printer.host);
    await page.fill('[data-testid="printer-port"]', String(printer.port));
    await screenshot(page, 'printing-form-ethernet');
    await page.click('[data-testid="printer-save"]');

    const row = page.locator('[data-testid="printer-row"]');
    await row.waitFor();
    expect(await row.innerText()).toMatch(/Counter printer\s+Ethernet · Default/);
    expect(shell.stored()).toMatchObject({
      printers: [{ name: 'Counter printer', connectionType: 'ethernet', details: { ip: printer.host, port: printer.port } }],
      preferences: { receiptPaperWidthMm: 58 },
    });
    await screenshot(page, 'printing-one-printer');

    const seen = printer.jobs.length;
    await page.click('[data-testid="printer-test"]');
    const job = await printer.nextJob(seen);
    expect(job.errors).toEqual([]);
    expect(job.texts).toEqual(['RECEIPT FORMAT TEST PRINT', expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), '-'.repeat(32), 'Kesto receipt format OK. (58mm)']);
    expect(job.commands.slice(0, 4)).toEqual(['init', 'align center', 'size 17', 'bold on']);
    expect(job.cuts).toBe(1);
    // No failure toast: the print went through.
    await page.waitForTimeout(300);
    expect(await page.locator('ion-toast[color="danger"]:not(.overlay-hidden)').count()).toBe(0);
    await screenshot(page, 'printing-test-sent');
    expect(shell.requests.map((r) => r.connectionType)).toEqual(['ethernet']);
    await context.close();
  });

  it('shows the not-supported notice in a plain browser', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, TERMINAL);
    await goInApp(page, '/settings/printers');
    await page.waitForSelector('[data-testid="printers-not-supported"]');
    expect(await page.locator('[data-testid="printers-not-supported"]').innerText()).toContain('Printers not supported');
    expect(await page.locator('[data-testid="printer-add"]').count()).toBe(0);
    await screenshot(page, 'printing-not-supported');
    await goInApp(page, '/settings/printers/create');
    await page.waitForSelector('.ion-page:not(.ion-page-hidden) [data-testid="printers-not-supported"]');
    await context.close();
  });

  it('prints a 60-line Myanmar sale whole, still prints with a printer that never answers, and prints the shift report on close', { timeout: 180000 }, async () => {
    await control('add-products', { category: MYANMAR_CATEGORY, products: MYANMAR_ITEMS });
    const context = await newContext(browser());
    const page = await context.newPage();
    const shell = await provideDesktopBridge(page);
    await openTerminal(page, POS_2);
    await goInApp(page, '/settings/printers');
    await page.waitForSelector('text=You have no printers yet');
    await addNetworkPrinter(page, 'Counter printer', printer.host, printer.port);
    // A second printer that never answers.
    await addNetworkPrinter(page, 'Kitchen printer', '127.0.0.1', deadPort());
    await screenshot(page, 'printing-two-printers');

    await goInApp(page, '/pos');
    await waitForSellScreen(page);
    // The printers screen opened over the sell screen, so a second sell screen now lies over the first.
    const sell = page.locator('.ion-page.pos-page:not(.ion-page-hidden)');
    await sell.locator('[data-testid="pos-search-toggle"]').click();
    await page.locator('[data-testid="pos-search-filter"]:visible').click();
    await page.locator('[data-testid="pos-filter-option"]', { hasText: MYANMAR_CATEGORY }).click();
    await page.waitForTimeout(700);
    const tiles = page.locator('[data-testid="pos-product-tile"]:visible');
    for (const item of MYANMAR_ITEMS) await tiles.filter({ has: page.getByText(item.name, { exact: true }) }).click();
    const lines = page.locator('[data-testid="pos-ticket-sidebar"]:visible [data-testid="ticket-line"]');
    await expect.poll(() => lines.count()).toBe(60);
    await screenshot(page, 'printing-myanmar-ticket');

    await page.locator('[data-testid="pos-ticket-sidebar"]:visible [data-testid="ticket-charge"]').click();
    await page.waitForURL('**/charge');
    await page.waitForSelector(`${CHARGE} [data-testid="charge-method"]:not([disabled])`);
    const seen = printer.jobs.length;
    const started = Date.now();
    await page.locator(`${CHARGE} [data-testid="charge-method"]`, { hasText: 'Cash' }).click();
    await page.waitForSelector(`${CHARGE} [data-testid="charge-receipt"]`);

    // The charge printed the receipt by itself: every byte the shell was handed reached the printer.
    const receipt = await printer.nextJob(seen);
    expect(receipt.errors).toEqual([]);
    expect(receipt.cuts).toBe(1);
    expect(receipt.bytes).toBe(Buffer.from(shell.requests.at(-1)!.base64, 'base64').length);
    expect(receipt.width).toBe(384);
    // The image is as tall as the bands drawn, and ink reaches its last band: nothing was cut off.
    expect(receipt.height).toBe(receipt.blocks.reduce((sum, block) => sum + block.rows, 0));
    const ink = inkRows(receipt);
    expect(receipt.height).toBeGreaterThan(60 * 20);
    expect(ink.last).toBeGreaterThan(receipt.height - 200);
    console.log(`receipt of 60 lines: ${receipt.bytes} bytes, ${receipt.width}x${receipt.height} dots in ${receipt.blocks.length} bands, ${receipt.file}`);

    // The dead printer failed within the shell's time-out, and the cashier is told which one.
    const note = page.locator('ion-toast[data-testid="charge-print-note"][is-open]');
    await note.waitFor({ state: 'attached' });
    expect(await note.getAttribute('message')).toBe(
      `Printed on 1 of 2 printer(s). Failed:\nKitchen printer: Could not print to 127.0.0.1:${deadPort()}: no answer in ${SHELL_TIMEOUT_MS} ms`,
    );
    expect(Date.now() - started).toBeLessThan(SHELL_TIMEOUT_MS + 8000);
    // The printers screen under the charge screen keeps its own toast of that note closed.
    expect(await page.locator('ion-toast.printers-toast[is-open]').count()).toBe(0);
    await screenshot(page, 'printing-partial');

    // The queue goes on: PRINT RECEIPT prints the same receipt again on the first printer.
    await page.waitForSelector(`${CHARGE} [data-testid="charge-print-receipt"]:not([disabled])`);
    const again = printer.jobs.length;
    await page.click(`${CHARGE} [data-testid="charge-print-receipt"]`);
    expect((await printer.nextJob(again)).height).toBe(receipt.height);

    await page.waitForSelector(`${CHARGE} [data-testid="charge-new-sale"]:not([disabled])`);
    await page.click(`${CHARGE} [data-testid="charge-new-sale"]`);
    await page.waitForURL('**/pos');

    // A reprint from the receipts screen: the stored sale, whole, with its code, and the same note.
    await goInApp(page, '/receipts');
    await page.locator('[data-testid="receipt-row"]').first().click();
    await page.click('[data-testid="receipt-detail-header"] [data-testid="receipt-more"]');
    const beforeReprint = printer.jobs.length;
    await page.locator('ion-popover ion-item', { hasText: 'Print receipt' }).click();
    const reprint = await printer.nextJob(beforeReprint);
    expect(reprint.errors).toEqual([]);
    expect(reprint.cuts).toBe(1);
    expect(reprint.height).toBe(reprint.blocks.reduce((sum, block) => sum + block.rows, 0));
    expect(reprint.height).toBeGreaterThan(receipt.height - 100);
    expect(inkRows(reprint).last).toBeGreaterThan(reprint.height - 200);
    console.log(`reprint: ${reprint.bytes} bytes, ${reprint.width}x${reprint.height} dots, ${reprint.file}`);
    await page.locator('ion-toast[is-open]', { hasText: 'Printed on 1 of 2 printer(s)' }).first().waitFor({ state: 'attached' });
    await screenshot(page, 'printing-reprint');

    // The shift's close prints its report.
    await goInApp(page, '/shift');
    await page.click('[data-testid="shift-close"]');
    await page.waitForSelector('[data-testid="shift-close-amount"]:visible');
    await page.click('[data-testid="shift-close-print"]');
    const beforeReport = printer.jobs.length;
    await page.click('[data-testid="shift-close-confirm"]');
    await page.waitForSelector('[data-testid="shift-closed-summary"]');
    const report = await printer.nextJob(beforeReport);
    expect(report.errors).toEqual([]);
    expect(report.cuts).toBe(1);
    console.log(`shift report: ${report.bytes} bytes, ${report.width}x${report.height} dots, ${report.file}`);
    // Its note shows once: the receipts and printers screens under this one keep theirs closed.
    const shown = page.locator('ion-toast:not(.overlay-hidden)', { hasText: 'Printed on 1 of 2 printer(s)' });
    await shown.first().waitFor();
    await page.waitForTimeout(300);
    expect(await shown.count()).toBe(1);
    await page.waitForSelector('[data-testid="shift-closed-print"]:not([disabled])');
    await screenshot(page, 'printing-shift-closed');
    // PRINT REPORT prints it again.
    const beforeAgain = printer.jobs.length;
    await page.click('[data-testid="shift-closed-print"]');
    expect((await printer.nextJob(beforeAgain)).height).toBe(report.height);
    await context.close();
  });
});
