/*
 * Follows a sale on its way to paper: ticket and receipt lines become print lines, these are
 * summed, and a whole receipt becomes a print job with its payments, codes and tax rows. Most
 * cases change a few fields of one base receipt, so an expected value can be worked out from the
 * base amounts and the override.
 */
import { describe, expect, it } from 'vitest';
import type { Receipt } from '../../core/sale/receipt';
import { group, line, product } from '../../test/ticketFixtures';
import { formatItemName, getVariantLabel, receiptItemToPrintLine, sumPrintLineDiscounts, sumPrintLines, ticketLineToPrintLine } from './printLines';
import { buildReceiptTaxLines, receiptToPrintJob } from './receiptJob';

/**
 * The amounts agree with each other: 2 × (4000 + 250) = 8500, paid with 10000 in cash. The
 * overrides are spread last and nothing is recalculated, so a case that changes one amount must
 * set the related ones itself.
 */
function receipt(fields: Partial<Receipt> = {}): Receipt {
  return {
    id: 'sale-1',
    number: 'INV-2026-0042',
    amount: 8500,
    grandTotal: 8500,
    paidAmount: 10000,
    creditAmount: 0,
    creditCollected: 0,
    creditOutstanding: 0,
    date: 'Jan 2, 2026',
    time: '2:05 PM',
    isSynced: true,
    payments: [{ method: 'Cash', amount: 10000 }],
    items: [{ name: 'Tea', qty: 2, price: 4000, modifiers: [{ name: 'Milk', price: 250 }] }],
    ...fields,
  };
}

describe('print lines', () => {
  // The name is trimmed, and an empty one is replaced before the label is added.
  it.each([
    ['Tea', 'Large', 'Tea (Large)'],
    ['  Tea  ', undefined, 'Tea'],
    ['', 'Large', 'Unknown Product (Large)'],
  ])('formatItemName(%j, %j) is %j', (name, label, expected) => {
    expect(formatItemName(name, label)).toBe(expected);
  });

  // A label of spaces only counts as missing, so the name is used.
  it('labels a variant by its label, else its name, else not at all', () => {
    expect([getVariantLabel({ variant_label: ' L ', name: 'Large' }), getVariantLabel({ variant_label: ' ', name: 'Large' }), getVariantLabel(undefined)]).toEqual(['L', 'Large', undefined]);
  });

  it('prints a ticket line at its price without modifiers, its discount taken on the gross with them', () => {
    // The gross is 2 × (1500 + 500) = 4000, so 10% gives a discount of 400, while the unit price
    // stays 1500 because modifiers are listed apart. The option without a price prints as 0.
    const printed = ticketLineToPrintLine(
      line({ product: product({ price: 1500 }), qty: 2, modifiers: [group(1, { id: 1, price: '500' }, { id: 2 })], discount: { id: 1, name: '10%', type: 1, value: 10 } }),
      1,
    );
    expect(printed).toEqual({ name: 'Tea', qty: 2, unitPrice: 1500, modifiers: [{ name: 'O1', price: 500 }, { name: 'O2', price: 0 }], discountAmount: 400 });
    expect(ticketLineToPrintLine(line({ product: product({ price: 900 }) }))).toEqual({ name: 'Tea', qty: 1, unitPrice: 900 });
  });

  it('sums lines before their discounts, and the discounts apart', () => {
    // The lines come to 2 × (1500 + 500) = 4000 and 0.5 × 1000 = 500, so the sum is 4500 with the
    // 200 discount not taken off. A discount of 0 yields no discount amount on the line.
    const lines = [
      receiptItemToPrintLine({ name: 'A', qty: 2, price: 1500, discount_amount: 200, modifiers: [{ name: 'M', price: 500 }] }),
      receiptItemToPrintLine({ name: 'B', qty: 0.5, price: 1000, discount_amount: 0 }),
    ];
    expect(lines[1]).toEqual({ name: 'B', qty: 0.5, unitPrice: 1000 });
    expect([sumPrintLines(lines), sumPrintLineDiscounts(lines)]).toEqual([4500, 200]);
  });
});

describe('receiptToPrintJob', () => {
  it('prints a single cash payment as cash and change, with the reprint codes', () => {
    // Change is 10000 − 8500 = 1500. The total stays at the receipt's grand total although a
    // discount of 100 is given, and the barcode keeps only the digits of the number, so
    // INV-2026-0042 becomes 20260042.
    const job = receiptToPrintJob(receipt({ branchId: '3', customerName: 'Ko Ko', discount_amount: 100 }));
    expect(job).toMatchObject({
      branchId: '3',
      receiptNumber: 'INV-2026-0042',
      customer: 'Ko Ko',
      subtotal: 8500,
      discountAmount: 100,
      total: 8500,
      cashTendered: 10000,
      changeDue: 1500,
      qrPayload: 'receipt:sale-1',
      barcode128: '20260042',
    });
    // A lone cash payment is shown by the cash rows, so no payment list is set.
    expect(job.payments).toBeUndefined();
  });

  // Credit forces the list even for one payment: 6500 in cash and 2000 on credit make up the 8500.
  // The last two cases keep the base cash payment and check other fields.
  it.each([
    ['a sale with credit lists its payments', { creditAmount: 2000, payments: [{ method: 'Cash', amount: 6500 }] }, { payments: [{ method: 'Cash', amount: 6500 }], creditAmount: 2000 }],
    ['two payments are listed', { payments: [{ method: 'Cash', amount: 5000 }, { method: 'KPay', amount: 3500 }] }, { payments: [{ method: 'Cash', amount: 5000 }, { method: 'KPay', amount: 3500 }] }],
    ['a number without digits gets "12" and ten zeros', { number: 'Refund' }, { barcode128: '120000000000' }],
    ['a total that is no number falls back to the amount', { grandTotal: Number.NaN, amount: 700 }, { total: 700 }],
  ])('%s', (_name, fields, expected) => {
    const job = receiptToPrintJob(receipt(fields as Partial<Receipt>));
    expect(job).toMatchObject(expected);
    // Listed payments replace the cash rows.
    if ('payments' in expected) expect(job.cashTendered).toBeUndefined();
  });

  // Amounts, rates and types may arrive as numbers or numeric strings, and the amount comes out as
  // a number. Type 1 is labelled as included and type 2 puts the rate in brackets; without a rate
  // the label stands alone. A receipt without tax gives undefined, not an empty list.
  it.each([
    ['an included sale tax', { saleTaxes: [{ tax_id: 1, tax_name: 'VAT', tax_amount: '40.5', tax_rate: '5', tax_type: 1 }] }, [{ label: 'VAT, 5% (included)', amount: 40.5 }]],
    ['an added sale tax', { saleTaxes: [{ tax_id: 1, tax_name: 'Service', tax_amount: 100, tax_rate: 7.5, tax_type: '2' }] }, [{ label: 'Service (7.5%)', amount: 100 }]],
    ['a sale tax without rate or name', { saleTaxes: [{ tax_id: 1, tax_amount: 9 }] }, [{ label: 'Tax', amount: 9 }]],
    ['the ticket tax details', { taxDetails: [{ id: 1, name: 'VAT', rate: 5, amount: 12, type: 1 }] }, [{ label: 'VAT, 5% (included)', amount: 12 }]],
    ['only a tax amount', { tax_amount: 30 }, [{ label: 'Tax', amount: 30 }]],
    ['no tax', {}, undefined],
  ])('tax lines of %s', (_name, fields, expected) => {
    expect(buildReceiptTaxLines(receipt(fields as Partial<Receipt>))).toEqual(expected);
  });
});
