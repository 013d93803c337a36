/*
 * Loads the app in a browser and checks which page start-up leads to: the sign-in path with no
 * session, store choice with a session but no device, the passcode with a stored device, and back
 * to sign-in once the token is refused. The cases differ in what is seeded into storage before the
 * page is opened. A fresh context per test keeps one test's storage out of the next, and the URL
 * the app settles on is the main evidence.
 */
import { describe, expect, it } from 'vitest';
import { apiLogin, newContext, screenshot, seedStorage, signedInStorage, useBrowser, waitForApp } from './browser';

const browser = useBrowser();

describe('start-up and guards', () => {
  it('shows the splash on a first visit, then the sign-in path in the shipped WOFF2 fonts', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    const fontFiles: string[] = [];
    // Attached before the first navigation; a font requested earlier than the listener would be
    // missing from the list.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/assets/fonts/')) fontFiles.push(pathname);
    });
    await page.goto('/');
    await page.waitForSelector('[data-testid="app-splash"] img.kesto-splash-gif');
    await screenshot(page, 'foundation-splash');
    await waitForApp(page);
    await page.waitForURL('**/login');
    await page.waitForSelector('.signin-heading');
    const faces = await page.evaluate(async () => {
      // Without this wait a face could still be loading and be dropped by the status filter.
      await document.fonts.ready;
      return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => `${face.family} ${face.weight}`);
    });
    expect(faces).toContain('Noto Sans 400');
    // An English screen has no Myanmar text: the Myanmar faces stay unfetched, and no TTF is fetched at all.
    expect(fontFiles.length).toBeGreaterThan(0);
    // Offending paths are collected, so a failure prints them. A path ending in
    // /NotoSansMyanmar-Regular.woff2 would not match and would stay in the list.
    expect(fontFiles.filter((file) => !/\/NotoSans-(Regular|Bold)\.woff2$/.test(file))).toEqual([]);
    await context.close();
  });

  it('sends a signed-in terminal without a device to store choice', async () => {
    const { token, user } = await apiLogin();
    const context = await newContext(browser());
    const page = await context.newPage();
    await seedStorage(page, signedInStorage(token, user));
    for (const path of ['/', '/pos', '/receipts', '/settings/printers']) {
      await page.goto(path);
      await waitForApp(page);
      await page.waitForURL('**/select-store');
    }
    await context.close();
  });

  it('holds a terminal with a locked device on the passcode path', async () => {
    const { token, user } = await apiLogin();
    const device = { id: 11, name: 'Front Counter', branch_id: 1, status: 1, passcode: null };
    const session = { state: { selectedBranch: { id: 1, name: 'Main' }, selectedDevice: device }, version: 0 };
    const context = await newContext(browser());
    const page = await context.newPage();
    await seedStorage(page, signedInStorage(token, user, { 'pos-session-storage': session }));
    // Store choice, open to a terminal without a device, is refused here, and so is a path that
    // matches no page.
    for (const path of ['/pos', '/select-store', '/charge', '/no/such/path']) {
      await page.goto(path);
      await waitForApp(page);
      await page.waitForURL('**/passcode');
    }
    // The glob above would also accept a longer path ending in /passcode; this pins the exact one.
    expect(new URL(page.url()).pathname).toBe('/passcode');
    await context.close();
  });

  it('signs out and lands at /login when the back-end answers 401', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await seedStorage(page, signedInStorage('revoked-token', { id: 1, name: 'Owner', email: 'demo@kesto.test', organization_id: 1 }));
    await page.goto('/select-store');
    await waitForApp(page);
    // Store choice asks for the branches; the revoked token draws a 401, which signs out.
    await page.waitForURL('**/login', { timeout: 15000 });
    await waitForApp(page);
    const stored = await page.evaluate(() => localStorage.getItem('kesto-api-token'));
    expect(stored).toBeNull();
    await context.close();
  });
});
