/*
 * Renders the detail card from one receipt whose names are all HTML, then reads the resulting DOM:
 * no element may have come of them, and the figures must be worked out as expected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { Receipt } from '../../core/sale/receipt';
import { ReceiptDetailPanel } from './ReceiptDetailPanel';

afterEach(cleanup);

/**
 * Put in as HTML, this would create an img and a b element, the two that the test looks for.
 */
const MARKUP = '<img src=x onerror="window.pwned=1"><b>bold</b>';

/**
 * The amounts fit together: 4,000 paid + 6,000 credit = 10,000, and 6,000 − 1,000 collected leaves
 * 5,000.
 */
const receipt: Receipt = {
  id: 's1', number: 'INV-1', amount: 10000, grandTotal: 10000, paidAmount: 4000, creditAmount: 6000, creditCollected: 1000,
  creditOutstanding: 5000, date: 'May 1, 2024', time: '10:00 AM', isSynced: true,
  employee: MARKUP, customerName: MARKUP, discount_amount: 500,
  saleTaxes: [{ tax_id: 1, tax_name: MARKUP, tax_amount: 100, tax_rate: '5.00', tax_type: 1 }],
  items: [{ name: MARKUP, qty: 2, price: 5000, discount_amount: 250, modifiers: [{ name: MARKUP, price: 100 }] }],
  payments: [
    { method: MARKUP, amount: 4000 },
    { method: 'Cash', amount: 1000, collectionForCredit: true },
  ],
};

describe('ReceiptDetailPanel', () => {
  it('shows every text from the back-end, and the credit note, as text and never as markup', () => {
    const { container } = render(<ReceiptDetailPanel receipt={receipt} />);
    expect(container.querySelector('img, b')).toBeNull();
    const text = container.textContent ?? '';
    // Employee, customer, item, modifier, tax and method names, each as typed.
    expect(text.split(MARKUP).length - 1).toBe(6);
    // The 1,000 collected later is not in the paid part.
    expect(text).toContain('Ks 4,000 + Ks 6,000 credit = Ks 10,000');
    // Line: 2 × (5,000 + 100) − 250; the collection is apart from the sale's payments.
    expect(text).toContain('Ks 9,950');
    expect(text).toContain('Cash - Credit repayment');
    // 500 off the ticket plus 250 off the item; label and value sit in adjacent spans, hence no
    // space.
    expect(text).toContain('Discount-Ks 750');
  });
});
