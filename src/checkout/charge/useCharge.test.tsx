// The charge controller against the fake back-end: the terminal (demo POS 2, with its open shift) is
// synced first, so payment methods, taxes, products and customers are the demo shop's own.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { MemoryRouter, Route } from 'react-router-dom';
import { apiClient } from '../../core/api/client';
import { durableLocalDb, localDb } from '../../core/db/localDb';
import { installNetworkStatus } from '../../core/platform/network';
import { fakeNetworkStatus } from '../../core/platform/network/fake';
import type { BranchDevice, Customer, PaymentMethod, Product } from '../../core/records/types';
import { useAuthStore } from '../../core/session/authStore';
import { useShiftStore } from '../../core/stores/shiftStore';
import { syncOfflineData } from '../../core/sync/fullSync';
import { refreshPosDataAfterBroadcast } from '../../core/sync/refresh';
import { pushPendingSales } from '../../core/sync/upload';
import { useTicketStore } from '../../selling/ticketStore';
import { connectTerminal, useFakeBackend, type FakeBackend } from '../../test/testBackend';
import { CHARGE_MODE } from '../rules/charge';
import { requestSafeReload, setReloadPageForTests } from '../../core/reload/reloadGate';
import type { ChargePrintInputs, ChargePrintService } from './chargePrint';
import { useCharge } from './useCharge';

const toasts = vi.hoisted(() => [] as { message: string; color?: string }[]);
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  useIonToast: () => [(options: { message: string; color?: string }) => toasts.push(options), () => undefined],
}));

// eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook: it registers the suite's vitest hooks
const context = useFakeBackend();
let backend: FakeBackend;
let device: BranchDevice;
let location = '';
const network = fakeNetworkStatus(true);
const initialTicket = useTicketStore.getState();

beforeEach(async () => {
  backend = context.backend;
  toasts.length = 0;
  installNetworkStatus(network);
  network.setOnline(true);
  useTicketStore.setState(initialTicket, true);
  ({ device } = await connectTerminal(backend, 'POS 2'));
  // These tests inject no time-outs; a full unit run in parallel can be slower than the short default.
  apiClient.http.defaults.timeout = 10000;
  await syncOfflineData(device.branch_id, device.id);
});
afterEach(async () => {
  // Let the upload and the refresh a charge starts end before the next test resets the shop.
  await pushPendingSales();
  await refreshPosDataAfterBroadcast(String(device.branch_id));
  installNetworkStatus(null);
});

function wrapper({ children }: { children: ReactNode }) {
  return (
    <MemoryRouter initialEntries={['/charge']}>
      <Route render={({ location: current }) => ((location = current.pathname), null)} />
      {children}
    </MemoryRouter>
  );
}

async function openCharge(printService?: ChargePrintService) {
  act(() => useTicketStore.getState().beginChargeSession());
  const view = renderHook(() => useCharge({ printService }), { wrapper });
  await waitFor(() => expect(view.result.current.state.isReady).toBe(true));
  return view;
}

const product = async (name: string): Promise<Product> => (await localDb.products.toArray()).find((p) => p.name === name)!;
const method = async (name: string): Promise<PaymentMethod> => (await localDb.paymentMethods.toArray()).find((m) => m.name === name)!;
const backendSales = () => backend.shop.db.table('sales').all();
const messages = () => toasts.map((toast) => toast.message);

async function ring(name: string, qty = 1, price?: number) {
  const item = await product(name);
  act(() => {
    useTicketStore.getState().addToTicket(price === undefined ? item : { ...item, price }, null, qty);
  });
}

describe('a cash sale', () => {
  it('is recorded once with the amounts of the rules, shown on the receipt panel, uploaded, and a new sale returns to /pos', async () => {
    await ring('Croissant');
    const { result } = await openCharge();
    // 1800 with the 10 % service charge on top.
    expect(result.current.computed.finalTotal).toBe(1980);
    expect(result.current.state.cashReceived).toBe('1980');
    expect(result.current.computed.quickCashOptions).toEqual([2000, 5000, 10000, 11000]);
    act(() => result.current.actions.setCashReceived('2000'));
    expect(result.current.computed.changeDue).toBe(20);

    const cash = await method('Cash');
    // A double tap: the second is ignored while the first is recorded.
    await act(async () => {
      await Promise.all([result.current.actions.handleCharge(cash), result.current.actions.handleCharge(cash)]);
    });

    const completed = result.current.state.completedSale!;
    expect(result.current.state.mode).toBe(CHARGE_MODE.RECEIPT);
    expect(completed).toMatchObject({ total: 1980, cash: '2000', paidAmount: 1980, changeDue: 20, creditAmount: 0 });
    expect(completed.invoice_number).toMatch(/^\d{5}-\d{5}-000001$/);
    expect(useTicketStore.getState().ticket).toEqual([]);
    expect(await localDb.sales.count()).toBe(1);

    const shift = useShiftStore.getState().activeShift!;
    expect(shift).toMatchObject({ cash_payments: 1980, taxes: 180, payments: [{ id: cash.id, amount: 1980, isCash: true }] });
    expect((await localDb.shifts.get(shift.id))?.shift_data).toEqual(shift);

    await waitFor(async () => expect((await localDb.sales.toArray())[0]?.is_synced).toBe(1));
    const [sale] = backendSales();
    expect(backendSales()).toHaveLength(1);
    expect(sale).toMatchObject({
      invoice_number: completed.invoice_number, grand_total: 1980, paid_amount: 1980, tax_amount: 180, discount_amount: 0,
      payments: [{ payment_method_id: cash.id, amount: 1980 }], shift_id: shift.id,
    });
    expect(sale.sale_taxes).toEqual([expect.objectContaining({ tax_name: 'Service Charge', tax_amount: 180 })]);

    act(() => result.current.actions.handleNewSale());
    expect(location).toBe('/pos');
    expect(result.current.state).toMatchObject({ mode: CHARGE_MODE.SINGLE, completedSale: null });
  });

  it('shows a failed recording, keeps the ticket, and a retry records one sale', async () => {
    await ring('Croissant');
    const { result } = await openCharge();
    vi.spyOn(durableLocalDb.salesTaxes, 'bulkAdd').mockRejectedValueOnce(new Error('QuotaExceededError'));
    const cash = await method('Cash');
    let ok = true;
    await act(async () => {
      ok = await result.current.actions.handleCharge(cash);
    });
    expect(ok).toBe(false);
    expect(toasts.at(-1)).toMatchObject({ message: 'The sale could not be saved, so nothing was recorded. Please try again.', color: 'danger' });
    expect(result.current.state.mode).toBe(CHARGE_MODE.SINGLE);
    expect(useTicketStore.getState().ticket).toHaveLength(1);
    expect(await localDb.sales.count()).toBe(0);
    expect(useShiftStore.getState().activeShift?.cash_payments).toBe(0);

    await act(async () => {
      ok = await result.current.actions.handleCharge(cash);
    });
    expect(ok).toBe(true);
    expect(await localDb.sales.count()).toBe(1);
    expect(useShiftStore.getState().activeShift?.cash_payments).toBe(1980);
  });

  it('finds a sale that reached the disk before a failure on the retry, instead of recording it again', async () => {
    await ring('Croissant');
    const { result } = await openCharge();
    // The transaction commits, but its completion is lost on the way back.
    const transaction = durableLocalDb.transaction.bind(durableLocalDb) as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(durableLocalDb, 'transaction').mockImplementationOnce((async (...args: unknown[]) => {
      await transaction(...args);
      throw new Error('AbortError');
    }) as never);
    const cash = await method('Cash');
    await act(async () => {
      await result.current.actions.handleCharge(cash);
    });
    expect(result.current.state.mode).toBe(CHARGE_MODE.SINGLE);
    await act(async () => {
      await result.current.actions.handleCharge(cash);
    });
    expect(result.current.state.mode).toBe(CHARGE_MODE.RECEIPT);
    const stored = await localDb.sales.toArray();
    expect(stored).toHaveLength(1);
    expect(result.current.state.completedSale?.invoice_number).toBe(stored[0].invoice_number);
    expect(useShiftStore.getState().activeShift?.cash_payments).toBe(1980);
  });

  it('refuses cash short of the total without sale credit, and records a card for the whole total whatever was typed', async () => {
    useAuthStore.setState((s) => ({ user: { ...s.user!, organization_limits: { sale_credit_enabled: false } } }));
    await ring('Croissant', 5);
    const { result } = await openCharge();
    act(() => result.current.actions.setCashReceived('4000'));
    await act(async () => {
      await result.current.actions.handleCharge(await method('Cash'));
    });
    expect(messages()).toEqual(['Pay the full amount to complete this sale.']);
    expect(await localDb.sales.count()).toBe(0);

    await act(async () => {
      await result.current.actions.handleCharge(await method('Card'));
    });
    const [sale] = await localDb.sales.toArray();
    expect(sale).toMatchObject({ paid_amount: 9900, grand_total: 9900, payments: [{ amount: 9900 }] });
    expect(sale.credit_amount).toBeUndefined();
  });
});

describe('sale credit', () => {
  const customer = async (name: string): Promise<Customer> => (await localDb.customers.toArray()).find((c) => c.name === name)!;

  it('asks for a customer, then puts the whole total on credit with the note', async () => {
    await ring('Croissant', 5);
    const { result } = await openCharge();
    act(() => result.current.actions.setCashReceived('0'));
    await act(async () => {
      await result.current.actions.handleChargeOnCredit();
    });
    expect(messages()).toEqual(['Add a customer to charge on credit.']);
    expect(result.current.ui.isCustomerModalOpen).toBe(true);

    const suSu = await customer('Su Su Hlaing');
    act(() => {
      useTicketStore.getState().setSelectedCustomer(suSu);
      result.current.actions.setCreditSaleNote('pay on Friday');
    });
    await act(async () => {
      await result.current.actions.handleChargeOnCredit();
    });
    const [sale] = await localDb.sales.toArray();
    expect(sale).toMatchObject({ paid_amount: 0, payments: [], credit_amount: 9900, notes: 'pay on Friday', customer_id: String(suSu.id) });
    // 15000 owed before; 9900 at 1 % earns 99 points.
    expect(await customer('Su Su Hlaing')).toMatchObject({ credit_balance: '24900.00', points: 219 });
    expect(useShiftStore.getState().activeShift?.credit_sales).toBe(9900);
    expect(result.current.state.completedSale).toMatchObject({ notes: 'pay on Friday', creditAmount: 9900 });
  });

  it('pays part by card and puts the rest on credit, warning past the credit limit', async () => {
    await ring('Croissant', 30);
    const { result } = await openCharge();
    const suSu = await customer('Su Su Hlaing');
    act(() => {
      useTicketStore.getState().setSelectedCustomer(suSu);
      result.current.actions.setCashReceived('4000');
    });
    expect(result.current.computed).toMatchObject({ paidAmount: 4000, creditAmount: 55400 });
    await act(async () => {
      await result.current.actions.handleCharge(await method('Card'));
    });
    expect(messages()).toEqual(["This charge may exceed the customer's credit limit."]);
    expect((await localDb.sales.toArray())[0]).toMatchObject({ paid_amount: 4000, credit_amount: 55400, payments: [{ amount: 4000 }] });
  });
});

describe('split payment', () => {
  it('checks every method before marking a split paid, and records the sale with the last one', async () => {
    // The water's 5 % tax is inside its price: the total is the price.
    await ring('Bottled Water', 1, 10001);
    const { result } = await openCharge();
    expect(result.current.computed.finalTotal).toBe(10001);
    act(() => result.current.actions.toggleSplitMode());
    expect(result.current.state.splits.map((s) => s.amount)).toEqual([5000, 5001]);
    act(() => result.current.actions.addSplit());
    expect(result.current.state.splits.map((s) => s.amount)).toEqual([3333, 3333, 3335]);

    const [cash, card] = [await method('Cash'), await method('Card')];
    act(() => {
      result.current.actions.updateSplit('2', { method: card.id });
      result.current.actions.updateSplit('3', { method: 'Cash' });
    });
    await act(async () => {
      await result.current.actions.executeSplitCharge('1');
    });
    expect(result.current.ui.splitPaymentErrorAlert.open).toBe(true);
    expect(result.current.state.splits.every((s) => !s.isPaid)).toBe(true);

    act(() => result.current.actions.updateSplit('3', { method: cash.id }));
    await act(async () => {
      await result.current.actions.executeSplitCharge('1');
      await result.current.actions.executeSplitCharge('2');
    });
    expect(result.current.computed.remainingTotal).toBe(3335);
    expect(await localDb.sales.count()).toBe(0);
    await act(async () => {
      await result.current.actions.executeSplitCharge('3');
    });
    expect(result.current.state.mode).toBe(CHARGE_MODE.RECEIPT);
    const [sale] = await localDb.sales.toArray();
    expect(sale).toMatchObject({ paid_amount: 10001, grand_total: 10001 });
    expect(sale.payments).toEqual([
      { payment_method_id: cash.id, amount: 3333 },
      { payment_method_id: card.id, amount: 3333 },
      { payment_method_id: cash.id, amount: 3335 },
    ]);
    expect(useShiftStore.getState().activeShift).toMatchObject({ cash_payments: 6668, payments: [{ amount: 6668 }, { amount: 3333 }] });
  });
});

describe('the receipt e-mail', () => {
  it('refuses an address without a dotted domain and sends one right after the charge', async () => {
    await ring('Croissant');
    const { result } = await openCharge();
    await act(async () => {
      await result.current.actions.handleCharge(await method('Cash'));
    });
    act(() => result.current.actions.setEmail('someone@localhost'));
    await act(async () => {
      await result.current.actions.handleSendReceipt();
    });
    expect(messages()).toEqual(['Please enter a valid email address.']);

    act(() => result.current.actions.setEmail(' buyer@example.com '));
    await act(async () => {
      await result.current.actions.handleSendReceipt();
    });
    expect(messages().at(-1)).toBe('Receipt email sent successfully!');
    expect(backend.shop.db.table('receipt_emails').all()).toEqual([
      expect.objectContaining({ email: 'buyer@example.com', invoice_number: result.current.state.completedSale!.invoice_number }),
    ]);
    expect(result.current.state.email).toBe(' buyer@example.com ');
  });

  it("shows the back-end's message when the sale is not there", async () => {
    network.setOnline(false);
    await ring('Croissant');
    const { result } = await openCharge();
    await act(async () => {
      await result.current.actions.handleCharge(await method('Cash'));
    });
    act(() => result.current.actions.setEmail('buyer@example.com'));
    await act(async () => {
      await result.current.actions.handleSendReceipt();
    });
    expect(toasts.at(-1)).toMatchObject({ message: 'Sale not found.', color: 'danger' });
  });
});

describe('around the sale', () => {
  it('holds an app reload while the receipt shows and lets it through with the next sale', async () => {
    const reload = vi.fn();
    setReloadPageForTests(reload);
    await ring('Croissant');
    const { result } = await openCharge();
    await act(async () => {
      await result.current.actions.handleCharge(await method('Cash'));
    });
    expect(result.current.state.mode).toBe(CHARGE_MODE.RECEIPT);
    // The ticket is empty now; the receipt on screen still holds the reload.
    requestSafeReload();
    expect(reload).not.toHaveBeenCalled();
    act(() => result.current.actions.handleNewSale());
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('starts afresh from the new total when the sell screen charges again while the screen stays in memory', async () => {
    await ring('Croissant');
    const { result } = await openCharge();
    await act(async () => {
      await result.current.actions.handleCharge(await method('Cash'));
    });
    act(() => result.current.actions.setCashReceived('20000'));
    await ring('Bottled Water');
    act(() => useTicketStore.getState().beginChargeSession());
    expect(result.current.state).toMatchObject({ mode: CHARGE_MODE.SINGLE, completedSale: null, cashReceived: '500' });
  });

  it('prints the charged sale by itself when asked to, and a failed print leaves the sale recorded with the failure shown', async () => {
    const printed: ChargePrintInputs[] = [];
    const service: ChargePrintService = {
      autoPrintAfterCharge: true,
      hasDefaultPrinter: true,
      clearError: vi.fn(),
      printReceipt: vi.fn(async (inputs: ChargePrintInputs) => {
        printed.push(inputs);
        if (printed.length === 2) throw new Error('Printer offline');
      }),
    };
    const suSu = (await localDb.customers.toArray()).find((c) => c.name === 'Su Su Hlaing')!;
    act(() => useTicketStore.getState().setSelectedCustomer(suSu));
    await ring('Croissant', 5);
    const { result } = await openCharge(service);
    await act(async () => {
      await result.current.actions.handleCharge(await method('Cash'));
    });
    await waitFor(() => expect(result.current.state.isPrinting).toBe(false));
    const invoice = result.current.state.completedSale!.invoice_number;
    expect(printed[0]).toMatchObject({ invoiceNumber: invoice, total: 9900, paidAmount: 9900, customer: { name: 'Su Su Hlaing' }, pointsEarned: 99, deviceName: 'POS 2' });

    // Another customer picked for the next ticket does not change the reprint of this one.
    act(() => useTicketStore.getState().setSelectedCustomer({ id: 'x', name: 'Next Customer' }));
    await act(async () => {
      await result.current.actions.handlePrintReceipt();
    });
    expect(printed[1]).toMatchObject({ invoiceNumber: invoice, customer: { name: 'Su Su Hlaing' }, pointsEarned: 99 });
    expect(result.current.ui.printErrorAlert).toEqual({ open: true, message: 'Printer offline' });
    expect(result.current.state.mode).toBe(CHARGE_MODE.RECEIPT);
    expect(await localDb.sales.count()).toBe(1);
  });
});
