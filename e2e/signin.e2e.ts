/*
 * Drives sign-in, terminal claiming and sign-out in a real browser, and checks the result on the
 * page as well as in the device status held by the back-end. Every test opens its own browser
 * context and closes it at the end, so login and local database do not carry over between tests.
 * Device status 1 is expected once a terminal is claimed and 0 after sign-out. The sign-out tests
 * plant a sale in the terminal's IndexedDB, which is why they open the terminal first.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseStore, control, deviceStatus, newContext, openLogin, openTerminal, screenshot, setDeviceStatus, signIn, typeDigits, useBrowser, waitForApp } from './browser';

const browser = useBrowser();
const POS_2 = { name: 'POS 2', passcode: '0000' };

/** Puts a sale waiting for upload into the terminal's database, as the checkout records one. */
async function putWaitingSale(page: Page, extra: Record<string, unknown> = {}) {
  // Playwright sends this function to the page as text, so it cannot close over `extra`; the value
  // has to travel as the argument and arrives as `fields`.
  await page.evaluate(
    (fields) =>
      new Promise<void>((resolve, reject) => {
        // No version is given, so the database opens at the version the app created. Call this
        // after the terminal has been opened: on a fresh profile the browser would create an empty
        // database, and the transaction on `sales` would throw.
        const open = indexedDB.open('kesto-pos');
        open.onsuccess = () => {
          const tx = open.result.transaction('sales', 'readwrite');
          // `fields` is spread last, so a caller can add or replace any column: `{ shift_id:
          // 'closed-long-ago' }` keeps the defaults and adds a shift. The fixed id lets a test
          // read the same row back later, and `put` overwrites an earlier row with that id.
          tx.objectStore('sales').put({ id: '01jbwaiting00000000000000000', idempotency_key: '01jbwaiting00000000000000000', is_synced: 0, branch_id: 1, sale_date: '2026-12-26 10:00:00', items: [], payments: [], ...fields });
          // Waits for the transaction rather than the single request, so the row is committed
          // before the test goes on to log out.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    extra,
  );
}

/** Opens the side menu and picks "Log out" from the profile menu. */
async function chooseLogOut(page: Page) {
  // The menu is opened through its own method, and `evaluate` waits for the promise it returns.
  // With no menu on the page nothing happens here, and the click below times out instead.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.open());
  await page.click('#profile-more-trigger');
  await page.getByText('Log out').click();
}

describe('sign-in and terminal set-up', () => {
  it('signs in, claims a free terminal with the first sync, and unlocks it', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await signIn(page);
    await chooseStore(page, 'Main Branch');
    await page.click('[data-testid="device-box"]');
    // Only free terminals are offered.
    await expect(page.getByText('Counter A', { exact: true }).count()).resolves.toBe(0);
    await page.getByText('POS 1', { exact: true }).click();
    await page.click('[data-testid="open-pos"]');
    await page.waitForSelector('[data-testid="sync-overlay"]');
    await screenshot(page, 'signin-sync');
    // The first sync runs between the claim and the passcode screen, hence a limit of 30 seconds.
    await page.waitForURL('**/passcode', { timeout: 30000 });
    expect(await deviceStatus('POS 1')).toBe(1);

    await typeDigits(page, '9999');
    await page.waitForSelector('.passcode-dots--error');
    await page.getByText('Invalid passcode. Please try again.').waitFor();
    await screenshot(page, 'signin-wrong-passcode');
    // The error state must have left the page before the next digits are typed, so that 1234 is
    // not entered while the rejected 9999 is still being shown.
    await page.waitForSelector('.passcode-dots--error', { state: 'detached' });
    await typeDigits(page, '1234');
    await page.waitForURL('**/pos');
    await context.close();
  });

  it('creates a new terminal with a passcode typed twice and opens it', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await signIn(page);
    // Another terminal takes the branch's last free device, so the branch offers to create one.
    await setDeviceStatus('Front Desk', 1);
    await chooseStore(page, 'Downtown Branch');
    await page.getByText('No POS devices yet').waitFor();
    await page.getByText('Create POS Device').first().click();
    // The padding is deliberate: the status lookup at the end asks for `Kiosk 7`, so the test
    // passes when the name is stored without its outer spaces.
    await page.fill('input[name="device-name"]', '  Kiosk 7  ');
    await page.getByText('Next', { exact: true }).click();
    // The leading zero matters. Kept as text the passcode stays 0420, while a number would shrink
    // it to 420 and the unlock further down would fail.
    await typeDigits(page, '0420');
    await typeDigits(page, '0420');
    await page.getByText('Passcode confirmed').waitFor();
    await page.getByText('Create device', { exact: true }).click();
    // An open modal would cover the page and catch the click on the button behind it.
    await page.waitForSelector('ion-modal', { state: 'hidden' });
    await page.click('[data-testid="open-pos"]');
    await page.waitForURL('**/passcode', { timeout: 30000 });
    await typeDigits(page, '0420');
    await page.waitForURL('**/pos');
    expect(await deviceStatus('Kiosk 7')).toBe(1);
    await context.close();
  });

  it('puts 422 field errors under their fields without a toast, and shows a 500 message in a toast', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openLogin(page);
    await page.fill('input[name="email"]', inject('demoEmail'));
    await page.fill('input[name="password"]', 'wrong-password');
    await page.click('ion-button.signin-submit');
    await page.getByText('These credentials do not match our records.').waitFor();
    // Counted after the field message has appeared, so the reply has already been handled by the
    // time a toast is ruled out.
    expect(await page.locator('ion-toast').count()).toBe(0);

    // The fault is set before the second submit and replaces the reply to that login request. The
    // form is still filled in, so clicking again is enough to send it.
    await control('faults', { method: 'POST', path: '/api/login', fault: '500', body: { message: 'The shop server is resting' } });
    await page.click('ion-button.signin-submit');
    await page.waitForFunction(() => {
      const toast = document.querySelector('ion-toast');
      // The text is looked for in two places, because `textContent` of the host element does not
      // include its shadow tree and the message may also sit in the attribute. Either one ends the
      // wait.
      return toast?.shadowRoot?.textContent?.includes('The shop server is resting') || toast?.getAttribute('message')?.includes('The shop server is resting');
    });
    await screenshot(page, 'signin-500-toast');
    await context.close();
  });

  it('switches the language at once and keeps it after a reload', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openLogin(page);
    await page.getByRole('button', { name: 'MY' }).click();
    // U+1000 to U+109F is the Unicode block for Myanmar, so a single such letter in the heading
    // proves the switch without tying the test to a translation.
    await page.waitForFunction(() => /[\u1000-\u109F]/.test(document.querySelector('.signin-heading')?.textContent ?? ''));
    await screenshot(page, 'signin-myanmar');
    // The heading's text as it is first drawn after the reload: Myanmar from the first paint, no English
    // flash, even when the Myanmar table comes later than the splash ends.
    await page.route(/\/assets\/my-[^/]*\.js$/, async (route) => {
      // Holds the language file back for four seconds and then lets it through, which gives an
      // English heading ample time to show up if the app were to draw one.
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
    });
    // An init script runs in a new document before the page's own scripts, so the observer is in
    // place before any heading exists. It has to be registered before the reload.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        const heading = document.querySelector('.signin-heading');
        // A heading that is still empty does not count as drawn, so the observer keeps watching.
        if (!heading?.textContent) return;
        (window as unknown as { firstHeading: string }).firstHeading = heading.textContent;
        // Stops at the first text found; otherwise a later change from English to Myanmar would
        // overwrite the evidence.
        seen.disconnect();
      });
      // Watches the whole document because the heading does not exist yet, and includes
      // `characterData` so that a text node edited in place is noticed too.
      seen.observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.reload();
    await waitForApp(page);
    await page.waitForFunction(() => /[\u1000-\u109F]/.test(document.querySelector('.signin-heading')?.textContent ?? ''));
    expect(await page.evaluate(() => (window as unknown as { firstHeading: string }).firstHeading)).toMatch(/[\u1000-\u109F]/);
    const myanmarFaces = await page.evaluate(async () => {
      // Waits for pending font loads, since a face that is still loading would not have the status
      // `loaded`. One family can consist of several faces, so one loaded face is enough.
      await document.fonts.ready;
      return [...document.fonts].filter((face) => face.family === 'Noto Sans Myanmar' && face.status === 'loaded').length;
    });
    expect(myanmarFaces).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: 'MY' }).getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it('signs out from an unlocked terminal with nothing pending and frees the device', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    expect(await deviceStatus('POS 2')).toBe(1);
    await chooseLogOut(page);
    await page.locator('ion-alert button', { hasText: 'Sign out' }).click();
    await page.waitForURL('**/login', { timeout: 15000 });
    await waitForApp(page);
    await page.getByText('Signed out successfully').waitFor();
    expect(await deviceStatus('POS 2')).toBe(0);
    await context.close();
  });

  it('refuses to sign out while a sale waits for upload, and says how many', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    // A sale recorded while the back-end was out of reach.
    await context.setOffline(true);
    await putWaitingSale(page);
    await chooseLogOut(page);
    await page.locator('ion-alert', { hasText: 'Cannot sign out' }).waitFor();
    const text = await page.locator('ion-alert', { hasText: 'Cannot sign out' }).innerText();
    expect(text).toContain('1 sale(s)');
    expect(text).toContain('go online');
    await page.waitForTimeout(600);
    await screenshot(page, 'signin-cannot-sign-out');
    await page.locator('ion-alert', { hasText: 'Cannot sign out' }).locator('button', { hasText: 'OK' }).click();
    expect(new URL(page.url()).pathname).toBe('/pos');
    // Going offline affects the browser context, not the test process, so the back-end can still
    // be asked. The refused sign-out must leave the device claimed.
    expect(await deviceStatus('POS 2')).toBe(1);
    await context.close();
  });

  it('lets a sale the back-end refuses stay on the terminal, once the user chooses to sign out without it', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    // The context stays online here, so the upload can be tried and refused because of the shift,
    // which leads to a different alert from the offline one.
    await putWaitingSale(page, { shift_id: 'closed-long-ago' });
    await chooseLogOut(page);
    const alert = page.locator('ion-alert', { hasText: 'Work waiting for upload' });
    await alert.waitFor({ timeout: 15000 });
    const text = await alert.innerText();
    expect(text).toContain('The selected shift id is invalid.');
    // Advice to go online would not help with a sale that the back-end has already rejected.
    expect(text).not.toContain('go online');
    await alert.locator('button', { hasText: 'Sign out, keep it here' }).click();
    await page.waitForURL('**/login', { timeout: 15000 });
    const kept = await page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          const open = indexedDB.open('kesto-pos');
          open.onsuccess = () => {
            // A transaction without a mode is read-only. The sale is still found under its first
            // id after sign-out, which shows that signing out did not remove it.
            const get = open.result.transaction('sales').objectStore('sales').get('01jbwaiting00000000000000000');
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => reject(get.error);
          };
        }),
    );
    // `toMatchObject` compares just the named fields: the sale still counts as not uploaded, and
    // the reason for the refusal is stored with it.
    expect(kept).toMatchObject({ is_synced: 0, sync_error: 'The selected shift id is invalid.' });
    expect(await deviceStatus('POS 2')).toBe(0);
    await context.close();
  });
});
