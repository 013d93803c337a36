/*
 * Drives customer creation through a real browser and compares what the terminal shows with what
 * the back-end holds. The back-end is queried from the test process, so those checks still work
 * while the browser context is offline, and a customer that exists only on the terminal can be
 * told from an uploaded one. Both tests follow the same path: create while offline, prove the
 * back-end has nothing, reconnect, then wait until exactly one record arrives and stays alone.
 * They need a back-end that does not already hold customers with the names used here.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiLogin, baseUrl, newContext, openTerminal, reloadAndUnlock, screenshot, useBrowser, waitForSellScreen } from './browser';

const browser = useBrowser();
/**
 * The whole object opens the terminal; the second test also needs the passcode by itself to unlock
 * after its reload.
 */
const POS_2 = { name: 'POS 2', passcode: '0000' };

/** The customers the back-end holds under a name. */
async function backendCustomers(name: string): Promise<{ id: string | number; name: string; phone: string | null; credit_balance: string }[]> {
  // Logs in on each call, so the helper depends on no token or state of the page under test.
  const { token } = await apiLogin();
  const res = await fetch(`${baseUrl()}/api/customers?per_page=100&search=${encodeURIComponent(name)}`, {
    headers: { 'X-API-Token': token, Accept: 'application/json' },
  });
  const body = (await res.json()) as { data: { id: string | number; name: string; phone: string | null; credit_balance: string }[] };
  // The search may return names that merely resemble the one asked for, so only exact matches are
  // kept. An empty array means not uploaded; two entries would mean a duplicate.
  return body.data.filter((c) => c.name === name);
}

/**
 * Opens the menu through the element's own method. The promise from `open()` is returned to
 * `evaluate`, which awaits it, so the click comes after the menu has opened. The final wait is for
 * the list itself, since the URL can change before the page has rendered.
 */
async function openCustomersFromMenu(page: Page) {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.open());
  await page.locator('ion-menu').getByText('Customers', { exact: true }).click();
  await page.waitForURL('**/customers');
  await page.waitForSelector('[data-testid="customers-page"] [data-testid="customer-list"]');
}

/** Lets a page or modal transition finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(700);

/**
 * The scope keeps rows of the customers page apart from rows of the modal, which use the same test
 * id. `allInnerTexts` does not wait and gives an empty array when nothing matches, so callers poll
 * it.
 */
const rowNames = (page: Page, scope: string) => page.locator(`${scope} [data-testid="customer-row"] .customer-row__name`).allInnerTexts();

describe('customers', () => {
  it('creates a customer from the ticket, lists it, and uploads one created offline once', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    await waitForSellScreen(page);

    // The ticket header's customer button opens the modal; a new customer goes on the ticket.
    await page.click('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-add-customer"]');
    const modal = 'ion-modal.customer-flow-modal';
    await page.waitForSelector(`${modal} [data-testid="customer-row"]`);
    await settle(page);
    await screenshot(page, 'customers-modal-picker');
    await page.click(`${modal} [data-testid="customer-add-new"]`);
    await page.fill(`${modal} input[name="name"]`, 'Daw Khin');
    await page.fill(`${modal} input[name="phone"]`, '09450001122');
    await screenshot(page, 'customers-modal-create');
    await page.click(`${modal} [data-testid="customer-create-save"]`);
    // Saving leads to the new customer's profile, not to the ticket; adding to the ticket is a
    // separate click below.
    await page.waitForSelector(`${modal} [data-testid="customer-profile"]`);
    expect(await page.locator(`${modal} .customer-profile__name`).innerText()).toBe('Daw Khin');
    await screenshot(page, 'customers-modal-profile');
    await page.click(`${modal} [data-testid="customer-add-to-ticket"]`);
    const chip = page.locator('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-customer-chip"]');
    await chip.waitFor();
    expect(await chip.innerText()).toContain('Daw Khin');
    await page.waitForSelector(modal, { state: 'hidden' });
    await screenshot(page, 'customers-ticket-chip');
    // Comparing the whole array checks the phone and the count together: a second record of that
    // name would fail here too.
    expect((await backendCustomers('Daw Khin')).map((c) => c.phone)).toEqual(['09450001122']);

    // The customers page lists it from the back-end.
    await openCustomersFromMenu(page);
    const list = '[data-testid="customers-page"]';
    await expect.poll(() => rowNames(page, list)).toContain('Daw Khin');
    await settle(page);
    await screenshot(page, 'customers-page');

    // The installed app holds every screen offline; this browser has no service worker, so the create
    // page is opened once while online (and left unchanged, without a question).
    const create = '[data-testid="create-customer-page"]';
    await page.click('[data-testid="customers-new"]');
    await page.waitForSelector(`${create} input[name="name"]`);
    // Cancelling with empty fields goes straight back to the list. Typing something first could
    // bring up a question and hold up the URL wait below.
    await page.locator(`${create} ion-button`, { hasText: 'Cancel' }).click();
    await page.waitForURL('**/customers');

    // Offline, a new customer is kept on the terminal and listed from there.
    await context.setOffline(true);
    await page.click('[data-testid="customers-new"]');
    await page.waitForURL('**/customers/create');
    await page.fill(`${create} input[name="name"]`, 'U Ba Offline');
    await page.fill(`${create} input[name="phone"]`, '09450003344');
    await page.click(`${create} [data-testid="customer-create-save"]`);
    await page.waitForURL('**/customers');
    await page.fill(`${list} [data-testid="customer-search"]`, 'offline');
    // Equality, not containment: the search must leave this one row and drop the customer created
    // earlier. The lower-case query also has to match the capitalised name.
    await expect.poll(() => rowNames(page, list)).toEqual(['U Ba Offline']);
    await screenshot(page, 'customers-offline-search');
    // The row shown above therefore came from the terminal; nothing has reached the back-end yet.
    expect(await backendCustomers('U Ba Offline')).toEqual([]);

    // Its purchases need the back-end.
    await page.locator(`${list} [data-testid="customer-row"]`, { hasText: 'U Ba Offline' }).click();
    await page.click(`${list} [data-testid="customer-view-purchases"]`);
    await page.waitForSelector(`${list} [data-testid="customer-purchases-offline"]`);
    await screenshot(page, 'customers-purchases-offline');

    // Back online, the upload sends it once.
    await context.setOffline(false);
    await expect.poll(async () => (await backendCustomers('U Ba Offline')).length, { timeout: 15000 }).toBe(1);
    // The poll stops as soon as one record exists. This pause leaves time for a repeated upload to
    // arrive, so that the next check could see it.
    await page.waitForTimeout(1500);
    expect((await backendCustomers('U Ba Offline')).map((c) => c.phone)).toEqual(['09450003344']);
    // The customer created online must not be sent again when the connection returns.
    expect(await backendCustomers('Daw Khin')).toHaveLength(1);
    await context.close();
  });

  it('offline: a customer created on the ticket takes the rest on credit across a reload, and both go up once', async () => {
    const context = await newContext(browser(), { serviceWorkers: true });
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    // The installed app serves the reload while offline.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30000 });
    await waitForSellScreen(page);
    // Filled by the listener below for the rest of the test. The listener belongs to the page
    // object, so it keeps recording across the reload.
    const uploads: string[] = [];
    // Only the uploads that reached the back-end: offline attempts fail before it.
    page.on('requestfinished', (request) => {
      // The pattern is anchored at the end, so a POST to a longer path or one with a query string
      // is not counted. Only the path is stored, for example `/api/sales`, which keeps the later
      // comparisons independent of the host.
      if (request.method() === 'POST' && /\/api\/(customers|sales)$/.test(request.url())) uploads.push(new URL(request.url()).pathname);
    });

    await context.setOffline(true);
    // Waits until the app itself shows that it is offline, so the sale starts in that state.
    await page.waitForSelector('[data-testid="pos-offline"]');
    await page.locator('[data-testid="pos-product-tile"]', { hasText: 'Croissant' }).first().click();
    await page.click('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-add-customer"]');
    const modal = 'ion-modal.customer-flow-modal';
    await page.click(`${modal} [data-testid="customer-add-new"]`);
    await page.fill(`${modal} input[name="name"]`, 'Ma Thida Offline');
    // She already owes 500 from before.
    await page.fill(`${modal} input[name="credit_balance"]`, '500');
    await page.click(`${modal} [data-testid="customer-create-save"]`);
    await page.waitForSelector(`${modal} [data-testid="customer-profile"]`);
    await page.click(`${modal} [data-testid="customer-add-to-ticket"]`);
    await page.locator('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-customer-chip"]', { hasText: 'Ma Thida Offline' }).waitFor();
    await page.waitForSelector(modal, { state: 'hidden' });

    // Of 1,980, 1,000 in cash and 980 on credit.
    const charge = '[data-testid="charge-page"]';
    await page.click('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-charge"]');
    await page.waitForURL('**/charge');
    await page.fill(`${charge} [data-testid="charge-amount-received"]`, '1000');
    // The credit part follows the amount typed: 1980 - 1000 = 980. Stripping all but digits
    // removes separators and currency text, but would also turn 980.00 into 98000, so this relies
    // on amounts shown without decimals.
    await expect.poll(async () => (await page.locator(`${charge} [data-testid="charge-credit"]`).first().innerText()).replace(/[^0-9]/g, '')).toBe('980');
    await page.locator(`${charge} [data-testid="charge-method"]:not([disabled])`, { hasText: 'Cash' }).click();
    await page.waitForSelector(`${charge} [data-testid="charge-receipt"]`);
    await screenshot(page, 'customers-offline-credit-receipt');
    await page.click(`${charge} [data-testid="charge-new-sale"]`);
    await page.waitForURL('**/pos');

    // The reload discards everything held in page memory, so the customer and the sale can go up
    // later only if they were stored on the terminal.
    await reloadAndUnlock(page, POS_2.passcode);
    await waitForSellScreen(page);
    expect(await backendCustomers('Ma Thida Offline')).toEqual([]);
    expect(uploads).toEqual([]);

    await context.setOffline(false);
    // Polls for the customer first and the sale second, the same order in which the uploads are
    // expected. The longer timeouts replace the short default of `expect.poll`.
    await expect.poll(async () => (await backendCustomers('Ma Thida Offline')).length, { timeout: 20000 }).toBe(1);
    await expect.poll(() => uploads.filter((path) => path === '/api/sales').length, { timeout: 20000 }).toBe(1);
    // Fires the event a page gets when its visibility changes, after both uploads are done.
    // Whatever the app does in response then has the pause below to show up as an extra entry in
    // `uploads`.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForTimeout(1500);
    // Checks count and order at once: one customer, then one sale. The sale belongs to that
    // customer, so the customer has to exist on the back-end first.
    expect(uploads).toEqual(['/api/customers', '/api/sales']);
    // The opening 500 and the sale's 980, each counted once.
    const [customer] = await backendCustomers('Ma Thida Offline');
    expect(customer.credit_balance).toBe('1480.00');
    const { token } = await apiLogin();
    // Filters by the id the back-end gave the customer, so finding the sale proves it was linked
    // to the uploaded record although it was made before that record existed there.
    const sales = (await (await fetch(`${baseUrl()}/api/sales?branch_id=1&customer_id=${customer.id}&per_page=100`, { headers: { 'X-API-Token': token, Accept: 'application/json' } })).json()) as { data: { credit_amount: string }[] };
    expect(sales.data.map((sale) => sale.credit_amount)).toEqual(['980.00']);

    // The terminal shows the same balance, read offline from its own copy.
    await context.setOffline(true);
    await page.click('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-add-customer"]');
    await page.fill(`${modal} [data-testid="customer-search"]`, 'Thida');
    const row = page.locator(`${modal} [data-testid="customer-row"]`, { hasText: 'Ma Thida Offline' });
    // `[\s\S]*` also crosses line breaks, which `.` would not, so the balance and its label may
    // stand on separate lines of the row.
    await expect.poll(() => row.innerText()).toMatch(/1,480[\s\S]*Credit due/);
    await settle(page);
    await screenshot(page, 'customers-offline-credit-balance');
    await context.close();
  });
});
