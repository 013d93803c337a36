// What the sync engine takes from the back-end's replies: the rows of the pulls, the records the upload
// re-keys, and the open shift it adopts. Each checks the fields the app reads (ids present, amounts
// readable as numbers) and keeps every other field as it came.

import { z } from 'zod/mini';
import {
  asRecord,
  checkOnly,
  optionalReplyId,
  replyFlag,
  replyId,
  replyList,
  replyNumber,
  replyText,
} from '../api/replies';
import type { LocalTableName } from '../db/localDb';
import type { Customer, Id, Product } from '../records/types';
import type { Shift, ShiftData } from '../shift';
import type { AppliedDiscount, LineVariant } from '../ticket/types';

/** Any pulled row: an object with a usable id. */
export const pulledRow = z.looseObject({ id: replyId });

const namedRow = { id: replyId, name: replyText };

const branchProductInfo = z.looseObject({
  branch_id: optionalReplyId,
  product_variant_id: optionalReplyId,
  sale_price: replyNumber,
  cost_price: replyNumber,
  in_stock: replyNumber,
  low_stock: replyNumber,
  optimal_stock: replyNumber,
  is_available: replyFlag,
});

const productRow = z.looseObject({
  ...namedRow,
  type: replyNumber,
  price: replyNumber,
  cost: replyNumber,
  stock: replyNumber,
  category_id: optionalReplyId,
  brand_id: optionalReplyId,
  track_stock: replyFlag,
  is_selling: replyFlag,
  branch_product_infos: replyList(branchProductInfo),
  composite_items: replyList(z.looseObject({ quantity: replyNumber, price: replyNumber, cost: replyNumber })),
  modifier_group_ids: replyList(optionalReplyId),
});

/** A product as a pull or an open-ticket row brings it. */
export const pulledProduct = asRecord<Product>(productRow);

const modifierGroupRow = z.looseObject({
  ...namedRow,
  options: replyList(z.looseObject({ ...namedRow, price: replyNumber, position: replyNumber })),
  available_in_all_branches: replyFlag,
  branch_ids: replyList(optionalReplyId),
});

const customerRow = z.looseObject({
  ...namedRow,
  phone: replyText,
  credit_limit: replyNumber,
  credit_balance: replyNumber,
  points: replyNumber,
  visit_count: replyNumber,
});

/** A customer as the back-end stores it, pulled or sent back by the upload. */
export const customerReply = asRecord<Customer>(customerRow);

const saleRow = z.looseObject({
  id: replyId,
  idempotency_key: replyText,
  branch_id: optionalReplyId,
  branch_device_id: optionalReplyId,
  shift_id: optionalReplyId,
  user_id: optionalReplyId,
  customer_id: optionalReplyId,
  sale_date: replyText,
  invoice_number: replyText,
  paid_amount: replyNumber,
  grand_total: replyNumber,
  tax_amount: replyNumber,
  discount_amount: replyNumber,
  credit_amount: replyNumber,
  credit_collected: replyNumber,
  credit_outstanding: replyNumber,
  items: replyList(
    z.looseObject({
      id: optionalReplyId,
      product_id: optionalReplyId,
      product_variant_id: optionalReplyId,
      quantity: replyNumber,
      price: replyNumber,
      discount_amount: replyNumber,
      line_kind: replyNumber,
      total: replyNumber,
    }),
  ),
  payments: replyList(z.looseObject({ payment_method_id: optionalReplyId, amount: replyNumber })),
  sale_taxes: replyList(z.looseObject({ tax_id: optionalReplyId, tax_amount: replyNumber })),
  // What refunds read: the returns decide what is left to refund and appear as receipts of their own.
  refund_status: replyText,
  sale_returns: replyList(
    z.looseObject({
      id: replyId,
      return_number: replyText,
      return_date: replyText,
      refund_amount: replyNumber,
      items: replyList(z.looseObject({ sale_item_id: optionalReplyId, quantity: replyNumber, total: replyNumber })),
      payments: replyList(z.looseObject({ payment_method_id: optionalReplyId, amount: replyNumber })),
    }),
  ),
});

/**
 * The checks of the rows each pulled table stores, by table; a table without its own is checked as
 * `pulledRow`.
 */
export const PULLED_ROW_SCHEMAS: Partial<Record<LocalTableName, z.ZodMiniType<Record<string, unknown> & { id: Id }>>> = {
  products: productRow,
  categories: z.looseObject({ ...namedRow, products_count: replyNumber }),
  brands: z.looseObject(namedRow),
  units: z.looseObject({ ...namedRow, short_name: replyText }),
  paymentMethods: z.looseObject({ ...namedRow, type: replyText }),
  modifiers: modifierGroupRow,
  discounts: z.looseObject({ ...namedRow, type: replyNumber, value: replyNumber }),
  taxes: z.looseObject({ ...namedRow, rate: replyNumber, type: replyNumber, products: replyList(z.looseObject({ id: optionalReplyId })) }),
  customers: customerRow,
  sales: saleRow,
};

/**
 * The pull's form of these checks (`checkOnly`): a pull stores the row it received once it passes, so
 * the check need not copy it. `pulledRowCheck` stands for `pulledRow`.
 */
export const PULLED_ROW_CHECKS: Partial<Record<LocalTableName, z.core.$ZodType>> = Object.fromEntries(
  Object.entries(PULLED_ROW_SCHEMAS).map(([table, schema]) => [table, checkOnly(schema)]),
);
export const pulledRowCheck = checkOnly(pulledRow);

/**
 * The sale the back-end sends back for an upload. Its id may be missing (the sale then keeps the
 * terminal's id), or come as `server_id`.
 */
export const uploadedSaleReply = z.extend(saleRow, { id: optionalReplyId, server_id: optionalReplyId });

const appliedDiscount = asRecord<AppliedDiscount>(
  z.looseObject({ id: optionalReplyId, name: replyText, value: replyNumber, type: replyNumber }),
);

/** One row of the open-ticket pull: a ticket line with its ticket's fields repeated. */
export const pulledTicketRow = z.looseObject({
  id: optionalReplyId,
  saved_ticket_id: optionalReplyId,
  ticket_name: replyText,
  ticket_note: replyText,
  ticket_subtotal: replyNumber,
  ticket_total_discount: replyNumber,
  ticket_final_total: replyNumber,
  ticket_discount: z.nullish(appliedDiscount),
  branch_devices_id: optionalReplyId,
  branch_devices_name: replyText,
  product_id: optionalReplyId,
  product: z.nullish(pulledProduct),
  variant: z.nullish(asRecord<LineVariant>(z.looseObject({ id: optionalReplyId, price: replyNumber, sale_price: replyNumber }))),
  discount: z.nullish(appliedDiscount),
  qty: replyNumber,
  note: replyText,
  ticket_unit_price: replyNumber,
});

const shiftFigures = asRecord<ShiftData>(
  z.looseObject({ id: optionalReplyId, opening_cash: replyNumber, opened_at: replyText, shift_no: replyNumber }),
);

/** A shift as the back-end lists it, with its figures when it has them. */
export const shiftReply = asRecord<Shift & Record<string, unknown>>(
  z.looseObject({
    id: replyId,
    shift_id: optionalReplyId,
    branch_id: optionalReplyId,
    branch_device_id: optionalReplyId,
    status: replyNumber,
    opened_at: replyText,
    shift_no: replyNumber,
    expected_cash_amount: replyNumber,
    actual_cash_amount: replyNumber,
    shift_data: z.nullish(shiftFigures),
    user: z.nullish(z.looseObject({ name: replyText })),
  }),
);

/** The reply of the shift list: its shifts under `data`. */
export const shiftListReply = z.looseObject({ data: replyList(shiftReply) });
