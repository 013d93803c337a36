/*
 * Exercises the dialogs that stand between picking a product and its line on the ticket: price,
 * options, weight, serials and the line editor, plus barcode input from the keyboard. Each test
 * opens its own browser context and terminal, finds products by search, answers the dialogs and
 * then reads the resulting ticket line. Amounts are compared as plain numbers taken from the
 * displayed text, so the tests depend on the prices, discounts and taxes of the back-end's demo
 * products. The ticket line is polled for after a dialog closes, because counting elements does
 * not wait.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newContext, openTerminal, screenshot, useBrowser, waitForSellScreen } from './browser';

const browser = useBrowser();
const POS_2 = { name: 'POS 2', passcode: '0000' };
const SIDEBAR = '[data-testid="pos-ticket-sidebar"]';

/**
 * Reads the first match only and drops everything but digits, dot and minus, so "3,458" becomes
 * 3458. Text without any digit gives 0, not an error. With several lines on the ticket the
 * selector has to name the line.
 */
async function amount(page: Page, selector: string): Promise<number> {
  const text = await page.locator(selector).first().innerText();
  return Number(text.replace(/[^0-9.-]/g, ''));
}

/**
 * The toggle is clicked only when no search input is present, so a second search in the same test
 * reuses the open one. The first matching tile is taken.
 */
async function find(page: Page, query: string, name: string) {
  if ((await page.locator('[data-testid="pos-search-input"]').count()) === 0) await page.click('[data-testid="pos-search-toggle"]');
  await page.fill('[data-testid="pos-search-input"]', query);
  await page.locator('[data-testid="pos-product-tile"]', { hasText: name }).first().click();
}

const lines = (page: Page) => page.locator(`${SIDEBAR} [data-testid="ticket-line"]`);
/**
 * Matches any text in the line, ignoring case, not just the product name: "Espresso" would also
 * match beans sold with "Espresso grind". The locator is evaluated anew at each use, so it still
 * finds the line after an edit.
 */
const line = (page: Page, name: string) => lines(page).filter({ hasText: name });

/**
 * The default width shows the ticket in a sidebar; the narrow test passes 600 and reaches the
 * ticket through a button and a sheet. The caller closes the returned context.
 */
async function open(width = 1280) {
  const context = await newContext(browser(), { width, height: 800 });
  const page = await context.newPage();
  await openTerminal(page, POS_2);
  await waitForSellScreen(page);
  return { context, page };
}

describe('entry dialogs', () => {
  it('asks the price of a product without one on the keypad of a narrow screen', async () => {
    const { context, page } = await open(600);
    await find(page, 'cake', 'Custom Cake');
    await page.waitForSelector('[data-testid="numeric-keypad"]');
    for (const key of ['2', '5', '00']) await page.click(`[data-testid="numpad-key-${key}"]`);
    // The keys so far give 2500. Delete takes one digit, leaving 250, and the next 0 restores
    // 2500. Were the "00" key removed as a unit, the result would be 250 instead.
    await page.click('[data-testid="numpad-delete"]');
    await page.click('[data-testid="numpad-key-0"]');
    expect(await page.inputValue('[data-testid="price-input-input"]')).toBe('2500');
    await screenshot(page, 'entry-price-keypad');
    await page.click('[data-testid="numpad-ok"]');
    // The narrow layout keeps the ticket out of sight, so the sheet must be opened before its line
    // can be read.
    await page.click('[data-testid="pos-ticket-fab"]');
    const sheetLine = page.locator('[data-testid="pos-ticket-sheet"] [data-testid="ticket-line"]', { hasText: 'Custom Cake' });
    await expect.poll(() => sheetLine.count()).toBe(1);
    expect(await amount(page, '[data-testid="pos-ticket-sheet"] [data-testid="ticket-line-unit"]')).toBe(2500);
    await context.close();
  });

  it('sells a variant with modifiers and a comment, and asks the weight of weighed products, after their options', async () => {
    const { context, page } = await open();
    await find(page, 'bubble', 'Bubble Tea');
    await page.waitForSelector('[data-testid="options-picker"]');
    await page.locator('[data-testid="variant-row"]', { hasText: 'Large' }).click();
    await page.locator('[data-testid="modifier-option"]', { hasText: 'Pearls' }).click();
    await page.locator('[data-testid="modifier-option"]', { hasText: 'Less sugar' }).click();
    await page.fill('[data-testid="options-comment"]', 'less ice');
    // The button's price follows the chosen variant and modifiers; polling lets it settle before
    // the add.
    await expect.poll(() => page.locator('[data-testid="options-add"]').innerText()).toMatch(/4,300/);
    await screenshot(page, 'entry-options-picker');
    await page.click('[data-testid="options-add"]');
    const tea = line(page, 'Bubble Tea (Large)');
    await expect.poll(() => tea.count()).toBe(1);
    expect(await tea.innerText()).toContain('less ice');
    // The modifiers are part of the unit price: the line shows the same 4300 as the button did.
    expect(await amount(page, `${SIDEBAR} [data-testid="ticket-line-unit"]`)).toBe(4300);

    await find(page, 'jasmine', 'Jasmine Rice');
    await page.waitForSelector('[data-testid="weight-input"]');
    expect(await page.locator('[data-testid="weight-input"]').innerText()).toContain('kg');
    await page.fill('[data-testid="weight-input-input"]', '1.2356');
    // The fourth decimal is cut off, not rounded: 1.2356 becomes 1.235, where rounding would give
    // 1.236.
    expect(await page.inputValue('[data-testid="weight-input-input"]')).toBe('1.235');
    await screenshot(page, 'entry-weight');
    await page.click('[data-testid="weight-input-save"]');
    const rice = line(page, 'Jasmine Rice');
    await expect.poll(() => rice.count()).toBe(1);
    expect(await rice.locator('[data-testid="ticket-line-qty"]').innerText()).toBe('1.235');
    // 3458 is 1.235 times 2800, so the total uses the shortened weight. The selector names the
    // product because the tea is still the first line.
    expect(await amount(page, `${SIDEBAR} [data-testid="ticket-line"]:has-text("Jasmine Rice") [data-testid="ticket-line-total"]`)).toBe(3458);

    await find(page, 'roasted', 'Roasted Beans');
    await page.locator('[data-testid="modifier-option"]', { hasText: 'Espresso grind' }).click();
    await page.click('[data-testid="options-add"]');
    // The weight dialog comes only after the options are confirmed, so waiting for it earlier
    // would time out.
    await page.waitForSelector('[data-testid="weight-input"]');
    await page.fill('[data-testid="weight-input-input"]', '0.25');
    // Enter confirms the weight just as the save button did for the rice.
    await page.keyboard.press('Enter');
    const beans = line(page, 'Roasted Beans');
    await expect.poll(() => beans.count()).toBe(1);
    expect(await beans.locator('[data-testid="ticket-line-qty"]').innerText()).toBe('0.25');
    expect(await beans.innerText()).toContain('Espresso grind');
    await context.close();
  });

  it('sells a serial-numbered product with two serials from the back-end and one typed', async () => {
    const { context, page } = await open();
    await find(page, 'charger', 'Phone Charger');
    await page.waitForSelector('[data-testid="serial-row"]');
    const rows = page.locator('[data-testid="serial-row"]');
    expect(await rows.count()).toBe(5);
    await rows.nth(0).click();
    // Positions are looked up again at each click, so this is the third row only as long as
    // picking the first one leaves it in the list.
    await rows.nth(2).click();
    await page.fill('[data-testid="serial-search"]', 'HAND-77');
    await page.keyboard.press('Enter');
    // Two picked rows and one typed serial make 3, which then becomes the quantity of the line.
    expect(await page.locator('[data-testid="serial-confirm"]').innerText()).toContain('3');
    await screenshot(page, 'entry-serials');
    await page.click('[data-testid="serial-confirm"]');
    const charger = line(page, 'Phone Charger');
    await expect.poll(() => charger.count()).toBe(1);
    expect(await charger.locator('[data-testid="ticket-line-qty"]').innerText()).toBe('3');

    // The editor shows the serials and does not let the quantity part from them.
    await charger.locator('[data-testid="ticket-line-name"]').click();
    await page.waitForSelector('[data-testid="line-editor"]');
    expect(await page.locator('[data-testid="line-editor-serials"]').innerText()).toContain('HAND-77');
    expect(await page.locator('[data-testid="qty-input"]').isDisabled()).toBe(true);
    await context.close();
  });

  it('edits a line: quantity, options, discount, taxes and a typed price, with the totals following', async () => {
    const { context, page } = await open();
    await find(page, 'espresso', 'Espresso');
    // The picker is confirmed with nothing chosen, which leaves the extra shot to be added later
    // in the line editor.
    await page.click('[data-testid="options-add"]');
    const espresso = line(page, 'Espresso');
    await expect.poll(() => espresso.count()).toBe(1);
    await espresso.locator('[data-testid="ticket-line-name"]').click();
    await page.waitForSelector('[data-testid="line-editor"]');
    await page.fill('[data-testid="qty-input"]', '3');
    await page.locator('[data-testid="modifier-option"]', { hasText: 'Extra shot' }).click();
    await page.locator('[data-testid="discount-toggle"]', { hasText: 'Member 10%' }).click();
    // 8100 is 90% of 9000, that is three units at 3000 with the extra shot, less the 10% discount.
    await expect.poll(() => amount(page, '[data-testid="line-editor-final"]')).toBe(8100);
    await page.locator('[data-testid="tax-toggle"]', { hasText: 'Commercial Tax' }).click();
    await screenshot(page, 'entry-line-editor');
    await page.click('[data-testid="line-editor-save"]');
    await page.waitForSelector('[data-testid="line-editor"]', { state: 'hidden' });
    expect(await espresso.locator('[data-testid="ticket-line-qty"]').innerText()).toBe('3');
    // Still 8100 after the tax was switched off: the tax was contained in the price, so removing
    // it does not lower the amount. The espresso is the only line here, so the first match is the
    // right one.
    expect(await amount(page, `${SIDEBAR} [data-testid="ticket-line-total"]`)).toBe(8100);
    // Commercial Tax is switched off for the line: nothing is included any more.
    expect(await page.locator(`${SIDEBAR} [data-testid="ticket-tax-included"]`).count()).toBe(0);
    expect(await amount(page, `${SIDEBAR} [data-testid="ticket-total"]`)).toBe(8100);

    await find(page, 'cake', 'Custom Cake');
    await page.waitForSelector('[data-testid="price-input-input"]');
    await page.waitForTimeout(150);
    await page.fill('[data-testid="price-input-input"]', '1000');
    await page.click('[data-testid="price-input-save"]');
    const cake = line(page, 'Custom Cake');
    await expect.poll(() => cake.count()).toBe(1);
    await cake.locator('[data-testid="ticket-line-name"]').click();
    await page.click('[data-testid="unit-price"]');
    // The dialog puts the caret after the opening price a moment after it opens.
    await page.waitForTimeout(150);
    // The price dialog has now been opened twice, and a locator matching two elements makes `fill`
    // fail. `last()` picks the one latest in the document.
    await page.locator('[data-testid="price-input-input"]').last().fill('1500');
    await page.locator('[data-testid="price-input-save"]').last().click();
    // Saving before the editor has taken over the new price could store the old 1000, so this
    // waits for it to appear.
    await expect.poll(() => page.locator('[data-testid="unit-price"]').innerText()).toMatch(/1,500/);
    await page.click('[data-testid="line-editor-save"]');
    await expect.poll(() => amount(page, `${SIDEBAR} [data-testid="ticket-line"]:has-text("Custom Cake") [data-testid="ticket-line-unit"]`)).toBe(1500);
    await context.close();
  });

  it('adds a product from a keyboard-wedge scan, and not from a slow typist', async () => {
    const { context, page } = await open();
    // Clicks near the left edge so that the keys typed next go to the page and not to a field
    // chosen beforehand.
    await page.locator('body').click({ position: { x: 5, y: 400 } });
    // At 10 ms per key the whole code arrives in a fraction of a second, as from a scanner, and
    // Enter ends it.
    await page.keyboard.type('8830001000086', { delay: 10 });
    await page.keyboard.press('Enter');
    const water = line(page, 'Bottled Water');
    await expect.poll(() => water.count()).toBe(1);
    await screenshot(page, 'entry-wedge');

    // The same kind of input at 120 ms per key takes about a second and a half for 13 digits,
    // which must count as typing.
    await page.keyboard.type('8830001000048', { delay: 120 });
    await page.keyboard.press('Enter');
    // There is nothing to poll for when no line should appear, so the test waits a fixed time
    // before counting.
    await page.waitForTimeout(500);
    expect(await line(page, 'Croissant').count()).toBe(0);
    // Covers any other product too: the ticket still holds just the scanned water.
    expect(await lines(page).count()).toBe(1);
    await context.close();
  });
});
