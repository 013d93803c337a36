// The demo shop's seed: one organisation with two branches, their terminals, and a catalogue that
// holds one of every kind of product the terminal has to sell. Money and stock in the per-branch
// rows arrive as decimal texts, as the real back-end sends them; product prices as numbers.

/** Every permission name the terminal asks for. */
export const PERMISSION_NAMES = [
  'devices.manage',
  'products.create', 'products.update', 'products.delete',
  'categories.create', 'categories.update', 'categories.delete',
  'brands.create', 'brands.update', 'brands.delete',
  'modifier-groups.create', 'modifier-groups.update', 'modifier-groups.delete',
  'modifier-options.create', 'modifier-options.update', 'modifier-options.delete',
  'discounts.create', 'discounts.update', 'discounts.delete',
  'units.create', 'units.update', 'units.delete',
  'taxes.create', 'taxes.update', 'taxes.delete',
  'customers.create', 'customers.update',
];

export const DEMO_EMAIL = 'demo@kesto.test';
export const CASHIER_EMAIL = 'cashier@kesto.test';

/** @typedef {import('./model.mjs').Db} Db */

const money = (/** @type {number} */ n) => n.toFixed(2);
/**
 * Stock is written with three decimals, so 1.5 becomes "1.500".
 */
const qty = (/** @type {number} */ n) => n.toFixed(3);

/**
 * Per-branch rows of a product without variants.
 * @param {Db} db
 * @param {{ price: number | null, cost: number, stock?: number[], low?: number }} p
 */
function singleRows(db, p) {
  // Gives one row per branch already in the table, so the branches must be inserted first. Stock
  // is matched by branch position: [24, 10] gives "24.000" to the first and "10.000" to the
  // second, and a branch beyond the list gets "0.000". A null price stays null instead of becoming
  // "0.00".
  return db.table('branches').all().map((branch, i) => ({
    id: db.nextId('branch_product_infos'),
    branch_id: branch.id,
    product_variant_id: null,
    product_variant_key: null,
    variant_label: null,
    sale_price: p.price === null ? null : money(p.price),
    cost_price: money(p.cost),
    in_stock: qty(p.stock ? p.stock[i] ?? 0 : 0),
    low_stock: p.low === undefined ? null : qty(p.low),
    optimal_stock: null,
    is_available: true,
  }));
}

/**
 * Options, combination rows and per-branch, per-variant rows of a variant product.
 * @param {Db} db
 * @param {{ sku: string, barcode: string, options: { name: string, values: string[] }[],
 *   price: (values: string[]) => number, cost: number, stock: (branchIndex: number, values: string[]) => number }} p
 */
function variantParts(db, p) {
  /** @type {string[][]} */
  let combos = [[]];
  // Each pass extends every combination so far with each value of the next option. Red/Blue and
  // then M/L grows from one empty list to [Red], [Blue], then to Red M, Red L, Blue M, Blue L. The
  // first option varies slowest, and this order decides the ids and barcodes below.
  for (const option of p.options) combos = combos.flatMap((c) => option.values.map((v) => [...c, v]));
  /** @type {Record<string, { sku: string, barcode: string, available: boolean }>} */
  const variantRows = {};
  const variants = combos.map((values, i) => {
    // The key, such as "Red|M", ties a variant to its entry in variant_rows and to its branch
    // rows, so option values must not contain "|".
    const key = values.join('|');
    // For the first shirt this gives the SKU "APP-001-RED-M" and the barcode "88300010001" + "01".
    // The suffix is the position in the combination order, so reordering options or values moves
    // barcodes to other variants.
    variantRows[key] = {
      sku: `${p.sku}-${values.map((v) => v.toUpperCase()).join('-')}`,
      barcode: `${p.barcode}${String(i + 1).padStart(2, '0')}`,
      available: true,
    };
    return { id: db.nextId('product_variants'), key, label: values.join(' / '), values };
  });
  // Yields a row for every pair of branch and variant, branch by branch: two branches and four
  // shirt variants make eight rows. Price depends on the variant alone, stock on both.
  const infos = db.table('branches').all().flatMap((branch, b) =>
    variants.map((v) => ({
      id: db.nextId('branch_product_infos'),
      branch_id: branch.id,
      product_variant_id: v.id,
      product_variant_key: v.key,
      variant_label: v.label,
      sale_price: money(p.price(v.values)),
      cost_price: money(p.cost),
      in_stock: qty(p.stock(b, v.values)),
      low_stock: qty(2),
      optimal_stock: qty(20),
      is_available: true,
    })),
  );
  // The result is spread into a product after productDefaults, whose empty variant and branch
  // lists it replaces.
  return { variant_options: p.options, variant_rows: variantRows, branch_product_infos: infos };
}

/**
 * Type 1 is a plain product; the seed uses 2 for products with variants and 3 for sets made of
 * other products. Spreading copies only the top level, so the empty lists here are shared objects:
 * give a product its own list rather than pushing into one of these.
 */
const productDefaults = {
  sku: null, barcode: null, type: 1, sold_by: 'each', price: null, cost: 0,
  category_id: null, brand_id: null, unit_id: null, description: null, is_selling: true,
  track_stock: false, is_serialized: false, ingredients: null, image: null, color: null, icon: null,
  variant_options: [], variant_rows: {}, composite_items: [], branch_product_infos: [],
  modifier_group_ids: [], expire_stock: [], expire_dates: [],
};

/**
 * Fills an empty shop with the demo organisation's data.
 * @param {Db} db
 */
export function seedDemoShop(db) {
  // Branches come first because the product rows and serial numbers below are made by walking this
  // table. Their order matters too: stock lists and the b === 0 tests take position 0 to be the
  // main branch.
  const main = db.table('branches').insert({ name: 'Main Branch', is_main: true, address: 'No. 12, Bogyoke Aung San Road, Yangon' });
  const second = db.table('branches').insert({ name: 'Downtown Branch', is_main: false, address: null });

  const devices = db.table('branch_devices');
  devices.insert({ name: 'POS 1', branch_id: main.id, passcode: '1234', status: 0 });
  // Only this terminal's record is kept, because the open shift below needs its id.
  const pos2 = devices.insert({ name: 'POS 2', branch_id: main.id, passcode: '0000', status: 0 });
  devices.insert({ name: 'Counter A', branch_id: main.id, passcode: '4321', status: 1 });
  devices.insert({ name: 'Front Desk', branch_id: second.id, passcode: '0123', status: 0 });
  devices.insert({ name: 'Bar Till', branch_id: second.id, passcode: '5678', status: 1 });
  // POS 2's drawer was opened this morning, so the demo can sell from it at once; POS 1 has no shift.
  const openedAt = db.stamp();
  // The shift's id, number and opening time appear both in the row and inside shift_data and must
  // agree, which is why openedAt is read once. The drawer opens with 50000 and every running total
  // at zero. The user id is written as a fixed 1, not looked up.
  db.table('shifts').insert({
    id: 'demo-shift-pos-2', shift_id: 'demo-shift-pos-2', shift_no: 1, branch_id: main.id, branch_device_id: pos2.id,
    user_id: 1, user: { name: 'Demo Owner' }, opened_at: openedAt, closed_at: null, status: 1,
    expected_cash_amount: null, actual_cash_amount: null,
    shift_data: {
      id: 'demo-shift-pos-2', opening_cash: 50000, opened_at: openedAt, opened_by: 'Demo Owner', shift_no: 1,
      payments: [], cash_payments: 0, cash_refunds: 0, paid_in: 0, paid_out: 0, refunds: 0, discounts: 0,
      taxes: 0, credit_sales: 0, credit_collected: 0, cash_management: [],
    },
  });

  // Insert returns the stored record. Those that products refer to are kept in constants so that
  // links use the assigned ids instead of fixed numbers.
  const cat = db.table('categories');
  const coffee = cat.insert({ name: 'Coffee', color: '#8B5E3C' });
  const tea = cat.insert({ name: 'Tea', color: '#4D7C0F' });
  const bakery = cat.insert({ name: 'Bakery', color: '#D97706' });
  const apparel = cat.insert({ name: 'Apparel', color: '#2563EB' });
  const grocery = cat.insert({ name: 'Grocery', color: '#059669' });
  const electronics = cat.insert({ name: 'Electronics', color: '#7C3AED' });

  const brand = db.table('brands');
  const roastery = brand.insert({ name: 'Kesto Roastery', color: '#6B4226', image: null });
  const golden = brand.insert({ name: 'Golden Leaf', color: '#CA8A04', image: null });
  const threads = brand.insert({ name: 'Yangon Threads', color: '#1D4ED8', image: null });
  const volt = brand.insert({ name: 'Volt', color: '#111827', image: null });

  const unit = db.table('units');
  const pcs = unit.insert({ name: 'Piece', short_name: 'pcs' });
  const cup = unit.insert({ name: 'Cup', short_name: 'cup' });
  const kg = unit.insert({ name: 'Kilogram', short_name: 'kg' });
  const set = unit.insert({ name: 'Set', short_name: 'set' });

  const mg = db.table('modifier_groups');
  // Options live inside their group's row but draw ids from one shared counter, so an option id is
  // not repeated between groups. Calling this in another order changes the ids.
  const option = (/** @type {string} */ name, /** @type {number} */ price, /** @type {number} */ position) =>
    ({ id: db.nextId('modifier_options'), name, price: money(price), position });
  const sugar = mg.insert({
    name: 'Sugar Level', available_in_all_branches: true, branch_ids: [],
    options: [option('Normal sugar', 0, 1), option('Less sugar', 0, 2), option('No sugar', 0, 3)],
  });
  const extras = mg.insert({
    name: 'Extras', available_in_all_branches: true, branch_ids: [],
    options: [option('Extra shot', 500, 1), option('Oat milk', 800, 2), option('Whipped cream', 300, 3)],
  });
  // The one group limited to a branch: the flag is false and branch_ids names the main branch
  // only. Milk Tea, which has rows at both branches, links to it.
  const milk = mg.insert({
    name: 'Milk Tea Style', available_in_all_branches: false, branch_ids: [main.id],
    options: [option('Cho Seint', 0, 1), option('Kya Seint', 0, 2), option('Pancake style', 200, 3)],
  });

  const pm = db.table('payment_methods');
  // Cash has to stay the first method inserted: the refund tests pay with method id 1 and expect
  // the name "Cash" back.
  pm.insert({ name: 'Cash', type: 'cash' });
  pm.insert({ name: 'Card', type: 'card' });
  pm.insert({ name: 'KBZPay', type: 'mobile_wallet' });

  const products = db.table('products');
  // Fields come after the defaults, so a product states only what differs from a plain, untracked
  // item.
  const add = (/** @type {Record<string, unknown>} */ fields) => products.insert({ ...productDefaults, ...fields });

  // The price is written twice, as the number 3500 on the product and as the text "3500.00" in
  // each branch row; change both together. With no stock list, the rows hold "0.000" while
  // track_stock stays false.
  const latte = add({
    name: 'Iced Latte', sku: 'COF-001', barcode: '8830001000017', price: 3500, cost: 1200,
    category_id: coffee.id, brand_id: roastery.id, unit_id: cup.id, color: '#8B5E3C',
    modifier_group_ids: [sugar.id, extras.id],
    branch_product_infos: singleRows(db, { price: 3500, cost: 1200 }),
  });
  const espresso = add({
    name: 'Espresso', sku: 'COF-002', barcode: '8830001000024', price: 2500, cost: 800,
    category_id: coffee.id, brand_id: roastery.id, unit_id: cup.id, modifier_group_ids: [extras.id],
    branch_product_infos: singleRows(db, { price: 2500, cost: 800 }),
  });
  const milkTea = add({
    name: 'Milk Tea', sku: 'TEA-001', barcode: '8830001000031', price: 1500, cost: 500,
    category_id: tea.id, brand_id: golden.id, unit_id: cup.id, modifier_group_ids: [sugar.id, milk.id],
    branch_product_infos: singleRows(db, { price: 1500, cost: 500 }),
  });
  const croissant = add({
    name: 'Croissant', sku: 'BAK-001', barcode: '8830001000048', price: 1800, cost: 700,
    category_id: bakery.id, unit_id: pcs.id, track_stock: true,
    branch_product_infos: singleRows(db, { price: 1800, cost: 700, stock: [24, 10], low: 5 }),
  });
  add({
    name: 'T-Shirt', sku: 'APP-001', barcode: '88300010001', type: 2, price: 12000, cost: 5000,
    category_id: apparel.id, brand_id: threads.id, unit_id: pcs.id, track_stock: true,
    ...variantParts(db, {
      sku: 'APP-001', barcode: '88300010001',
      options: [{ name: 'Color', values: ['Red', 'Blue'] }, { name: 'Size', values: ['M', 'L'] }],
      // values follows the order of the options, so index 0 is the colour and index 1 the size.
      // The product's own price of 12000 equals that of size M; L costs 13000.
      price: (values) => (values[1] === 'L' ? 13000 : 12000),
      cost: 5000,
      // At the main branch each red size has 8 and each blue size 3, 22 shirts in all; the second
      // branch has 2 of each variant, 8 in all.
      stock: (b, values) => (b === 0 ? (values[0] === 'Red' ? 8 : 3) : 2),
    }),
  });
  const breakfast = add({
    name: 'Breakfast Set', sku: 'SET-001', barcode: '8830001000062', type: 3, price: 4000, cost: 1500,
    category_id: bakery.id, unit_id: set.id,
    branch_product_infos: singleRows(db, { price: 4000, cost: 1500 }),
  });
  // Done in a second step because each component row carries the set's own id, which exists only
  // after the insert. The components sell for 1800 + 2500 = 4300 separately against 4000 for the
  // set, while their costs of 700 + 800 match the set's 1500.
  products.replace(breakfast.id, {
    composite_items: [
      { id: db.nextId('composite_items'), product_id: breakfast.id, child_product_id: croissant.id, name: croissant.name, price: 1800, cost: 700, quantity: 1 },
      { id: db.nextId('composite_items'), product_id: breakfast.id, child_product_id: espresso.id, name: espresso.name, price: 2500, cost: 800, quantity: 1 },
    ],
  });
  // The price is for one kilogram. The refund tests find this product by its name and read the
  // stock of its first branch row.
  add({
    name: 'Jasmine Rice', sku: 'GRO-001', barcode: '8830001000079', sold_by: 'weight', price: 2800, cost: 2000,
    category_id: grocery.id, unit_id: kg.id, track_stock: true,
    branch_product_infos: singleRows(db, { price: 2800, cost: 2000, stock: [50, 20], low: 10 }),
  });
  // Covers both stock warnings: 3 left at the main branch is under the low mark of 6, and the
  // second branch has none.
  const water = add({
    name: 'Bottled Water', sku: 'GRO-002', barcode: '8830001000086', price: 500, cost: 250,
    category_id: grocery.id, unit_id: pcs.id, track_stock: true,
    branch_product_infos: singleRows(db, { price: 500, cost: 250, stock: [3, 0], low: 6 }),
  });
  // The product without a price: null on the product and, through singleRows, null in its branch
  // rows. It has no barcode either.
  const cake = add({
    name: 'Custom Cake', sku: 'BAK-002', price: null, cost: 0,
    category_id: bakery.id, unit_id: pcs.id, description: 'Priced when ordered',
    branch_product_infos: singleRows(db, { price: null, cost: 0 }),
  });
  // The stock of 5 and 2 must equal the number of serial numbers created per branch further down.
  // The serials test finds this product by is_serialized and expects those counts.
  const charger = add({
    name: 'Phone Charger', sku: 'ELE-001', barcode: '8830001000093', price: 15000, cost: 9000,
    category_id: electronics.id, brand_id: volt.id, unit_id: pcs.id, track_stock: true, is_serialized: true,
    branch_product_infos: singleRows(db, { price: 15000, cost: 9000, stock: [5, 2], low: 1 }),
  });

  // Products added after the first demo catalogue, so that every id above stays as it was: a variant
  // product with modifier groups, and one sold by weight that also asks its options.
  const toppings = mg.insert({
    name: 'Toppings', available_in_all_branches: true, branch_ids: [],
    options: [option('Pearls', 500, 1), option('Grass jelly', 400, 2)],
  });
  const grind = mg.insert({
    name: 'Grind', available_in_all_branches: true, branch_ids: [],
    options: [option('Whole bean', 0, 1), option('Espresso grind', 0, 2)],
  });
  add({
    name: 'Bubble Tea', sku: 'TEA-002', barcode: '8830001000109', type: 2, price: 3000, cost: 1000,
    category_id: tea.id, unit_id: cup.id, modifier_group_ids: [sugar.id, toppings.id],
    ...variantParts(db, {
      sku: 'TEA-002', barcode: '8830001000109',
      options: [{ name: 'Size', values: ['Regular', 'Large'] }],
      // There is a single option here, so the size is at index 0, unlike the shirt's.
      price: (values) => (values[0] === 'Large' ? 3800 : 3000),
      cost: 1000,
      // Stock is not tracked for this product, so zero is only a filler; variantParts still writes
      // its fixed low and optimal marks.
      stock: () => 0,
    }),
  });
  add({
    name: 'Roasted Beans', sku: 'COF-003', barcode: '8830001000116', sold_by: 'weight', price: 40000, cost: 25000,
    category_id: coffee.id, brand_id: roastery.id, unit_id: kg.id, modifier_group_ids: [grind.id],
    branch_product_infos: singleRows(db, { price: 40000, cost: 25000 }),
  });

  const serials = db.table('serial_numbers');
  db.table('branches').all().forEach((branch, b) => {
    // Makes five serials at the first branch and two at the second, matching the charger's stock.
    // The branch id is part of the text, so number 0001 at one branch differs from 0001 at the
    // other.
    for (let i = 1; i <= (b === 0 ? 5 : 2); i += 1) {
      serials.insert({
        product_id: charger.id, product_variant_id: null, location_type: 'branch', location_id: branch.id,
        serial: `VOLT-${branch.id}-${String(i).padStart(4, '0')}`, status: 'available',
      });
    }
  });

  const taxes = db.table('taxes');
  // The link is kept on the tax, as a list of product ids; the products hold no tax field.
  // Products in neither list, such as the shirt and the rice, carry no tax.
  taxes.insert({ name: 'Commercial Tax', rate: money(5), type: 1, products: [latte, espresso, milkTea, water].map((p) => ({ id: p.id })) });
  taxes.insert({ name: 'Service Charge', rate: money(10), type: 2, products: [croissant, breakfast, cake].map((p) => ({ id: p.id })) });

  const discounts = db.table('discounts');
  // For type 1 the value is a percentage, though it goes through money and is stored as "10.00";
  // for type 2 it is an amount.
  discounts.insert({ name: 'Member 10%', type: 1, value: money(10), code: 'MEMBER10', valid_from: null, valid_until: null, status: 1 });
  discounts.insert({ name: 'Ks 500 Off', type: 2, value: money(500), code: null, valid_from: null, valid_until: null, status: 1 });
  // The value is null, so code that reads discounts must not expect a number in every row.
  discounts.insert({ name: 'Open Discount', type: 2, value: null, code: null, valid_from: null, valid_until: null, status: 1 });

  const customers = db.table('customers');
  // The fields are spread last, so a customer can replace the zero balance, points and visits
  // given here.
  const customer = (/** @type {Record<string, unknown>} */ fields) => customers.insert({
    organization_id: db.organization.id, sec_phone: null, address: null, note: null,
    credit_limit: null, credit_balance: money(0), points: 0, visit_count: 0, last_visit: null, ...fields,
  });
  customer({ name: 'Aung Aung', phone: '09420000111', code: 'C-0001', credit_limit: money(100000) });
  // The customer with a history: 15000.00 outstanding against a limit of 50000.00, plus points and
  // visits.
  customer({ name: 'Su Su Hlaing', phone: '09420000222', code: 'C-0002', credit_limit: money(50000), credit_balance: money(15000), points: 120, visit_count: 7 });
  customer({ name: 'Ko Min Thu', phone: '09420000333', code: 'C-0003', address: 'Sanchaung, Yangon' });

}

/**
 * Adds `n` generated products (plain items, with a variant item every 25th) to the shop's
 * catalogue, for benchmarks of large pulls.
 * @param {Db} db
 * @param {number} n
 */
export function seedLargeCatalogue(db, n) {
  // If there are no categories, the modulo below gives NaN, the lookup gives undefined, and
  // category_id falls back to null.
  const categoryIds = db.table('categories').all().map((c) => c.id);
  const unitId = db.table('units').all()[0]?.id ?? null;
  const products = db.table('products');
  // Numbering goes on from the products already there. After the twelve demo products the first
  // generated one is number 13, "Item 000013", so a second run does not repeat SKUs as long as no
  // products were removed in between.
  const start = db.table('products').size();
  for (let i = 1; i <= n; i += 1) {
    const k = start + i;
    const code = String(k).padStart(6, '0');
    // Prices are fixed by the number, with no randomness, and run from 500 to 6400 in steps of
    // 100. Number 13 gives 481 % 60 = 1, hence 600.
    const price = 500 + ((k * 37) % 60) * 100;
    const base = {
      ...productDefaults, name: `Item ${code}`, sku: `GEN-${code}`, barcode: `29${code.padStart(11, '0')}`,
      price, cost: Math.round(price / 2), category_id: categoryIds[k % categoryIds.length] ?? null, unit_id: unitId,
      track_stock: k % 3 === 0,
    };
    // Counts by i, not k, so the share of variant products does not depend on what the shop held
    // before: n = 100 gives exactly four.
    if (i % 25 === 0) {
      // The barcode base is "28" plus nine digits, and variantParts adds two more, giving 13
      // digits like the "29" codes of plain items. The differing prefix keeps the two kinds apart.
      products.insert({
        ...base, type: 2,
        ...variantParts(db, {
          sku: base.sku, barcode: `28${code.padStart(9, '0')}`,
          options: [{ name: 'Size', values: ['S', 'L'] }],
          price: (values) => (values[0] === 'L' ? price + 500 : price), cost: base.cost, stock: () => 10,
        }),
      });
    } else {
      // Stock is given for two branches; any further branch would get zero. Rows hold 10 even
      // where track_stock is false, which is so for two numbers in three.
      products.insert({ ...base, branch_product_infos: singleRows(db, { price, cost: base.cost, stock: [10, 10] }) });
    }
  }
}

/**
 * Adds plain products with the given names and prices to the shop's catalogue, in a category of their
 * own, for tests that need a long ticket of names in a script of their choice.
 * @param {Db} db
 * @param {string} categoryName
 * @param {{ name: string, price: number }[]} items
 */
export function seedNamedProducts(db, categoryName, items) {
  // Each call inserts a new category, even when the name is already in use.
  const category = db.table('categories').insert({ name: categoryName, color: '#0F766E' });
  const unitId = db.table('units').all()[0]?.id ?? null;
  const products = db.table('products');
  // Returns the inserted records in the order of the items given. They have no SKU or barcode, and
  // zero stock that is not tracked.
  return items.map(({ name, price }) => products.insert({
    ...productDefaults, name, price, cost: Math.round(price / 2), category_id: category.id, unit_id: unitId,
    branch_product_infos: singleRows(db, { price, cost: Math.round(price / 2), stock: [0, 0] }),
  }));
}
