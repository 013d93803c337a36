import { describe, expect, it } from 'vitest';
import { cardOutline, cashOutline, walletOutline } from 'ionicons/icons';
import type { PaymentMethod } from '../../core/records/types';
import { buildChargePrintPayments, getPaymentMethodIcon, resolveReceiptNumber, type ChargePrintInputs } from './chargePrint';
import { checkChargeOnCredit, checkSinglePayment, followTotal } from './chargeChecks';

const CASH: PaymentMethod = { id: 1, name: 'Cash', type: 'cash' };
const CARD: PaymentMethod = { id: 2, name: 'Visa card', type: 'card' };

describe('checkSinglePayment', () => {
  type Facts = Parameters<typeof checkSinglePayment>[0];
  const base: Facts = { saleCreditEnabled: false, method: CASH, total: 10000, received: '10000', creditAmount: 0, customer: null };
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

  it.each([
    [false, { id: 1 }, 0, 'CHARGE.creditDisabled'],
    [true, null, 0, 'CHARGE.addCustomerCredit'],
    [true, { id: 1 }, 0.01, 'CHARGE.usePartialCredit'],
    [true, { id: 1 }, 0, null],
  ])('charge on credit: credit %s, customer %j, paid %s → %s', (enabled, customer, paid, refusal) => {
    expect(checkChargeOnCredit(enabled, customer, paid)?.refusal ?? null).toBe(refusal);
  });
});

describe('followTotal', () => {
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
  const resolve = (id: unknown) => [CASH, CARD].find((m) => m.id === id) ?? null;
  const inputs = (fields: Partial<ChargePrintInputs>): ChargePrintInputs => ({
    ticket: [], total: 8000, cash: '10000', paidAmount: 8000, creditAmount: 0, taxDetails: [], splits: [], totalDiscount: 0,
    paymentMethod: CASH, resolveSplitMethod: resolve, ...fields,
  });
  const split = (id: string, method: unknown, amount: number) => ({ id, method: method as never, amount, isPaid: true });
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
