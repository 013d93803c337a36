import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error the fake back-end is plain JavaScript
import { createServer } from '../fake-backend/app.mjs';
// @ts-expect-error the fake back-end is plain JavaScript
import { createShop } from '../fake-backend/model.mjs';
import { openTerminal, useBrowser } from './browser';

const browser = useBrowser();
const PASSWORD = 'update-road-pass';

// A server of its own over a copy of the build, so that this road can publish a new service worker.
let app: { url: string; close: () => Promise<void> };
let site: string;
beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'kesto-site-'));
  cpSync('dist', site, { recursive: true });
  app = await createServer({ shop: createShop({ password: PASSWORD }), staticDir: site, port: 0 });
});
afterAll(async () => {
  await app?.close();
  rmSync(site, { recursive: true, force: true });
});


describe('app updates', () => {
  it('holds a new version back while a ticket has lines, and takes it once the ticket is empty', async () => {
    const context = await browser().newContext({ baseURL: app.url, serviceWorkers: 'allow', viewport: { width: 1280, height: 800 } });
    const first = await context.newPage();
    await first.goto('/login');
    await first.waitForFunction(() => Boolean(navigator.serviceWorker?.controller), null, { timeout: 20000 });
    // The first install takes control and reloads that page; work in a new page the worker controls
    // from its first load.
    const page = await context.newPage();
    await first.close();
    await page.goto('/login');
    await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller), null, { timeout: 20000 });
    await openTerminal(page, { name: 'POS 2', passcode: '0000' }, { email: 'demo@kesto.test', password: PASSWORD });
    await page.waitForSelector('[data-testid="pos-library"]');
    // Taps right after the unlock are ignored for a moment; tap until the line is there, as a cashier would.
    const line = page.locator('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-line"]');
    await expect
      .poll(async () => {
        if ((await line.count()) === 0) await page.locator('[data-testid="pos-product-tile"]', { hasText: 'Croissant' }).first().click();
        return line.count();
      }, { timeout: 15000, interval: 700 })
      .toBe(1);

    // A new build is published while the cashier rings up the sale.
    const swPath = join(site, 'sw.js');
    writeFileSync(swPath, `${readFileSync(swPath, 'utf8')}\n// next build\n`);
    await page.evaluate(() => {
      (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
      return navigator.serviceWorker.getRegistration().then((r) => r?.update());
    });
    await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((r) => Boolean(r?.waiting)), null, { timeout: 20000 });
    await page.waitForTimeout(2500);
    // No reload: the same document, the line still on the ticket, the new version still waiting.
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    expect(await page.locator('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-line"]').count()).toBe(1);

    await page.click('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-clear"]');
    await page.locator('ion-alert button', { hasText: 'Clear' }).click();
    // The ticket is empty: the new version takes over and the app reloads (and asks for the passcode).
    await page.waitForURL('**/passcode', { timeout: 20000 });
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBeUndefined();
    await context.close();
  });
});
