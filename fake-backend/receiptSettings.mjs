// The receipt set-up of each branch, as the back office keeps it: header, footer, logo address and
// whether customer details print. The main branch starts with a header and a footer; any other
// branch has none until a test sets one.

import { notFound } from './errors.mjs';

/** @typedef {{ show_customer_info: boolean, header: string | null, footer: string | null, print_logo: string | null }} ReceiptSettings */

/** Settings per shop state: a reset makes a new state, and with it the seeded settings again. @type {WeakMap<object, Map<string, ReceiptSettings>>} */
const byState = new WeakMap();

/** @param {import('./model.mjs').Shop} shop */
function settingsOf(shop) {
  let map = byState.get(shop.db);
  if (!map) {
    map = new Map();
    const main = shop.db.table('branches').all().find((/** @type {any} */ b) => b.is_main);
    if (main) {
      map.set(String(main.id), { show_customer_info: true, header: 'Welcome to Kesto Cafe', footer: 'Thank you! Please come again.', print_logo: null });
    }
    byState.set(shop.db, map);
  }
  return map;
}

/** @param {import('./model.mjs').Shop} shop @param {string} branchId */
function requireBranch(shop, branchId) {
  if (!shop.db.table('branches').find(branchId)) throw notFound('Branch');
}

/** Replaces a branch's receipt settings (tests). @param {import('./model.mjs').Shop} shop @param {string | number} branchId @param {Partial<ReceiptSettings>} settings */
export function setReceiptSettings(shop, branchId, settings) {
  const map = settingsOf(shop);
  const current = map.get(String(branchId)) ?? { show_customer_info: true, header: null, footer: null, print_logo: null };
  map.set(String(branchId), { ...current, ...settings });
}

/** @type {import('./router.mjs').Route[]} */
export const receiptSettingsRoutes = [
  {
    method: 'GET',
    path: '/branches/:id/receipt-settings',
    handler: ({ shop, params }) => {
      requireBranch(shop, params.id);
      return { body: { data: settingsOf(shop).get(String(params.id)) ?? null } };
    },
  },
];
