/*
 * Drives the collect sheet through its amount field, method buttons and submit button, with a
 * faked network, mocked HTTP, and real local tables and stores. The mount helper opens the sheet
 * with spies for the callbacks and leaves a closer in the shared variable close, which the
 * teardown must run while the tree is still mounted. The tests follow an amount from its default
 * through a refusal or a post, and then into the active shift's totals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { localDb } from '../../core/db/localDb';
import { installNetworkStatus } from '../../core/platform/network';
import { fakeNetworkStatus } from '../../core/platform/network/fake';
import type { PaymentMethod } from '../../core/records/types';
import type { Sale } from '../../core/sale';
import { createShiftData } from '../../core/shift';
import { useSessionStore } from '../../core/session/sessionStore';
import { useShiftStore } from '../../core/stores/shiftStore';
import { clearLocalTables } from '../../test/testBackend';
import { deferred, mockApi } from '../../test/testHttp';
import { CollectCreditModal, type CollectCreditModalProps } from './CollectCreditModal';

setupIonicReact({ mode: 'ios' });

/**
 * One fake serves the whole file, so the setup installs it again and puts it back online before
 * each test.
 */
const network = fakeNetworkStatus(true);
const methods: PaymentMethod[] = [
  { id: 1, name: 'Cash', type: 'cash' },
  { id: 2, name: 'Card', type: 'card' },
];
const sale: Sale = { id: 77, idempotency_key: 'k', is_synced: 1, branch_id: 1, sale_date: '2025-01-10 10:00:00', customer_id: 5, credit_amount: 1500 };
/**
 * The shift starts without payments, so the totals checked after a collection come from that
 * collection alone.
 */
const shift = createShiftData({ id: 'shift-1', openingCash: 0, openedAt: '2025-01-10T01:30:00.000Z', openedBy: 'Rez', shiftNo: 1 });

/** Renders the sheet open and waits until its content is drawn. */
async function mount(props: Partial<CollectCreditModalProps> = {}) {
  // The given props are spread last, so even an explicit undefined replaces a default here and
  // lets the modal fall back to its own source.
  const all: CollectCreditModalProps = {
    isOpen: true, onClose: vi.fn(), sale, outstanding: 1500, paymentMethods: methods, onSuccess: vi.fn(), onError: vi.fn(), ...props,
  };
  const view = render(<CollectCreditModal {...all} />);
  // Closed before the unmount: a sheet unmounted while open comes back into the next test's page.
  close = async () => {
    view.rerender(<CollectCreditModal {...all} isOpen={false} />);
    await waitFor(() => expect(screen.queryByTestId('collect-credit-submit')).toBeNull());
  };
  await screen.findByTestId('collect-credit-submit');
  return { ...view, props: all };
}
let close: (() => Promise<void>) | null = null;
const amountField = () => screen.getByTestId('collect-credit-amount') as HTMLInputElement;
/**
 * The submit button is an Ionic element, whose disabled state is read as a property and not as an
 * attribute.
 */
const submit = () => screen.getByTestId('collect-credit-submit') as HTMLElement & { disabled?: boolean };
const method = (name: string) => screen.getByText(name).closest('button')!;

beforeEach(async () => {
  await clearLocalTables();
  installNetworkStatus(network);
  network.setOnline(true);
  // The device's id comes back as the text '4' in the posted branch_device_id.
  useSessionStore.setState({ selectedDevice: { id: 4, name: 'POS 1', branch_id: 1, status: 1 } });
  useShiftStore.setState({ activeShift: shift });
});
afterEach(async () => {
  await close?.();
  close = null;
  cleanup();
  // Overlays live outside the rendered tree.
  document.querySelectorAll('ion-modal').forEach((overlay) => overlay.remove());
  installNetworkStatus(null);
});

describe('CollectCreditModal', () => {
  it('starts from the outstanding and the first method, and refuses more than is owed', async () => {
    const { props } = await mount();
    expect(amountField().value).toBe('1500');
    // No method has been clicked yet: the modal falls back to the first one in the list.
    expect(method('Cash').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(method('Card'));
    expect(method('Card').getAttribute('aria-pressed')).toBe('true');

    // One hundredth above the 1500 owed is already too much.
    fireEvent.change(amountField(), { target: { value: '1500.01' } });
    fireEvent.click(submit());
    await waitFor(() => expect(props.onError).toHaveBeenCalledWith('Amount exceeds outstanding credit for this sale.'));
    expect(props.onSuccess).not.toHaveBeenCalled();
  });

  it('given only the sale, offers the terminal\'s methods and the sale\'s own outstanding', async () => {
    await localDb.paymentMethods.bulkPut([{ id: 9, name: 'KBZPay', type: 'mobile_wallet' }]);
    // Both undefined props switch on the modal's defaults: 1500 credit less '400.00' collected
    // leaves 1100.
    await mount({ outstanding: undefined, paymentMethods: undefined, sale: { ...sale, credit_collected: '400.00' } });
    expect(amountField().value).toBe('1100');
    // The stored methods arrive through a live query after the first render, hence the wait; the
    // first is then in use without a click.
    await waitFor(() => expect(method('KBZPay').getAttribute('aria-pressed')).toBe('true'));
  });

  it('without payment methods shows none and cannot collect', async () => {
    // An empty list is not nullish, so it stands as given and the terminal's methods are not used
    // instead.
    await mount({ paymentMethods: [] });
    expect(screen.queryByText('Cash')).toBeNull();
    expect(submit().disabled).toBe(true);
  });

  it('online: counts the shift only once the back-end has accepted, and a retry after a lost reply goes with the same key', async () => {
    // Holds the second reply back, so that the state while collecting can be checked before it is
    // let go.
    const held = deferred<unknown>();
    let calls = 0;
    const log = mockApi(() => {
      calls += 1;
      if (calls === 1) throw new Error('Network Error');
      return held.promise;
    });
    const { props } = await mount();
    fireEvent.change(amountField(), { target: { value: '600' } });
    fireEvent.click(submit());
    await waitFor(() => expect(props.onError).toHaveBeenCalledWith('Network Error'));

    fireEvent.click(submit());
    await waitFor(() => expect(submit().textContent).toBe('Collecting...'));
    expect(submit().disabled).toBe(true);
    // Neither the failed first call nor the one still waiting has touched the shift.
    expect(useShiftStore.getState().activeShift).toEqual(shift);
    held.resolve({ data: {} });
    await waitFor(() => expect(props.onSuccess).toHaveBeenCalledTimes(1));

    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /sales/77/credit-collection', 'POST /sales/77/credit-collection']);
    // The typed '600' goes out as a number, and the key equals the first request's, which ties
    // both posts to one collection.
    expect(log[1].body).toEqual({ payment_method_id: 1, amount: 600, branch_device_id: '4', shift_id: 'shift-1', idempotency_key: log[0].body.idempotency_key });
    // Two posts still count 600 once; the method is of type cash, so the cash payments rise with
    // the credit collected.
    expect(useShiftStore.getState().activeShift).toMatchObject({ credit_collected: 600, cash_payments: 600 });
  });
});
