/*
 * Follows a cashier's shift from opening to closing and compares the screens with what the
 * back-end has stored. The tests act in the page, while separate requests from the test process
 * fetch shifts and sales, so both sides are checked on their own. The first test carries one
 * running cash figure through sales, pay-ins, pay-outs and the final count, so each step depends
 * on the ones before it. The others cover the on-screen keypad and a close made without a network.
 * Uploads finish some time after the action that causes them, so the server's state is mostly
 * polled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiLogin, baseUrl, newContext, openTerminal, screenshot, sellFor, useBrowser, waitForScreen, waitForSellScreen } from './browser';

const browser = useBrowser();

// The demo shop's POS 1 has no shift open.
const TERMINAL = { name: 'POS 1', passcode: '1234' };

/**
 * A status of 1 is an open shift and 2 a closed one, as the tests below expect. The expected
 * amount is what the drawer should hold, the actual amount what was counted. The parts of
 * shift_data are optional and are checked only after a close.
 */
interface ServerShift {
  id: string;
  status: number;
  expected_cash_amount: number;
  actual_cash_amount: number;
  shift_data?: { paid_in?: number; paid_out?: number; closing_cash?: number; cash_payments?: number; payments?: { name: string; amount: number }[] };
}

/** POS 1's shifts as the back-end holds them. */
async function serverShifts(): Promise<ServerShift[]> {
  const { token } = await apiLogin();
  const headers = { 'X-API-Token': token, Accept: 'application/json' };
  const devices = (await (await fetch(`${baseUrl()}/api/branch-devices?per_page=100`, { headers })).json()) as { data: { id: number; name: string }[] };
  const pos1 = devices.data.find((d) => d.name === TERMINAL.name)!;
  const body = (await (await fetch(`${baseUrl()}/api/shifts?branch_device_id=${pos1.id}&per_page=100`, { headers })).json()) as { data: ServerShift[] };
  return body.data;
}

/** The demo branch's sales as the back-end holds them. */
async function serverSales(): Promise<{ grand_total: number; shift_id: string }[]> {
  const { token } = await apiLogin();
  const res = await fetch(`${baseUrl()}/api/sales?branch_id=1&per_page=100`, { headers: { 'X-API-Token': token, Accept: 'application/json' } });
  return ((await res.json()) as { data: { grand_total: number; shift_id: string }[] }).data;
}

/** The amount in a money text such as "Ks 55,000" or "-Ks 1,000". */
async function amount(page: Page, testId: string): Promise<number> {
  // Ionic leaves earlier pages in the document, and they can hold the same test id, so only
  // visible elements count.
  const text = await page.locator(`[data-testid="${testId}"]:visible`).first().innerText();
  // The minus stands before the currency, as in "-Ks 1,000", so the digits are taken alone and the
  // sign is put back afterwards. Both the hyphen and the typographic minus are recognised.
  const value = Number(text.replace(/[^0-9.]/g, ''));
  return text.includes('-') || text.includes('−') ? -value : value;
}

/**
 * Does not wait for the new page; callers follow it with their own wait for the address or the
 * screen.
 */
async function openMenuItem(page: Page, label: string) {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.open());
  await page.locator('ion-menu ion-item', { hasText: label }).first().click();
}

/**
 * fill replaces what is in the field, so an amount typed earlier or filled in by the app needs no
 * clearing first.
 */
async function typeAmount(page: Page, testId: string, text: string) {
  await page.locator(`[data-testid="${testId}"]:visible`).fill(text);
}

async function waitForToast(page: Page, text: string) {
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((el) => String(el.message))), { timeout: 5000 })
    .toContain(text);
}

/** Waits until the close dialog has slid all the way up. */
async function waitForCloseDialog(page: Page) {
  // A missing header counts as not ready, so this can be called before the dialog exists. Half a
  // pixel of tolerance allows for fractional positions at the end of the slide.
  await page.waitForFunction(() => {
    const header = document.querySelector('ion-modal.shift-close-modal ion-header');
    return header !== null && Math.abs(header.getBoundingClientRect().top) < 0.5;
  });
  await page.waitForSelector('[data-testid="shift-close-amount"]:visible');
}

/** Waits until the screen has slid in and the one it replaced is hidden. */
describe('shifts', () => {
  it('opens a shift, moves cash in and out, closes against the count, and lists it with its report', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, TERMINAL);
    await page.click('[data-testid="pos-open-shift"]');
    await page.waitForURL('**/shift');
    await waitForScreen(page, 'shift-page');
    await typeAmount(page, 'shift-open-amount', '50000');
    // The field groups thousands while typing, though the text was entered without commas.
    expect(await page.locator('[data-testid="shift-open-amount"]').inputValue()).toBe('50,000');
    await screenshot(page, 'shifts-open-form');

    // Opening brings the cashier back to the sell screen, which can now sell.
    await page.click('[data-testid="shift-open-button"]');
    await page.waitForURL('**/pos');
    await waitForSellScreen(page);
    // The whole list is compared, so this also proves that opening created one shift and not two.
    await expect.poll(async () => (await serverShifts()).map((s) => [s.status, s.expected_cash_amount])).toEqual([[1, 50000]]);
    // Kept to check that the sales and the later close belong to this same shift.
    const shiftId = (await serverShifts())[0].id;

    // A croissant (1,980 with its service charge) for cash, a bottle of water (500) by card.
    await sellFor(page, 'Croissant', 'Cash');
    await sellFor(page, 'Bottled Water', 'Card');
    // The server's order does not matter, since both sides are sorted. The default sort compares
    // the pairs as text, which puts 1980 before 500, but it does so on both sides alike.
    await expect.poll(async () => (await serverSales()).map((s) => [s.grand_total, s.shift_id]).sort(), { timeout: 15000 }).toEqual([
      [1980, shiftId],
      [500, shiftId],
    ].sort());

    await openMenuItem(page, 'Shift');
    await page.waitForURL('**/shift');
    await waitForScreen(page, 'shift-page');
    await page.waitForSelector('[data-testid="shift-report"]');
    expect(await amount(page, 'shift-row-cash-payments-value')).toBe(1980);
    // 50,000 opening cash + 1,980 from the croissant. The card payment of 500 never reaches the
    // drawer.
    expect(await amount(page, 'shift-row-expected-cash-value')).toBe(51980);
    // 1,980 + 500, with the service charge counted in. The taxes row below adds its 180 to the
    // water's 23.81, which makes 203.81.
    expect(await amount(page, 'shift-row-gross-sales-value')).toBe(2480);
    // The water's price includes its commercial tax (23.81 of 500): taxes count included and added alike.
    expect(await amount(page, 'shift-row-taxes-value')).toBe(203.81);
    // The taxes are not taken off here: net sales stay at 2,480 as well.
    expect(await amount(page, 'shift-row-net-sales-value')).toBe(2480);
    expect(await page.locator('[data-testid="shift-report-payments"] .shift-report-row').allInnerTexts()).toEqual([
      expect.stringMatching(/^Cash[\s\S]*1,980$/),
      expect.stringMatching(/^Card[\s\S]*500$/),
    ]);
    await screenshot(page, 'shifts-report-with-sales');

    await page.click('[data-testid="shift-cash-management"]');
    await page.waitForURL('**/cash-management');
    await waitForScreen(page, 'cash-management-page');
    await typeAmount(page, 'cash-amount', '10000');
    await page.click('[data-testid="cash-pay-in"]');
    // Waiting for the message keeps the next entry from overwriting the amount before the pay-in
    // has gone through.
    await waitForToast(page, 'Cash paid in successfully');
    await typeAmount(page, 'cash-amount', '5000');
    await page.fill('[data-testid="cash-comment"]', 'Lunch');
    await page.click('[data-testid="cash-pay-out"]');
    await waitForToast(page, 'Cash paid out successfully');
    const rows = page.locator('[data-testid="cash-activity-row"]');
    await expect.poll(() => rows.count()).toBe(2);
    // The newest movement comes first, so the pay-out made second is row 0 and carries its
    // comment.
    expect(await rows.nth(0).innerText()).toMatch(/Demo Owner - Lunch[\s\S]*-Ks 5,000/);
    expect(await rows.nth(1).innerText()).toMatch(/\+Ks 10,000/);
    await screenshot(page, 'shifts-cash-management');

    await page.locator('[data-testid="cash-management-page"] ion-back-button').click();
    await page.waitForURL('**/shift');
    await waitForScreen(page, 'shift-page');
    // 51,980 + 10,000 - 5,000. The report was on screen before, so the poll gives it time to take
    // in the cash movements.
    await expect.poll(() => amount(page, 'shift-row-expected-cash-value')).toBe(56980);
    expect(await amount(page, 'shift-row-paid-in-value')).toBe(10000);
    expect(await amount(page, 'shift-row-paid-out-value')).toBe(5000);
    await screenshot(page, 'shifts-report');

    // Counting 980 short of what the drawer should hold: 50,000 + 1,980 in cash + 10,000 - 5,000.
    await page.click('[data-testid="shift-close"]');
    await waitForCloseDialog(page);
    // The count starts out as the expected amount, so confirming without typing closes with no
    // difference.
    expect(await page.locator('[data-testid="shift-close-amount"]').inputValue()).toBe('56,980');
    expect(await amount(page, 'shift-close-expected')).toBe(56980);
    await typeAmount(page, 'shift-close-amount', '56000');
    // Counted less expected: 56,000 - 56,980 = -980, where a minus means cash is missing.
    await expect.poll(() => amount(page, 'shift-close-difference')).toBe(-980);
    await screenshot(page, 'shifts-close-dialog');
    await page.click('[data-testid="shift-close-confirm"]');
    await page.waitForSelector('[data-testid="shift-closed-summary"]');
    // A hidden element can never satisfy the default wait for visibility, so this one asks only
    // that it is attached.
    await page.waitForSelector('ion-modal.shift-close-modal.overlay-hidden', { state: 'attached' });
    expect(await amount(page, 'shift-closed-expected')).toBe(56980);
    expect(await amount(page, 'shift-closed-actual')).toBe(56000);
    await screenshot(page, 'shifts-closed-summary');
    // The shortfall leaves the expected amount at 56,980; only the actual amount takes the count.
    await expect.poll(async () => (await serverShifts()).map((s) => [s.id, s.status, s.expected_cash_amount, s.actual_cash_amount])).toEqual([
      [shiftId, 2, 56980, 56000],
    ]);
    // toMatchObject ignores further fields, but the payments list must have exactly these two
    // entries in this order.
    expect((await serverShifts())[0].shift_data).toMatchObject({
      paid_in: 10000,
      paid_out: 5000,
      closing_cash: 56000,
      cash_payments: 1980,
      payments: [expect.objectContaining({ name: 'Cash', amount: 1980 }), expect.objectContaining({ name: 'Card', amount: 500 })],
    });
    await page.click('[data-testid="shift-closed-done"]');
    // Done leads back to the opening form, so the terminal is ready for its next shift.
    await page.waitForSelector('[data-testid="shift-open-form"]');

    await page.click('[data-testid="shift-history-button"]');
    await page.waitForURL('**/shift/history');
    await waitForScreen(page, 'shift-history-page');
    const card = page.locator('[data-testid="shift-history-card"]');
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('[data-testid="shift-history-number"]').innerText()).toBe('#1');
    // The server already holds the close, so the card must not be marked as waiting for upload.
    expect(await card.locator('[data-testid="shift-history-unsynced"]').count()).toBe(0);
    await screenshot(page, 'shifts-history');
    await card.click();
    await page.waitForURL(`**/shift/history/${shiftId}`);
    await waitForScreen(page, 'shift-report-page');
    // The past report must repeat the figures from the close, including the difference of -980.
    expect(await amount(page, 'shift-row-expected-cash-value')).toBe(56980);
    expect(await amount(page, 'shift-row-actual-cash-value')).toBe(56000);
    expect(await amount(page, 'shift-row-difference-value')).toBe(-980);
    expect(await page.locator('[data-testid="shift-report-payments"] .shift-report-row').count()).toBe(2);
    await screenshot(page, 'shifts-past-report');
    await context.close();
  });

  it('on a phone takes the opening cash from the on-screen keypad, keys going in where the field was tapped', async () => {
    const context = await newContext(browser(), { width: 390, height: 844 });
    const page = await context.newPage();
    await openTerminal(page, TERMINAL);
    await page.click('[data-testid="pos-open-shift"]');
    await waitForScreen(page, 'shift-page');
    const field = page.locator('[data-testid="shift-open-amount"]');
    // An inputmode of none keeps the phone's own keyboard from covering the on-screen keypad.
    expect(await field.getAttribute('inputmode')).toBe('none');
    await field.click();
    // The 00 key enters two digits at once, so four presses give the five digits of 50,000.
    for (const key of ['5', '00', '0', '0']) await page.click(`[data-testid="numpad-key-${key}"]`);
    expect(await field.inputValue()).toBe('50,000');
    // The caret after the 5: a 2 goes in there, across the comma grouping adds.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 1));
    // Moving the caret from a script sends no key event, so a keyup is dispatched as if an arrow
    // key had moved it.
    await field.dispatchEvent('keyup');
    await page.click('[data-testid="numpad-key-2"]');
    expect(await field.inputValue()).toBe('520,000');
    // The caret now stands after the 2, so delete takes out that digit and not the last zero. This
    // proves that the caret followed the insertion while the commas were regrouped.
    await page.click('[data-testid="numpad-delete"]');
    expect(await field.inputValue()).toBe('50,000');
    await screenshot(page, 'shifts-phone-keypad');
    await page.click('[data-testid="numpad-ok"]');
    expect(await page.locator('[data-testid="numeric-keypad"]').count()).toBe(0);
    await page.click('[data-testid="shift-open-button"]');
    await page.waitForURL('**/pos');
    await expect.poll(async () => (await serverShifts()).map((s) => [s.status, s.expected_cash_amount])).toEqual([[1, 50000]]);
    await context.close();
  });

  it('closed offline, shows the shift as not uploaded until the network returns, then uploads it once', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, TERMINAL);
    await page.click('[data-testid="pos-open-shift"]');
    await waitForScreen(page, 'shift-page');
    await typeAmount(page, 'shift-open-amount', '20000');
    await page.click('[data-testid="shift-open-button"]');
    await page.waitForURL('**/pos');
    // The opening has to reach the server before the network goes, or the close would not be the
    // only thing left to upload.
    await expect.poll(async () => (await serverShifts()).map((s) => s.status)).toEqual([1]);
    const shiftId = (await serverShifts())[0].id;

    // Every request that carries this shift's close.
    const closeUploads: string[] = [];
    // A request counts only when it is a POST to the shifts address whose body holds this id and a
    // status of 2, so the upload of the opening is left out. Requests without a body give null,
    // hence the empty string.
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      if (request.method() === 'POST' && /\/api\/shifts/.test(request.url()) && body.includes(shiftId) && body.includes('"status":2')) closeUploads.push(request.url());
    });

    // The screens come from the service worker's cache offline; it is off in these tests, so the
    // history screen is fetched once while online.
    await openMenuItem(page, 'Shift');
    await waitForScreen(page, 'shift-page');
    await page.click('[data-testid="shift-history-button"]');
    await waitForScreen(page, 'shift-history-page');
    await page.locator('[data-testid="shift-history-page"] ion-back-button').click();
    await waitForScreen(page, 'shift-page');
    await page.waitForSelector('[data-testid="shift-report"]');
    // Cuts off every page of this context. The test's own requests to the back-end come from
    // outside the browser and still get through.
    await context.setOffline(true);
    await page.click('[data-testid="shift-close"]');
    await waitForCloseDialog(page);
    // Nothing is typed, so the count stays as the dialog filled it in.
    await page.click('[data-testid="shift-close-confirm"]');
    await waitForToast(page, 'Shift saved locally.');
    await page.waitForSelector('[data-testid="shift-closed-summary"]');
    await page.click('[data-testid="shift-closed-done"]');

    await page.click('[data-testid="shift-history-button"]');
    await waitForScreen(page, 'shift-history-page');
    const card = page.locator('[data-testid="shift-history-card"]');
    await expect.poll(() => card.count()).toBe(1);
    await card.locator('[data-testid="shift-history-unsynced"]').waitFor();
    await screenshot(page, 'shifts-history-offline');
    // The back-end must still see the shift as open, which proves that the closed state on screen
    // comes from the device alone.
    expect((await serverShifts()).map((s) => s.status)).toEqual([1]);
    // The event fires when a request is issued, even if it then fails, so an empty list means no
    // upload was attempted while offline.
    expect(closeUploads).toEqual([]);

    await context.setOffline(false);
    // The mark has to disappear without a tap or a reload, so the return of the network itself
    // must set off the upload.
    await card.locator('[data-testid="shift-history-unsynced"]').waitFor({ state: 'detached', timeout: 15000 });
    // The same id with status 2 shows that the existing shift was updated and no second one was
    // created.
    await expect.poll(async () => (await serverShifts()).map((s) => [s.id, s.status])).toEqual([[shiftId, 2]]);
    await screenshot(page, 'shifts-history-uploaded');
    // Back online, the page's return to the foreground uploads again: nothing is left to send.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // A poll would pass at once, so a fixed pause gives a repeated upload time to show up before
    // the count is checked.
    await page.waitForTimeout(1000);
    expect(closeUploads).toHaveLength(1);
    await context.close();
  });
});
