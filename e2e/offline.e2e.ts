/*
 * Checks that the app still starts with the network cut, once its service worker controls the
 * page. It launches its own browser and resets the back-end first. The order inside the test
 * matters: the worker has to be in control before the context goes offline, or the reload would
 * find nothing to answer it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newContext, resetBackend, screenshot, waitForApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await resetBackend();
});
afterAll(async () => {
  await browser?.close();
});

describe('installable web app', () => {
  it('registers the service worker and renders the app after an offline reload', async () => {
    // Service workers are asked for explicitly here, as the offline reload depends on one.
    const context = await newContext(browser, { serviceWorkers: true });
    const page = await context.newPage();
    await page.goto('/');
    // The worker takes control of the open page at once, which reloads it once.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined, null, {
      timeout: 20000,
    });
    await waitForApp(page);
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope);
    expect(scope).toMatch(/\/$/);

    await context.setOffline(true);
    await page.reload();
    await waitForApp(page);
    await page.waitForURL('**/login');
    await screenshot(page, 'offline-reload');
    // A deep path opens offline too: navigations get the cached start page.
    await page.goto('/select-store');
    await waitForApp(page);
    // An empty root would mean that the page was served but the app drew nothing.
    expect(await page.locator('#root').innerHTML()).not.toBe('');
    await context.close();
  });
});
