/*
 * Drives a browser terminal through the receipts screen: finding pulled sales, refunding them,
 * collecting credit, and keeping quiet behind the sell screen. Each test starts from the demo
 * history added in beforeEach, opens a terminal in a browser context of its own and reaches the
 * receipts through the side menu. Outcomes are compared across the rows on screen, the open shift
 * kept in localStorage and the sale as the back-end's API returns it. The API reads run in the
 * test process rather than in the page, so they still reach the server while the page is offline.
 * The credit tests upload their sale before the terminal opens, so that it is among the sales
 * found there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiLogin, baseUrl, control, newContext, openTerminal, reloadAndUnlock, screenshot, sellFor, useBrowser, waitForScreen } from './browser';

const browser = useBrowser();
// The shop's history, added after the reset of each test.
beforeEach(() => control('demo-sales', {}));

// The demo shop's history (the server's own seed; the tests' server adds it on demand): two sales of
// Counter A in the main branch, which POS 2 pulls with its first sync.
const DISCOUNTED = '00001-00003-000001'; // T-Shirt (Red / M) × 2 and 1.5 kg rice less Ks 500, then 10 % off: Ks 24,930
const WITH_CUSTOMER = '00001-00003-000002'; // Espresso and two Milk Teas for Aung Aung: Ks 5,900
const POS_2 = { name: 'POS 2', passcode: '0000' };

/**
 * Needs at least one receipt in the list, because the last wait is for a row and an empty history
 * would time out. The menu is opened through its own method; evaluate waits for the promise that
 * open() returns, so the click comes after the menu has opened.
 */
async function openReceipts(page: Page) {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.open());
  await page.locator('ion-menu ion-item', { hasText: 'Receipts' }).click();
  await page.waitForURL('**/receipts');
  await page.waitForSelector('[data-testid="receipt-row"]');
}

/**
 * Matches on the number element, not on the whole row's text: a return's row also shows the number
 * of its sale, and the sale's row that of its return, so a plain text filter would find both. The
 * result is a locator, looked up afresh at each use, so it can be kept while the list is redrawn.
 */
const row = (page: Page, number: string) =>
  page.locator('[data-testid="receipt-row"]:visible').filter({ has: page.locator('.receipt-list-item__number', { hasText: new RegExp(`^${number}$`) }) });
/**
 * Gives the numbers in list order, so comparing the array checks the sorting too. It reads what is
 * there at that moment without waiting; after a change, wrap it in expect.poll.
 */
const rowNumbers = (page: Page) => page.locator('[data-testid="receipt-row"]:visible .receipt-list-item__number').allInnerTexts();

/**
 * Logs in anew on each call and reads a single page of up to 100 sales of branch 1, which is ample
 * for the two or three sales a test has here.
 */
async function backendSales(): Promise<Record<string, any>[]> {
  const { token } = await apiLogin();
  const res = await fetch(`${baseUrl()}/api/sales?branch_id=1&per_page=100`, { headers: { 'X-API-Token': token, Accept: 'application/json' } });
  return ((await res.json()) as { data: Record<string, any>[] }).data;
}

/**
 * The exclamation mark only quiets the type checker: an unknown invoice number yields undefined,
 * and the test then fails where it reads a field.
 */
const backendSale = async (invoice: string) => (await backendSales()).find((s) => s.invoice_number === invoice)!;

/**
 * Reads the persisted copy of the shift, not the app's memory. With nothing stored, the '{}'
 * fallback makes the result undefined, which toMatchObject rejects.
 */
const storedShift = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('shift-storage') ?? '{}').state?.activeShift as Record<string, number> | undefined);

/** A sale of Counter A charged wholly on credit to Aung Aung, uploaded as a terminal would. */
async function creditSale(): Promise<void> {
  const { token } = await apiLogin();
  const headers = { 'X-API-Token': token, Accept: 'application/json', 'Content-Type': 'application/json' };
  // The amounts must agree with each other: nothing paid and no payments, so the credit of 1,800
  // equals the grand total and the receipt shows Ks 1,800 due. The invoice number follows the two
  // of the demo history.
  await fetch(`${baseUrl()}/api/sales`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      idempotency_key: '01hzcreditsale000000000000', branch_id: 1, branch_device_id: 3, user_id: 1, customer_id: 1,
      sale_date: '2026-12-01 09:30:00', invoice_number: '00001-00003-000003', grand_total: 1800, paid_amount: 0, credit_amount: 1800,
      items: [{ product_id: 4, quantity: 1, price: 1800 }], payments: [],
    }),
  });
}

describe('receipts', () => {
  it('wide: lists the pulled sales, searches them, and refunds one line of a discounted sale on the refund page', async () => {
    const context = await newContext(browser(), { width: 1280, height: 800 });
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    await openReceipts(page);

    // Newest first, and on a wide window the newest is shown at once.
    expect(await rowNumbers(page)).toEqual([WITH_CUSTOMER, DISCOUNTED]);
    const detail = page.locator('[data-testid="receipt-detail"]');
    await expect.poll(() => detail.innerText()).toContain('Aung Aung');
    // [\s\S]* also crosses line breaks, so the pattern checks that the parts appear in this order,
    // whatever stands between them.
    expect(await detail.innerText()).toMatch(/Counter A[\s\S]*Milk Tea[\s\S]*Pancake style[\s\S]*Commercial Tax, 5% \(included\)/);
    await screenshot(page, 'receipts-wide');

    // Search by a customer, by a product's barcode, by a total; and a search that finds nothing.
    const search = page.locator('[data-testid="receipt-search"]:visible');
    // Lower case on purpose: the search has to find the capitalised customer name.
    await search.fill('aung');
    await expect.poll(() => rowNumbers(page)).toEqual([WITH_CUSTOMER]);
    await search.fill('88300010001'); // the T-Shirt's barcode
    await expect.poll(() => rowNumbers(page)).toEqual([DISCOUNTED]);
    // Finds the total shown as Ks 5,900 although the query has no thousands separator. The other
    // sale's 24,930 has no 59 in it, so one row remains.
    await search.fill('ks 59');
    await expect.poll(() => rowNumbers(page)).toEqual([WITH_CUSTOMER]);
    await search.fill('nothing like it');
    await page.getByText('No receipts found matching "nothing like it"').waitFor();
    await screenshot(page, 'receipts-no-match');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => rowNumbers(page)).toEqual([WITH_CUSTOMER, DISCOUNTED]);

    // E-mail is not offered yet: it says so and sends nothing.
    await page.locator('[data-testid="receipt-more"]:visible').click();
    await page.locator('[data-testid="receipt-email"]').click();
    await page.getByText('Email receipt functionality coming soon').first().waitFor();

    await row(page, DISCOUNTED).click();
    await expect.poll(() => page.locator('[data-testid="receipt-detail-number"]:visible').innerText()).toBe(DISCOUNTED);
    // The receipt's discount adds both kinds: 500 on the rice line plus 10 % of the remaining
    // 27,700, which is 2,770, makes 3,270.
    expect(await detail.innerText()).toMatch(/T-Shirt \(Red \/ M\)[\s\S]*Discount: -Ks 500[\s\S]*Discount\s*-Ks 3,270/);
    await page.locator('[data-testid="receipt-refund"]:visible').click();
    await page.waitForURL(/\/receipts\/[^/]+\/refund$/);

    // One of the two shirts: 12,000 less its share of the ticket discount (2,770 × 24,000 / 27,700 per two).
    const shirt = page.locator('[data-testid="refund-receipt-line"]', { hasText: 'T-Shirt' });
    await shirt.locator('.refund-line__tap').click();
    await page.locator('[data-testid="refund-editor-input"]').waitFor();
    // The editor proposes 1 although two shirts were sold. The test saves that proposal as it is,
    // so the amounts below depend on it.
    await expect.poll(() => page.locator('[data-testid="refund-editor-input"]').inputValue()).toBe('1');
    await page.locator('[data-testid="refund-editor-save"]').click();
    // Two shirts cost 24,000 and carry 2,770 × 24,000 / 27,700 = 2,400 of the ticket discount, so
    // 1,200 each: 12,000 - 1,200 = 10,800.
    await expect.poll(() => page.locator('[data-testid="refund-chosen-line"]').allInnerTexts()).toEqual([expect.stringMatching(/T-Shirt \(Red \/ M\) × 1\s*Ks 10,800/)]);
    await page.waitForTimeout(400); // the editor slides away
    await screenshot(page, 'refund-page-wide');
    // Case is ignored because innerText returns text as styled, including capitals that come from
    // CSS.
    expect(await page.locator('[data-testid="refund-confirm"]').innerText()).toMatch(/^REFUND Ks 10,800$/i);
    await page.locator('[data-testid="refund-confirm"]').click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Refund Ks 10,800? Stock will be adjusted on the server.').waitFor();
    await alert.getByRole('button', { name: 'Refund', exact: true }).click();

    // Back on the receipts, the pulled sale shows its return, and the return its sale.
    await page.waitForURL('**/receipts');
    await expect.poll(() => rowNumbers(page), { timeout: 10000 }).toEqual(['RF-000001', WITH_CUSTOMER, DISCOUNTED]);
    await expect.poll(() => row(page, 'RF-000001').innerText()).toContain(DISCOUNTED);
    expect(await row(page, DISCOUNTED).innerText()).toContain('RF-000001');
    await row(page, 'RF-000001').click();
    await expect.poll(() => detail.innerText()).toMatch(/T-Shirt \(Red \/ M\)[\s\S]*1 × Ks 10,800/);
    await page.waitForTimeout(400);
    await screenshot(page, 'receipts-after-refund');

    // Partial, as one shirt and the rice stay sold. toEqual on the array also proves that there is
    // exactly one return with exactly one line. The API gives money as strings with two decimals.
    const sale = await backendSale(DISCOUNTED);
    expect(sale.refund_status).toBe('partial');
    expect(sale.sale_returns).toEqual([expect.objectContaining({ refund_amount: '10800.00', items: [expect.objectContaining({ quantity: 1, total: '10800.00' })] })]);
    // Paid back in cash: the open shift counts it as a refund and as cash out of the drawer.
    expect(await storedShift(page)).toMatchObject({ refunds: 10800, cash_refunds: 10800 });
    await context.close();
  });

  it('wide: collects the outstanding credit of a sale from its receipt', async () => {
    await creditSale();
    const context = await newContext(browser(), { width: 1280, height: 800 });
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    await openReceipts(page);
    const credit = row(page, '00001-00003-000003');
    expect(await credit.innerText()).toMatch(/Due Ks 1,800[\s\S]*Credit due/);
    await credit.click();
    await page.locator('[data-testid="receipt-collect-credit"]:visible').click();
    // The amount starts as the whole outstanding credit, so submitting it untouched settles the
    // sale.
    await expect.poll(() => page.locator('[data-testid="collect-credit-amount"]').inputValue()).toBe('1800');
    await page.waitForTimeout(400);
    await screenshot(page, 'receipts-collect-credit');
    await page.locator('[data-testid="collect-credit-submit"]').click();
    await page.getByText('Credit collected successfully.').first().waitFor();
    // The pulled sale is settled: no more credit due, and no more button.
    await expect.poll(() => credit.innerText(), { timeout: 10000 }).toMatch(/Credit settled[\s\S]*Paid/);
    expect(await page.locator('[data-testid="receipt-collect-credit"]:visible').count()).toBe(0);
    expect(Number((await backendSale('00001-00003-000003')).credit_outstanding)).toBe(0);
    await context.close();
  });

  it('offline: collects part of a credit across a reload, and the back-end books the collection once when the network returns', async () => {
    await creditSale();
    // A service worker is needed here, since the page is reloaded while the network is off.
    const context = await newContext(browser(), { width: 1280, height: 800, serviceWorkers: true });
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    // The installed app serves the reload while offline.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30000 });
    await openReceipts(page);
    const collectionPosts: string[] = [];
    // requestfinished fires once a response has been received in full; attempts that fail for lack
    // of network raise requestfailed instead and are not collected. Listening starts before the
    // context goes offline, so no upload is missed.
    page.on('requestfinished', (request) => {
      if (request.method() === 'POST' && /\/credit-collection$/.test(request.url())) collectionPosts.push(request.url());
    });

    await context.setOffline(true);
    const credit = row(page, '00001-00003-000003');
    await credit.click();
    await page.locator('[data-testid="receipt-collect-credit"]:visible').click();
    // Less than what is due, so that a rest stays visible: 1,800 - 1,000 = 800.
    await page.locator('[data-testid="collect-credit-amount"]').fill('1000');
    await page.locator('[data-testid="collect-credit-submit"]').click();
    await page.getByText('Credit collected successfully.').first().waitFor();
    // Shown at once on the terminal: 800 still due.
    await expect.poll(() => credit.innerText(), { timeout: 10000 }).toMatch(/Due Ks 800[\s\S]*Credit due/);
    expect(await storedShift(page)).toMatchObject({ credit_collected: 1000 });
    await screenshot(page, 'receipts-offline-collection');

    // The reload drops what the page held in memory, so the 800 still due afterwards must come
    // from what the terminal has stored.
    await reloadAndUnlock(page, POS_2.passcode);
    await openReceipts(page);
    await expect.poll(() => row(page, '00001-00003-000003').innerText()).toMatch(/Due Ks 800[\s\S]*Credit due/);
    // The back-end must know nothing of the collection yet. This read works because setOffline
    // cuts off the browser context, not the test process.
    expect(Number((await backendSale('00001-00003-000003')).credit_collected)).toBe(0);
    expect(collectionPosts).toEqual([]);
    await screenshot(page, 'receipts-offline-collection-after-reload');

    await context.setOffline(false);
    await expect.poll(async () => Number((await backendSale('00001-00003-000003')).credit_collected), { timeout: 20000 }).toBe(1000);
    // Coming back to the foreground uploads again: nothing is left to send.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Leaves time for a second upload to arrive; without the pause, the counts of one below could
    // pass before a duplicate came in.
    await page.waitForTimeout(1500);
    const sale = await backendSale('00001-00003-000003');
    expect(sale).toMatchObject({ credit_amount: '1800.00', credit_collected: '1000.00', credit_outstanding: '800.00' });
    // One collection is checked in three places: the payments booked on the sale, the requests the
    // page completed, and the customer's balance, where a second booking of 1,000 would not leave
    // 800.
    expect(sale.payments.filter((p: { collection_for_credit?: boolean }) => p.collection_for_credit)).toHaveLength(1);
    expect(collectionPosts).toHaveLength(1);
    const { token } = await apiLogin();
    const customer = await (await fetch(`${baseUrl()}/api/customers/${sale.customer_id}`, { headers: { 'X-API-Token': token, Accept: 'application/json' } })).json();
    expect(customer.data.credit_balance).toBe('800.00');
    // The row must still say 800 after the upload: the collection may not be subtracted again from
    // a figure that already includes it.
    await expect.poll(() => row(page, '00001-00003-000003').innerText(), { timeout: 10000 }).toMatch(/Due Ks 800[\s\S]*Credit due/);
    await context.close();
  });

  it('narrow: the receipt opens in a modal, and a refund whose reply was lost is sent again under the same key', async () => {
    const context = await newContext(browser(), { width: 390, height: 844 });
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    await openReceipts(page);
    // Nothing is chosen until a row is tapped.
    expect(await page.locator('ion-modal.receipt-modal [data-testid="receipt-detail"]').count()).toBe(0);
    await page.waitForTimeout(600); // the screen slides in
    await screenshot(page, 'receipts-narrow');

    await row(page, DISCOUNTED).click();
    const modal = page.locator('ion-modal.receipt-modal');
    await modal.locator('[data-testid="receipt-detail"]').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'receipts-narrow-detail');
    await modal.locator('[data-testid="receipt-refund"]').click();

    const refund = page.locator('ion-modal.refund-modal');
    await refund.locator('[data-testid="refund-line"]').first().waitFor();
    // Tapping the line opens the editor, and saving its proposed quantity refunds one shirt, hence
    // the same 10,800 as on the wide page.
    await refund.locator('[data-testid="refund-line"]', { hasText: 'T-Shirt' }).click();
    await page.locator('[data-testid="refund-editor-save"]').click();
    await expect.poll(() => refund.locator('[data-testid="refund-total"]').innerText()).toBe('Ks 10,800');
    await page.waitForTimeout(400);
    await screenshot(page, 'refund-modal-narrow');

    // The back-end records the refund but the reply never arrives, however often it is sent: Chromium
    // sends a request again by itself when a kept-alive connection drops before the reply.
    const sale = await backendSale(DISCOUNTED);
    // The fault is repeated well beyond one request. If it covered just the first, the browser's
    // own resend could get a reply and the unanswered state would not be reached.
    await control('faults', { method: 'POST', path: `/api/sales/${sale.id}/refunds`, fault: 'commit-then-drop', times: 20 });
    await refund.locator('[data-testid="refund-confirm"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Refund', exact: true }).click();
    await page.getByText('The last refund of this receipt got no answer from the server.', { exact: false }).first().waitFor();
    await refund.locator('[data-testid="refund-pending"]').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'refund-unanswered');
    // The sale already has its return on the back-end, however many times the request was sent,
    // while the shift below still counts 0: the terminal books a refund in the shift only after an
    // answer.
    expect((await backendSale(DISCOUNTED)).sale_returns).toHaveLength(1);
    expect(await storedShift(page)).toMatchObject({ refunds: 0 });

    // Refunding again sends the same attempt: still one refund, now counted in the shift once.
    await control('clear-faults', {});
    // The modal stayed open with the pending attempt, so confirming again resends that one. Its
    // closing is the sign that a reply came through.
    await refund.locator('[data-testid="refund-confirm"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Refund', exact: true }).click();
    await refund.waitFor({ state: 'hidden' });
    await expect.poll(() => rowNumbers(page), { timeout: 10000 }).toEqual(['RF-000001', WITH_CUSTOMER, DISCOUNTED]);
    expect((await backendSale(DISCOUNTED)).sale_returns).toHaveLength(1);
    expect(await storedShift(page)).toMatchObject({ refunds: 10800, cash_refunds: 10800 });
    await page.waitForTimeout(400);
    await screenshot(page, 'receipts-narrow-after-refund');
    await context.close();
  });

  it('wide: behind the sell screen the receipts screen reads no history, and opened again shows a sale made meanwhile at the top', async () => {
    const context = await newContext(browser(), { width: 1280, height: 800 });
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    await openReceipts(page);
    expect(await rowNumbers(page)).toEqual([WITH_CUSTOMER, DISCOUNTED]);

    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.open());
    await page.locator('ion-menu ion-item', { hasText: 'Sale' }).click();
    await page.waitForURL('**/pos');
    await waitForScreen(page, 'pos-page');
    // Rows handed out by reads of the sales table itself (the newest page reads through the date index).
    await page.evaluate(() => {
      const counted = window as unknown as { salesRowsRead: number };
      // Counting starts after the receipts screen was left, so the reads that filled its list are
      // not included.
      counted.salesRowsRead = 0;
      const getAll = IDBObjectStore.prototype.getAll;
      // Patching the prototype covers object stores the app opens later too. Reads through an
      // index use IDBIndex's own getAll and stay uncounted. It has to be a plain function, as the
      // store arrives as this.
      IDBObjectStore.prototype.getAll = function (this: IDBObjectStore, ...args: Parameters<typeof getAll>) {
        const request = getAll.apply(this, args);
        // The result exists only once the request succeeds, so the rows are added in a listener;
        // the request itself goes back to the app unchanged.
        if (this.name === 'sales') request.addEventListener('success', () => (counted.salesRowsRead += (request.result as unknown[]).length));
        return request;
      };
    });
    await sellFor(page, 'Croissant', 'Cash');
    // Uploaded: the sale's row is written again as the back-end's.
    await expect.poll(async () => (await backendSales()).length, { timeout: 15000 }).toBe(3);
    // Gives the rewritten row time to be stored, and a hidden list time to react to it, before the
    // count is read.
    await page.waitForTimeout(1500);
    // The table now holds three sales, so one full read after the upload would add 3 and fail; a
    // count of up to 2 is tolerated.
    expect(await page.evaluate(() => (window as unknown as { salesRowsRead: number }).salesRowsRead)).toBeLessThan(3);

    await openReceipts(page);
    await expect.poll(async () => (await rowNumbers(page)).length).toBe(3);
    // The new sale's number is not known beforehand. With three rows in all and the two old ones
    // in the last places, the new one must be at the top.
    expect((await rowNumbers(page)).slice(1)).toEqual([WITH_CUSTOMER, DISCOUNTED]);
    await screenshot(page, 'receipts-after-sale');
    await context.close();
  });
});
