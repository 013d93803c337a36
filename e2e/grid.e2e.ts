import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, newContext, openShiftFromSellScreen, openTerminal, screenshot, typeDigits, useBrowser, waitForApp, waitForSellScreen } from './browser';

const browser = useBrowser();

// The sell screen may be in the page stack twice (after a trip to the shift screen): only the shown one counts.
const cell = (page: Page, index: number) => page.locator(`[data-testid="page-grid"]:visible [data-slot-index="${index}"]`).first();
const tab = (page: Page, name: string) => page.locator('[data-testid="page-tab"]:visible', { hasText: name }).first();

/** Holds the mouse down on the element until the grid is in set-up mode. */
async function longPress(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to press is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForSelector('[data-testid="page-grid"][data-setup="true"]', { timeout: 10000 });
  await page.mouse.up();
}

/** Drags one cell onto another with small mouse steps, as a hand would. */
async function drag(page: Page, from: Locator, to: Locator) {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('A cell to drag is not on screen');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 12, a.y + a.height / 2, { steps: 4 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
}

async function fillSlot(page: Page, index: number, pickerTab: string, rowText: string) {
  await cell(page, index).click();
  await page.waitForSelector('[data-testid="slot-picker"]');
  await page.click(`[data-testid="slot-picker-tab-${pickerTab}"]`);
  await page.locator('[data-testid="slot-picker-row"]:visible', { hasText: rowText }).first().click();
  await expect.poll(() => cell(page, index).getAttribute('data-grid-type')).not.toBeNull();
  await page.waitForSelector('ion-modal.slot-picker-modal', { state: 'hidden' });
}

const kinds = (page: Page) =>
  page.evaluate(() => {
    const grid = [...document.querySelectorAll<HTMLElement>('[data-testid="page-grid"]')].find((element) => element.offsetParent !== null);
    return [0, 1, 2].map((i) => grid?.querySelector(`[data-slot-index="${i}"]`)?.getAttribute('data-grid-type') ?? null);
  });

describe('page grid', () => {
  it('is set up on one terminal and shows the same on another terminal of the branch', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, { name: 'POS 2', passcode: '0000' });
    await waitForSellScreen(page);

    // The first page of the grid, empty, then set-up mode by a long press on an empty cell.
    await tab(page, 'Page 1').click();
    await page.waitForSelector('[data-testid="page-grid"]');
    await longPress(page, cell(page, 0));
    await page.waitForSelector('[data-testid="item-layout-setup"]');
    expect(await page.locator('[data-testid="pos-ticket-fab"]').count()).toBe(0);

    await page.click('[data-testid="page-tabs-add"]');
    await expect.poll(() => page.locator('[data-testid="page-tab"]:visible').allInnerTexts()).toEqual(['Page 1', 'Page 2', 'Page 3', 'Page 4', 'Page 5']);
    await tab(page, 'Page 1').click();

    await fillSlot(page, 0, 'Items', 'Bottled Water');
    await fillSlot(page, 1, 'Category', 'Coffee');
    await fillSlot(page, 2, 'Discount', 'Member 10%');
    expect(await kinds(page)).toEqual(['product', 'category', 'discount']);
    await screenshot(page, 'grid-setup-filled');

    // A tile dropped on another swaps with it.
    await drag(page, cell(page, 0), cell(page, 1));
    await expect.poll(() => kinds(page)).toEqual(['category', 'product', 'discount']);

    // A double-click on the active tab's name renames the page.
    await tab(page, 'Page 1').locator('.page-tab__name').dblclick();
    await page.fill('[data-testid="page-tab-name-input"]', 'Drinks');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('[data-testid="page-tab"]:visible').first().innerText()).toBe('Drinks');
    await screenshot(page, 'grid-setup-swapped-renamed');

    await page.click('[data-testid="item-layout-setup-done"]');
    await page.waitForSelector('[data-testid="page-grid"]:not([data-setup])');
    await expect
      .poll(async () => {
        const state = (await control('state')) as { data: { grid_layouts: number } };
        return state.data.grid_layouts;
      })
      .toBe(1);

    // Out of set-up, a tile tap rings the product up.
    await cell(page, 1).locator('button').first().click();
    await page.waitForSelector('[data-testid="pos-ticket-sidebar"] [data-ticket-key]');
    await screenshot(page, 'grid-done');

    // The layout stays after a reload.
    await page.reload();
    await waitForApp(page);
    await page.waitForSelector('.keypad-grid');
    await typeDigits(page, '0000');
    await page.waitForURL('**/pos');
    await waitForSellScreen(page);
    await tab(page, 'Drinks').click();
    await expect.poll(() => kinds(page)).toEqual(['category', 'product', 'discount']);
    expect(await page.locator('[data-testid="page-tab"]:visible').count()).toBe(5);

    // Another terminal of the branch gets the same layout.
    const other = await newContext(browser());
    const second = await other.newPage();
    await openTerminal(second, { name: 'POS 1', passcode: '1234' });
    await openShiftFromSellScreen(second, '1000');
    await waitForSellScreen(second);
    await tab(second, 'Drinks').click();
    await expect.poll(() => kinds(second)).toEqual(['category', 'product', 'discount']);
    expect(await cell(second, 1).innerText()).toContain('Bottled Water');
    await screenshot(second, 'grid-second-terminal');

    await other.close();
    await context.close();
  }, 180_000);
});
