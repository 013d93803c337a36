// The page of the charge benchmark: the charge's own steps from the tap to the stored sale (the next
// invoice number, the sale record, and its one recording transaction), timed inside Chromium over a
// local database that already holds many sales. Built on its own by bench/charge.bench.mjs.

import { LOCAL_TABLE_NAMES, durableLocalDb, localDb } from '../src/core/db/localDb';
import { installNetworkStatus } from '../src/core/platform/network';
import { fakeNetworkStatus } from '../src/core/platform/network/fake';
import { generateUlid } from '../src/core/records/ids';
import type { PaymentMethod } from '../src/core/records/types';
import { buildInvoicePrefix, buildSaleRecord, type Sale, type SalesTaxRow } from '../src/core/sale';
import type { ShiftData } from '../src/core/shift';
import { useAuthStore } from '../src/core/session/authStore';
import { useSessionStore } from '../src/core/session/sessionStore';
import { useShiftStore } from '../src/core/stores/shiftStore';
import type { TaxDetail, TicketLine } from '../src/core/ticket/types';
import { nextInvoiceNumber } from '../src/checkout/recording/invoiceNumbers';
import { recordSaleLocally } from '../src/checkout/recording/recordSaleLocally';

const DEVICE = { id: 12, name: 'POS 2', branch_id: 7, status: 1 };
const CASH: PaymentMethod = { id: 1, name: 'Cash', type: 'cash' };
const TAXES: TaxDetail[] = [{ id: 3, name: 'Service Charge', rate: 10, amount: 180, type: 2 }];
const LINE: TicketLine = { product: { id: 5, name: 'Croissant', price: 1800 }, qty: 1, note: '', modifiers: [] };
const SEED_CHUNK = 5000;

// The upload is the network's business, not the charge's: the terminal is offline here.
installNetworkStatus(fakeNetworkStatus(false));
useAuthStore.setState({ isAuthenticated: true, user: { id: 9, name: 'Cashier', organization_id: 1, organization_limits: { customer_points_percent: 1 } } as never });
useSessionStore.setState({ selectedDevice: DEVICE, isPasscodeVerified: true });

function openShift(): ShiftData {
  return {
    id: 'bench-shift', opening_cash: 0, opened_at: new Date().toISOString(), opened_by: 'Cashier', shift_no: 1, payments: [],
    cash_payments: 0, cash_refunds: 0, paid_in: 0, paid_out: 0, refunds: 0, discounts: 0, taxes: 0, credit_sales: 0, credit_collected: 0,
  };
}

/** Empties the tables and stores `count` sales of this terminal, as a pull would leave them (no counter row). */
async function seed(count: number): Promise<void> {
  await Promise.all(LOCAL_TABLE_NAMES.map((name) => localDb.table(name).clear()));
  useShiftStore.setState({ activeShift: openShift() });
  const prefix = buildInvoicePrefix(DEVICE.branch_id, DEVICE.id);
  for (let start = 0; start < count; start += SEED_CHUNK) {
    const sales: Sale[] = [];
    const taxes: SalesTaxRow[] = [];
    for (let i = start; i < Math.min(count, start + SEED_CHUNK); i += 1) {
      const id = `seed-${String(i).padStart(7, '0')}`;
      sales.push({
        id, idempotency_key: id, is_synced: 1, branch_id: '7', branch_device_id: '12', sale_date: '2025-01-10 10:00:00',
        invoice_number: `${prefix}${String(i + 1).padStart(6, '0')}`, status: 1, paid_amount: 1980, grand_total: 1980, tax_amount: 180,
        discount_amount: 0, items: [{ product_id: '5', product_variant_id: null, variant_label: null, quantity: 1, price: 1800, discount_amount: 0 }],
        payments: [{ payment_method_id: 1, amount: 1980 }], sale_taxes: [{ tax_id: '3', tax_name: 'Service Charge', tax_amount: 180 }],
      });
      taxes.push({ sale_id: id, tax_id: 3, tax_name: 'Service Charge', tax_amount: 180 });
    }
    await localDb.sales.bulkPut(sales);
    await localDb.salesTaxes.bulkAdd(taxes);
  }
}

/** One charge, from the tap to the sale on disk; resolves with its time in milliseconds. */
async function charge(): Promise<number> {
  const started = performance.now();
  const invoiceNumber = await nextInvoiceNumber(durableLocalDb, String(DEVICE.branch_id), String(DEVICE.id));
  const sale = buildSaleRecord({
    id: generateUlid(), ticket: [LINE], finalTotal: 1980, paidAmount: 1980, creditAmount: 0, addedTaxAmount: 180, totalDiscount: 0,
    taxDetails: TAXES, invoiceNumber, branchId: '7', deviceId: '12', userId: 9, shiftId: 'bench-shift', method: CASH,
    resolveSplitMethod: () => CASH,
  });
  await recordSaleLocally({
    sale, taxDetails: TAXES, saleDiscount: 0, method: CASH, chargePaidAmount: 1980, chargeCreditAmount: 0, resolveSplitMethod: () => CASH,
  });
  return performance.now() - started;
}

async function count(): Promise<number> {
  return localDb.sales.count();
}

declare global {
  interface Window {
    kestoBench: { seed: typeof seed; charge: typeof charge; count: typeof count };
  }
}

window.kestoBench = { seed, charge, count };
document.getElementById('status')!.textContent = 'ready';
