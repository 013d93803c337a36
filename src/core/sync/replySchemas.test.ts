/*
 * Runs sample reply bodies through the sync and sign-in schemas from two tables, one of bodies
 * that must pass and one of bodies that must fail with a named field. The first two tests drive
 * `parseReply`, looking at what comes back and at the error it throws. The last one sends both
 * tables through the plain schema and its `checkOnly` form, which must agree because pulls rely on
 * the latter.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { MalformedReplyError, checkOnly, loginReply, parseReply, userReply } from '../api/replies';
import { PULLED_ROW_SCHEMAS, customerReply, pulledTicketRow, shiftListReply, uploadedSaleReply } from './replySchemas';

const product = PULLED_ROW_SCHEMAS.products!;
const sale = PULLED_ROW_SCHEMAS.sales!;

/**
 * Label, schema and body. Amounts stay text in the expected result too: a price of `'12.50'`
 * passes because it reads as a number, not because it is turned into one.
 */
const accepted: [string, z.ZodMiniType, unknown][] = [
  ['ids and amounts as text', product, { id: '7', price: '12.50', stock: ' 3 ', branch_product_infos: [{ branch_id: '1', sale_price: '3000.00' }] }],
  ['the empty text for an amount entered at sale time', PULLED_ROW_SCHEMAS.discounts!, { id: 3, name: 'Open', type: '2', value: '' }],
  ['a sale with text quantities and a null customer', sale, { id: 71, customer_id: null, items: [{ product_id: '4', quantity: '2.000', price: '1500' }] }],
  ['a sale sent back without an id', uploadedSaleReply, { message: 'ok' }],
  ['a refunded sale with text totals', sale, {
    id: 8, refund_status: 'partial', items: [{ id: '31', line_kind: '1', total: '2400.00' }],
    sale_returns: [{ id: '5', return_number: 'RF-5', refund_amount: '900.00', items: [{ sale_item_id: 31, quantity: '1.000', total: '900.00' }] }],
  }],
  ['a user whose organisation id is text', userReply, { id: '9', name: 'Owner', email: 'o@x', organization_id: '5', permissions: ['devices.manage'] }],
  ['an open-ticket row without its own id', pulledTicketRow, { saved_ticket_id: 't1', qty: '1', product: { id: '1', name: 'Tea', price: '1500' } }],
  ['a shift list without shifts', shiftListReply, { data: [] }],
];

/**
 * The fourth entry is the part of the message that must appear: the path joined with dots, list
 * positions counted from 0, then the fault. A body that is no object has no path, so the message
 * says `the reply` instead.
 */
const refused: [string, z.ZodMiniType, unknown, string][] = [
  ['a customer without an id', customerReply, { name: 'New' }, 'id: missing'],
  ['a user with a blank id', userReply, { id: '  ', name: 'Owner' }, 'id: not an id'],
  ['a sign-in whose user has no id', loginReply, { token: 'secret-token', user: { name: 'Owner' } }, 'user.id: missing'],
  ['an amount that is no number', product, { id: 7, price: 'twelve' }, 'price: not a number'],
  ['a nested amount that is no number', sale, { id: 7, payments: [{ amount: { value: 5 } }] }, 'payments.0.amount: not a number'],
  ['a refunded quantity that is no number', sale, { id: 7, sale_returns: [{ id: 1, items: [{ sale_item_id: 3, quantity: 'one' }] }] }, 'sale_returns.0.items.0.quantity: not a number'],
  ['a list that is no list', product, { id: 7, branch_product_infos: 'all' }, 'branch_product_infos: not a list'],
  ['a shift list that is no list', shiftListReply, { data: { id: 1 } }, 'data: not a list'],
  ['a reply that is no record', customerReply, '<html>Bad gateway</html>', 'the reply:'],
];

describe('reply checks', () => {
  it.each(accepted)('accepts %s and keeps what it does not know', (_name, schema, body) => {
    const withExtra = { ...(body as object), from_a_newer_back_end: { kept: true } };
    // Comparing with the input itself catches both a dropped unknown field and a converted value.
    expect(parseReply(schema, withExtra, 'The reply')).toEqual(withExtra);
  });

  it.each(refused)('refuses %s, naming the field and not its value', (_name, schema, body, fault) => {
    // Stays undefined when `parseReply` accepts the body, so the instance check below fails
    // instead of the test passing silently.
    let error: unknown;
    try {
      parseReply(schema, body, 'The reply');
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(MalformedReplyError);
    expect((error as Error).message).toContain(fault);
    // These are values from the refused bodies. The match is on substrings, so even a message
    // worded with "shall" would fail on `all`.
    expect((error as Error).message).not.toMatch(/twelve|secret-token|all|Bad gateway|Owner/);
  });

  it.each([...accepted, ...refused.map(([name, schema, body]): (typeof accepted)[number] => [name, schema, body])])('without the copy accepts and refuses as the whole check: %s', (_name, schema, body) => {
    // An accepted body gives an empty list, so the same comparison serves both tables.
    const faults = (result: { error?: z.core.$ZodError }) => (result.error?.issues ?? []).map((issue) => [issue.path, issue.message]);
    const whole = z.safeParse(schema, body);
    const check = z.safeParse(checkOnly(schema), body);
    expect(check.success).toBe(whole.success);
    expect(faults(check)).toEqual(faults(whole));
  });
});
