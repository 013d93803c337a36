#!/usr/bin/env node
// Runs the fake back-end: node fake-backend/server.mjs [--port 8787] [--static dist] [--products N] [--no-demo-sales]
// The port may also come from FAKE_PORT, the sign-in password from FAKE_DEMO_PASSWORD.

import path from 'node:path';
import { parseArgs } from 'node:util';
import { createServer } from './app.mjs';
import { createShop } from './model.mjs';

/** @param {string} message @returns {never} */
function fail(message) {
  console.error(`fake-backend: ${message}`);
  process.exit(2);
}

let args;
try {
  args = parseArgs({
    options: {
      port: { type: 'string' },
      static: { type: 'string' },
      products: { type: 'string' },
      'no-demo-sales': { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  }).values;
} catch (error) {
  fail(/** @type {Error} */ (error).message);
}
if (args.help) {
  console.log('Usage: node fake-backend/server.mjs [--port 8787] [--static dist] [--products N] [--no-demo-sales]');
  process.exit(0);
}

const port = Number(args.port ?? process.env.FAKE_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`invalid port: ${args.port ?? process.env.FAKE_PORT}`);
const products = Number(args.products ?? 0);
if (!Number.isInteger(products) || products < 0) fail(`invalid product count: ${args.products}`);

const shop = createShop({ products, demoSales: !args['no-demo-sales'] });
const app = await createServer({ shop, port, staticDir: args.static ? path.resolve(args.static) : null });

const { email, cashierEmail, password } = shop.credentials;
console.log(`Kesto fake back-end listening on ${app.url} (API at ${app.url}/api/)`);
const demo = `Demo sign-in: ${email} / ${password}  (cashier without device rights: ${cashierEmail}, same password)`;
if (args.static) {
  // The line a new user needs: where to open the app, and what to sign in with.
  console.log(`Serving the app from ${path.resolve(args.static)}\n\n  Open the app at ${app.url}/   ${demo}\n`);
} else {
  console.log(demo);
}
if (!process.env.FAKE_DEMO_PASSWORD) console.log('The password is new on every start; set FAKE_DEMO_PASSWORD to choose it.');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await app.close();
  process.exit(0);
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
