// The REST endpoints under /api/. Handlers translate a request into one call of the shop model and
// wrap the answer in the back-end's envelope: a record in `data`, a list as `data` with `meta`.

import { PULL_TABLES } from './model.mjs';
import { refundRoutes } from './refunds.mjs';
import { tradeRoutes } from './trade.mjs';
import { openTicketRoutes } from './openTickets.mjs';
import { receiptSettingsRoutes } from './receiptSettings.mjs';
import { receiptRoutes } from './receipts.mjs';
import { appUpdateRoutes } from './appUpdates.mjs';
import { serialRoutes } from './serials.mjs';
import { signupRoutes } from './signup.mjs';
import { catalogueRoutes } from './catalogue.mjs';
import { productRoutes } from './products.mjs';
import { modifierTaxRoutes } from './modifierTaxes.mjs';

/** @typedef {import('./router.mjs').Route} Route */

/** @type {Route[]} */
export const apiRoutes = [
  { method: 'POST', path: '/login', auth: false, handler: ({ shop, body }) => ({ body: { data: shop.login(body) } }) },
  {
    method: 'POST',
    path: '/logout',
    handler: ({ shop, auth }) => {
      shop.logout(/** @type {import('./model.mjs').Auth} */ (auth));
      return { body: { message: 'Logged out successfully.' } };
    },
  },
  { method: 'GET', path: '/user', handler: ({ shop, auth }) => ({ body: { data: shop.currentUser(/** @type {any} */ (auth)) } }) },

  { method: 'GET', path: '/branches', handler: ({ shop, query }) => ({ body: shop.listBranches(query) }) },

  { method: 'GET', path: '/branch-devices', handler: ({ shop, query }) => ({ body: shop.listDevices(query) }) },
  { method: 'GET', path: '/branch-devices/:id', handler: ({ shop, params }) => ({ body: { data: shop.getDevice(params.id) } }) },
  {
    method: 'POST',
    path: '/branch-devices',
    handler: ({ shop, body, auth }) => ({ status: 201, body: { data: shop.createDevice(body, /** @type {any} */ (auth)) } }),
  },
  {
    method: 'POST',
    path: '/branch-devices/:id',
    handler: ({ shop, params, body, auth }) => ({ body: { data: shop.updateDevice(params.id, body, /** @type {any} */ (auth)) } }),
  },

  { method: 'GET', path: '/pos-grid-layout', handler: ({ shop, query }) => ({ body: { data: shop.getGridLayout(query) } }) },
  { method: 'POST', path: '/pos-grid-layout', handler: ({ shop, body }) => ({ body: { data: shop.saveGridLayout(body) } }) },

  ...Object.entries(PULL_TABLES).map(([path, table]) => /** @type {Route} */ ({
    method: 'GET',
    path: `/${path}`,
    handler: ({ shop, query }) => ({ body: shop.pull(table, query) }),
  })),

  ...tradeRoutes,
  ...openTicketRoutes,
  ...refundRoutes,

  ...receiptSettingsRoutes,
  ...receiptRoutes,
  ...appUpdateRoutes,

  ...serialRoutes,

  ...signupRoutes,

  ...catalogueRoutes,

  ...productRoutes,
  // Modifier groups and taxes written from the terminal's catalogue screens.
  ...modifierTaxRoutes,
];
