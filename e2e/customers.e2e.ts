import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiLogin, baseUrl, newContext, openTerminal, screenshot, useBrowser, waitForSellScreen } from './browser';

const browser = useBrowser();
const POS_2 = { name: 'POS 2', passcode: '0000' };

/** The customers the back-end holds under a name. */
async function backendCustomers(name: string): Promise<{ id: string | number; name: string; phone: string | null }[]> {
  const { token } = await apiLogin();
  const res = await fetch(`${baseUrl()}/api/customers?per_page=100&search=${encodeURIComponent(name)}`, {
    headers: { 'X-API-Token': token, Accept: 'application/json' },
  });
  const body = (await res.json()) as { data: { id: string | number; name: string; phone: string | null }[] };
  return body.data.filter((c) => c.name === name);
}

async function openCustomersFromMenu(page: Page) {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.open());
  await page.locator('ion-menu').getByText('Customers', { exact: true }).click();
  await page.waitForURL('**/customers');
  await page.waitForSelector('[data-testid="customers-page"] [data-testid="customer-list"]');
}

/** Lets a page or modal transition finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(700);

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
    await page.waitForSelector(`${modal} [data-testid="customer-profile"]`);
    expect(await page.locator(`${modal} .customer-profile__name`).innerText()).toBe('Daw Khin');
    await screenshot(page, 'customers-modal-profile');
    await page.click(`${modal} [data-testid="customer-add-to-ticket"]`);
    const chip = page.locator('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-customer-chip"]');
    await chip.waitFor();
    expect(await chip.innerText()).toContain('Daw Khin');
    await page.waitForSelector(modal, { state: 'hidden' });
    await screenshot(page, 'customers-ticket-chip');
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
    await expect.poll(() => rowNames(page, list)).toEqual(['U Ba Offline']);
    await screenshot(page, 'customers-offline-search');
    expect(await backendCustomers('U Ba Offline')).toEqual([]);

    // Its purchases need the back-end.
    await page.locator(`${list} [data-testid="customer-row"]`, { hasText: 'U Ba Offline' }).click();
    await page.click(`${list} [data-testid="customer-view-purchases"]`);
    await page.waitForSelector(`${list} [data-testid="customer-purchases-offline"]`);
    await screenshot(page, 'customers-purchases-offline');

    // Back online, the upload sends it once.
    await context.setOffline(false);
    await expect.poll(async () => (await backendCustomers('U Ba Offline')).length, { timeout: 15000 }).toBe(1);
    await page.waitForTimeout(1500);
    expect((await backendCustomers('U Ba Offline')).map((c) => c.phone)).toEqual(['09450003344']);
    expect(await backendCustomers('Daw Khin')).toHaveLength(1);
    await context.close();
  });
});
