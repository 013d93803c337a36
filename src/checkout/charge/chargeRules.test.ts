/*
 * Runs the charge screen's calculations as plain functions over tables of cases, with no store,
 * database or rendered screen. The first blocks cover the payment checks and how the amount
 * received follows a changed total. The later ones go through receipt printing: payment rows,
 * receipt number, icons, then the whole print job. Most blocks start from a valid base sale and
 * spread a case's fields over it last, so a row states only what differs from that base.
 */
import { describe, expect, it } from 'vitest';
import { cardOutline, cashOutline, walletOutline } from 'ionicons/icons';
import type { PaymentMethod } from '../../core/records/types';
import { buildChargePrintJob, buildChargePrintPayments, getPaymentMethodIcon, resolveReceiptNumber, type ChargePrintInputs } from './chargePrint';
import { checkChargeOnCredit, checkSinglePayment, followTotal } from './chargeChecks';

/**
 * The ids matter as well as the names: the payment row cases look methods up by id, so a split
 * with method 1 resolves to cash and one with 2 to the card.
 */
const CASH: PaymentMethod = { id: 1, name: 'Cash', type: 'cash' };
const CARD: PaymentMethod = { id: 2, name: 'Visa card', type: 'card' };

describe('checkSinglePayment', () => {
  type Facts = Parameters<typeof checkSinglePayment>[0];
  // A sale of 10000 paid in full in cash. The amount received is text, as typed, while the credit
  // amount is a separate input: the credit limit rows set 6000 and leave the received text at
  // 10000.
  const base: Facts = { saleCreditEnabled: false, method: CASH, total: 10000, received: '10000', creditAmount: 0, customer: null };
  // The edges are one cent wide. Being 0.01 short is refused, but 0.004 short counts as paid. For
  // the limit, 4000.01 owed plus 6000 makes 10000.01 and warns at 10000, while 4000 plus 6000
  // meets it exactly and does not. Limits and balances may come as text or as numbers.
  it.each<[string, Partial<Facts>, ReturnType<typeof checkSinglePayment>]>([
    ['cash short by a cent without credit', { received: '9999.99' }, { ok: false, refusal: 'CHARGE.payFullAmount', openCustomerModal: false }],
    ['cash short below a cent is paid', { received: '9999.996' }, { ok: true, exceedsCreditLimit: false }],
    ['no method counts as cash', { method: null, received: '' }, { ok: false, refusal: 'CHARGE.payFullAmount', openCustomerModal: false }],
    ['a card is never held to the amount typed', { method: CARD, received: '4000' }, { ok: true, exceedsCreditLimit: false }],
    ['credit without a customer', { saleCreditEnabled: true, received: '4000', creditAmount: 6000 }, { ok: false, refusal: 'CHARGE.addCustomerCredit', openCustomerModal: true }],
    [
      'credit past the limit only warns',
      { saleCreditEnabled: true, creditAmount: 6000, customer: { credit_limit: '10000', credit_balance: '4000.01' } },
      { ok: true, exceedsCreditLimit: true },
    ],
    ['credit up to the limit', { saleCreditEnabled: true, creditAmount: 6000, customer: { credit_limit: 10000, credit_balance: 4000 } }, { ok: true, exceedsCreditLimit: false }],
    ['a limit of 0 never warns', { saleCreditEnabled: true, creditAmount: 6000, customer: { credit_limit: 0, credit_balance: 99999 } }, { ok: true, exceedsCreditLimit: false }],
  ])('%s', (_, facts, expected) => {
    expect(checkSinglePayment({ ...base, ...facts })).toEqual(expected);
  });

  // Each refused row breaks just one condition, so the table does not settle which refusal wins
  // when several apply.
  it.each([
    [false, { id: 1 }, 0, 'CHARGE.creditDisabled'],
    [true, null, 0, 'CHARGE.addCustomerCredit'],
    [true, { id: 1 }, 0.01, 'CHARGE.usePartialCredit'],
    [true, { id: 1 }, 0, null],
  ])('charge on credit: credit %s, customer %j, paid %s → %s', (enabled, customer, paid, refusal) => {
    // An allowed charge has no refusal to read, so the fallback turns a missing result into the
    // null the table expects.
    expect(checkChargeOnCredit(enabled, customer, paid)?.refusal ?? null).toBe(refusal);
  });
});

describe('followTotal', () => {
  // The amount follows only while it still stands for the old total: 1799.995 is 0.005 away from
  // 1800 and becomes 1980, while 20000 is the cashier's own entry and stays. With no old total to
  // compare with, even 1800 stays.
  it.each([
    ['an empty amount takes the total', '', 1800, 1980, '1980'],
    ['the old total follows', '1800', 1800, 1980, '1980'],
    ['within a cent of the old total follows', '1799.995', 1800, 1980, '1980'],
    ['a typed amount stays', '20000', 1800, 1980, '20000'],
    ['text that is no number is 0: it follows a total of 0', 'abc', 0, 500, '500'],
    ['without an old total only an empty amount follows', '1800', null, 1980, '1800'],
  ])('%s', (_, cash, previous, total, expected) => {
    expect(followTotal(cash, previous, total)).toBe(expected);
  });
});

describe('receipt payment rows', () => {
  // An id that is not in the list gives null, which makes the payment rows fall back to the id
  // itself as the method's name.
  const resolve = (id: unknown) => [CASH, CARD].find((m) => m.id === id) ?? null;
  const inputs = (fields: Partial<ChargePrintInputs>): ChargePrintInputs => ({
    ticket: [], total: 8000, cash: '10000', paidAmount: 8000, creditAmount: 0, taxDetails: [], splits: [], totalDiscount: 0,
    paymentMethod: CASH, resolveSplitMethod: resolve, ...fields,
  });
  // Splits are built as paid because unpaid ones are filtered out before the rows are made. The
  // cast lets a row use ids of unknown methods.
  const split = (id: string, method: unknown, amount: number) => ({ id, method: method as never, amount, isPaid: true });
  // With credit, the cash tendered is the 3000 paid and change is 0, since the other 5000 is owed.
  // A card prints the paid 8000 and ignores the 10000 typed, which counts only when nothing is
  // marked as paid. A single cash split tenders its own 8000, so it gives no change either.
  it.each<[string, Partial<ChargePrintInputs>, ReturnType<typeof buildChargePrintPayments>]>([
    ['cash with change', {}, { cashTendered: 10000, changeDue: 2000 }],
    ['cash with credit tenders what was paid', { paidAmount: 3000, creditAmount: 5000, cash: '3000' }, { cashTendered: 3000, changeDue: 0 }],
    ['an amount that is no number tenders the total', { cash: 'x' }, { cashTendered: 8000, changeDue: 0 }],
    ['a card is one payment row', { paymentMethod: CARD }, { payments: [{ method: 'Visa card', amount: 8000 }] }],
    ['all on credit by card prints the amount typed', { paymentMethod: CARD, paidAmount: 0, cash: '500' }, { payments: [{ method: 'Visa card', amount: 500 }] }],
    ['one cash split', { splits: [split('1', 1, 8000)] }, { cashTendered: 8000, changeDue: 0 }],
    ['one split of an unknown method named like cash', { splits: [split('1', 'Cash', 8000)] }, { cashTendered: 8000, changeDue: 0 }],
    [
      'several splits, an unknown method by its id',
      { splits: [split('1', 2, 5000), split('2', 'Voucher', 3000)] },
      { payments: [{ method: 'Visa card', amount: 5000 }, { method: 'Voucher', amount: 3000 }] },
    ],
  ])('%s', (_, fields, expected) => {
    expect(buildChargePrintPayments(inputs(fields))).toEqual(expected);
  });

  it('numbers a receipt without an invoice number from its first line and the time', () => {
    const line = { product: { id: 1, name: 'espresso' }, qty: 1, note: '', modifiers: [] };
    const now = new Date(1736500123456);
    expect(resolveReceiptNumber('00001-00002-000007', [line], now)).toBe('00001-00002-000007');
    expect(resolveReceiptNumber(undefined, [line], now)).toBe('ESP-123456');
    // An empty invoice number counts as none, and with no lines to take a name from, the prefix is
    // the fixed one.
    expect(resolveReceiptNumber('', [], now)).toBe('POS-123456');
  });

  it.each([
    ['Cash', cashOutline],
    ['MasterCard', cardOutline],
    ['VISA', cardOutline],
    ['KBZPay', walletOutline],
  ])('icon of %s', (name, icon) => {
    expect(getPaymentMethodIcon(name)).toBe(icon);
  });
});

describe('buildChargePrintJob', () => {
  // Built from local time, so its milliseconds depend on the machine's time zone. Expected dates,
  // times and receipt numbers are therefore derived from this value and not written out.
  const now = new Date(2026, 2, 5, 21, 7, 0);
  const latte = { product: { id: 1, name: 'Latte', price: 3000 }, qty: 2, note: '', modifiers: [] };
  // The figures agree: 2 × 3000 is 6000, 5% added tax is 300, and the total is 6300. The resolver
  // can return null because there are no splits to resolve.
  const base: ChargePrintInputs = {
    ticket: [latte], total: 6300, cash: '10000', paidAmount: 6300, creditAmount: 0, totalDiscount: 0, splits: [],
    taxDetails: [{ id: 1, name: 'VAT', rate: 5, amount: 300, type: 2 }], paymentMethod: CASH, resolveSplitMethod: () => null,
    invoiceNumber: 'INV-7', branchId: '3', deviceName: 'POS 2', employeeName: 'Aye Aye',
  };
  const build = (fields: Partial<ChargePrintInputs> = {}, pointsPercent = 0) => buildChargePrintJob({ ...base, ...fields }, { now, pointsPercent });

  it('prints the sale as charged, with the time in the device locale and only the fields it has', () => {
    // The whole job is compared, so a stray field such as a discount of 0 would fail here. Change
    // is 10000 − 6300 = 3700.
    expect(build()).toEqual({
      branchId: '3',
      receiptNumber: 'INV-7',
      date: now.toLocaleDateString(undefined, { year: '2-digit', month: 'numeric', day: 'numeric' }),
      time: now.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }),
      employee: 'Aye Aye',
      pos: 'POS 2',
      items: [{ name: 'Latte', qty: 2, unitPrice: 3000 }],
      subtotal: 6000,
      taxes: [{ label: 'Added, 5%', amount: 300 }],
      total: 6300,
      cashTendered: 10000,
      changeDue: 3700,
    });
  });

  type Case = [string, Partial<ChargePrintInputs>, number, Partial<ReturnType<typeof buildChargePrintJob>>];
  // At 1 percent, 6300 earns 63 points, and the balance held as text must become a number first
  // for 40 + 63 to give 103. Points passed in are printed as given: the balance stays 7, not 40 +
  // 5.
  it.each<Case>([
    ['no branch, names or invoice', { branchId: '', deviceName: ' ', employeeName: undefined, invoiceNumber: undefined }, 0, { employee: 'Owner', pos: 'POS 1', receiptNumber: `LAT-${String(now.getTime()).slice(-6)}` }],
    ['an included tax names its kind, not the tax', { taxDetails: [{ id: 1, name: 'VAT', rate: 7.5, amount: 300, type: 1 }] }, 0, { taxes: [{ label: 'Include, 7.5% (included)', amount: 300 }] }],
    ['discount and credit', { totalDiscount: 500, creditAmount: 2000, paidAmount: 4300, cash: '4300' }, 0, { discountAmount: 500, creditAmount: 2000, cashTendered: 4300, changeDue: 0 }],
    ['the customer trimmed, the second phone when the first is blank, the note', { customer: { id: 9, name: ' Su Su ', phone: ' ', sec_phone: '0912345' }, saleNote: ' pay Friday ' }, 0, { customer: 'Su Su', customerPhone: '0912345', saleNote: 'pay Friday' }],
    ['points earned from the rate add to the customer balance', { customer: { id: 9, name: 'Su Su', points: '40' } }, 1, { pointsEarned: 63, pointsBalance: 103 }],
    ['points given win over the rate', { customer: { id: 9, name: 'Su Su', points: 40 }, pointsEarned: 5, pointsBalance: 7 }, 1, { pointsEarned: 5, pointsBalance: 7 }],
  ])('%s', (_, fields, pointsPercent, expected) => {
    expect(build(fields, pointsPercent)).toMatchObject(expected);
  });

  // Absence needs its own test, because the partial match used in the table above ignores extra
  // fields. The first job has a rate but no customer, the second a customer but a rate of 0.
  it('prints no points without a customer, and none of a customer who earned none', () => {
    for (const job of [build({}, 1), build({ customer: { id: 9, name: 'Su Su', points: 40 } }, 0)]) {
      expect(job).not.toHaveProperty('pointsEarned');
      expect(job).not.toHaveProperty('pointsBalance');
    }
    expect(build({ branchId: '' })).not.toHaveProperty('branchId');
  });
});
