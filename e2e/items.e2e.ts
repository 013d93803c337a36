/*
 * Tests the item pages from both ends: the browser fills in the forms and filters, and the
 * back-end's product list is then read over HTTP to see what was really stored. Helpers drive one
 * step each, such as opening the list, setting a filter or saving, and end by waiting for the
 * screen the next step needs. The tests share one back-end, so items made in an earlier test can
 * still be there; totals are therefore read from it and not written down as numbers.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createCanvas } from '@napi-rs/canvas';
import { apiLogin, baseUrl, control, goInApp, newContext, openTerminal, screenshot, useBrowser, waitForSellScreen } from './browser';


const browser = useBrowser();
const POS_2 = { name: 'POS 2', passcode: '0000' };
const POS_1 = { name: 'POS 1', passcode: '1234' };
const BULK = 'Bulk Goods';

/**
 * The part of the back-end's product that the tests read. Variant rows are keyed by their option
 * values joined with a bar, such as S|Red, and a price row names its variant by the same key.
 */
type BackendProduct = {
  id: number; name: string; sku: string | null; image: string | null; type: number; category_id: number | null;
  variant_rows: Record<string, { sku: string }>; composite_items: { child_product_id: unknown; quantity: number }[];
  branch_product_infos: { branch_id: number; sale_price: unknown; product_variant_key: string | null }[];
};

/** Every live product the back-end holds. */
async function backendProducts(): Promise<BackendProduct[]> {
  const { token } = await apiLogin();
  // One request must bring the whole catalogue, since no second page is asked for. The large page
  // size leaves room for the 130 bulk items besides the seeded ones.
  const res = await fetch(`${baseUrl()}/api/products?per_page=1000`, { headers: { 'X-API-Token': token, Accept: 'application/json' } });
  // Rows marked as deleted are dropped here, as the count is compared with what the list on the
  // terminal shows.
  return ((await res.json()) as { data: BackendProduct[] }).data.filter((p) => !(p as { deleted_at?: unknown }).deleted_at);
}
/**
 * Fetches afresh on each call, so it sees a save made just before. An unknown name gives
 * undefined.
 */
const backendProduct = async (name: string) => (await backendProducts()).find((p) => p.name === name);

/** Lets a page or modal transition finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(600);
const rows = (page: Page) => page.locator('[data-testid="item-row"]');
const toolbarCount = (page: Page) => page.locator('[data-testid="list-toolbar-count"]').innerText();

async function openItems(page: Page) {
  await goInApp(page, '/items');
  await page.waitForSelector('[data-testid="item-row"]');
}

/** Scrolls the list to its end, so the next 50 rows come. */
async function scrollToEnd(page: Page) {
  await page.locator('.item-list__marker').scrollIntoViewIfNeeded();
}

/**
 * Opens the panel, picks one choice in one row and applies it. It doesn't reset earlier choices,
 * so callers run clearFilters between two filters.
 */
async function applyFilter(page: Page, row: string, choice: string) {
  await page.click('[aria-label="Filter"]');
  await page.click(`[data-testid="item-filter-row-${row}"]`);
  await page.locator('.item-filter__option', { hasText: choice }).first().click();
  // The brand row needs a step back before Apply can be reached; the other rows used here go
  // straight on to it.
  if (row === 'brands') await page.click('[aria-label="Back"]');
  await page.click('[data-testid="item-filter-apply"]');
  // Waits until the backdrop has left the DOM, so that it can't catch the next click.
  await page.waitForSelector('.item-filter__backdrop', { state: 'detached' });
}

async function clearFilters(page: Page) {
  await page.click('[aria-label="Filter"]');
  await page.getByText('Clear all').click();
  await page.click('[data-testid="item-filter-apply"]');
  await page.waitForSelector('.item-filter__backdrop', { state: 'detached' });
}

async function rowNames(page: Page) {
  return page.locator('[data-testid="item-row"] .item-row__name').allInnerTexts();
}

/** A 1200 x 800 PNG with a red left half, so the crop can be seen. */
function testPicture(): Buffer {
  const canvas = createCanvas(1200, 800);
  const context = canvas.getContext('2d');
  context.fillStyle = '#2563EB';
  context.fillRect(0, 0, 1200, 800);
  // Painted over the blue, so x from 0 to 599 is red and 600 to 1199 stays blue.
  context.fillStyle = '#EF4444';
  context.fillRect(0, 0, 600, 800);
  return canvas.toBuffer('image/png');
}

/** Opens a new item from the items tab's add button. */
async function startItem(page: Page, name: string) {
  // The :visible filters here and below keep the steps off hidden elements that match the same
  // selector.
  await page.click('[data-testid="floating-add"]:visible');
  await page.waitForURL('**/items/create');
  await page.waitForSelector('[data-testid="item-page"] input[aria-label="Name"]:visible');
  await page.fill('[data-testid="item-page"] input[aria-label="Name"]:visible', name);
}

/**
 * Being sent back to the list is the sign that the save was accepted. A test that expects a
 * refusal must click the button itself, because the page then stays on the form and this wait
 * would time out.
 */
async function saveItem(page: Page) {
  await page.click('[data-testid="item-save"]:visible');
  await page.waitForURL('**/items');
  await page.waitForSelector('[data-testid="item-row"]');
}

describe('items', () => {
  it('lists a seeded catalogue 50 rows at a time and filters it by category, brand, type and stock', async () => {
    // Gives names from Bulk item 001 to Bulk item 130 and prices from 100 to 229. Padding keeps
    // the names in number order when sorted as text.
    await control('add-products', { category: BULK, products: Array.from({ length: 130 }, (_, i) => ({ name: `Bulk item ${String(i + 1).padStart(3, '0')}`, price: 100 + i })) });
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    await openItems(page);
    await settle(page);
    await screenshot(page, 'items-list');
    const total = (await backendProducts()).length;
    // The toolbar shows the number of matching items, not of drawn rows: it gives the full total
    // while 50 rows are on screen.
    expect(Number(await toolbarCount(page))).toBe(total);
    expect(await rows(page).count()).toBe(50);

    await applyFilter(page, 'categories', BULK);
    expect(await toolbarCount(page)).toBe('130');
    expect(await rows(page).count()).toBe(50);
    // With 130 matches the row count goes 50, 100, 130; the last step adds just the 30 that
    // remain.
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(100);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(130);
    await screenshot(page, 'items-list-category');

    await clearFilters(page);
    await applyFilter(page, 'brands', 'Kesto Roastery');
    // Sorted on both sides, so the order of the rows plays no part in this check.
    expect((await rowNames(page)).sort()).toEqual(['Espresso', 'Iced Latte', 'Roasted Beans']);

    await clearFilters(page);
    await applyFilter(page, 'type', 'Composite');
    expect(await rowNames(page)).toEqual(['Breakfast Set']);

    await clearFilters(page);
    await applyFilter(page, 'stock', 'Low stock');
    await settle(page);
    await screenshot(page, 'items-list-low-stock');
    // Checks one item that must be listed and one that must not, leaving room for other low items.
    expect(await rowNames(page)).toContain('Bottled Water');
    expect(await rowNames(page)).not.toContain('Croissant');
    await context.close();
  });

  it('creates a standard item with a cropped picture, a variant item and a composite, which a second terminal sells', async () => {
    // POS 2's drawer is open, so it sells; the items are made on POS 1.
    const other = await newContext(browser());
    const sellPage = await other.newPage();
    // Opened before the items exist, so this terminal has to learn of them while it is running and
    // can't simply load them at start-up.
    await openTerminal(sellPage, POS_2);
    await waitForSellScreen(sellPage);

    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, POS_1);
    await openItems(page);

    // A standard item with a cropped picture.
    await startItem(page, 'Mango Juice');
    await page.fill('input[aria-label="Price"]:visible', '2500');
    await page.getByRole('radio', { name: 'Image' }).click();
    // Puts the file straight into the input, so no system file dialog opens.
    await page.setInputFiles('[data-testid="item-image-input"]', { name: 'mango.png', mimeType: 'image/png', buffer: testPicture() });
    await page.waitForSelector('.item-crop .reactEasyCrop_Container');
    await settle(page);
    await screenshot(page, 'items-crop');
    await page.click('[data-testid="item-crop-save"]');
    await page.waitForSelector('[data-testid="item-image-preview"]');
    await settle(page);
    await screenshot(page, 'items-create-standard');
    await saveItem(page);
    const mango = await backendProduct('Mango Juice');
    // The upload was a PNG; a JPEG data URL shows that the stored picture is the one the crop step
    // produced.
    expect(mango?.image).toMatch(/^data:image\/jpeg;base64,/);
    // Decoded in the page, because the true pixel size is known only once the image has been read.
    // The 1200 x 800 source must come out as a 400 x 400 square.
    const size = await page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return [picture.naturalWidth, picture.naturalHeight];
    }, mango!.image!);
    expect(size).toEqual([400, 400]);
    expect(mango?.branch_product_infos.map((row) => Number(row.sale_price))).toEqual([2500]);

    // A variant item from two options, one combination removed.
    await startItem(page, 'Polo Shirt');
    await page.getByText('+ Add variants').click();
    const option = page.locator('[data-testid="item-option"]');
    await option.first().locator('input').first().fill('Size');
    // Enter turns the typed text into a value and the same input takes the next one, so the values
    // go in one after the other.
    for (const value of ['S', 'M']) {
      await option.first().locator('input[placeholder="Press Enter to add value"]').fill(value);
      await option.first().locator('input[placeholder="Press Enter to add value"]').press('Enter');
    }
    await page.getByText('+ ADD OPTION').click();
    await option.nth(1).locator('input').first().fill('Colour');
    for (const value of ['Red', 'Blue']) {
      await option.nth(1).locator('input[placeholder="Press Enter to add value"]').fill(value);
      await option.nth(1).locator('input[placeholder="Press Enter to add value"]').press('Enter');
    }
    await screenshot(page, 'items-options');
    await page.click('[data-testid="item-options-save"]');
    // Two sizes times two colours make four combinations; removing M / Blue below leaves three.
    await expect.poll(() => page.locator('[data-testid="item-variant-row"]').count()).toBe(4);
    await page.locator('[data-testid="item-variant-row"]', { hasText: 'M / Blue' }).getByRole('button', { name: 'Remove variant' }).click();
    await expect.poll(() => page.locator('[data-testid="item-variant-row"]').count()).toBe(3);
    await page.fill('input[aria-label="S / Red price"]', '15000');
    await settle(page);
    await screenshot(page, 'items-create-variants');
    await saveItem(page);
    const polo = await backendProduct('Polo Shirt');
    expect(polo?.type).toBe(2);
    // Sizes run in the outer place and colours in the inner one, and the removed M|Blue must leave
    // no row behind.
    expect(Object.keys(polo!.variant_rows)).toEqual(['S|Red', 'S|Blue', 'M|Red']);
    const skus = [polo!.sku, ...Object.values(polo!.variant_rows).map((row) => row.sku)];
    // The item's own SKU and those of its three variants must be four different values. A repeat
    // would shrink the set below 4.
    expect(new Set(skus).size).toBe(4);
    // Null is passed through before Number is applied, since Number(null) is 0 and would hide the
    // difference between a variant with no price and one priced at zero.
    expect(polo!.branch_product_infos.map((row) => [row.product_variant_key, row.sale_price === null ? null : Number(row.sale_price)])).toEqual([
      ['S|Red', 15000], ['S|Blue', null], ['M|Red', null],
    ]);

    // A composite of two components.
    await startItem(page, 'Tea Set');
    await page.click('[data-testid="item-composite-toggle"]');
    // Each click on Add product appends a row, so the loop index also finds the row just added.
    for (const [index, component] of ['Milk Tea', 'Croissant'].entries()) {
      await page.getByText('Add product').click();
      await page.locator('[data-testid="item-component-row"]').nth(index).getByText('Select product...').click();
      await page.fill('.item-picker input', component);
      await page.locator('.item-picker__row', { hasText: component }).click();
      await page.waitForSelector('.item-picker', { state: 'hidden' });
    }
    // The first component, Milk Tea, is raised to two while Croissant keeps its starting quantity.
    // The total must follow, and the stored quantities further down are 2 and 1 in that order.
    await page.locator('[data-testid="item-component-row"]').nth(0).locator('input').fill('2');
    await expect.poll(() => page.locator('[data-testid="item-components-total"]').innerText()).toBe('1700 Ks');
    await settle(page);
    await screenshot(page, 'items-create-composite');
    await saveItem(page);
    const set = await backendProduct('Tea Set');
    expect(set?.type).toBe(3);
    expect(set?.composite_items.map((item) => item.quantity)).toEqual([2, 1]);

    // The other terminal hears of the new items and sells them.
    await sellPage.locator('[data-testid="pos-library"]').getByText('Mango Juice').first().waitFor({ timeout: 20000 });
    await sellPage.locator('[data-testid="pos-library"]').getByText('Polo Shirt').first().waitFor({ timeout: 20000 });
    await screenshot(sellPage, 'items-second-terminal');
    await other.close();
    await context.close();
  });

  it('shows a taken SKU under its field, edits an item opened offline, and quick-creates a category', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, POS_2);
    await openItems(page);

    await startItem(page, 'Second Latte');
    // This SKU already belongs to another item, so the back-end refuses the save and its message
    // has to reach the form.
    await page.fill('input[aria-label="SKU"]:visible', 'COF-001');
    await page.click('[data-testid="item-save"]:visible');
    await page.getByText('The sku has already been taken.').waitFor();
    await settle(page);
    await screenshot(page, 'items-sku-taken');
    expect(page.url()).toContain('/items/create');

    // Quick create of a category from the form: it becomes the item's category and proposes the SKU.
    await page.locator('.pos-form-field', { hasText: 'Category' }).first().locator('button, [role="button"]').first().click();
    await page.getByText('Add new category').click();
    await page.fill('[data-testid="quick-create-sheet"] input', 'Smoothies');
    await page.click('[data-testid="quick-create-save"]');
    await page.waitForSelector('[data-testid="quick-create-sheet"]', { state: 'hidden' });
    // Emptying the field drops the refused COF-001, and the form then fills in its own proposal:
    // the first three letters of Smoothies in capitals and a five-digit number.
    await page.fill('input[aria-label="SKU"]:visible', '');
    await expect.poll(() => page.inputValue('input[aria-label="SKU"]:visible')).toBe('SMO-00001');
    await settle(page);
    await screenshot(page, 'items-quick-category');
    await saveItem(page);
    const latte = await backendProduct('Second Latte');
    expect(latte?.sku).toBe('SMO-00001');
    expect(latte?.category_id).not.toBeNull();

    // Offline, the edit page opens from the local table; back online it saves.
    await context.setOffline(true);
    await rows(page).filter({ hasText: 'Espresso' }).click();
    await page.waitForURL('**/items/edit/**');
    await page.waitForSelector('input[aria-label="Price"]:visible');
    await page.waitForTimeout(1500);
    await screenshot(page, 'items-edit-offline');
    // The connection returns before the new price is typed and saved, so the save itself goes out
    // online.
    await context.setOffline(false);
    await page.fill('input[aria-label="Price"]:visible', '2700');
    await page.click('[data-testid="item-save"]:visible');
    await page.waitForURL('**/items');
    const espresso = await backendProduct('Espresso');
    // Only the row of branch 1 is compared, and with no conversion: the price must be stored as
    // the number 2700, not as text.
    expect(espresso?.branch_product_infos.find((row) => row.branch_id === 1)?.sale_price).toBe(2700);
    await context.close();
  });
});
