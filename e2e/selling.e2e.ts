/*
 * Drives the sell screen in a real browser: finding products, building a ticket, the question
 * asked when stock runs out, and the narrow layout. Each test opens its own context and signs in
 * to a terminal, with or without a shift, then taps product tiles and reads the ticket back.
 * Prices are compared as numbers parsed from the displayed text. Because the screen updates after
 * a tap, the first check after a change usually polls, and the checks after it read once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newContext, openTerminal, screenshot, useBrowser, waitForSellScreen } from './browser';

const browser = useBrowser();

// The demo shop's POS 1 has no open shift; POS 2's drawer was opened on the back-end, and the first
// sync adopts that shift.
const TERMINALS = { withoutShift: { name: 'POS 1', passcode: '1234' }, withShift: { name: 'POS 2', passcode: '0000' } };


/** The amount in a money text such as "Ks 8,980" or "Ks 333.33". */
async function amount(page: Page, testId: string, scope = 'body'): Promise<number> {
  // The scope picks the ticket to read, the sidebar or the sheet; within it the first match wins,
  // so a wider scope could read another element with the same test id.
  const text = await page.locator(`${scope} [data-testid="${testId}"]`).first().innerText();
  // Drops the currency and the thousands commas but keeps the decimal point and a minus: "Ks
  // 8,980" becomes 8980. An empty text reads as 0, not NaN.
  return Number(text.replace(/[^0-9.-]/g, ''));
}

/**
 * Matches by part of the tile's text, so a name contained in another product's name takes
 * whichever tile comes first.
 */
function tile(page: Page, name: string) {
  return page.locator('[data-testid="pos-product-tile"]', { hasText: name }).first();
}

describe('selling', () => {
  it('asks for a shift on a terminal without one', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, TERMINALS.withoutShift);
    await page.waitForSelector('[data-testid="pos-shift-closed"]');
    expect(await page.locator('[data-testid="pos-library"]').count()).toBe(0);
    await context.close();
  });

  it('rings up products with merged lines, quantities, taxes and totals', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, TERMINALS.withShift);
    await page.waitForSelector('[data-testid="pos-library"]');

    // Browse by category, then by brand, through the search filter.
    await page.click('[data-testid="pos-search-toggle"]');
    await page.click('[data-testid="pos-search-filter"]');
    await page.locator('[data-testid="pos-filter-option"]', { hasText: 'Coffee' }).click();
    // arrayContaining lets other coffee products appear too, which is why the missing Croissant
    // needs its own check below.
    await expect.poll(() => page.locator('[data-testid="pos-product-tile"]').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining('Espresso'), expect.stringContaining('Iced Latte')]),
    );
    expect(await page.locator('[data-testid="pos-product-tile"]', { hasText: 'Croissant' }).count()).toBe(0);
    await page.click('[data-testid="pos-search-filter"]');
    await page.locator('ion-modal').getByText('Brand', { exact: true }).click();
    await page.locator('[data-testid="pos-filter-option"]', { hasText: 'Golden Leaf' }).click();
    // Unlike the category check this is an exact list: one tile and no other.
    await expect.poll(() => page.locator('[data-testid="pos-product-tile"]').allInnerTexts()).toEqual([expect.stringContaining('Milk Tea')]);
    await screenshot(page, 'selling-brand-filter');

    // Search across everything.
    await page.click('[data-testid="pos-search-filter"]');
    await page.locator('ion-modal').getByText('Category', { exact: true }).click();
    await page.locator('[data-testid="pos-filter-option"]').first().click();
    await page.fill('[data-testid="pos-search-input"]', 'water');
    await expect.poll(() => page.locator('[data-testid="pos-product-tile"]').allInnerTexts()).toEqual([expect.stringContaining('Bottled Water')]);

    // Two taps on one product make one line of two; a product with options is not added wrongly.
    await page.waitForTimeout(700);
    await tile(page, 'Bottled Water').click();
    await tile(page, 'Bottled Water').click();
    await page.fill('[data-testid="pos-search-input"]', 'croissant');
    await tile(page, 'Croissant').click();
    await page.fill('[data-testid="pos-search-input"]', 'milk tea');
    await tile(page, 'Milk Tea').click();
    await page.waitForSelector('[data-testid="options-picker"]');
    await page.click('[data-testid="options-close"]');
    // The picker may take a moment to leave the page. A timeout here is swallowed, so the ticket
    // checks below decide whether the test passes.
    await page.waitForSelector('[data-testid="options-picker"]', { state: 'detached' }).catch(() => undefined);

    const lines = page.locator('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-line"]');
    await expect.poll(() => lines.count()).toBe(2);
    const water = lines.filter({ hasText: 'Bottled Water' });
    // Only the start of the text is compared, so whatever follows the figure does not matter.
    expect(await water.locator('[data-testid="ticket-line-qty"]').innerText()).toMatch(/^2/);
    // Milk Tea asks for its options first; the picker closed without adding.
    expect(await lines.filter({ hasText: 'Milk Tea' }).count()).toBe(0);

    // Water 2 × 500 with 5% tax inside the price; Croissant 1,800 with a 10% service charge on top.
    const sidebar = '[data-testid="pos-ticket-sidebar"]';
    // 2 × 500 + 1,800 = 2,800, before the service charge.
    expect(await amount(page, 'ticket-subtotal', sidebar)).toBe(2800);
    // Tax inside a price is the price less its net part: 1,000 - 1,000 / 1.05 = 47.62. It is shown
    // but not added to the total.
    expect(await amount(page, 'ticket-tax-included', sidebar)).toBeCloseTo(47.62, 2);
    expect(await amount(page, 'ticket-tax', sidebar)).toBe(180);
    // 2,800 + 180 service charge; adding the included 47.62 again would give 3,027.62.
    expect(await amount(page, 'ticket-total', sidebar)).toBe(2980);

    await lines.filter({ hasText: 'Croissant' }).locator('[data-testid="ticket-line-increase"]').click();
    // A second croissant: 1,000 + 3,600 = 4,600 subtotal, plus 360 service charge. Polling the
    // total first means the ticket has been recalculated by the time the subtotal is read.
    await expect.poll(() => amount(page, 'ticket-total', sidebar)).toBe(4960);
    expect(await amount(page, 'ticket-subtotal', sidebar)).toBe(4600);
    await water.locator('[data-testid="ticket-line-decrease"]').click();
    // One bottle left: 500 + 3,600 + 360 = 4,460, and the included tax halves to 500 - 500 / 1.05
    // = 23.81.
    await expect.poll(() => amount(page, 'ticket-total', sidebar)).toBe(4460);
    expect(await amount(page, 'ticket-tax-included', sidebar)).toBeCloseTo(23.81, 2);
    await screenshot(page, 'selling-ticket');
    await context.close();
  });

  it('asks before the + of a line sells past the stock, as a tap does', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, TERMINALS.withShift);
    await waitForSellScreen(page);
    // The demo shop has 3 bottles of water.
    for (let i = 0; i < 3; i++) await tile(page, 'Bottled Water').click();
    const water = page.locator('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-line"]', { hasText: 'Bottled Water' });
    await expect.poll(() => water.locator('[data-testid="ticket-line-qty"]').innerText()).toBe('3');
    // Selling exactly the last bottle must not ask; only the fourth goes past the stock.
    expect(await page.locator('ion-alert').count()).toBe(0);

    await water.locator('[data-testid="ticket-line-increase"]').click();
    const question = page.locator('ion-alert');
    await question.getByText('"Bottled Water" does not have enough stock. Add it anyway?').waitFor();
    await page.waitForTimeout(500); // the alert fades in
    await screenshot(page, 'selling-stock-question');
    // The quantity has to stay at 3 while the question is open, so the line changes on the answer
    // and not on the tap.
    expect(await water.locator('[data-testid="ticket-line-qty"]').innerText()).toBe('3');
    await question.getByRole('button', { name: 'Add anyway' }).click();
    await expect.poll(() => water.locator('[data-testid="ticket-line-qty"]').innerText()).toBe('4');
    // Waits for the alert to leave the page, which shows that one answer settles the question.
    await question.waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows the ticket behind a floating button on a narrow screen', async () => {
    const context = await newContext(browser(), { width: 390, height: 844 });
    const page = await context.newPage();
    await openTerminal(page, TERMINALS.withShift);
    await waitForSellScreen(page);
    await tile(page, 'Croissant').click();
    // The button shows what Charge will ask for: 1,800 and the 10% service charge on top.
    await expect.poll(() => page.innerText('[data-testid="pos-ticket-fab"]')).toMatch(/ • 1 • Ks 1,980$/);
    await screenshot(page, 'selling-narrow-fab');
    await page.click('[data-testid="pos-ticket-fab"]');
    // Passed as the scope below, so the total is read from the opened sheet and not from elsewhere
    // on the page; it must agree with the button's 1,980.
    const sheet = '[data-testid="pos-ticket-sheet"]';
    await page.waitForSelector(`${sheet} [data-testid="ticket-line"]`);
    expect(await amount(page, 'ticket-total', sheet)).toBe(1980);
    await screenshot(page, 'selling-narrow-sheet');
    await context.close();
  });
});
