/*
 * Renders the four charge panels with hand-made props and checks their text, their disabled
 * controls and the callbacks they fire. The panels take their figures from the caller, so clicking
 * a mocked callback changes nothing on screen; a test moves to the next state by rerendering with
 * other props. Expected strings such as 'Ks 6,000' and 'PRINTING...' go through the real
 * formatters and translations, so a change to either shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import type { PaymentMethod } from '../../core/records/types';
import type { SplitPayment } from '../../core/sale';
import type { TaxDetail, TicketLine } from '../../core/ticket/types';
import { ChargeReceiptPanel, type ChargeReceiptPanelProps } from './ChargeReceiptPanel';
import { ChargeTicketSummary } from './ChargeTicketSummary';
import { SingleChargePanel, type SingleChargePanelProps } from './SingleChargePanel';
import { SplitPaymentPanel } from './SplitPaymentPanel';

// Fixes the Ionic mode before anything renders, so the components do not depend on platform
// detection.
setupIonicReact({ mode: 'ios' });
// Unmounts after each test. Panels left in the document would make getByTestId find several
// matches and throw.
afterEach(cleanup);

/**
 * The two types differ in letter case on purpose: 'CASH' has to be recognised as cash by the
 * panel's own comparison.
 */
const METHODS: PaymentMethod[] = [
  { id: 1, name: 'Cash', type: 'CASH' },
  { id: 2, name: 'Card', type: 'card' },
];
/**
 * getAllByTestId throws when nothing matches, so a test for missing buttons has to use
 * queryByTestId instead.
 */
const methodButtons = () => screen.getAllByTestId('charge-method') as HTMLButtonElement[];

/**
 * The defaults describe a part-paid sale without a customer: 4000 paid plus 6000 credit makes the
 * total of 10000. Nothing is recalculated from the overrides, so a test that changes cashReceived
 * must also pass matching paid, credit and change figures.
 */
function single(fields: Partial<SingleChargePanelProps> = {}) {
  const props: SingleChargePanelProps = {
    total: 10000, cashReceived: '4000', setCashReceived: vi.fn(), quickCashOptions: [10500, 11000, 15000, 20000],
    handleCharge: vi.fn(), handleChargeOnCredit: vi.fn(), saleCreditEnabled: true, paidAmount: 4000, creditAmount: 6000, changeDue: 0,
    customer: null, openCustomerModal: vi.fn(), creditSaleNote: '', setCreditSaleNote: vi.fn(), paymentMethods: METHODS, canCharge: true,
    ...fields,
  };
  // Hands back the props so a test can assert on the mocks and spread the same ones into a
  // rerender.
  return { props, ...render(<SingleChargePanel {...props} />) };
}

describe('SingleChargePanel', () => {
  it('holds every method back until a customer is connected when part of the total would be credit', () => {
    const { props, rerender } = single();
    // Sale credit is on, 6000 would be credit and the customer is null, which is the case that
    // locks the methods.
    expect(methodButtons().every((button) => button.disabled)).toBe(true);
    fireEvent.click(screen.getByTestId('charge-connect-customer'));
    expect(props.openCustomerModal).toHaveBeenCalledTimes(1);
    // The paid figure belongs to the credit layout, which needs a customer even though
    // creditAmount is already 6000.
    expect(screen.queryByTestId('charge-paid')).toBeNull();

    // Only the customer changes here, so the differences checked below come from connecting one.
    rerender(<SingleChargePanel {...props} customer={{ id: 5, name: 'Su' }} />);
    expect(screen.queryByTestId('charge-connect-customer')).toBeNull();
    expect(methodButtons().every((button) => !button.disabled)).toBe(true);
    expect(screen.getByTestId('charge-credit').textContent).toBe('Ks 6,000');
    expect(screen.getByTestId('charge-credit-note')).toBeTruthy();
    fireEvent.click(methodButtons()[1]);
    // The button passes on its own entry from the list, not just an id or a name.
    expect(props.handleCharge).toHaveBeenCalledWith(METHODS[1]);
    // Part paid: the methods finish it; nothing is put wholly on credit.
    expect(screen.queryByTestId('charge-on-credit')).toBeNull();
  });

  it('offers full credit and CHARGE ON CREDIT only with a customer, and the change without credit', () => {
    // Nothing paid and the full 10000 as credit is the combination that brings up the
    // charge-on-credit button.
    const { props, rerender } = single({ customer: { id: 5, name: 'Su' }, cashReceived: '0', paidAmount: 0, creditAmount: 10000 });
    fireEvent.click(screen.getByTestId('charge-full-credit'));
    // The mock records '0' but does not feed it back; the next click works because the props
    // already say that nothing is paid.
    expect(props.setCashReceived).toHaveBeenCalledWith('0');
    fireEvent.click(screen.getByTestId('charge-on-credit'));
    expect(props.handleChargeOnCredit).toHaveBeenCalledTimes(1);

    // The customer is still set, so switching sale credit off is enough to leave the credit
    // layout. The 2000 is passed in as changeDue; the panel does not subtract 10000 from 12000.
    rerender(<SingleChargePanel {...props} saleCreditEnabled={false} cashReceived="12000" paidAmount={10000} creditAmount={0} changeDue={2000} />);
    expect(screen.queryByTestId('charge-full-credit')).toBeNull();
    expect(screen.getByTestId('charge-change').textContent).toBe('Change: Ks 2,000');
    // The cash type is told apart in any letter case.
    expect(methodButtons()[0].textContent).toBe('KsCash');
  });

  it('charges without a method on a terminal that has none, and waits while the methods load', () => {
    // The default 6000 of credit and the null customer remain, but with sale credit off they no
    // longer lock the button, so the click gets through.
    const { props, rerender } = single({ saleCreditEnabled: false, paymentMethods: [] });
    expect(methodButtons()).toHaveLength(1);
    fireEvent.click(methodButtons()[0]);
    // An empty argument list matters here: the click event must not reach handleCharge, where it
    // would be taken for a payment method.
    expect(props.handleCharge).toHaveBeenCalledWith();
    // Undefined means not read yet and must not fall into the empty-list case tested just above.
    rerender(<SingleChargePanel {...props} paymentMethods={undefined} />);
    expect(screen.queryByTestId('charge-method')).toBeNull();
    expect(screen.getByText('Loading payment methods...')).toBeTruthy();
  });
});

describe('SplitPaymentPanel', () => {
  it('locks a paid split: no remove button, no method change, and "−" stays off while the last one is paid', () => {
    // The parts add up to 10001, with 5001 paid and 5000 still open, which is the remainder passed
    // to the panel.
    const splits: SplitPayment[] = [
      { id: '1', method: 1, amount: 5000, isPaid: false },
      { id: '2', method: 2, amount: 5001, isPaid: true },
    ];
    const handleSplitCharge = vi.fn();
    render(
      <SplitPaymentPanel splits={splits} paymentMethods={METHODS} remainingTotal={5000} addSplit={vi.fn()} removeSplit={vi.fn()}
        updateSplit={vi.fn()} handleSplitCharge={handleSplitCharge} canCharge />,
    );
    // Cards appear in the order of the splits, so the first is the open one and the second the
    // paid one.
    const [open, paid] = screen.getAllByTestId('charge-split-card');
    // The one unpaid split beside a paid one stays: without it the parts could not reach the total.
    expect(within(open).queryByTestId('charge-split-remove')).toBeNull();
    expect(within(paid).queryByTestId('charge-split-remove')).toBeNull();
    expect((within(paid).getByTestId('charge-split-charge') as HTMLButtonElement).disabled).toBe(true);
    expect(within(paid).getByTestId('charge-split-charge').textContent).toBe('✓ PAID');
    // Looks for a disabled control inside the dropdown's wrapper, so the check does not rely on
    // which element the dropdown renders.
    expect(within(paid).getByTestId('charge-split-method').querySelector(':disabled')).not.toBeNull();
    expect(within(open).getByTestId('charge-split-method').querySelector(':disabled')).toBeNull();
    // The last split is the paid one, and the minus button considers no other.
    expect((screen.getByTestId('charge-split-fewer') as HTMLButtonElement).disabled).toBe(true);

    fireEvent.click(within(open).getByTestId('charge-split-charge'));
    // Only the id is handed over; the amount and the method stay with the caller.
    expect(handleSplitCharge).toHaveBeenCalledWith('1');
    expect(within(open).getByTestId('charge-split-amount').textContent).toBe('Ks 5,000');
  });
});

describe('ChargeTicketSummary', () => {
  it('names included taxes without an amount and gives added taxes their rate and amount', () => {
    // Type 1 is the included tax, and its 23.81 must not appear in the row. Type 2 is added on
    // top: 10% of 1800 is 180.
    const taxes: TaxDetail[] = [
      { id: 1, name: 'Commercial Tax', rate: 5, amount: 23.81, type: 1 },
      { id: 2, name: 'Service Charge', rate: 10, amount: 180, type: 2 },
    ];
    // The item at 1800 plus Jam at 200 and Butter at 0 makes 2000, and the line discount of 500
    // leaves 1500.
    const line: TicketLine = {
      product: { id: 9, name: 'Croissant', price: 1800 }, qty: 1, note: '',
      modifiers: [{ group_id: 3, group_name: 'Extras', options: [{ id: 4, name: 'Jam', price: 200 }, { id: 5, name: 'Butter', price: 0 }] }],
      discount: { id: 1, name: 'Ks 500 Off', type: 2, value: 500 },
    };
    // The total is 2000 - 500 + 180 = 1680. With discount null, the discount row opens on the
    // amount alone and prints it as plain text.
    render(<ChargeTicketSummary lines={[line]} total={1680} taxDetails={taxes} subtotal={2000} totalDiscount={500} discount={null} />);
    // The included row ends after its name because its amount cell is an empty span.
    expect(screen.getAllByTestId('charge-summary-tax').map((row) => row.textContent)).toEqual(['Commercial Tax (included)', 'Service Charge (10%)Ks 180']);
    expect(screen.getByText('+ Jam (Ks 200)')).toBeTruthy();
    // An option priced 0 gets no bracketed price, so the exact text match would fail if one were
    // printed.
    expect(screen.getByText('+ Butter')).toBeTruthy();
    expect(screen.getByTestId('charge-line-amount').textContent).toBe('Ks 1,500');
    expect(screen.getByTestId('charge-summary-discount').textContent).toBe('-Ks 500');
  });
});

describe('ChargeReceiptPanel', () => {
  // Leaves out changeDue and onPrintReceipt, so the tests can reach the worked-out change and the
  // layout without a print button. The note has outer spaces, markup and a line break to test how
  // it is displayed.
  const props: ChargeReceiptPanelProps = {
    saleId: 's1', total: 10000, cashReceived: '4000', paidAmount: 4000, creditAmount: 6000, email: '', setEmail: vi.fn(),
    onSendReceipt: vi.fn(), isSendingEmail: false, handleNewSale: vi.fn(), isPrinting: false, addedTaxAmount: 0,
    saleNote: '  <b>pay</b> on\nFriday ',
  };

  it('shows the credit note as text with its line breaks, and no print button without a print service', () => {
    render(<ChargeReceiptPanel {...props} />);
    const note = screen.getByTestId('charge-receipt-note');
    // React escapes text children, so the tag in the note must not turn into an element.
    expect(note.querySelector('b')).toBeNull();
    // Uses toContain because the block also holds the label. The outer spaces are trimmed while
    // the inner line break stays.
    expect(note.textContent).toContain('<b>pay</b> on\nFriday');
    expect(screen.getByTestId('charge-receipt-credit').textContent).toBe('Ks 6,000');
    // With 6000 on credit, the credit figure takes the place of the change figure.
    expect(screen.queryByTestId('charge-receipt-change')).toBeNull();
    expect(screen.queryByTestId('charge-print-receipt')).toBeNull();
  });

  it('gives the change from the amount received when the sale has none, and holds the next sale while printing', () => {
    // No changeDue is given, so the change comes from the received text: 12500 - 10000 = 2500.
    // Setting creditAmount to 0 is what brings the change figure back.
    render(<ChargeReceiptPanel {...props} creditAmount={0} paidAmount={10000} cashReceived="12500" onPrintReceipt={vi.fn()} isPrinting />);
    expect(screen.getByTestId('charge-receipt-change').textContent).toBe('Ks 2,500');
    expect(screen.getByTestId('charge-receipt-paid').textContent).toBe('Ks 10,000');
    expect(screen.getByTestId('charge-print-receipt').textContent).toBe('PRINTING...');
    expect(screen.getByTestId('charge-new-sale').textContent).toBe('WAIT PRINTING...');
  });
});
