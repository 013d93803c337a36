/*
 * Follows one terminal through its data cycle: the first sync fills the local tables, a sale made
 * offline is uploaded once the network returns, and a product renamed on the server arrives
 * through a realtime notice. The stages share one page and build on each other, so their order
 * matters. `localCounts` and `localGet` read the page's IndexedDB, while `backendSales` asks the
 * server from the test process and therefore works while the page is offline.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiLogin, baseUrl, control, newContext, openTerminal, useBrowser } from './browser';

const browser = useBrowser();

/** Row counts of the terminal's local tables, read straight from IndexedDB. */
function localCounts(page: Page, tables: string[]): Promise<Record<string, number>> {
  return page.evaluate(
    (names) =>
      new Promise<Record<string, number>>((resolve, reject) => {
        const open = indexedDB.open('kesto-pos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // One transaction covers all the tables, so the counts belong to the same moment. A name
          // that is not a table makes this call throw.
          const tx = db.transaction(names, 'readonly');
          const out: Record<string, number> = {};
          for (const name of names) {
            const req = tx.objectStore(name).count();
            // The counts arrive later, one by one; `out` is complete when the transaction
            // completes, which is where it is returned.
            req.onsuccess = () => (out[name] = req.result);
          }
          tx.oncomplete = () => {
            // An open connection could block a later upgrade or deletion of the database by the
            // app.
            db.close();
            resolve(out);
          };
        };
      }),
    tables,
  );
}

/**
 * Gives undefined when no row has the key, which the test uses to show that a row has moved. The
 * key's type counts: IndexedDB treats 5 and '5' as different keys.
 */
function localGet(page: Page, table: string, key: unknown): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(
    ({ table, key }) =>
      new Promise<Record<string, unknown> | undefined>((resolve) => {
        const open = indexedDB.open('kesto-pos');
        open.onsuccess = () => {
          const db = open.result;
          const req = db.transaction(table, 'readonly').objectStore(table).get(key as IDBValidKey);
          req.onsuccess = () => {
            db.close();
            resolve(req.result);
          };
        };
      }),
    { table, key },
  );
}


/**
 * Logs in anew on each call and reads one page of up to 100 sales. The default branch matches the
 * `branch_id` of the sale planted below.
 */
async function backendSales(branchId = 1): Promise<{ id: unknown; idempotency_key: string }[]> {
  const { token } = await apiLogin();
  const res = await fetch(`${baseUrl()}/api/sales?branch_id=${branchId}&per_page=100`, { headers: { 'X-API-Token': token, Accept: 'application/json' } });
  return ((await res.json()) as { data: { id: unknown; idempotency_key: string }[] }).data;
}

describe('offline data layer', () => {
  it('fills the local tables on the first sync, uploads an offline sale when the network returns, and follows a realtime notice', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await openTerminal(page, { name: 'POS 1', passcode: '1234' });

    const counts = await localCounts(page, ['products', 'categories', 'brands', 'taxes', 'paymentMethods', 'customers', 'units', 'discounts', 'modifiers']);
    // The table name is passed as the message, so a failure says which table stayed empty.
    for (const [table, n] of Object.entries(counts)) expect(n, table).toBeGreaterThan(0);

    // A sale recorded while the network is down, as the checkout stores it.
    await context.setOffline(true);
    // Serves as both local id and idempotency key. The id changes on upload, so the key is what
    // identifies the sale on the server.
    const saleId = '01jbsale0ffl1ne000000000000';
    await page.evaluate(
      (id) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('kesto-pos');
          open.onsuccess = () => {
            const db = open.result;
            // Both tables are written in one transaction, so the sale and its tax row are stored
            // together or not at all.
            const tx = db.transaction(['sales', 'salesTaxes'], 'readwrite');
            tx.objectStore('sales').put({
              id,
              idempotency_key: id,
              is_synced: 0,
              branch_id: 1,
              branch_device_id: 1,
              sale_date: '2026-12-26 10:00:00',
              invoice_number: 'T1-0001',
              status: 1,
              paid_amount: 3000,
              grand_total: 3000,
              tax_amount: 0,
              discount_amount: 0,
              items: [],
              payments: [{ payment_method_id: 1, amount: 3000 }],
              sale_taxes: [],
              credit_amount: 0,
            });
            tx.objectStore('salesTaxes').add({ sale_id: id, tax_id: 1, tax_name: 'VAT', tax_amount: 0 });
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
      saleId,
    );
    // Gives a wrongly attempted upload half a second to reach the server; checking at once would
    // prove little.
    await page.waitForTimeout(500);
    expect((await backendSales()).some((s) => s.idempotency_key === saleId)).toBe(false);

    await context.setOffline(false);
    // Counts matches instead of testing for presence, so a sale stored twice would give 2 and not
    // satisfy the check.
    await expect.poll(async () => (await backendSales()).filter((s) => s.idempotency_key === saleId).length, { timeout: 15000 }).toBe(1);
    // The local row moves to the server's id and is marked uploaded.
    const server = (await backendSales()).find((s) => s.idempotency_key === saleId)!;
    // Polled separately, because the server holds the sale before the terminal has handled the
    // reply and rewritten its own row.
    await expect.poll(async () => (await localGet(page, 'sales', server.id))?.is_synced, { timeout: 10000 }).toBe(1);
    // The row under the old id must be gone, or the terminal would hold the same sale twice.
    expect(await localGet(page, 'sales', saleId)).toBeUndefined();

    // The back office renames a product; the realtime notice makes the terminal pull it.
    // Subscribed, not only connected: a notice sent before the subscription is not heard.
    const subscribers = async () => {
      const { channels } = ((await control('state')) as { data: { realtime: { channels: Record<string, number> } } }).data.realtime;
      // Adds up the subscribers of all channels: counts of 1 and 0 give 1, which is enough to go
      // on.
      return Object.values(channels).reduce((sum, n) => sum + n, 0);
    };
    await expect.poll(subscribers, { timeout: 10000 }).toBeGreaterThan(0);
    const { token } = await apiLogin();
    const products = (await (await fetch(`${baseUrl()}/api/products?per_page=5`, { headers: { 'X-API-Token': token } })).json()) as { data: { id: unknown }[] };
    const target = products.data[0].id;
    // The change is made on the server alone, so the new name can reach the local table only if
    // the terminal fetches it.
    await control('update-product', { id: target, changes: { name: 'Renamed By Office' } });
    await expect.poll(async () => (await localGet(page, 'products', target))?.name, { timeout: 15000 }).toBe('Renamed By Office');
    await context.close();
  });
});
