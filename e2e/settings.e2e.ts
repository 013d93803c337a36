/*
 * Walks through the settings, version and support pages as a signed-in cashier, in a plain browser
 * and in a simulated desktop shell. Each test signs in, reaches its page through the side menu and
 * checks what is shown there. The layout tests repeat the same steps at different widths, and have
 * to look inside a modal at 749 px but in the page itself when wider. Screenshots go through a
 * local wrapper that first lets page transitions finish.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { goInApp, newContext, openTerminal, provideDesktopShell, resetBackend, screenshot as takeScreenshot, typeDigits, useBrowser, waitForApp, waitForSellScreen } from './browser';

const browser = useBrowser();
const TERMINAL = { name: 'POS 2', passcode: '0000' };

/** A screenshot once the page transition has ended. */
async function screenshot(page: Page, name: string) {
  // During a transition Ionic marks the entering page invisible or moves pages with an inline
  // transform, so a page with neither has settled. The pause that follows covers what these two
  // signs do not show.
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="transform"]'));
  await page.waitForTimeout(400);
  await takeScreenshot(page, name);
}

/**
 * Opens the menu through the element's own method instead of a button. The promise from open() is
 * awaited by evaluate, so the menu is open before the item is clicked. Without an ion-menu the
 * optional call does nothing and the click then times out. The final wait matches any address that
 * ends in the given path.
 */
async function openFromMenu(page: Page, label: string, path: string) {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.open());
  await page.locator('ion-menu ion-item', { hasText: label }).click();
  await page.waitForURL(`**${path}`);
}

describe('settings, version and support', () => {
  it('opens settings from the side menu: printers, Myanmar and dark mode kept after a reload, the list layout on the sell screen', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, TERMINAL);
    await waitForSellScreen(page);

    await openFromMenu(page, 'Settings', '/settings');
    // A plain browser reaches no printer: the printers tab says so and offers no add button.
    await page.waitForSelector('[data-testid="settings-tab-title"]:has-text("Printers")');
    await page.waitForSelector('[data-testid="settings-body"] .pos-empty-state');
    // Read once without polling, which is sound only because the empty state has already been
    // waited for.
    expect(await page.locator('[data-testid="printer-add"]').count()).toBe(0);
    await screenshot(page, 'settings-printers');

    await page.click('[data-testid="settings-tab-general"]');
    await page.waitForURL('**/settings/general');
    await page.click('[data-testid="general-dark-mode"]');
    await page.selectOption('[data-testid="general-language"]', 'my');
    // The translated title shows that the language took effect at once, without a reload, so the
    // palette check that follows sees a page already updated.
    await page.waitForSelector('[data-testid="settings-tab-title"]:has-text("အထွေထွေ")');
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(true);
    await screenshot(page, 'settings-general-myanmar-dark');

    await page.click('[data-testid="general-home-layout"]');
    await page.waitForURL('**/settings/home-layout');
    await page.click('[data-testid="layout-card-list"]');
    await screenshot(page, 'settings-home-layout');

    // A reload locks the terminal; the passcode screen already speaks Myanmar in the dark.
    await page.reload();
    await waitForApp(page);
    await page.waitForSelector('.keypad-grid');
    // Checked before the passcode goes in, so the dark setting must be restored while the terminal
    // is still locked.
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(true);
    await typeDigits(page, TERMINAL.passcode);
    await page.waitForURL('**/pos');
    await waitForSellScreen(page);
    // The list layout was chosen before the reload, so finding it here proves that it was stored
    // and not just held in memory.
    expect(await page.locator('[data-testid="pos-library"] .pos-library__list').count()).toBeGreaterThan(0);
    await screenshot(page, 'settings-sell-list-layout');

    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.open());
    // The interface is still in Myanmar, so the settings item has to be found by its Myanmar
    // label.
    await page.locator('ion-menu ion-item').filter({ hasText: /ဆက်တင်/ }).click();
    await page.waitForURL('**/settings');
    await page.click('[data-testid="settings-tab-general"]');
    // Switching back shows that the change works in both directions.
    await page.selectOption('[data-testid="general-language"]', 'en');
    await page.waitForSelector('[data-testid="settings-tab-title"]:has-text("General")');
    await context.close();
  });

  it('shows the sidebar alone at 749 px and the tab in a sheet when chosen; side by side at 750 px', async () => {
    for (const width of [749, 750]) {
      // Each width claims the terminal afresh.
      await resetBackend();
      const context = await newContext(browser(), { width, height: 800 });
      const page = await context.newPage();
      await openTerminal(page, TERMINAL);
      await waitForSellScreen(page);
      await openFromMenu(page, 'Settings', '/settings');
      await page.waitForSelector('[data-testid="settings-sidebar"]');
      await page.click('[data-testid="settings-tab-general"]');
      // At 749 px the tab opens in a modal over the sidebar; from 750 px it sits beside the
      // sidebar in the page. The two widths lie on either side of the breakpoint, so moving it by
      // one pixel in either direction fails the test.
      if (width === 749) await page.waitForSelector('.settings-detail-modal [data-testid="general-settings"]');
      else {
        await page.waitForSelector('[data-testid="settings-body"] [data-testid="general-settings"]');
        // isVisible answers at once and is also false when no such modal exists, so either state
        // passes.
        expect(await page.locator('ion-modal.settings-detail-modal').isVisible()).toBe(false);
      }
      await screenshot(page, `settings-general-${width}`);
      await context.close();
    }
  });

  it('shows the versions in a browser, finds a Myanmar answer from the English help center, and frames a page of the app', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, TERMINAL);
    await waitForSellScreen(page);

    await openFromMenu(page, 'Version', '/version');
    await page.waitForSelector('[data-testid="version-web-only"]');
    expect(await page.locator('.version-card').count()).toBe(2);
    await screenshot(page, 'version-browser');

    await openFromMenu(page, 'Support', '/support');
    await page.click('[data-testid="support-help-center"]');
    await page.waitForURL('**/support/help-center');
    await page.fill('#help-center-search', 'ဘလူးတုသ်');
    await page.waitForSelector('[data-testid="help-topic-printers-supported"]');
    // The prefix selector counts every help topic on the page, so the Myanmar search must leave
    // this one alone.
    expect(await page.locator('[data-testid^="help-topic-"]').count()).toBe(1);
    await page.click('[data-testid="help-topic-printers-supported"] button');
    await page.waitForSelector('.support-topic__body');
    await screenshot(page, 'support-search-myanmar');
    // fill replaces the earlier search text, and a text that matches no topic must bring up the
    // empty state.
    await page.fill('#help-center-search', 'zzzz');
    await page.waitForSelector('[data-testid="help-empty"]');

    // The framing page takes a page of the app's own origin, and sends a missing or unsafe address back to support.
    const own = `${new URL(page.url()).origin}/assets/fonts/LICENSE-OFL.txt`;
    // The address is encoded whole because its own colon and slashes have to travel inside a
    // single query parameter. Its origin is read from the current page, so the test does not
    // depend on a fixed host or port.
    await goInApp(page, `/in-app-browser?url=${encodeURIComponent(own)}&title=Licence&returnTo=%2Fsupport%2Fhelp-center`);
    // Ionic can keep earlier pages in the document while hiding them, so the selector asks for the
    // visible frame.
    await page.waitForSelector('[data-testid="in-app-browser-frame"]:visible');
    expect(await page.getAttribute('[data-testid="in-app-browser-frame"]', 'sandbox')).toContain('allow-scripts');
    await screenshot(page, 'in-app-browser');
    // One address has no url parameter at all, the other carries a javascript: scheme; both must
    // end on the support page.
    for (const bad of ['/in-app-browser?title=x', `/in-app-browser?url=${encodeURIComponent('javascript:alert(1)')}`]) {
      await goInApp(page, bad, '/support');
    }
    await context.close();
  });

  it('in the desktop shell lists its printer on the printers tab and offers adding one, wide and in the narrow sheet', async () => {
    const front = { id: 'front', name: 'Front counter', connectionType: 'ethernet', details: { ip: '192.168.1.50', port: 9100 } };
    for (const width of [1280, 749]) {
      await resetBackend();
      const context = await newContext(browser(), { width, height: 800 });
      const page = await context.newPage();
      // The shell and its stored printer have to be in place before the app starts, so this comes
      // before the terminal is opened. The default printer id refers to the one stored printer.
      await provideDesktopShell(page, { stored: { printers: [front], defaultPrinterId: 'front', preferences: {} } });
      await openTerminal(page, TERMINAL);
      await waitForSellScreen(page);
      await openFromMenu(page, 'Settings', '/settings');
      await page.waitForSelector('[data-testid="settings-sidebar"]');
      // The wide layout shows the printers tab without a choice; the narrow one shows only the
      // sidebar until a tab is clicked.
      if (width === 749) await page.click('[data-testid="settings-tab-printers"]');
      // Every later selector starts from this body, so the same checks run against the modal at
      // 749 px and the page at 1280 px.
      const body = width === 749 ? '.settings-detail-modal [data-testid="settings-body"]' : '[data-testid="settings-body"]';
      const rows = page.locator(`${body} [data-testid="printer-row"]`);
      await expect.poll(() => rows.count()).toBe(1);
      expect(await rows.innerText()).toContain('Front counter');
      expect(await page.locator(`${body} [data-testid="printers-not-supported"]`).count()).toBe(0);
      await screenshot(page, `settings-printers-desktop-${width}`);
      await page.locator(`${body} [data-testid="printer-add"]`).click();
      await page.waitForURL('**/settings/printers/create');
      // The page just left may stay in the document as a hidden ion-page, so the form must be
      // found in one that is not hidden.
      await page.waitForSelector('.ion-page:not(.ion-page-hidden) [data-testid="printer-form"]');
      await context.close();
    }
  });

  it('asks before sending the user to delete the account: cancelling stays, continuing heads for the office page', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, TERMINAL);
    await waitForSellScreen(page);
    await openFromMenu(page, 'Support', '/support');
    const visited: string[] = [];
    // Registered once the support page is reached, so the list holds only what happens from here
    // on. Frames inside the page are ignored, because the framing page could add their addresses
    // to the list.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });

    // A locator is looked up afresh at each use, so this one serves both the first alert and the
    // second.
    const alert = page.locator('ion-alert');
    await page.click('[data-testid="support-delete-account"]');
    await alert.locator('.alert-message').waitFor();
    expect(await alert.locator('.alert-title').innerText()).toBe('Delete account');
    expect(await alert.locator('.alert-message').innerText()).toBe(
      'Account deletion is handled through the Kesto Office website. Continue to open the account management page?',
    );
    expect(await alert.locator('button').allInnerTexts()).toEqual(['Cancel', 'Continue']);
    await screenshot(page, 'support-delete-account');
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached' });
    // An empty list rules out a quick trip away and back, which the address check below could not
    // notice.
    expect(visited).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/support');

    await page.click('[data-testid="support-delete-account"]');
    await alert.locator('button', { hasText: 'Continue' }).click();
    // The framing page is left again almost at once, so the test looks in the recorded visits;
    // polling the current address could miss it.
    await expect.poll(() => visited).toContain('/in-app-browser');
    // This build names no office address, so the framing page has nothing to frame and returns to support.
    await page.waitForURL('**/support');
    await context.close();
  });
});
