/*
 * Pins the rules for collecting a sale's credit, mostly as tables of input and expected result.
 * The cases follow a collection's path: what is owed, whether it can be collected now, whether the
 * typed amount passes, then what is written to the sale and the customer's balance offline and
 * what body is sent. Money goes in as numbers or decimal texts; the figures written back are texts
 * with two decimals.
 */
import { describe, expect, it } from 'vitest';
import type { Sale } from './types';
import {
  applyOfflineCollection,
  buildCollectionPayment,
  buildCreditCollection,
  checkCollection,
  creditBalanceAfterCollection,
  formatSaleDateTime,
  getCreditOutstanding,
  isCreditCollectable,
  pickSaleCreditFields,
  pickServerSaleCreditFields,
  type SaleCreditFields,
} from './credit';

describe('getCreditOutstanding', () => {
  // A given outstanding figure wins even when it is 0.00; only a missing or empty one falls back
  // to credit minus collected, as in 5000 - 1500.5 = 3499.5. Both ways stop at 0, so 100 - 300
  // gives 0 and not -200.
  it.each<[string, SaleCreditFields, number]>([
    ['the outstanding figure as given', { credit_outstanding: '2000.00', credit_amount: 5000 }, 2000],
    ['a figure of 0.00 wins over a larger credit', { credit_outstanding: '0.00', credit_amount: 5000 }, 0],
    ['a negative figure is 0', { credit_outstanding: -3 }, 0],
    ['no figure: credit minus collected', { credit_amount: '5000', credit_collected: '1500.5' }, 3499.5],
    ['an empty figure counts as none', { credit_outstanding: '', credit_amount: 700 }, 700],
    ['over-collected: 0', { credit_amount: 100, credit_collected: 300 }, 0],
    ['nothing at all', {}, 0],
  ])('%s', (_, fields, expected) => {
    expect(getCreditOutstanding(fields)).toBe(expected);
  });
});

describe('isCreditCollectable', () => {
  // Has no outstanding figure, so 5000 - 0 is owed. The rows below change one field each, which
  // ties every refusal to a single rule.
  const owed: SaleCreditFields = { customer_id: 55, credit_amount: 5000, is_synced: 1 };
  const online = { saleCreditEnabled: true, isOnline: true };
  const offline = { saleCreditEnabled: true, isOnline: false };
  // The amount owed must be above 0.001, so exactly 0.001 is refused. The upload flag matters only
  // online, and there a missing flag passes while 0 does not.
  it.each<[string, SaleCreditFields | null, typeof online, boolean]>([
    ['an uploaded customer sale with credit owed', owed, online, true],
    ['no sale', null, online, false],
    ['sale credit disabled', owed, { saleCreditEnabled: false, isOnline: true }, false],
    ['no customer', { ...owed, customer_id: null }, online, false],
    ['refunded in full', { ...owed, refund_status: 'full' }, online, false],
    ['partly refunded', { ...owed, refund_status: 'partial' }, online, false],
    ['refund status none', { ...owed, refund_status: 'none' }, online, true],
    ['0.001 owed is nothing', { ...owed, credit_amount: 0.001 }, online, false],
    ['outstanding 0.00 though credit is larger', { ...owed, credit_outstanding: '0.00' }, online, false],
    // Online the back-end cannot book a collection on a sale it has not got; offline it queues behind it.
    ['online, not uploaded yet', { ...owed, is_synced: 0 }, online, false],
    ['offline, not uploaded yet', { ...owed, is_synced: 0 }, offline, true],
    ['online, no upload flag', { ...owed, is_synced: undefined }, online, true],
    ['online, uploaded by a flag sent as text', { ...owed, is_synced: '1' }, online, true],
  ])('%s', (_, fields, context, expected) => {
    expect(isCreditCollectable(fields, context)).toBe(expected);
  });

  it('counts a sale from the back-end without an upload flag as uploaded, a stored one as stored', () => {
    const fromServer = { customer_id: 5, credit_amount: 10, extra: 'x' } as SaleCreditFields;
    // The extra field is dropped because the fields are copied by name. The flag becomes 1 only
    // when it is null or undefined; toEqual treats keys holding undefined as absent.
    expect(pickServerSaleCreditFields(fromServer)).toEqual({ customer_id: 5, credit_amount: 10, is_synced: 1, refund_status: undefined, credit_outstanding: undefined, credit_collected: undefined });
    expect(pickSaleCreditFields({ ...fromServer, is_synced: 0 }).is_synced).toBe(0);
    // An explicit 0 is kept even on a sale read from the back-end.
    expect(pickServerSaleCreditFields({ ...fromServer, is_synced: 0 }).is_synced).toBe(0);
  });
});

describe('checkCollection', () => {
  // Unreadable and empty amounts read as 0, so they get the same refusal as 0 itself. An accepted
  // amount comes back as typed: 1500.0005 is not cut to 1500.
  it.each<[string, boolean, unknown, string | null, unknown]>([
    ['the whole outstanding', true, '1500', 'm1', { ok: true, amount: 1500 }],
    ['a thousandth over is the outstanding rounded', true, '1500.0005', 'm1', { ok: true, amount: 1500.0005 }],
    ['a cent over is refused', true, '1500.01', 'm1', { ok: false, refusal: 'RECEIPT.exceedsCredit' }],
    ['no sale', false, '10', 'm1', { ok: false, refusal: 'RECEIPT.saleNotFound' }],
    ['0', true, '0', 'm1', { ok: false, refusal: 'RECEIPT.invalidAmount' }],
    ['empty', true, '', 'm1', { ok: false, refusal: 'RECEIPT.invalidAmount' }],
    ['no number', true, 'abc', 'm1', { ok: false, refusal: 'RECEIPT.invalidAmount' }],
    ['negative', true, '-5', 'm1', { ok: false, refusal: 'RECEIPT.invalidAmount' }],
    ['no method', true, '10', null, { ok: false, refusal: 'RECEIPT.selectMethod' }],
  ])('%s', (_, hasSale, amount, method, expected) => {
    // With 1500 outstanding the limit is 1500 + 0.001, which lets 1500.0005 through and stops
    // 1500.01.
    expect(checkCollection(hasSale, amount, 1500, method)).toEqual(expected);
  });
});

describe('an offline collection', () => {
  // Already holds one collection of 1000, so the totals below must count it along with the new
  // payment.
  const sale: Sale = {
    id: 's1',
    idempotency_key: 's1',
    is_synced: 0,
    branch_id: '7',
    sale_date: '2024-05-01 10:00:00',
    credit_amount: 5000,
    payments: [
      { payment_method_id: 1, amount: 0 },
      { payment_method_id: 1, amount: '1000', collection_for_credit: true },
    ],
  };

  it('appends its payment and works the figures out again from every collection, as 2-decimal texts', () => {
    const payment = buildCollectionPayment('m2', 2000, { id: 'm2', name: 'KBZPay' });
    const after = applyOfflineCollection(sale, payment);
    // 1000 + 2000 gives 3000.00 collected, and 5000 - 3000 leaves 2000.00.
    expect(after).toEqual({
      ...sale,
      payments: [...(sale.payments ?? []), { payment_method_id: 'm2', amount: 2000, collection_for_credit: true, payment_method: { id: 'm2', name: 'KBZPay' } }],
      credit_collected: '3000.00',
      credit_outstanding: '2000.00',
    });
    // The sale itself is still to be uploaded, so a collection must not mark it as synced.
    expect(after.is_synced).toBe(0);
  });

  it('never leaves a negative outstanding, and names no method the terminal does not know', () => {
    const payment = buildCollectionPayment(9, 4500.005);
    // Without a known method the key is left out altogether rather than set to null.
    expect(payment).not.toHaveProperty('payment_method');
    // 1000 + 4500.005 = 5500.005 rounds up to 5500.01, more than the 5000 of credit, so the
    // outstanding stops at 0.00.
    expect(applyOfflineCollection(sale, payment)).toMatchObject({ credit_collected: '5500.01', credit_outstanding: '0.00' });
  });

  // A null balance counts as 0, and a collection larger than the balance ends at 0.00 rather than
  // below it.
  it.each<[unknown, number, string]>([
    ['7500.00', 2000, '5500.00'],
    [1500, 2000, '0.00'],
    [null, 10, '0.00'],
    ['100.005', 0.005, '100.00'],
  ])('takes %s down by %s to %s', (balance, amount, expected) => {
    expect(creditBalanceAfterCollection(balance, amount)).toBe(expected);
  });

  it('sends the device and the open shift only when there are', () => {
    // The device id 12 goes out as the text '12', while the method id keeps the type it was given.
    expect(buildCreditCollection('m2', 2000, 12, 'shift-1')).toEqual({ payment_method_id: 'm2', amount: 2000, branch_device_id: '12', shift_id: 'shift-1' });
    expect(buildCreditCollection(1, 5)).toEqual({ payment_method_id: 1, amount: 5 });
  });
});

// Empty values show a dash; text that is no date, such as 'soon', is shown unchanged.
it.each<[unknown, string]>([
  ['2024-05-01 14:05:00', 'May 1, 2024 14:05'],
  ['', '—'],
  [null, '—'],
  ['soon', 'soon'],
])('formatSaleDateTime(%s) = %s', (value, expected) => {
  expect(formatSaleDateTime(value)).toBe(expected);
});
