import net from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakePrinter, startFakePrinter } from '../fake-backend/printer.mjs';
import { goInApp, newContext, openTerminal, screenshot as takeScreenshot, useBrowser } from './browser';

const browser = useBrowser();
const TERMINAL = { name: 'POS 1', passcode: '1234' };
const BRIDGE_NAME = 'kestoDesktop';

/** A screenshot once the page transition has ended (the screen slid in over the one it left). */
async function screenshot(page: Page, name: string) {
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="transform"]'));
  await page.waitForTimeout(400);
  await takeScreenshot(page, name);
}

let printer: FakePrinter;
beforeAll(async () => {
  printer = await startFakePrinter({ outDir: path.resolve('e2e/out/printer') });
});
afterAll(() => printer?.close());

interface RawPrint {
  connectionType: string;
  details: Record<string, string | number | boolean>;
  base64: string;
}

/** Delivers a raw print as the desktop shell would for a network printer: one TCP connection to its address. */
function deliverOverTcp(request: RawPrint): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: String(request.details.ip), port: Number(request.details.port) });
    socket.once('error', (error) => reject(new Error(`Could not reach ${request.details.ip}:${request.details.port}: ${error.message}`)));
    socket.once('connect', () => socket.end(Buffer.from(request.base64, 'base64')));
    socket.once('close', (hadError) => {
      if (!hadError) resolve();
    });
  });
}

/**
 * Gives the page the desktop shell's bridge before the app starts: the printer configuration is kept on
 * the test's side (as the shell keeps it outside the page), and raw prints go out over real TCP.
 */
async function provideDesktopBridge(page: Page): Promise<{ stored: () => unknown; requests: RawPrint[] }> {
  let stored: unknown = null;
  const requests: RawPrint[] = [];
  await page.exposeFunction('__shellGetPrinterConfig', () => stored);
  await page.exposeFunction('__shellSavePrinterConfig', (config: unknown) => {
    stored = config;
  });
  await page.exposeFunction('__shellPrintRaw', async (request: RawPrint) => {
    requests.push(request);
    if (request.connectionType !== 'ethernet') throw new Error('This test shell prints to network printers only');
    await deliverOverTcp(request);
  });
  await page.addInitScript((name) => {
    const w = window as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    (window as unknown as Record<string, unknown>)[name] = {
      isDesktop: true,
      printers: {
        getConfig: () => w.__shellGetPrinterConfig(),
        saveConfig: (config: unknown) => w.__shellSavePrinterConfig(config),
        printRaw: (request: unknown) => w.__shellPrintRaw(request),
      },
    };
  }, BRIDGE_NAME);
  return { stored: () => stored, requests };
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
});
