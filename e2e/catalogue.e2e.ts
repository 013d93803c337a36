/*
 * Runs the catalogue's list and form pages for categories, brands, discounts and units in a real
 * browser, with a second terminal open to show that changes spread. The helpers follow one cycle:
 * open a tab, open its create page, save, and wait until the list is back. They wait for page
 * transitions to end as well as for addresses, since a tap in mid-transition is lost. Lists are
 * read through selectors that skip hidden pages. The remaining tests check that writes are refused
 * offline without a request leaving the page, and that an unknown record gives a message instead
 * of a form.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, goInApp, newContext, openTerminal, screenshot, useBrowser } from './browser';

const browser = useBrowser();
const POS_1 = { name: 'POS 1', passcode: '1234' };
const POS_2 = { name: 'POS 2', passcode: '0000' };

// A 1x1 PNG: the brand's picture.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/** Lets a page transition finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(600);

// The router keeps earlier pages in the document, hidden: only the shown page's list counts.
const LIST = (tab: string) => `[data-testid="items-page"]:not(.ion-page-hidden) [data-testid="list-tab-${tab}"]`;
/**
 * Reads the names present at that instant and does not wait, so callers wrap it in expect.poll
 * when a change is still on its way.
 */
const rowNames = (page: Page, tab: string) => page.locator(`${LIST(tab)} [data-testid="catalogue-row"] .catalogue-row__name > span`).allInnerTexts();
/**
 * The pattern is anchored at both ends, so "Snacks" does not also match "Snacks and Chips". The
 * name goes into the pattern as written, which suits the plain letters and spaces used here.
 */
const row = (page: Page, tab: string, name: string) =>
  page.locator(`${LIST(tab)} [data-testid="catalogue-row"]`).filter({ has: page.locator('.catalogue-row__name > span', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Toasts that have been dismissed are skipped by their class, and first() avoids an error when two
 * with the same text are up together.
 */
const shownToast = (page: Page, text: string) => page.locator('ion-toast:not(.overlay-hidden)', { hasText: text }).first();

async function openTab(page: Page, tab: string) {
  await page.click(`[data-testid="items-page"]:not(.ion-page-hidden) [data-testid="item-tab-${tab}"]`);
  await page.waitForURL(`**/${tab}`);
  // The address can change before the tab's list is drawn; the toolbar inside that list shows that
  // it is ready.
  await page.waitForSelector(`${LIST(tab)} [data-testid="list-toolbar"]`);
}

/** Opens the tab's create page with the add button and waits for its form. */
async function openCreate(page: Page, tab: string, pageId: string) {
  // Scoped to the shown list page, because a hidden page further down the stack may hold an add
  // button too.
  await page.click('[data-testid="items-page"]:not(.ion-page-hidden) [data-testid="floating-add"]');
  await page.waitForURL(`**/${tab}/create`);
  await page.waitForSelector(`[data-testid="${pageId}"]:not(.ion-page-hidden) [data-testid="field-name"]`);
  // The list has left once its page is hidden: a tap during the page transition would be lost.
  await page.waitForSelector('[data-testid="items-page"].ion-page-hidden', { state: 'attached' });
}

/** Waits until the list is back and the form page has left, so that taps reach the list and not a page in transition. */
async function backToList(page: Page, tab: string, pageId: string) {
  // The pattern ends in the tab's name, so "/units/create" does not match it and the wait lasts
  // until the form's address is gone.
  await page.waitForURL(`**/${tab}`);
  // The selector matches only a shown form, so "detached" is met either when the page is removed
  // or when it is merely hidden.
  await page.waitForSelector(`[data-testid="${pageId}"]:not(.ion-page-hidden)`, { state: 'detached' });
}

/**
 * Only taps the button. The caller waits for the outcome, because the same tap leads to the list,
 * to a field error or to an offline toast.
 */
async function save(page: Page, pageId: string) {
  await page.click(`[data-testid="${pageId}"]:not(.ion-page-hidden) .pos-form-actions__save`);
}

describe('catalogue administration', () => {
  it('creates, edits and deletes categories, brands, discounts and units; a second terminal follows', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, POS_1);
    // A context of its own gives the second terminal separate storage, so what it shows cannot
    // come from the first one's local data.
    const otherContext = await newContext(browser());
    const other = await otherContext.newPage();
    await openTerminal(other, POS_2);
    await goInApp(other, '/categories');
    await other.waitForSelector('[data-testid="list-tab-categories"] [data-testid="catalogue-row"]');
    // Both terminals subscribed: a notice sent before a subscription is not heard.
    const subscribers = async () => {
      // Adds up the subscriber counts of the channels. Two channels with one listener each, or one
      // channel with two, both give 2, the least that two terminals need.
      const { channels } = ((await control('state')) as { data: { realtime: { channels: Record<string, number> } } }).data.realtime;
      return Object.values(channels).reduce((sum, n) => sum + n, 0);
    };
    // Connecting can take longer than the second that expect.poll allows by default, hence the
    // longer limit.
    await expect.poll(subscribers, { timeout: 15000 }).toBeGreaterThanOrEqual(2);

    await goInApp(page, '/categories');
    await page.waitForSelector(`${LIST('categories')} [data-testid="catalogue-row"]`);
    await settle(page);
    await screenshot(page, 'catalogue-categories');

    // A category: created with a colour, shown on the other terminal's library, renamed, deleted.
    await openCreate(page, 'categories', 'create-category-page');
    await page.fill('[data-testid="create-category-page"]:not(.ion-page-hidden) [data-testid="field-name"]', 'Snacks');
    await page.click('[data-testid="create-category-page"]:not(.ion-page-hidden) [data-testid="swatch-#EF4444"]');
    await screenshot(page, 'catalogue-category-create');
    await save(page, 'create-category-page');
    await backToList(page, 'categories', 'create-category-page');
    await expect.poll(() => rowNames(page, 'categories')).toContain('Snacks');
    await shownToast(page, 'Category created successfully').waitFor();

    // The other terminal's list follows the realtime notice, without a reload.
    await expect.poll(() => rowNames(other, 'categories'), { timeout: 20000 }).toContain('Snacks');
    await screenshot(other, 'catalogue-second-terminal');

    await row(page, 'categories', 'Snacks').click();
    await page.waitForURL('**/categories/edit/*');
    const edit = '[data-testid="edit-category-page"]:not(.ion-page-hidden)';
    // Waits until the stored name is in the field before it is replaced, so the rename starts from
    // a loaded form.
    await expect.poll(() => page.inputValue(`${edit} [data-testid="field-name"]`)).toBe('Snacks');
    await page.fill(`${edit} [data-testid="field-name"]`, 'Snacks and Chips');
    await save(page, 'edit-category-page');
    await backToList(page, 'categories', 'edit-category-page');
    await expect.poll(() => rowNames(page, 'categories')).toContain('Snacks and Chips');

    // The delete button sits inside the row, which itself opens the edit page when tapped; the
    // locator therefore names the button.
    await row(page, 'categories', 'Snacks and Chips').locator('[data-testid="catalogue-row-delete"]').click();
    const alert = page.locator('ion-alert');
    // The question must quote the new name, which shows that the dialog belongs to the renamed
    // row.
    await alert.getByText('Are you sure you want to delete "Snacks and Chips"? This action cannot be undone.').waitFor();
    await screenshot(page, 'catalogue-category-delete');
    await alert.locator('button', { hasText: 'Delete' }).click();
    await expect.poll(() => rowNames(page, 'categories')).not.toContain('Snacks and Chips');

    // A refused name shows the back-end's message under the field.
    await openCreate(page, 'categories', 'create-category-page');
    // Written in lower case: the test expects this spelling to be refused as a name already taken.
    await page.fill('[data-testid="create-category-page"]:not(.ion-page-hidden) [data-testid="field-name"]', 'coffee');
    await save(page, 'create-category-page');
    await page.locator('[data-testid="create-category-page"]:not(.ion-page-hidden) .pos-form-field__error', { hasText: 'The name has already been taken.' }).waitFor();
    await screenshot(page, 'catalogue-category-422');
    // The form holds typed text, so leaving it raises a question that must be answered with Leave.
    // The offline test cancels an untouched form and gets no such question.
    await page.click('[data-testid="create-category-page"]:not(.ion-page-hidden) .pos-form-actions__cancel');
    await page.locator('ion-alert').locator('button', { hasText: 'Leave' }).click();
    await backToList(page, 'categories', 'create-category-page');

    // Brands: one with a colour, one with a picture.
    await openTab(page, 'brands');
    await openCreate(page, 'brands', 'create-brand-page');
    await page.fill('[data-testid="create-brand-page"]:not(.ion-page-hidden) [data-testid="field-name"]', 'Acme');
    await page.click('[data-testid="create-brand-page"]:not(.ion-page-hidden) [data-testid="swatch-#3B82F6"]');
    await save(page, 'create-brand-page');
    await backToList(page, 'brands', 'create-brand-page');
    await expect.poll(() => rowNames(page, 'brands')).toContain('Acme');

    await openCreate(page, 'brands', 'create-brand-page');
    await page.fill('[data-testid="create-brand-page"]:not(.ion-page-hidden) [data-testid="field-name"]', 'Pictured');
    // The picture option has to be chosen before the file is handed over.
    await page.click('[data-testid="create-brand-page"]:not(.ion-page-hidden) [data-testid="brand-representation-image"]');
    // The file is passed from memory, so the test depends on no image on disk.
    await page.setInputFiles('[data-testid="create-brand-page"]:not(.ion-page-hidden) [data-testid="image-upload-input"]', { name: 'logo.png', mimeType: 'image/png', buffer: PIXEL });
    // Saving waits for the preview, which shows that the form has taken in the chosen file.
    await page.waitForSelector('[data-testid="create-brand-page"]:not(.ion-page-hidden) [data-testid="image-upload-preview"]');
    await screenshot(page, 'catalogue-brand-picture');
    await save(page, 'create-brand-page');
    await backToList(page, 'brands', 'create-brand-page');
    // The row must hold an image element and not just the name, so the picture has come through
    // the save.
    await row(page, 'brands', 'Pictured').locator('img.catalogue-row__image').waitFor();
    await settle(page);
    await screenshot(page, 'catalogue-brands');

    await row(page, 'brands', 'Pictured').click();
    await page.waitForURL('**/brands/edit/*');
    await page.waitForSelector('[data-testid="edit-brand-page"]:not(.ion-page-hidden) [data-testid="image-upload-preview"]');
    // The form must reopen in picture mode, derived from the stored brand, as the test has not
    // touched this choice on the edit page.
    expect(await page.isChecked('[data-testid="edit-brand-page"]:not(.ion-page-hidden) [data-testid="brand-representation-image"]')).toBe(true);
    // This delete starts from the edit page, unlike the category's, which started from its row, so
    // both ways are covered.
    await page.click('[data-testid="edit-brand-page"]:not(.ion-page-hidden) .pos-form-actions__delete');
    await page.locator('ion-alert').locator('button', { hasText: 'Delete' }).click();
    await backToList(page, 'brands', 'edit-brand-page');
    await expect.poll(() => rowNames(page, 'brands')).not.toContain('Pictured');

    // Discounts: a percentage and a fixed amount.
    await openTab(page, 'discounts');
    // Each entry gives the name, the type's option value, the typed value and the text expected in
    // the list. Type 1 turns 10 into "10%", and type 2 turns 50 into "Ks 50".
    for (const [name, type, value, shown] of [
      ['Ten Percent', '1', '10', '10%'],
      ['Fifty Off', '2', '50', 'Ks 50'],
    ]) {
      await openCreate(page, 'discounts', 'create-discount-page');
      const form = '[data-testid="create-discount-page"]:not(.ion-page-hidden)';
      await page.fill(`${form} [data-testid="field-name"]`, name);
      await page.selectOption(`${form} [data-testid="field-type"]`, type);
      await page.fill(`${form} [data-testid="field-value"]`, value);
      if (type === '2') await screenshot(page, 'catalogue-discount-create');
      await save(page, 'create-discount-page');
      await backToList(page, 'discounts', 'create-discount-page');
      await row(page, 'discounts', name).locator('.catalogue-row__second', { hasText: shown }).waitFor();
    }

    // A unit.
    await openTab(page, 'units');
    await openCreate(page, 'units', 'create-unit-page');
    await page.fill('[data-testid="create-unit-page"]:not(.ion-page-hidden) [data-testid="field-name"]', 'Crate');
    await page.fill('[data-testid="create-unit-page"]:not(.ion-page-hidden) [data-testid="field-short_name"]', 'cr');
    await save(page, 'create-unit-page');
    await backToList(page, 'units', 'create-unit-page');
    await row(page, 'units', 'Crate').locator('.catalogue-row__chip', { hasText: 'cr' }).waitFor();
    await settle(page);
    await screenshot(page, 'catalogue-units');

    await otherContext.close();
    await context.close();
  });

  it('offline, every write is refused with its message and nothing is sent', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, POS_1);
    await goInApp(page, '/units');
    await page.waitForSelector(`${LIST('units')} [data-testid="catalogue-row"]`);
    // The create page is fetched once while online: this browser has no service worker to hold it.
    await openCreate(page, 'units', 'create-unit-page');
    await page.click('[data-testid="create-unit-page"]:not(.ion-page-hidden) .pos-form-actions__cancel');
    await backToList(page, 'units', 'create-unit-page');

    const writes: string[] = [];
    // The listener is set before the network goes off and hears requests as they are issued, so an
    // attempt that fails offline is recorded too. Reads are left out, since only writes are
    // forbidden here.
    page.on('request', (request) => {
      if (request.method() !== 'GET' && request.url().includes('/api/')) writes.push(`${request.method()} ${request.url()}`);
    });
    await context.setOffline(true);
    const first = page.locator(`${LIST('units')} [data-testid="catalogue-row"]`).first();
    // Offline, tapping a row must raise the message and not open the edit page; the address check
    // below confirms that the list stayed.
    await first.click();
    await shownToast(page, 'No internet connection. Cannot edit unit.').waitFor();
    await first.locator('[data-testid="catalogue-row-delete"]').click();
    await shownToast(page, 'No internet connection. Cannot delete unit.').waitFor();
    expect(page.url()).toMatch(/\/units$/);

    // The create page does open offline and can be filled in. The refusal comes at saving.
    await openCreate(page, 'units', 'create-unit-page');
    await page.fill('[data-testid="create-unit-page"]:not(.ion-page-hidden) [data-testid="field-name"]', 'Offline Unit');
    await page.fill('[data-testid="create-unit-page"]:not(.ion-page-hidden) [data-testid="field-short_name"]', 'ou');
    await save(page, 'create-unit-page');
    await shownToast(page, 'No internet connection. Cannot create unit.').waitFor();
    await screenshot(page, 'catalogue-offline-create');
    // The address still names the form after the refusal, so the user has not been sent back to
    // the list.
    expect(page.url()).toMatch(/\/units\/create$/);
    expect(writes).toEqual([]);
    await context.close();
  });

  it('an edit page of a record that is not there says so and offers the way back', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, POS_1);
    // Goes straight to the edit address, with an id the test takes to belong to no discount.
    await goInApp(page, '/discounts/edit/999999');
    await page.locator('[data-testid="record-gate-failure"]', { hasText: 'This record was not found.' }).waitFor();
    // The page must not fall back to an empty create form, where a save would add a new discount.
    expect(await page.locator('[data-testid="create-discount-page"]:not(.ion-page-hidden)').count()).toBe(0);
    await screenshot(page, 'catalogue-edit-not-found');
    await context.close();
  });
});
