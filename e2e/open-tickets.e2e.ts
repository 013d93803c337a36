/*
 * Follows saved tickets between two terminals, the back-end and each terminal's IndexedDB. One
 * test passes a ticket from the terminal that saved it to another that charges it; the other saves
 * a ticket offline, reloads, and lets it upload later. State is read in three places: on screen,
 * over HTTP from the test process, and from the local table. Uploads and notices arrive in their
 * own time, so those reads are polled. Exact list comparisons need a back-end with no other open
 * tickets in the branch.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiLogin, baseUrl, control, newContext, openShiftFromSellScreen, openTerminal, screenshot, typeDigits, useBrowser, waitForApp, waitForSellScreen } from './browser';

const browser = useBrowser();

// POS 2's drawer was opened on the back-end; POS 1 opens its own on the way in.
const POS_1 = { name: 'POS 1', passcode: '1234' };
const POS_2 = { name: 'POS 2', passcode: '0000' };
const SIDEBAR = '[data-testid="pos-ticket-sidebar"]';
const LIST = 'ion-modal[data-testid="open-tickets-modal"]';

type Row = Record<string, any>;

/**
 * Signs in anew for each call and fetches from the test process, so it still works while a browser
 * context is offline.
 */
async function api(path: string): Promise<any> {
  const { token } = await apiLogin();
  const res = await fetch(`${baseUrl()}/api${path}`, { headers: { 'X-API-Token': token, Accept: 'application/json' } });
  return res.json();
}

const backendRows = async (): Promise<Row[]> => (await api('/tickets?branch_id=1&per_page=200')).data;
/**
 * Made a string because it is compared with the device id on a ticket, which is turned into a
 * string as well. A name that isn't found throws.
 */
const deviceId = async (name: string): Promise<string> => String((await api('/branch-devices?per_page=100')).data.find((d: Row) => d.name === name).id);

/** The open tickets stored on the terminal, read straight from IndexedDB. */
function localTickets(page: Page): Promise<Row[]> {
  // The callback runs inside the page, where the terminal's database lives; the rows come back as
  // serialised copies.
  return page.evaluate(
    () =>
      new Promise<Row[]>((resolve, reject) => {
        // No version is given, so an existing database opens at the version it already has and no
        // upgrade runs.
        const open = indexedDB.open('kesto-pos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const req = db.transaction('savedTickets', 'readonly').objectStore('savedTickets').getAll();
          req.onsuccess = () => {
            // Closed before the result is returned, as a connection left open can block a later
            // upgrade of the database by the app.
            db.close();
            resolve(req.result as Row[]);
          };
        };
      }),
  );
}

/** Subscribed, not only connected: a notice sent before the subscription is not heard. */
async function subscriberCount(): Promise<number> {
  const { channels } = ((await control('state')) as { data: { realtime: { channels: Record<string, number> } } }).data.realtime;
  // Adds up the listeners over the channels: two on one and one on another give 3.
  return Object.values(channels).reduce((sum, n) => sum + n, 0);
}

/** The listener count once the terminals of earlier tests have finished leaving (three equal reads). */
async function settledSubscriberCount(): Promise<number> {
  let reads = [await subscriberCount()];
  // Reads of 3, 2, 2, 2 end the loop with 2, as the last three agree. A count that keeps changing
  // is given up after 21 reads, about five seconds of waiting, and the last read is returned.
  while (reads.length < 3 || new Set(reads.slice(-3)).size > 1) {
    if (reads.length > 20) break;
    await new Promise((resolve) => setTimeout(resolve, 250));
    reads = [...reads, await subscriberCount()];
  }
  return reads[reads.length - 1];
}

/**
 * Waits until `count` more terminals listen than at `baseline`. Terminals of earlier tests may still be
 * connected, so a plain total could pass before these two listen, and a notice sent then is missed.
 */
async function waitForSubscribers(count: number, baseline: number) {
  // With a baseline of 1 and two new terminals the total must reach at least 3.
  await expect.poll(subscriberCount, { timeout: 15000 }).toBeGreaterThanOrEqual(baseline + count);
}

async function ring(page: Page, name: string) {
  await page.locator('[data-testid="pos-product-tile"]', { hasText: name }).first().click();
}

async function saveTicket(page: Page, name: string, shot?: string) {
  await page.click(`${SIDEBAR} [data-testid="ticket-save"]`);
  const field = page.locator('ion-modal[data-testid="save-ticket-modal"] [data-testid="save-ticket-name"]');
  await field.waitFor({ state: 'visible' });
  await field.fill(name);
  if (shot) {
    // Once the dialog has slid all the way up.
    await page.waitForFunction(() => {
      // The top edge must be within half a pixel of the screen's top, which allows for fractional
      // positions.
      const dialog = document.querySelector('ion-modal[data-testid="save-ticket-modal"] .open-ticket-dialog');
      return dialog !== null && Math.abs(dialog.getBoundingClientRect().top) < 0.5;
    });
    await screenshot(page, shot);
  }
  await page.click('ion-modal[data-testid="save-ticket-modal"] [data-testid="save-ticket-confirm"]');
  await page.locator('ion-modal[data-testid="save-ticket-modal"]').waitFor({ state: 'hidden' });
  // This is the button openList clicks first, so the list can be opened as soon as the save
  // returns.
  await page.locator(`${SIDEBAR} [data-testid="ticket-open-tickets"]`).waitFor({ state: 'visible' });
}

async function openList(page: Page, tab: 'mine' | 'all') {
  await page.click(`${SIDEBAR} [data-testid="ticket-open-tickets"]`);
  // The tabs are clicked only once the modal's content is showing.
  await page.locator(`${LIST} [data-testid="open-tickets-count"]`).waitFor({ state: 'visible' });
  await page.click(`${LIST} [data-testid="open-tickets-tab-${tab}"]`);
}

async function closeList(page: Page) {
  await page.click(`${LIST} [data-testid="open-tickets-close"]`);
  await page.locator(LIST).waitFor({ state: 'hidden' });
}

async function unlockAfterReload(page: Page, passcode: string) {
  await waitForApp(page);
  // A reload may or may not ask for the passcode; the digits are typed only when the app has gone
  // to that page.
  if (page.url().includes('/passcode')) {
    await page.waitForSelector('.keypad-grid');
    await typeDigits(page, passcode);
    await page.waitForURL('**/pos');
  }
  await waitForSellScreen(page);
}

describe('open tickets', () => {
  it('saves a ticket on one terminal, takes it over and charges it on another, and it is gone on both', async () => {
    // Two contexts share no storage, so they act as two separate terminals.
    const contexts: BrowserContext[] = [await newContext(browser()), await newContext(browser())];
    const [saver, taker] = await Promise.all(contexts.map((c) => c.newPage()));
    // Taken before either terminal opens; read later, the baseline would already include them and
    // the wait below would expect too many.
    const listening = await settledSubscriberCount();
    await openTerminal(taker, POS_1);
    await openShiftFromSellScreen(taker, '10000');
    await waitForSellScreen(taker);
    await openTerminal(saver, POS_2);
    await waitForSellScreen(saver);
    // Both must be listening before the ticket is saved, or the notice of it could pass unheard.
    await waitForSubscribers(2, listening);

    await ring(saver, 'Croissant');
    await ring(saver, 'Croissant');
    await saveTicket(saver, 'Table 9', 'open-tickets-save-dialog');
    // Ringing up the same product twice gives a quantity of 2 on a single ticket.
    await expect.poll(async () => (await backendRows()).map((r) => [r.ticket_name, r.qty]), { timeout: 15000 }).toEqual([['Table 9', 2]]);
    await openList(saver, 'mine');
    await saver.locator(`${LIST} [data-testid="open-ticket-row"]`, { hasText: 'Table 9' }).waitFor();
    await screenshot(saver, 'open-tickets-saved');
    await closeList(saver);

    // The other terminal hears of it and lists it under All, as another terminal's.
    await openList(taker, 'all');
    const row = taker.locator(`${LIST} [data-testid="open-ticket-row"]`, { hasText: 'Table 9' });
    await row.waitFor({ timeout: 15000 });
    // Another terminal's ticket can be opened but offers no selection box.
    expect(await row.locator('[data-testid="open-ticket-select"]').count()).toBe(0);
    expect(await row.innerText()).toContain('POS 2');
    await screenshot(taker, 'open-tickets-other-terminal');

    await row.locator('[data-testid="open-ticket-open"]').click();
    await taker.locator(LIST).waitFor({ state: 'hidden' });
    expect(await taker.locator(`${SIDEBAR} [data-testid="ticket-item-count"]`).innerText()).toBe('2');
    const pos1 = await deviceId('POS 1');
    // Opening the ticket moves it to POS 1 on the back-end as well, so the same single row now
    // carries that device's id.
    await expect.poll(async () => (await backendRows()).map((r) => String(r.branch_devices_id)), { timeout: 15000 }).toEqual([pos1]);
    await screenshot(taker, 'open-tickets-loaded');

    await taker.click(`${SIDEBAR} [data-testid="ticket-charge"]`);
    await taker.waitForURL('**/charge');
    // Leaving out disabled buttons makes the click wait until Cash can be used.
    const cash = taker.locator('[data-testid="charge-page"] [data-testid="charge-method"]:not([disabled])', { hasText: 'Cash' });
    await cash.click();
    await taker.waitForSelector('[data-testid="charge-page"] [data-testid="charge-receipt"]');
    await expect.poll(async () => (await backendRows()).length, { timeout: 15000 }).toBe(0);
    await expect.poll(async () => (await localTickets(taker)).length, { timeout: 15000 }).toBe(0);

    // The saving terminal drops it too, on the notice of the delete.
    await expect.poll(async () => (await localTickets(saver)).length, { timeout: 15000 }).toBe(0);
    await openList(saver, 'all');
    await saver.getByText('No saved tickets found').waitFor();
    await screenshot(saver, 'open-tickets-gone');
    await Promise.all(contexts.map((c) => c.close()));
  });

  it('keeps a ticket saved offline across a reload and uploads it once the network returns', async () => {
    const context = await newContext(browser(), { serviceWorkers: true });
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    // The installed app serves the reload while offline.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30000 });
    await waitForSellScreen(page);

    await context.setOffline(true);
    // The app must have noticed the lost connection before the sale starts, so that the ticket is
    // saved in the offline state.
    await page.waitForSelector('[data-testid="pos-offline"]');
    await ring(page, 'Croissant');
    await saveTicket(page, 'Parked offline');
    // The ticket is in the local table with is_synced at 0; the flag turns to 1 after the upload.
    expect((await localTickets(page)).map((t) => [t.name, t.is_synced])).toEqual([['Parked offline', 0]]);

    await page.reload();
    await unlockAfterReload(page, POS_2.passcode);
    await openList(page, 'mine');
    await page.locator(`${LIST} [data-testid="open-ticket-row"]`, { hasText: 'Parked offline' }).waitFor();
    await screenshot(page, 'open-tickets-offline-after-reload');
    await closeList(page);
    // This request doesn't go through the offline context, so the empty list proves that nothing
    // was uploaded yet.
    expect(await backendRows()).toEqual([]);

    await context.setOffline(false);
    await expect.poll(async () => (await backendRows()).map((r) => r.ticket_name), { timeout: 20000 }).toEqual(['Parked offline']);
    await expect.poll(async () => (await localTickets(page)).map((t) => t.is_synced), { timeout: 15000 }).toEqual([1]);
    // The pulls that follow the return online keep it.
    await page.waitForTimeout(1500);
    expect((await localTickets(page)).map((t) => t.name)).toEqual(['Parked offline']);
    // Exactly one row: the upload must not have been repeated while the terminal caught up.
    expect(await backendRows()).toHaveLength(1);
    await context.close();
  });
});
