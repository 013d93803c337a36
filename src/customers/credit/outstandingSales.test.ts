/*
 * Checks which sales listOutstandingSales offers for collection and how each becomes a row. One
 * set of local sales and one back-end page are run through different contexts, so the cases differ
 * only in which source is used and which sales pass. No database or network is involved.
 */
import { describe, expect, it } from 'vitest';
import type { Sale } from '../../core/sale';
import { listOutstandingSales } from './outstandingSales';

/**
 * With no `credit_outstanding` given, the whole `credit_amount` of 1000 counts as owed.
 */
const sale = (id: string, extra: Partial<Sale> = {}): Sale => ({
  id, idempotency_key: id, is_synced: 1, branch_id: 1, sale_date: '2025-01-10 10:00:00', customer_id: 5, credit_amount: 1000, invoice_number: `INV-${id}`, ...extra,
});
const online = { saleCreditEnabled: true, isOnline: true };
const offline = { saleCreditEnabled: true, isOnline: false };
const ids = (rows: { id: unknown }[]) => rows.map((r) => r.id);

describe('listOutstandingSales', () => {
  const local = [
    sale('mine'),
    // Not uploaded: collectable offline only.
    sale('01jlocalsale0000', { is_synced: 0, invoice_number: null, credit_outstanding: '400.00' }),
    sale('other', { customer_id: 6 }),
    sale('refunded', { refund_status: 'partial' }),
    sale('settled', { credit_outstanding: '0.00' }),
  ];
  // The back-end sends no flag and its own figures.
  const server = [sale('s1', { is_synced: undefined, customer_id: '5', credit_outstanding: '250.50' }), sale('s2', { refund_status: 'full' })];

  // The offline case is also given the back-end page, to show that it is ignored without a
  // connection.
  it.each([
    ['online with the back-end page: its collectable sales', server, online, ['s1']],
    ['online before the page: the local ones the back-end can take', undefined, online, ['mine']],
    ['offline: every local one with credit owed, uploaded or not', server, offline, ['mine', '01jlocalsale0000']],
    ['sale credit disabled: none', server, { saleCreditEnabled: false, isOnline: true }, []],
  ] as const)('%s', (_name, serverSales, context, expected) => {
    // The customer id is passed as the text '5' while local sales hold the number 5, so a strict
    // comparison would find none.
    expect(ids(listOutstandingSales(serverSales, local, '5', context))).toEqual(expected);
  });

  it('gives each row its number (or # and the id\'s start), date and outstanding', () => {
    expect(listOutstandingSales(undefined, local, 5, offline)).toEqual([
      { id: 'mine', number: 'INV-mine', saleDate: '2025-01-10 10:00:00', outstanding: 1000 },
      { id: '01jlocalsale0000', number: '#01jlocal', saleDate: '2025-01-10 10:00:00', outstanding: 400 },
    ]);
    expect(listOutstandingSales(server, local, 5, online)[0].outstanding).toBe(250.5);
  });
});
