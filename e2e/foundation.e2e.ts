import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newContext, resetBackend, screenshot, seedStorage, waitForApp } from './browser';

const user = {
  id: 1,
  name: 'Demo Owner',
  email: 'demo@kesto.test',
  organization_id: 1,
  permissions: [{ name: 'devices.manage' }],
};
const device = { id: 11, name: 'Front Counter', branch_id: 1, status: 1, passcode: null };

function signedIn(extra: Record<string, unknown> = {}) {
  return {
    'kesto-api-token': 'stale-token-from-an-earlier-session',
    'auth-storage': { state: { isAuthenticated: true, user, csrfToken: 'stale-token-from-an-earlier-session' }, version: 0 },
    ...extra,
  };
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await resetBackend();
});

describe('start-up and guards', () => {
  it('shows the splash on a first visit, then the sign-in path', async () => {
    const context = await newContext(browser);
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForSelector('[data-testid="app-splash"] img.kesto-splash-gif');
    await screenshot(page, 'foundation-splash');
    await waitForApp(page);
    await page.waitForURL('**/login');
    await screenshot(page, 'foundation-login');
    await context.close();
  });

  it('sends a signed-in terminal without a device to store choice', async () => {
    const context = await newContext(browser);
    const page = await context.newPage();
    await seedStorage(page, signedIn());
    for (const path of ['/', '/pos', '/receipts', '/settings/printers']) {
      await page.goto(path);
      await waitForApp(page);
      await page.waitForURL('**/select-store');
    }
    await context.close();
  });

  it('holds a terminal with a locked device on the passcode path', async () => {
    const context = await newContext(browser);
    const page = await context.newPage();
    await seedStorage(page, signedIn({ 'pos-session-storage': { state: { selectedBranch: { id: 1, name: 'Main' }, selectedDevice: device }, version: 0 } }));
    for (const path of ['/pos', '/select-store', '/charge', '/no/such/path']) {
      await page.goto(path);
      await waitForApp(page);
      await page.waitForURL('**/passcode');
    }
    expect(new URL(page.url()).pathname).toBe('/passcode');
    await context.close();
  });
});
