/*
 * Drives a real browser through the forms for modifier groups and taxes, and checks each result
 * twice: in the page, and in the rows the back-end returns over its API. A test opens the sell
 * screen in a browser context of its own, moves to the list or form under test, saves, waits for
 * the address to change, and then reads the stored rows. Saving can end in a return to the list, a
 * message under the name field, or an offline toast, and the tests tell these apart by what they
 * wait for. Form locators go through a helper that skips hidden pages, since the router leaves
 * earlier ones in the document.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiLogin, baseUrl, goInApp, newContext, openTerminal, settledScreenshot as screenshot, useBrowser, waitForSellScreen } from './browser';

const browser = useBrowser();
const TERMINAL = { name: 'POS 2', passcode: '0000' };

/** The back-end's live rows of a table, read as the terminal's user. */
async function backendRows(path: string): Promise<Record<string, any>[]> {
  // Logs in on each call, so a helper call needs no state from an earlier one. The request is made
  // by the test process and not by the page, so a browser context set offline does not stop it.
  const { token } = await apiLogin();
  const res = await fetch(`${baseUrl()}/api/${path}?per_page=1000`, { headers: { 'X-API-Token': token, Accept: 'application/json' } });
  // Rows with a deletion mark are dropped here, so a soft-deleted record counts as absent in the
  // checks after a delete.
  return ((await res.json()) as { data: Record<string, any>[] }).data.filter((row) => !row.deleted_at);
}

async function openSellScreen() {
  const context = await newContext(browser());
  const page = await context.newPage();
  await openTerminal(page, TERMINAL);
  await waitForSellScreen(page);
  return { context, page };
}

/** The visible page of the router's stack (pages left under it stay in the document). */
const visiblePage = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden)`);

/**
 * The index counts from 0 and is looked up afresh at each use. Once row 1 is removed, index 1
 * means the row that was third.
 */
const optionRow = (page: Page, index: number) => visiblePage(page, 'create-modifier-page').locator('[data-testid="modifier-option-row"]').nth(index);

describe('modifier groups from the terminal', () => {
  it('creates a group of three options, one removed, for two stores; edits, refuses a taken name under the field, deletes', async () => {
    const { context, page } = await openSellScreen();
    await goInApp(page, '/modifiers');
    // The list must have rows before the add button is tapped, which shows that the page has
    // loaded.
    await page.waitForSelector('[data-testid="list-tab-modifiers"] [data-testid="catalogue-row"]');
    await page.click('[data-testid="floating-add"]');
    await page.waitForURL('**/modifiers/create');

    const form = visiblePage(page, 'create-modifier-page');
    await form.locator('[data-testid="modifier-name"]').fill('Cup Size');
    // The form starts with two option rows, so one tap gives the three that the loop fills.
    await form.locator('[data-testid="modifier-add-option"]').click();
    for (const [i, [name, price]] of [['Small', '0'], ['Medium', '300'], ['Large', '600']].entries()) {
      await optionRow(page, i).locator('[data-testid="modifier-option-name"]').fill(name);
      await optionRow(page, i).locator('[data-testid="modifier-option-price"]').fill(price);
    }
    // Removes Medium, the middle row. The stored positions must then close the gap: Small keeps 0
    // and Large moves from 2 to 1.
    await optionRow(page, 1).locator('[data-testid="modifier-option-delete"]').click();
    await form.getByText('Stores', { exact: true }).click();
    // The store rows are waited for only after "all" is unchecked.
    await form.locator('[data-testid="branch-picker-all"]').uncheck();
    const branches = form.locator('[data-testid="branch-select-row"]');
    // count() does not wait, so the first row is awaited before the rows are counted.
    await branches.first().waitFor();
    expect(await branches.count()).toBe(2);
    // The second store is tapped before the first on purpose: the stored ids are expected in the
    // order of the taps, not in list order.
    await branches.nth(1).click();
    await branches.nth(0).click();
    await form.locator('[data-testid="branch-picker-summary"]:has-text("2 stores selected")').waitFor();
    await screenshot(page, 'catalogue-modifier-create');

    await form.locator('.pos-form-actions__save').click();
    await page.waitForURL('**/modifiers');
    await page.locator('[data-testid="list-tab-modifiers"] [data-testid="catalogue-row"]', { hasText: 'Cup Size' }).waitFor();
    const [stored] = (await backendRows('modifier-groups')).filter((g) => g.name === 'Cup Size');
    // Ids are turned into strings because the group's branch_ids are compared as strings, and
    // toMatchObject does not convert types.
    const storeIds = (await backendRows('branches')).map((b) => String(b.id));
    expect(stored.options.map((o: any) => [o.name, o.price, o.position])).toEqual([['Small', '0.00', 0], ['Large', '600.00', 1]]);
    expect(stored).toMatchObject({ available_in_all_branches: false, branch_ids: [storeIds[1], storeIds[0]] });
    await screenshot(page, 'catalogue-modifier-list');

    // Edit: a rename, then a name another group has, which the back-end refuses under the field.
    await page.locator('[data-testid="list-tab-modifiers"] [data-testid="catalogue-row"]', { hasText: 'Cup Size' }).click();
    // The id comes from the stored row, so this also proves that the tapped row leads to that very
    // record.
    await page.waitForURL(`**/modifiers/edit/${stored.id}`);
    const edit = visiblePage(page, 'edit-modifier-page');
    await edit.locator('[data-testid="modifier-name"]').fill('Sugar Level');
    await edit.locator('.pos-form-actions__save').click();
    await edit.locator('.pos-form-field__error', { hasText: 'The name has already been taken.' }).waitFor();
    await screenshot(page, 'catalogue-modifier-422');
    // The refused form is still open, so a second name can be typed and saved without going back
    // to the list.
    await edit.locator('[data-testid="modifier-name"]').fill('Cup Sizes');
    await edit.locator('.pos-form-actions__save').click();
    await page.waitForURL('**/modifiers');
    await page.locator('[data-testid="catalogue-row"]', { hasText: 'Cup Sizes' }).waitFor();
    // Looked up by id, not by name, so a new group made under the new name would not pass for a
    // rename.
    expect((await backendRows('modifier-groups')).find((g) => g.id === stored.id)?.name).toBe('Cup Sizes');

    await page.locator('[data-testid="catalogue-row"]', { hasText: 'Cup Sizes' }).click();
    await page.waitForURL(`**/modifiers/edit/${stored.id}`);
    await visiblePage(page, 'edit-modifier-page').locator('.pos-form-actions__delete').click();
    await page.locator('ion-alert:visible .alert-button-role-destructive').click();
    await page.waitForURL('**/modifiers');
    // Looks at rows in the whole document, hidden pages included, so a stale row on a page lower
    // in the stack also holds the test here.
    await page.waitForFunction(() => ![...document.querySelectorAll('[data-testid="catalogue-row"]')].some((row) => row.textContent?.includes('Cup Sizes')));
    expect((await backendRows('modifier-groups')).some((g) => g.id === stored.id)).toBe(false);
    await context.close();
  });
});

describe('taxes from the settings page', () => {
  it('creates a tax on twelve products, edits and deletes it; a taken name shows under the field', async () => {
    const { context, page } = await openSellScreen();
    await goInApp(page, '/settings/taxes');
    await page.locator('[data-testid="tax-row"]', { hasText: 'Commercial Tax' }).waitFor();
    await screenshot(page, 'catalogue-tax-list');
    await page.click('[data-testid="settings-add-taxes"]');
    await page.waitForURL('**/settings/taxes/create');

    const form = visiblePage(page, 'create-tax-page');
    // This name is taken: its row was awaited in the list above. The first save is meant to fail,
    // and the picker steps before it show what the form holds at that moment.
    await form.locator('[data-testid="tax-name"]').fill('Commercial Tax');
    await form.locator('[data-testid="tax-rate"]').fill('7.5');
    await form.locator('[data-testid="tax-open-picker"]').click();
    const rows = page.locator('[data-testid="tax-picker-row"]');
    await rows.first().waitFor();
    // Taps indexes 0 to 11, which makes the twelve that the count, the chips and the stored tax
    // are checked against.
    for (let i = 0; i < 12; i += 1) await rows.nth(i).click();
    await page.locator('[data-testid="tax-picker-count"]:has-text("12 selected")').waitFor();
    await screenshot(page, 'catalogue-tax-picker');
    // The item list's filter sheet opens over the picker; closing it keeps the marks.
    await page.locator('[data-testid="tax-product-picker"] .tax-picker__filter').click();
    await page.locator('[data-testid="item-filter-backdrop"]').waitFor();
    await screenshot(page, 'catalogue-tax-picker-filter');
    // A click lands on an element's centre by default. The position moves it to 5 pixels from the
    // backdrop's top left corner.
    await page.locator('[data-testid="item-filter-backdrop"]').click({ position: { x: 5, y: 5 } });
    await page.locator('[data-testid="item-filter-backdrop"]').waitFor({ state: 'detached' });
    await page.click('[data-testid="tax-picker-apply"]');
    // Index 11 is the twelfth chip, so waiting for it means the whole choice has reached the form.
    await form.locator('[data-testid="tax-product-chip"]').nth(11).waitFor();
    expect(await form.locator('[data-testid="tax-open-picker"]').textContent()).toBe('Change Products (12)');

    await form.locator('.pos-form-actions__save').click();
    await form.locator('.pos-form-field__error', { hasText: 'The name has already been taken.' }).waitFor();
    await screenshot(page, 'catalogue-tax-422');
    // Only the name is changed after the refusal. The twelve products stored below show that the
    // form kept its other values.
    await form.locator('[data-testid="tax-name"]').fill('Tourism Tax');
    await form.locator('.pos-form-actions__save').click();
    await page.waitForURL('**/settings/taxes');
    const row = page.locator('[data-testid="tax-row"]:visible', { hasText: 'Tourism Tax' });
    await row.locator(':text("12 items")').waitFor();
    const created = (await backendRows('taxes')).find((tax) => tax.name === 'Tourism Tax')!;
    // The rate typed as 7.5 comes back as the text "7.50". The test sets no type, so 1 is what the
    // form sends or the back-end fills in by itself.
    expect(created).toMatchObject({ rate: '7.50', type: 1 });
    expect(created.products).toHaveLength(12);
    await screenshot(page, 'catalogue-tax-created');

    await row.click();
    await page.waitForURL(`**/settings/taxes/edit/${created.id}`);
    const edit = visiblePage(page, 'edit-tax-page');
    // The twelfth chip shows that the stored record has filled the form; the rate is typed only
    // after that.
    await edit.locator('[data-testid="tax-product-chip"]').nth(11).waitFor();
    await edit.locator('[data-testid="tax-rate"]').fill('8');
    await edit.locator('.pos-form-actions__save').click();
    await page.waitForURL('**/settings/taxes');
    // The settings page opened anew over the one the create page left below it: only the visible rows count.
    const shown = page.locator('[data-testid="tax-row"]:visible', { hasText: 'Tourism Tax' });
    await shown.locator(':text("8.00%")').waitFor();
    await screenshot(page, 'catalogue-tax-updated');
    await shown.click();
    await visiblePage(page, 'edit-tax-page').locator('.pos-form-actions__delete').click();
    await page.locator('ion-alert:visible .alert-button-role-destructive').click();
    await page.waitForURL('**/settings/taxes');
    await page.waitForFunction(() => ![...document.querySelectorAll('[data-testid="tax-row"]')].some((r) => r.textContent?.includes('Tourism Tax')));
    expect((await backendRows('taxes')).some((tax) => tax.id === created.id)).toBe(false);
    await context.close();
  });

  it('offline, a tax or a modifier group is refused with the message and nothing reaches the back-end', async () => {
    const { context, page } = await openSellScreen();
    // Counts taken while online are the baseline; the same two counts must come out at the end,
    // whatever the tables held at the start.
    const before = { taxes: (await backendRows('taxes')).length, groups: (await backendRows('modifier-groups')).length };
    // The pages are opened online: their scripts are fetched on first use, and no service worker runs here.
    await goInApp(page, '/settings/taxes/create');
    const tax = visiblePage(page, 'create-tax-page');
    await tax.locator('[data-testid="tax-name"]').fill('Offline Tax');
    await context.setOffline(true);
    await tax.locator('.pos-form-actions__save').click();
    await page.locator('ion-toast', { hasText: 'No internet connection. Cannot create tax.' }).waitFor();
    await screenshot(page, 'catalogue-tax-offline');
    // The network has to return before the next form is opened, because that page's script is
    // fetched on first use as well.
    await context.setOffline(false);

    await goInApp(page, '/modifiers/create');
    const group = visiblePage(page, 'create-modifier-page');
    await group.locator('[data-testid="modifier-name"]').fill('Offline Group');
    // Both starting rows get a name, so the form is filled in when the save is refused for want of
    // a network.
    for (let i = 0; i < 2; i += 1) await optionRow(page, i).locator('[data-testid="modifier-option-name"]').fill(`Option ${i + 1}`);
    await context.setOffline(true);
    await group.locator('.pos-form-actions__save').click();
    await page.locator('ion-toast', { hasText: 'No internet connection. Cannot create modifier.' }).waitFor();
    await screenshot(page, 'catalogue-modifier-offline');
    await context.setOffline(false);
    expect({ taxes: (await backendRows('taxes')).length, groups: (await backendRows('modifier-groups')).length }).toEqual(before);
    await context.close();
  });
});
