/*
 * Pins how a charged ticket becomes a sale record, from single items and payments up to the whole
 * record and the points it earns. Small builders make ticket lines, variants and discounts, and
 * two payment methods with a lookup serve the payment tests. For the whole record, one ticket is
 * totalled once by computeTicketTotals and those totals are fed to buildSaleRecord, so the tests
 * compare the record with the ticket's own figures. A change to that ticket, its discount or its
 * taxes therefore moves the expected amounts of several tests at once.
 */
import { describe, expect, it } from 'vitest';
import { round2 } from '../money/amounts';
import type { PaymentMethod, Product, Tax } from '../records/types';
import { computeTicketTotals } from '../ticket/totals';
import { DISCOUNT_TYPE, type AppliedDiscount, type LineVariant, type TicketLine } from '../ticket/types';
import { buildSalePayments, buildSaleRecord, computePointsEarned, toSaleItem, type SaleRecordInput } from './saleRecord';
import type { Sale, SplitPayment } from './types';

/**
 * The value is in percent: 10 on a line of 2 × 1000 takes 200.
 */
const percent = (value: number): AppliedDiscount => ({ id: 'p', name: 'P', type: DISCOUNT_TYPE.Percentage, value });
const fixed = (value: number): AppliedDiscount => ({ id: 'f', name: 'F', type: DISCOUNT_TYPE.Fixed, value });

/**
 * Both spreads come last, so a test can replace any default, the product's name included;
 * otherwise the quantity is 1 and there are no modifiers.
 */
function line(product: Partial<Product> & Pick<Product, 'id'>, fields: Partial<TicketLine> = {}): TicketLine {
  return { product: { name: `Item ${product.id}`, ...product }, qty: 1, note: '', modifiers: [], ...fields };
}

/**
 * The default price of 0 does not price a line: the product's price applies unless the test gives
 * the variant one.
 */
function variant(fields: Partial<LineVariant>): LineVariant {
  return { id: 'v1', product_variant_id: 'pv1', variant_label: '', name: '', price: 0, sale_price: '', ...fields };
}

/**
 * One id is a number and the other text, because a payment must carry the id exactly as its method
 * holds it, unlike the other ids of a sale, which are written as text.
 */
const cash: PaymentMethod = { id: 1, name: 'Cash', type: 'cash' };
const card: PaymentMethod = { id: 'm2', name: 'Card', type: 'card' };
const methods = [cash, card];
/**
 * Compares ids as text, so 1 and '1' find the same method. The null for an unknown id is what
 * makes buildSalePayments throw.
 */
const resolve = (id: unknown) => methods.find((method) => String(method.id) === String(id)) ?? null;

describe('toSaleItem', () => {
  it('writes a plain line with null variant fields and without modifier or serial keys', () => {
    expect(toSaleItem(line({ id: 4, price: 1000 }, { qty: 2 }), '7')).toEqual({
      product_id: '4',
      product_variant_id: null,
      variant_label: null,
      quantity: 2,
      price: 1000,
      discount_amount: 0,
    });
  });

  // The quantity is not rounded, and each option repeats the quantity of its line. An option's
  // price becomes a number: '250' gives 250, a missing one 0.
  it('keeps a weighed quantity on the item and on each of its modifier entries', () => {
    const item = toSaleItem(
      line(
        { id: 5, price: 3333.33 },
        { qty: 0.375, modifiers: [{ group_id: 9, group_name: 'Sauce', options: [{ id: 51, name: 'Chili', price: '250' }, { id: 52, name: 'Plain' }] }] },
      ),
      '7',
    );
    expect(item.quantity).toBe(0.375);
    expect(item.price).toBe(3333.33);
    expect(item.modifiers).toEqual([
      { modifier_option_id: '51', modifier_name: 'Chili', price: 250, quantity: 0.375 },
      { modifier_option_id: '52', modifier_name: 'Plain', price: 0, quantity: 0.375 },
    ]);
  });

  // Each fallback is forced here: the blank product_variant_id gives way to the variant's id, the
  // label of spaces to the name, and the empty serial is dropped.
  it('takes the variant id, its trimmed label (else its name) and the trimmed serials', () => {
    const item = toSaleItem(
      line({ id: 6 }, { variant: variant({ id: 'v9', product_variant_id: '', variant_label: '  ', name: ' Large ', price: 1500 }), serials: [' SN1 ', '', 'SN2'] }),
      '7',
    );
    expect(item).toMatchObject({ product_variant_id: 'v9', variant_label: 'Large', price: 1500, serials: ['SN1', 'SN2'] });
  });

  // The item's price is the price the ticket charged, so the sale adds up to the ticket's total.
  it.each<[string, Partial<Product>, Partial<LineVariant> | undefined, number]>([
    ['a variant price of 0 falls to the product price, as on the ticket', { price: 800 }, { price: 0 }, 800],
    ['then to the branch row of the variant', { price: 0, branch_product_infos: [{ branch_id: 7, product_variant_id: 'pv1', sale_price: '650' }] }, { price: 0 }, 650],
    ['a variant price wins over the product price', { price: 800 }, { price: 1200 }, 1200],
    ['without a variant the branch row of the terminal prices the product', { price: null, branch_product_infos: [{ branch_id: 8, sale_price: '90' }, { branch_id: 7, sale_price: '70' }] }, undefined, 70],
    ['without any price the item is free', { price: null }, undefined, 0],
  ])('%s', (_, product, variantFields, expected) => {
    // The branch is passed as the text '7' while the branch rows hold the number 7, so the price
    // lookup has to match ids across both types.
    const item = toSaleItem(line({ id: 1, ...product }, variantFields ? { variant: variant(variantFields) } : {}), '7');
    expect(item.price).toBe(expected);
  });

  it('rounds the line discount to cents, on the gross with modifier options', () => {
    const withOption = { modifiers: [{ group_id: 1, group_name: 'G', options: [{ id: 2, name: 'O', price: 0.05 }] }] };
    // (1.00 + 0.05) × 1 × 10 % = 0.105, written 0.11.
    expect(toSaleItem(line({ id: 1, price: 1 }, { ...withOption, discount: percent(10) }), '7').discount_amount).toBe(0.11);
    // A fixed discount is taken once per line, not per unit: 3 × 1000 with 150 off records 150,
    // not 450.
    expect(toSaleItem(line({ id: 1, price: 1000 }, { qty: 3, discount: fixed(150) }), '7').discount_amount).toBe(150);
  });

  // The cap keeps a line from going below zero: 50 off a gross of 30 is recorded as 30.
  it('records a fixed line discount larger than its line as the whole line, no more', () => {
    expect(toSaleItem(line({ id: 1, price: 30 }, { discount: fixed(50) }), '7').discount_amount).toBe(30);
  });
});

describe('buildSalePayments', () => {
  // The two amounts add up to 10001, the paid amount passed with them. With splits present, that
  // amount and the chosen method play no part in the result.
  const splits: SplitPayment[] = [
    { id: '1', method: 1, amount: 5000, isPaid: true },
    { id: '2', method: 'm2', amount: 5001, isPaid: true },
  ];
  it.each<[string, SplitPayment[] | undefined, PaymentMethod | null, number, unknown[]]>([
    ['one payment per split, amounts unchanged, ids as the methods hold them', splits, cash, 10001, [{ payment_method_id: 1, amount: 5000 }, { payment_method_id: 'm2', amount: 5001 }]],
    ['a single charge pays its paid amount, rounded', undefined, card, 4000.005, [{ payment_method_id: 'm2', amount: 4000.01 }]],
    ['an empty split list is a single charge', [], cash, 10, [{ payment_method_id: 1, amount: 10 }]],
    ['all on credit: no payment', undefined, cash, 0, []],
    ['no method on the terminal: no payment', undefined, null, 10000, []],
  ])('%s', (_, splitItems, method, paid, expected) => {
    expect(buildSalePayments(splitItems, method, resolve, paid)).toEqual(expected);
  });

  // The throw leaves the whole charge without payments, not just the bad split, and the message
  // quotes the value that was not found.
  it('refuses a split whose method does not resolve rather than record it', () => {
    expect(() => buildSalePayments([{ id: '1', method: 'Cash', amount: 10, isPaid: true }], null, () => null, 10)).toThrow(/"Cash"/);
  });
});

describe('buildSaleRecord', () => {
  // Each tax applies only to the product it lists. Commercial is added on top of the price, VAT is
  // already included in it, so only the first raises the total.
  const taxes: Tax[] = [
    { id: 1, name: 'Commercial', type: 2, rate: 5, products: [{ id: 1 }] },
    { id: 2, name: 'VAT', type: 1, rate: 10, products: [{ id: 2 }] },
  ];
  // The lines come to 2000, 1750 (1500 plus the 250 option) and 1249.99875 (0.375 × 3333.33), a
  // subtotal of 4999.99875 before the first line's discount of 200.
  const ticket: TicketLine[] = [
    line({ id: 1, price: 1000 }, { qty: 2, discount: percent(10) }),
    line(
      { id: 2 },
      {
        variant: variant({ id: 'v9', product_variant_id: 'pv9', variant_label: ' Large ', price: 1500 }),
        modifiers: [{ group_id: 3, group_name: 'Extras', options: [{ id: 31, name: 'Extra shot', price: '250' }] }],
        serials: [' SN1 '],
      },
    ),
    line({ id: 3, price: 3333.33 }, { qty: 0.375 }),
  ];
  const ticketDiscount = fixed(100);
  // Must use the same branch as charge() below, since buildSaleRecord prices the lines again by
  // branch. The total discount here is 300: 200 from the first line and 100 from the ticket.
  const totals = computeTicketTotals(ticket, ticketDiscount, taxes, '7');
  // Months count from 0, so 4 is May. The date is built and formatted in local time, which keeps
  // the expected text the same in every time zone.
  const now = new Date(2024, 4, 1, 9, 5, 7);

  // A cash sale paid in full unless overridden. The overrides are spread last, so an explicit
  // undefined also removes a default; they do not recompute the ticket's totals.
  function charge(fields: Partial<SaleRecordInput> = {}): Sale {
    return buildSaleRecord({
      ticket,
      finalTotal: totals.finalTotal,
      paidAmount: totals.finalTotal,
      creditAmount: 0,
      addedTaxAmount: totals.addedTaxAmount,
      totalDiscount: totals.totalDiscount,
      taxDetails: totals.taxDetails,
      invoiceNumber: '00007-00012-000042',
      branchId: 7,
      deviceId: 12,
      userId: 3,
      shiftId: 'shift-1',
      customer: { id: 55 },
      method: cash,
      resolveSplitMethod: resolve,
      now,
      id: '01hzy8k3m2abcdefghjkmnpqrs',
      ...fields,
    });
  }

  it('records a cash sale with line and ticket discounts, included and added taxes, modifiers and serials', () => {
    const sale = charge({ notes: '  no ice  ' });
    // The sale's discount_amount is the ticket discount alone, 300 − 200 = 100, as the 200 already
    // stands on its item. The tax_amount is 5 % of 1800, or 90; the included VAT shows only in
    // sale_taxes.
    expect(sale).toEqual({
      id: '01hzy8k3m2abcdefghjkmnpqrs',
      idempotency_key: '01hzy8k3m2abcdefghjkmnpqrs',
      shift_id: 'shift-1',
      is_synced: 0,
      branch_id: '7',
      branch_device_id: '12',
      user_id: '3',
      customer_id: '55',
      sale_date: '2024-05-01 09:05:07',
      invoice_number: '00007-00012-000042',
      status: 1,
      paid_amount: round2(totals.finalTotal),
      grand_total: round2(totals.finalTotal),
      tax_amount: 90,
      discount_amount: 100,
      items: [
        { product_id: '1', product_variant_id: null, variant_label: null, quantity: 2, price: 1000, discount_amount: 200 },
        {
          product_id: '2',
          product_variant_id: 'pv9',
          variant_label: 'Large',
          quantity: 1,
          price: 1500,
          discount_amount: 0,
          modifiers: [{ modifier_option_id: '31', modifier_name: 'Extra shot', price: 250, quantity: 1 }],
          serials: ['SN1'],
        },
        { product_id: '3', product_variant_id: null, variant_label: null, quantity: 0.375, price: 3333.33, discount_amount: 0 },
      ],
      payments: [{ payment_method_id: 1, amount: round2(totals.finalTotal) }],
      sale_taxes: [
        { tax_id: '1', tax_name: 'Commercial', tax_amount: 90 },
        { tax_id: '2', tax_name: 'VAT', tax_amount: totals.taxDetails[1].amount },
      ],
      notes: 'no ice',
    });
  });

  it('adds up to the totals of the ticket it was charged from', () => {
    const sale = charge();
    let subtotal = 0;
    let lineDiscounts = 0;
    for (const item of sale.items ?? []) {
      // Option prices are per unit, so they join the item's price before the quantity multiplies
      // both.
      const options = (item.modifiers ?? []).reduce((sum, modifier) => sum + Number(modifier.price), 0);
      subtotal += (Number(item.price) + options) * Number(item.quantity);
      lineDiscounts += Number(item.discount_amount);
    }
    // Compared to 9 decimals because the subtotal is unrounded and the sum may differ in its last
    // binary digits.
    expect(subtotal).toBeCloseTo(totals.subtotal, 9);
    expect(round2(lineDiscounts + Number(sale.discount_amount))).toBe(round2(totals.totalDiscount));
    // 4999.99875 − 200 − 100 + 90 is 4789.99875, which rounds to 4790. Rounding comes only at the
    // end, and the included VAT is not added, or it would count twice.
    expect(round2(subtotal - lineDiscounts - Number(sale.discount_amount) + Number(sale.tax_amount))).toBe(sale.grand_total);
    expect(sale.grand_total).toBe(round2(totals.finalTotal));
    // The tax list holds both kinds, so its sum is compared with added plus included tax, not with
    // tax_amount.
    const taxSum = (sale.sale_taxes ?? []).reduce((sum, tax) => sum + Number(tax.tax_amount), 0);
    expect(taxSum).toBeCloseTo(totals.addedTaxAmount + totals.includedTaxAmount, 9);
  });

  // The last column names keys that must be missing. In the split row the paid amount of 0 and the
  // credit of 6000 are both overruled: the sale is paid 10001. A credit of 0.004 rounds to 0 and
  // is left out.
  it.each<[string, Partial<SaleRecordInput>, Partial<Sale>, string[]]>([
    ['partly on credit by card', { finalTotal: 10000, paidAmount: 4000, creditAmount: 6000, method: card }, { paid_amount: 4000, credit_amount: 6000, payments: [{ payment_method_id: 'm2', amount: 4000 }] }, []],
    ['all on credit', { finalTotal: 10000, paidAmount: 0, creditAmount: 10000, method: null }, { paid_amount: 0, credit_amount: 10000, payments: [] }, []],
    [
      'a split charge pays the total and takes no credit',
      { finalTotal: 10001, paidAmount: 0, creditAmount: 6000, splitItems: [{ id: '1', method: 1, amount: 5000, isPaid: true }, { id: '2', method: 'm2', amount: 5001, isPaid: true }] },
      { paid_amount: 10001, payments: [{ payment_method_id: 1, amount: 5000 }, { payment_method_id: 'm2', amount: 5001 }] },
      ['credit_amount'],
    ],
    ['a credit of less than a cent is none', { paidAmount: 100, creditAmount: 0.004 }, {}, ['credit_amount']],
    ['no customer, shift, device or user: no keys for them', { customer: null, shiftId: undefined, deviceId: null, userId: undefined }, {}, ['customer_id', 'shift_id', 'branch_device_id', 'user_id']],
    ['no branch: an empty branch id', { branchId: null }, { branch_id: '' }, []],
    ['a blank note is no note', { notes: '   ' }, {}, ['notes']],
    ['no tax details: no tax list', { taxDetails: [] }, {}, ['sale_taxes']],
  ])('%s', (_, fields, expected, absent) => {
    const sale = charge(fields);
    expect(sale).toMatchObject(expected);
    // Needed because toMatchObject ignores keys it was not told about.
    for (const key of absent) expect(sale).not.toHaveProperty(key);
  });

  // The blanks around the note show that trimming comes before the cut; the other way round, the
  // leading blank would use up one of the 1000 characters.
  it('keeps the first 1000 characters of a long note', () => {
    expect(charge({ notes: ` ${'a'.repeat(1200)} ` }).notes).toBe('a'.repeat(1000));
  });

  it('makes a new lower-case ULID as id and idempotency key when none is given', () => {
    const sale = charge({ id: undefined });
    // A ULID has 26 characters from an alphabet without i, l, o and u, hence the gaps in the
    // ranges.
    expect(sale.id).toMatch(/^[0-9a-hjkmnp-tv-z]{26}$/);
    expect(sale.idempotency_key).toBe(sale.id);
  });
});

// Points round down: 12345 at 2 % is 246.9 and earns 246, and 99 at 1 % earns none. NaN gives 0
// because it fails the greater-than-zero check.
describe('computePointsEarned', () => {
  it.each([
    [12345, 2, 246],
    // 10000 × 0.29 is 2899.9999999999995 in binary: taken to cents first, it earns 29.
    [10000, 0.29, 29],
    [99, 1, 0],
    [0, 5, 0],
    [1000, 0, 0],
    [-500, 2, 0],
    [NaN, 2, 0],
  ])('a total of %s at %s %% earns %s points', (total, pointsPercent, expected) => {
    expect(computePointsEarned(total, pointsPercent)).toBe(expected);
  });
});
