/*
 * Checks how stored sales and their refunds become receipts, and the smaller rules those mappings
 * rest on. The fixtures at the top (one product, local modifier groups, lookup maps and two
 * builders) are shared and only read; a test passes just the fields it is about. The first tests
 * compare whole receipts, the tables after them take amounts, credit, names and refund references
 * one rule at a time, and the last ones cover which sales can be refunded, the display number, the
 * credit tolerance and date reading.
 */
import { describe, expect, it } from 'vitest';
import type { ModifierGroup, Product } from '../records/types';
import {
  canRefundSale,
  getLatestReturnNumber,
  getSaleAmounts,
  getSaleCreditState,
  getSaleNumber,
  hasCreditAmount,
  hasCreditOutstanding,
  parseDateOrNull,
  resolveItemName,
  resolveSaleItemModifier,
  saleReturnToReceipt,
  saleToReceipt,
  type ReceiptLookups,
  type ReceiptPayment,
} from './receipt';
import { getRefundedQuantities } from './returns';
import type { Sale, SaleItem, SaleReturn } from './types';

/**
 * Option 31 stands in both groups under different names and prices, so a result shows which group
 * won. One branch row is found by variant id, the other only by its variant key.
 */
const tea: Product = {
  id: 1,
  name: 'Tea',
  branch_product_infos: [
    { branch_id: 7, product_variant_id: 'pv2', variant_label: 'Hot' },
    { branch_id: 7, product_variant_key: 'Iced|Large', variant_label: 'Iced / Large' },
  ],
  modifier_groups: [
    { id: 1, name: 'Sweet', options: [{ id: 31, name: 'Sugar', price: 100 }] },
    { id: 2, name: 'Sweeter', options: [{ id: 31, name: 'Sugar (big)', price: 150 }] },
  ],
};
/**
 * Option 77 is doubled for the opposite rule: among local groups the first one wins. The price
 * "50" is text and must come out as the number 50.
 */
const localGroups: ModifierGroup[] = [
  { id: 9, name: 'Lids', options: [{ id: 77, name: 'Lid', price: '50' }] },
  { id: 10, name: 'More lids', options: [{ id: 77, name: 'Other lid', price: 60 }] },
];
/**
 * The maps are keyed by ids as text, so a sale line with the numeric product id 1 has to be
 * converted before it finds "1".
 */
const lookups: ReceiptLookups = {
  productMap: new Map([['1', tea]]),
  paymentMap: new Map([['1', 'Cash'], ['m2', 'KBZPay']]),
  modifierGroups: localGroups,
};

/**
 * An uploaded sale without amounts, lines or payments. The given fields are spread last, so a test
 * can replace any default, the upload flag included.
 */
function sale(fields: Partial<Sale> = {}): Sale {
  return { id: '01hzy8k3m2abcdefghjkmnpqrs', idempotency_key: 'k', is_synced: 1, branch_id: 7, sale_date: '2024-05-01 14:05:00', ...fields };
}

/**
 * Its id 11 is what the refunds below point to as the text "11", so the match must work across
 * number and text.
 */
const teaItem = (fields: Partial<SaleItem> = {}): SaleItem => ({ id: 11, product_id: 1, product_variant_id: 'pv2', quantity: 2, price: 1000, ...fields });

describe('saleToReceipt', () => {
  it('maps a pulled sale with its nested records, taxes, discounts and a credit collection', () => {
    // The stored paid amount of 4000 wins, so the 1000 collected later does not raise it to 5000.
    // The blank phone falls to the second phone, trimmed. The modifier has no name of its own, so
    // name and price come from the product's last group holding option 31: 150 instead of the sold
    // 100.
    const { receipt, ts } = saleToReceipt(
      sale({
        invoice_number: '00007-00012-000042',
        customer_id: 55,
        paid_amount: '4000.00',
        grand_total: '10000.00',
        credit_amount: 6000,
        credit_collected: '1000.00',
        credit_outstanding: '5000.00',
        discount_amount: 0,
        tax_amount: '90',
        notes: '  pay next week ',
        refund_status: 'none',
        user: { name: 'Aye' },
        branch_device: { name: 'POS 2' },
        customer: { name: 'Ko Ko', phone: '  ', sec_phone: ' 0977 ' },
        sale_taxes: [{ tax_id: '1', tax_name: 'Commercial', tax_amount: 90, tax_rate: 5, tax_type: 2 }],
        items: [teaItem({ product: { name: ' Green tea ' }, discount_amount: '0', modifiers: [{ modifier_option_id: '31', price: 100, quantity: 2 }] })],
        payments: [
          { payment_method_id: 'm2', amount: '4000' },
          { payment_method_id: 1, amount: 1000, collection_for_credit: true, payment_method: { id: 1, name: 'Cash drawer' } },
        ],
      }),
      lookups,
    );
    // The ticket discount of 0, the line discount "0" and the refund status "none" leave no field
    // behind. The item name joins the sold name with the label of branch row pv2.
    expect(receipt).toEqual({
      id: '01hzy8k3m2abcdefghjkmnpqrs',
      branchId: '7',
      number: '00007-00012-000042',
      amount: 10000,
      grandTotal: 10000,
      paidAmount: 4000,
      creditAmount: 6000,
      creditCollected: 1000,
      creditOutstanding: 5000,
      date: 'May 1, 2024',
      time: '2:05 PM',
      isSynced: true,
      customerId: '55',
      employee: 'Aye',
      pos: 'POS 2',
      customerName: 'Ko Ko',
      customerPhone: '0977',
      saleNote: 'pay next week',
      saleTaxes: [{ tax_id: '1', tax_name: 'Commercial', tax_amount: 90, tax_rate: 5, tax_type: 2 }],
      tax_amount: 90,
      payments: [
        { method: 'KBZPay', amount: 4000, collectionForCredit: false },
        { method: 'Cash drawer', amount: 1000, collectionForCredit: true },
      ],
      items: [{ name: 'Green tea (Hot)', qty: 2, price: 1000, modifiers: [{ name: 'Sugar (big)', price: 150 }] }],
    });
    // The sale date has no zone and is read as local time, so the expected moment is built in
    // local time too and holds in any zone. Month 4 is May.
    expect(ts).toBe(new Date(2024, 4, 1, 14, 5).getTime());
  });

  it('shows a sale recorded here and collected offline: no nested fields, the collection apart from the payments', () => {
    // Without stored credit figures they are worked out from the payments: 2000 collected, 5000 -
    // 2000 = 3000 outstanding. Method m9 is in no lookup and has no nested name, hence "Payment".
    const { receipt } = saleToReceipt(
      sale({
        is_synced: 0,
        paid_amount: 0,
        grand_total: 5000,
        credit_amount: 5000,
        payments: [{ payment_method_id: 'm9', amount: 2000, collection_for_credit: true }],
      }),
      lookups,
    );
    expect(receipt).toMatchObject({ isSynced: false, number: '#01hzy8k3', creditCollected: 2000, creditOutstanding: 3000 });
    expect(receipt.payments).toEqual([{ method: 'Payment', amount: 2000, collectionForCredit: true }]);
    // toHaveProperty also finds a key that holds undefined, which toEqual ignores, so this proves
    // that absent fields are removed and not just left empty.
    for (const key of ['employee', 'pos', 'customerName', 'customerId', 'refundRef', 'discount_amount', 'tax_amount', 'saleNote']) {
      expect(receipt).not.toHaveProperty(key);
    }
  });

  it('takes the present for a sale date it cannot read', () => {
    // Taken before the mapping, so that the fallback moment can't be earlier than it.
    const before = Date.now();
    const { ts } = saleToReceipt(sale({ sale_date: 'yesterday' }), lookups);
    expect(ts).toBeGreaterThanOrEqual(before);
  });
});

describe('getSaleAmounts', () => {
  // The total is tried in order: the stored one, then paid plus credit, then the lines. In the
  // last row that is 1.5 × 1000 + 2 × 250 = 2000. The stored 10000.50 stays although paid plus
  // credit is 10000.
  it.each<[string, Partial<Sale>, { paidAmount: number; creditAmount: number; grandTotal: number }]>([
    ['the stored figures, read from text', { paid_amount: '4000', credit_amount: '6000', grand_total: '10000.50' }, { paidAmount: 4000, creditAmount: 6000, grandTotal: 10000.5 }],
    ['a total of 0 is paid plus credit', { paid_amount: 4000, credit_amount: 6000, grand_total: 0 }, { paidAmount: 4000, creditAmount: 6000, grandTotal: 10000 }],
    ['no paid amount: the payments, collections included', { payments: [{ payment_method_id: 1, amount: '300' }, { payment_method_id: 1, amount: 200, collection_for_credit: true }] }, { paidAmount: 500, creditAmount: 0, grandTotal: 500 }],
    ['nothing paid or owed: the items', { paid_amount: 0, items: [teaItem({ quantity: '1.5', price: '1000' }), teaItem({ quantity: 2, price: 250 })] }, { paidAmount: 0, creditAmount: 0, grandTotal: 2000 }],
  ])('%s', (_, fields, expected) => {
    expect(getSaleAmounts(sale(fields))).toEqual(expected);
  });
});

describe('getSaleCreditState', () => {
  // Only the first payment is a collection, so collections sum to 1000 and the 4000 must not
  // count.
  const collected: ReceiptPayment[] = [
    { method: 'Cash', amount: 1000, collectionForCredit: true },
    { method: 'Cash', amount: 4000, collectionForCredit: false },
  ];
  // Each figure falls back by itself: in the second row the collected 1000 comes from the payments
  // while the outstanding -5 is the stored one. The floor at 0 applies only to a worked-out
  // figure: 500 - 1000 gives 0.
  it.each<[string, Partial<Sale>, ReceiptPayment[], { creditCollected: number; creditOutstanding: number }]>([
    ['the back-end figures win', { credit_amount: 6000, credit_collected: '2500.00', credit_outstanding: '3500.00' }, collected, { creditCollected: 2500, creditOutstanding: 3500 }],
    // Shown as given even when credit minus collections would say otherwise.
    ['a given outstanding is kept unchanged, even below 0', { credit_amount: 6000, credit_outstanding: '-5' }, collected, { creditCollected: 1000, creditOutstanding: -5 }],
    ['without figures: the collection payments and the rest of the credit', { credit_amount: 6000.005 }, collected, { creditCollected: 1000, creditOutstanding: 5000.01 }],
    ['over-collected without figures: nothing outstanding', { credit_amount: 500 }, collected, { creditCollected: 1000, creditOutstanding: 0 }],
    ['empty texts count as absent', { credit_amount: 600, credit_collected: '', credit_outstanding: '' }, [], { creditCollected: 0, creditOutstanding: 600 }],
  ])('%s', (_, fields, payments, expected) => {
    expect(getSaleCreditState(sale(fields), payments)).toEqual(expected);
  });
});

describe('item and modifier names', () => {
  // The columns after the title are sold name, local product, variant id, the line's own label and
  // the expected name. Name and label are resolved separately, so a sold name can go with a branch
  // row's label.
  it.each<[string, string | null | undefined, Product | undefined, string | null | undefined, string | null | undefined, string]>([
    ['the sold name, trimmed, with the line label', ' Green tea ', tea, 'pv2', ' Cold ', 'Green tea (Cold)'],
    ['a blank sold name falls to the local product; the label to its branch row', '  ', tea, 'pv2', '', 'Tea (Hot)'],
    ['a branch row found by its variant key', undefined, tea, 'Iced|Large', null, 'Tea (Iced / Large)'],
    ['no label anywhere: no brackets', undefined, tea, 'pv404', null, 'Tea'],
    ['nothing known', undefined, undefined, null, null, 'Unknown Product'],
  ])('%s', (_, soldName, product, variantId, label, expected) => {
    expect(resolveItemName(soldName, product, variantId, label)).toBe(expected);
  });

  // When an option is found, its price replaces the modifier's own: 1 becomes 150. The own price
  // counts only beside an own name or when the option is found nowhere.
  it.each<[string, { modifier_option_id: string; modifier_name?: string; price?: number }, { name: string; price: number }]>([
    ['its own name and price', { modifier_option_id: '31', modifier_name: 'Honey', price: 80 }, { name: 'Honey', price: 80 }],
    ['the product groups, the last holding the option wins', { modifier_option_id: '31', price: 1 }, { name: 'Sugar (big)', price: 150 }],
    ['then the local groups, the first holding it wins', { modifier_option_id: '77' }, { name: 'Lid', price: 50 }],
    ['found nowhere: unknown, at its own price', { modifier_option_id: '404', price: 25 }, { name: 'Unknown Modifier', price: 25 }],
  ])('%s', (_, modifier, expected) => {
    expect(resolveSaleItemModifier({ quantity: 1, price: 0, ...modifier }, tea, localGroups)).toEqual(expected);
  });
});

describe('refunds of a sale', () => {
  // The first line gives a unit price of 1800 / 2 = 900. The second points to no line of the sale,
  // and its quantity of 0 must not divide the total of 50. The receipt's amount is the refund
  // amount, not the sum of the lines.
  const refundA: SaleReturn = {
    id: 5,
    return_number: 'R-0001',
    return_date: '2024-05-02 10:00:00',
    refund_amount: '900',
    items: [
      { sale_item_id: '11', quantity: 2, total: 1800 },
      { sale_item_id: '99', quantity: 0, total: 50 },
    ],
    payments: [{ payment_method_id: 'm2', amount: '900' }],
  };
  const refundB: SaleReturn = { id: 6, return_number: 'R-0002', return_date: '2024-05-03 08:00:00', items: [] };
  const undated: SaleReturn = { id: 7, return_number: 'R-0003', items: [] };

  it('maps one refund to a return receipt of its sale', () => {
    const parent = sale({ invoice_number: 'INV-1', items: [teaItem({ product: { name: 'Tea' }, variant_label: 'Hot' })] });
    const { receipt, ts } = saleReturnToReceipt(refundA, parent, lookups);
    expect(receipt).toEqual({
      id: 'refund:5',
      branchId: '7',
      number: 'R-0001',
      amount: 900,
      grandTotal: 900,
      paidAmount: 900,
      creditAmount: 0,
      creditCollected: 0,
      creditOutstanding: 0,
      date: 'May 2, 2024',
      time: '10:00 AM',
      isSynced: true,
      refundRef: 'INV-1',
      payments: [{ method: 'KBZPay', amount: 900 }],
      // A line the sale does not hold is unknown; a quantity of 0 has no unit price.
      items: [
        { name: 'Tea (Hot)', qty: 2, price: 900 },
        { name: 'Unknown Product', qty: 0, price: 0 },
      ],
    });
    expect(ts).toBe(new Date(2024, 4, 2, 10).getTime());
  });

  it('gives a refund without number or date the fixed number and the moment of its sale', () => {
    const { receipt, ts } = saleReturnToReceipt({ id: 8 }, sale(), lookups);
    expect(receipt.number).toBe('Refund');
    expect(receipt.refundRef).toBe('#01hzy8k3');
    expect(ts).toBe(new Date(2024, 4, 1, 14, 5).getTime());
  });

  // A later return replaces the kept one only when its date is strictly greater, which is why the
  // first of equal dates stays. An undated return counts as minus infinity.
  it.each<[string, Partial<Sale>, string | undefined]>([
    ['the later return date, whatever the order', { refund_status: 'partial', sale_returns: [refundB, refundA] }, 'R-0002'],
    ['a return without a date is the oldest', { refund_status: 'full', sale_returns: [refundA, undated] }, 'R-0001'],
    ['of equal dates the first listed', { refund_status: 'partial', sale_returns: [refundA, { ...refundB, return_date: refundA.return_date }] }, 'R-0001'],
    ['status none: no reference', { refund_status: 'none', sale_returns: [refundA] }, undefined],
    ['no status: no reference', { sale_returns: [refundA] }, undefined],
    ['refunded without returns yet', { refund_status: 'full', sale_returns: [] }, undefined],
  ])('refund reference: %s', (_, fields, expected) => {
    expect(getLatestReturnNumber(sale(fields))).toBe(expected);
  });
});

describe('canRefundSale and the refunded quantities', () => {
  // Builds a return from its id and pairs of sale line id and quantity. Money is left at 0, as
  // only quantities decide here.
  const returned = (id: number, ...items: [string, number | string][]): SaleReturn => ({
    id,
    items: items.map(([saleItemId, quantity]) => ({ sale_item_id: saleItemId, quantity, total: 0 })),
  });
  // The flags are online and the expected answer. For a line of 3, twice in one return leaves 3 -
  // 2 = 1, two returns leave 3 - 2 - 1 = 0, and a return repeated under the same id leaves 1.
  it.each<[string, Partial<Sale>, boolean, boolean]>([
    ['an uploaded sale with a line left', { items: [teaItem({ quantity: 1 })] }, true, true],
    ['offline', { items: [teaItem()] }, false, false],
    ['not uploaded yet', { is_synced: 0, items: [teaItem()] }, true, false],
    ['refunded in full, even with a line left', { refund_status: 'full', items: [teaItem()] }, true, false],
    ['0.999 of 1 refunded leaves a line', { items: [teaItem({ quantity: 1 })], sale_returns: [returned(1, ['11', 0.999])] }, true, true],
    ['0.9996 of 1 refunded counts as all of it', { items: [teaItem({ quantity: 1 })], sale_returns: [returned(1, ['11', '0.9996'])] }, true, false],
    ['a line listed twice in one return counts once, the larger', { items: [teaItem({ quantity: 3 })], sale_returns: [returned(1, ['11', 2], ['11', 1])] }, true, true],
    ['the same line in two returns counts twice', { items: [teaItem({ quantity: 3 })], sale_returns: [returned(1, ['11', 2]), returned(2, ['11', 1])] }, true, false],
    ['one return delivered twice counts once', { items: [teaItem({ quantity: 3 })], sale_returns: [returned(1, ['11', 2]), returned(1, ['11', 2])] }, true, true],
    ['only lines that are no sold lines', { items: [teaItem({ line_kind: 2 })] }, true, false],
    ['only lines without a back-end id', { items: [teaItem({ id: null })] }, true, false],
    ['only lines of quantity 0', { items: [teaItem({ quantity: 0 })] }, true, false],
  ])('%s', (_, fields, online, expected) => {
    expect(canRefundSale(sale(fields), online)).toBe(expected);
  });

  it('adds the returns of a line, rounded to 3 decimals after each', () => {
    const refunded = getRefundedQuantities({ sale_returns: [returned(1, ['11', 0.1], ['12', 'x']), returned(2, ['11', 0.2])] });
    // In floating point 0.1 + 0.2 is slightly more than 0.3, so this exact comparison passes only
    // with the rounding. The unreadable quantity "x" counts as 0.
    expect(refunded.get('11')).toBe(0.3);
    expect(refunded.get('12')).toBe(0);
  });
});

describe('small rules', () => {
  it.each([
    [{ invoice_number: 'INV-9', id: 'abc' }, 'INV-9'],
    [{ invoice_number: '', id: '01hzy8k3m2abcdef' }, '#01hzy8k3'],
    [{ invoice_number: null, id: 42 }, '#42'],
  ])('getSaleNumber(%o) = %s', (fields, expected) => {
    expect(getSaleNumber(fields)).toBe(expected);
  });

  // Outstanding credit has a tolerance, so exactly 0.001 is still settled; the credit amount is
  // compared with plain 0.
  it.each<[number, number, boolean, boolean]>([
    [0, 0, false, false],
    [6000, 0.001, true, false],
    [6000, 0.0011, true, true],
    [-1, 5, false, true],
  ])('credit %s, outstanding %s', (creditAmount, creditOutstanding, amount, outstanding) => {
    expect(hasCreditAmount({ creditAmount })).toBe(amount);
    expect(hasCreditOutstanding({ creditOutstanding })).toBe(outstanding);
  });

  // A text with a zone keeps its own moment: 14:05 at +06:30 is 07:35 UTC. February 30 gives null
  // and does not roll over into March.
  it.each<[unknown, number | null]>([
    ['2024-05-01 14:05:00', new Date(2024, 4, 1, 14, 5).getTime()],
    ['2024-05-01T14:05:00+06:30', Date.UTC(2024, 4, 1, 7, 35)],
    ['2024-02-30 10:00:00', null],
    ['', null],
    [undefined, null],
  ])('parseDateOrNull(%s)', (value, expected) => {
    // Compared in milliseconds, because toBe would tell two Date objects of the same moment apart.
    expect(parseDateOrNull(value)?.getTime() ?? null).toBe(expected);
  });
});
