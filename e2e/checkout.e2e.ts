/*
 * Takes sales through the charge screen in a real browser and compares what the till shows with
 * what the back-end stores. The path is the same throughout: add products, open the charge page,
 * pay, see the receipt, then poll the API until the sale has been uploaded. The cases cover cash
 * with change, a split over two methods, part payment on credit, and sales made offline across a
 * reload. Each test expects the back-end to hold no sales of the branch when it starts, since the
 * counts are absolute.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiLogin, baseUrl, control, newContext, openTerminal, reloadAndUnlock, screenshot, useBrowser, waitForSellScreen } from './browser';

const browser = useBrowser();

// POS 2's drawer was opened on the back-end, and the first sync adopts that shift.
const POS_2 = { name: 'POS 2', passcode: '0000' };
const CHARGE = '[data-testid="charge-page"]';

type Row = Record<string, any>;

/**
 * The path starts with a slash and may carry a query. The whole body is returned, so callers take
 * its data field themselves. The call runs in the test process, outside the browser's network
 * state.
 */
async function api(path: string): Promise<any> {
  const { token } = await apiLogin();
  const res = await fetch(`${baseUrl()}/api${path}`, { headers: { 'X-API-Token': token, Accept: 'application/json' } });
  return res.json();
}

const backendSales = async (): Promise<Row[]> => (await api('/sales?branch_id=1&per_page=100')).data;
const paymentMethods = async (): Promise<Row[]> => (await api('/payment-methods?per_page=100')).data;
const productNamed = async (name: string): Promise<Row> => (await api('/products?per_page=100')).data.find((p: Row) => p.name === name);

/** The amount in a money text such as "Ks 1,980" or "Change: Ks 20". */
async function amount(page: Page, selector: string): Promise<number> {
  // Keeps digits, dots and minus signs: "Ks 1,980" becomes "1980" and then 1980. A text with no
  // digits gives 0, because Number of an empty string is 0.
  return Number((await page.locator(selector).first().innerText()).replace(/[^0-9.-]/g, ''));
}

async function ring(page: Page, name: string) {
  await page.locator('[data-testid="pos-product-tile"]', { hasText: name }).first().click();
}

/**
 * Uses the sidebar's button, so it needs the wide layout; the narrow test opens the page from the
 * ticket sheet. Waiting for an enabled method means that payment can be taken on return.
 */
async function openCharge(page: Page) {
  await page.click('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-charge"]');
  await page.waitForURL('**/charge');
  await page.waitForSelector(`${CHARGE} [data-testid="charge-method"]:not([disabled])`);
}

const method = (page: Page, name: string) => page.locator(`${CHARGE} [data-testid="charge-method"]`, { hasText: name });

/**
 * The index counts parts already paid as well, since their buttons stay in place and read "✓
 * PAID". Waiting for the dialog to hide keeps the next call from pressing Confirm in the old one.
 */
async function confirmSplit(page: Page, index: number) {
  await page.locator(`${CHARGE} [data-testid="charge-split-charge"]`).nth(index).click();
  const alert = page.locator('ion-alert[data-testid="charge-confirm-split"]');
  await alert.locator('button', { hasText: 'Confirm' }).click();
  await alert.waitFor({ state: 'hidden' });
}

describe('checkout', () => {
  it('takes cash with quick cash and change, shows the receipt, records exactly one sale on the back-end and starts a new sale', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    await waitForSellScreen(page);
    await ring(page, 'Croissant');
    await openCharge(page);

    // The croissant costs 1800 and the service charge adds 180, which makes 1980.
    expect(await amount(page, `${CHARGE} [data-testid="charge-total-due"]`)).toBe(1980);
    // The received amount starts out equal to the total, so a sale for the exact sum needs no
    // typing.
    expect(await page.inputValue(`${CHARGE} [data-testid="charge-amount-received"]`)).toBe('1980');
    // 2000 received less 1980 due leaves 20 in change.
    await page.locator(`${CHARGE} [data-testid="charge-quick-cash"]`, { hasText: '2,000' }).click();
    expect(await amount(page, `${CHARGE} [data-testid="charge-change"]`)).toBe(20);
    await screenshot(page, 'checkout-cash');

    // Tapping a method is what completes the sale; no further confirmation follows, unlike in a
    // split.
    await method(page, 'Cash').click();
    await page.waitForSelector(`${CHARGE} [data-testid="charge-receipt"]`);
    expect(await page.locator(`${CHARGE} [data-testid="charge-title"]`).innerText()).toBe('Receipt');
    expect(await amount(page, `${CHARGE} [data-testid="charge-receipt-paid"]`)).toBe(1980);
    expect(await amount(page, `${CHARGE} [data-testid="charge-receipt-change"]`)).toBe(20);
    expect(await amount(page, `${CHARGE} [data-testid="charge-receipt-tax"]`)).toBe(180);
    // The left column shows the sale just charged, though the ticket is empty now.
    expect(await page.locator(`${CHARGE} [data-testid="charge-line"]`).count()).toBe(1);
    // The receipt offers no way back, so a finished sale cannot be reopened for payment from here.
    expect(await page.locator(`${CHARGE} [data-testid="charge-back"]`).count()).toBe(0);
    await screenshot(page, 'checkout-receipt');

    // The receipt appears without waiting for the upload, so the back-end is polled until the sale
    // arrives.
    await expect.poll(async () => (await backendSales()).length, { timeout: 15000 }).toBe(1);
    const [sale] = await backendSales();
    const cash = (await paymentMethods()).find((m) => m.name === 'Cash')!;
    const device = (await api('/branch-devices?per_page=100')).data.find((d: Row) => d.name === 'POS 2');
    // Both ids are padded to five digits: branch 1 and device 7 would give "00001-00007-", and the
    // device's running number follows.
    const prefix = `${String(device.branch_id).padStart(5, '0')}-${String(device.id).padStart(5, '0')}-`;
    // The paid amount is 1980, not the 2000 handed over, so change is not booked as payment.
    // Arrays inside toMatchObject must match in length, so this also demands a single payment.
    expect(sale).toMatchObject({
      invoice_number: `${prefix}000001`,
      grand_total: 1980,
      paid_amount: 1980,
      tax_amount: 180,
      discount_amount: 0,
      payments: [{ payment_method_id: cash.id, amount: 1980 }],
      shift_id: 'demo-shift-pos-2',
      branch_device_id: String(device.id),
    });
    // toEqual on a list of one means exactly one tax row, while objectContaining leaves its other
    // fields open.
    expect(sale.sale_taxes).toEqual([expect.objectContaining({ tax_name: 'Service Charge', tax_amount: 180 })]);
    expect(sale.items).toEqual([expect.objectContaining({ quantity: 1, price: 1800, discount_amount: 0 })]);

    // The receipt by e-mail, once the sale is on the back-end.
    await page.fill(`${CHARGE} [data-testid="charge-receipt-email"]`, 'buyer@example.com');
    await page.click(`${CHARGE} [data-testid="charge-send-receipt"]`);
    await page.getByText('Receipt email sent successfully!').waitFor();

    await page.click(`${CHARGE} [data-testid="charge-new-sale"]`);
    await page.waitForURL('**/pos');
    // A disabled charge button is the sign that the new ticket is empty.
    await page.waitForSelector('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-charge"][disabled]', { state: 'attached' });
    await screenshot(page, 'checkout-new-sale');
    // Counted again after the new sale has begun, to catch a second record of the same sale.
    expect(await backendSales()).toHaveLength(1);
    await context.close();
  });

  it('splits 10,001 in two, then three part payments over two methods, asking before each', async () => {
    const water = await productNamed('Bottled Water');
    // The till prices a line from the branch's row.
    const rows = water.branch_product_infos.map((row: Row) => ({ ...row, sale_price: '10001.00' }));
    // Changed before the terminal is opened, so that the till loads the new price with its first
    // data.
    await control('update-product', { id: water.id, changes: { price: 10001, branch_product_infos: rows } });
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    await waitForSellScreen(page);
    await ring(page, 'Bottled Water');
    await openCharge(page);
    expect(await amount(page, `${CHARGE} [data-testid="charge-total-due"]`)).toBe(10001);

    await page.click(`${CHARGE} [data-testid="charge-split"]`);
    const amounts = () => page.locator(`${CHARGE} [data-testid="charge-split-amount"]`).allInnerTexts();
    // 10001 does not halve evenly: both parts get 5000 and the last also takes the 1 left over.
    expect(await amounts()).toEqual(['Ks 5,000', 'Ks 5,001']);
    await page.click(`${CHARGE} [data-testid="charge-split-more"]`);
    // In three parts, 3 times 3333 is 9999, and the last part takes the remaining 2, so the sum
    // stays 10001.
    expect(await amounts()).toEqual(['Ks 3,333', 'Ks 3,333', 'Ks 3,335']);

    // The second part by card.
    await page.locator(`${CHARGE} [data-testid="charge-split-method"]`).nth(1).locator('.pos-dropdown__control').click();
    await page.locator(`${CHARGE} .pos-dropdown__option`, { hasText: 'Card' }).click();
    await screenshot(page, 'checkout-split');

    // The first part is confirmed step by step rather than through confirmSplit, so that the
    // question's wording and amount can be checked while the dialog is open.
    await page.locator(`${CHARGE} [data-testid="charge-split-charge"]`).first().click();
    await page.getByText('Are you sure you want to charge Ks 3,333 via Cash?').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'checkout-split-confirm');
    await page.locator('ion-alert[data-testid="charge-confirm-split"] button', { hasText: 'Confirm' }).click();
    await page.locator('ion-alert[data-testid="charge-confirm-split"]').waitFor({ state: 'hidden' });
    await confirmSplit(page, 1);
    // 10001 less two parts of 3333 leaves 3335, the same as the last part.
    expect(await amount(page, `${CHARGE} [data-testid="charge-split-remaining"]`)).toBe(3335);
    expect(await page.locator(`${CHARGE} [data-testid="charge-split-charge"]`).allInnerTexts()).toEqual(['✓ PAID', '✓ PAID', 'CHARGE']);
    // Two paid parts do not make a sale yet: nothing may reach the back-end until the whole amount
    // is covered.
    expect(await backendSales()).toHaveLength(0);
    await screenshot(page, 'checkout-split-paid');

    await confirmSplit(page, 2);
    await page.waitForSelector(`${CHARGE} [data-testid="charge-receipt"]`);
    await expect.poll(async () => (await backendSales()).length, { timeout: 15000 }).toBe(1);
    const [sale] = await backendSales();
    const byName = new Map((await paymentMethods()).map((m) => [m.name, m.id]));
    expect(sale).toMatchObject({ grand_total: 10001, paid_amount: 10001, tax_amount: 0 });
    // The payments keep the order of the parts, and the two in cash stay separate entries instead
    // of being added up to 6668.
    expect(sale.payments).toEqual([
      { payment_method_id: byName.get('Cash'), amount: 3333 },
      { payment_method_id: byName.get('Card'), amount: 3333 },
      { payment_method_id: byName.get('Cash'), amount: 3335 },
    ]);
    // The tax is still listed on the sale although its total tax amount is 0.
    expect(sale.sale_taxes).toEqual([expect.objectContaining({ tax_name: 'Commercial Tax' })]);
    await screenshot(page, 'checkout-split-receipt');
    await context.close();
  });

  it('on a narrow screen, asks for a customer before credit, then takes part by card and the rest on credit', async () => {
    const context = await newContext(browser(), { width: 390, height: 844 });
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    await waitForSellScreen(page);
    await ring(page, 'Croissant');
    await page.click('[data-testid="pos-ticket-fab"]');
    await page.click('[data-testid="pos-ticket-sheet"] [data-testid="ticket-charge"]');
    await page.waitForURL('**/charge');
    await page.waitForSelector(`${CHARGE} [data-testid="charge-method"]:not([disabled])`);
    // The screen slides in, the ticket sheet slides away.
    await page.waitForTimeout(800);

    // 1000 against 1980 leaves 980 open, which can only go on credit, and credit needs a customer.
    // Until one is connected, no payment method can be pressed.
    await page.fill(`${CHARGE} [data-testid="charge-amount-received"]`, '1000');
    await page.waitForSelector(`${CHARGE} [data-testid="charge-connect-customer"]`);
    expect(await page.locator(`${CHARGE} [data-testid="charge-method"]:not([disabled])`).count()).toBe(0);
    // Credit applies only with a customer; the split would take none.
    expect(await page.locator(`${CHARGE} [data-testid="charge-split"]`).count()).toBe(1);
    await screenshot(page, 'checkout-narrow-needs-customer');

    await page.click(`${CHARGE} [data-testid="charge-connect-customer"]`);
    await page.locator('[data-testid="customer-row"]', { hasText: 'Aung Aung' }).click();
    await page.click('[data-testid="customer-add-to-ticket"]');
    await page.locator(`${CHARGE} [data-testid="charge-narrow-customer"]`, { hasText: 'Aung Aung' }).waitFor();
    // The customer dialog must be gone before the charge page under it is used again.
    await page.locator('ion-modal.customer-flow-modal').waitFor({ state: 'hidden' });
    expect(await amount(page, `${CHARGE} [data-testid="charge-credit"]`)).toBe(980);
    // With a customer connected the open 980 becomes credit, and splitting is then no longer
    // offered.
    expect(await page.locator(`${CHARGE} [data-testid="charge-split"]`).count()).toBe(0);
    await page.fill(`${CHARGE} [data-testid="charge-credit-note"]`, 'Pays on Friday');
    await page.waitForTimeout(2200);
    await screenshot(page, 'checkout-narrow-credit');

    // The card pays the 1000 entered; the remaining 980 is booked to the customer.
    await method(page, 'Card').click();
    await page.waitForSelector(`${CHARGE} [data-testid="charge-receipt"]`);
    expect(await amount(page, `${CHARGE} [data-testid="charge-receipt-credit"]`)).toBe(980);
    expect(await page.locator(`${CHARGE} [data-testid="charge-receipt-note"]`).innerText()).toContain('Pays on Friday');
    await screenshot(page, 'checkout-narrow-receipt');

    await expect.poll(async () => (await backendSales()).length, { timeout: 15000 }).toBe(1);
    const [sale] = await backendSales();
    const card = (await paymentMethods()).find((m) => m.name === 'Card')!;
    // Paid and credited amounts add up to the total, 1000 + 980 = 1980. The credit comes back as
    // text with two decimals, the others as numbers.
    expect(sale).toMatchObject({ grand_total: 1980, paid_amount: 1000, credit_amount: '980.00', notes: 'Pays on Friday', payments: [{ payment_method_id: card.id, amount: 1000 }] });
    const customer = (await api(`/customers/${sale.customer_id}`)).data;
    // The balance equals this sale's credit alone, so the customer has to start the test owing
    // nothing.
    expect(customer).toMatchObject({ name: 'Aung Aung', credit_balance: '980.00' });
    await context.close();
  });

  it('records sales offline across a reload and uploads each once when the network returns', async () => {
    // Service workers are asked for here because the page is reloaded with no network, and a
    // worker has to serve it.
    const context = await newContext(browser(), { serviceWorkers: true });
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    // The installed app serves the reload while offline.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30000 });
    await waitForSellScreen(page);

    await context.setOffline(true);
    await page.waitForSelector('[data-testid="pos-offline"]');
    // Pays the prefilled total in cash and ends on the sell screen, so it can be called again at
    // once, online or not.
    const sellCash = async (product: string) => {
      await ring(page, product);
      await openCharge(page);
      await method(page, 'Cash').click();
      await page.waitForSelector(`${CHARGE} [data-testid="charge-receipt"]`);
      await page.click(`${CHARGE} [data-testid="charge-new-sale"]`);
      await page.waitForURL('**/pos');
    };
    await sellCash('Croissant');

    // The reload drops what the page held in memory, so the first sale survives only if it was
    // stored on the device.
    await reloadAndUnlock(page, POS_2.passcode);
    await waitForSellScreen(page);
    await screenshot(page, 'checkout-offline-after-reload');
    await sellCash('Bottled Water');
    await page.waitForTimeout(500);
    // This request does not go through the offline browser context, so it gives a true count of
    // what has been uploaded.
    expect(await backendSales()).toHaveLength(0);

    await context.setOffline(false);
    await expect.poll(async () => (await backendSales()).length, { timeout: 20000 }).toBe(2);
    // The extra wait leaves time for a repeated upload to show up; the count is then taken once
    // more and must still be 2.
    await page.waitForTimeout(1500);
    const sales = await backendSales();
    expect(sales).toHaveLength(2);
    expect(new Set(sales.map((s) => s.idempotency_key)).size).toBe(2);
    // The numbering goes on after the reload instead of starting again at 000001. Sorting removes
    // any dependence on the order in which the sales arrive.
    expect(sales.map((s) => s.invoice_number.slice(-6)).sort()).toEqual(['000001', '000002']);
    // The comparison is numeric because the default sort would put 1980 before 500 as text. Water
    // at 500 also means that the price of 10001 set in the split test must not be in force here.
    expect(sales.map((s) => s.grand_total).sort((a, b) => a - b)).toEqual([500, 1980]);
    await screenshot(page, 'checkout-offline-uploaded');
    await context.close();
  });
});
