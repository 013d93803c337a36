// Open tickets as records: their totals, their rows as the back-end keeps them (one per line, each
// repeating the ticket's fields), and the line identity of a ticket rebuilt from such rows.

import type { Id, SavedTicketItem } from '../records/types';
import { calcDiscountAmount, calcTicketDiscountAmount, getTicketLineKey, idText } from './lineRules';
import { getLineUnitPrice } from './prices';
import type { AppliedDiscount, SavedTicket, TicketLine } from './types';

type MaybeId = Id | null | undefined;

/** The terminal an open ticket's rows are written for. */
export interface TicketRowDevice {
  id?: MaybeId;
  branch_id?: MaybeId;
}

/** One row of an open ticket as uploaded: the line's fields, then the ticket's own. */
export interface UploadedTicketRow extends SavedTicketItem {
  ticket_name: string;
  ticket_note: string;
  ticket_subtotal: number;
  ticket_total_discount: number;
  ticket_final_total: number;
  ticket_discount: AppliedDiscount | null;
}

/**
 * A copy of the open ticket with its subtotal, total discount and final total worked out again from its
 * lines and its discount. No tax is added: the figure is what the lines and discounts come to.
 */
export function updateSavedTicketTotals(ticket: SavedTicket, branchId?: MaybeId): SavedTicket {
  let subtotal = 0;
  let lineDiscounts = 0;
  for (const item of ticket.items) {
    const gross = getLineUnitPrice(item, branchId) * item.qty;
    subtotal += gross;
    lineDiscounts += calcDiscountAmount(gross, item.discount);
  }
  const ticketDiscount = ticket.discount ? calcTicketDiscountAmount(subtotal, lineDiscounts, ticket.discount) : 0;
  const totalDiscount = Math.max(0, lineDiscounts + ticketDiscount);
  return { ...ticket, subtotal, totalDiscount, finalTotal: Math.max(0, subtotal - totalDiscount) };
}

/**
 * The back-end rows of an open ticket's lines, in line order. Every line must already carry its row id
 * (`sourceTicketRowId`); a line without one gets none here, so callers give ids first.
 */
export function buildTicketRows(ticket: Pick<SavedTicket, 'id' | 'items'>, device: TicketRowDevice | null | undefined): SavedTicketItem[] {
  const branchId = idText(device?.branch_id);
  return ticket.items.map((line) => ({
    id: line.sourceTicketRowId ?? '',
    saved_ticket_id: ticket.id,
    branch_devices_id: idText(device?.id) ?? '',
    branch_id: branchId ?? null,
    discount_id: line.discount?.id ?? null,
    product_id: idText(line.product.id) ?? '',
    variant_id: idText(line.variant?.id) ?? null,
    qty: line.qty,
    note: line.note.trim() === '' ? null : line.note,
    ticket_unit_price: getLineUnitPrice(line, branchId),
  }));
}

/** The rows followed by the ticket's own fields, as POST /tickets/bulk takes them. */
export function withTicketFields(rows: readonly SavedTicketItem[], ticket: SavedTicket): UploadedTicketRow[] {
  return rows.map((row) => ({
    ...row,
    ticket_name: ticket.name,
    ticket_note: ticket.note,
    ticket_subtotal: ticket.subtotal,
    ticket_total_discount: ticket.totalDiscount,
    ticket_final_total: ticket.finalTotal,
    ticket_discount: ticket.discount ? { ...ticket.discount } : null,
  }));
}

/**
 * The lines with their own identity where the rows lost what told them apart: two lines of one product
 * that differed in their modifiers, serials or typed price come back from the back-end alike, and would
 * otherwise share a key (and merge, or be edited as one). Such lines take their row id as line id.
 */
export function withDistinctLineKeys(lines: readonly TicketLine[]): TicketLine[] {
  const counts = new Map<string, number>();
  for (const line of lines) {
    const key = getTicketLineKey(line);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return lines.map((line) =>
    (counts.get(getTicketLineKey(line)) ?? 0) > 1 && line.sourceTicketRowId ? { ...line, lineId: line.sourceTicketRowId } : line,
  );
}

// Unit prices travel as decimals; a row's price within half a cent of the line's is the same price.
const SAME_PRICE = 0.005;

/**
 * The pulled line with what its row cannot carry (modifiers, serials, chosen taxes, a typed price, the
 * value of an open discount) taken from this terminal's copy of the same line, while that copy is still
 * the line the row describes: the same row, product and variant at the same unit price (and, with
 * serials, as many units as serials). Quantity and note always come from the row.
 */
export function keepLocalLineDetails(pulled: TicketLine, rowUnitPrice: number | null, local: TicketLine | undefined, branchId?: MaybeId): TicketLine {
  if (!local || !pulled.sourceTicketRowId || local.sourceTicketRowId !== pulled.sourceTicketRowId) return pulled;
  if (idText(local.product.id) !== idText(pulled.product.id) || idText(local.variant?.id) !== idText(pulled.variant?.id)) return pulled;
  if (rowUnitPrice !== null && rowUnitPrice > 0 && Math.abs(getLineUnitPrice(local, branchId) - rowUnitPrice) > SAME_PRICE) return pulled;
  if (local.serials && local.serials.length > 0 && local.serials.length !== pulled.qty) return pulled;
  const sameDiscount = pulled.discount !== undefined && local.discount !== undefined && idText(pulled.discount.id) === idText(local.discount.id);
  const { discount: _local, ...rest } = local;
  const discount = sameDiscount ? local.discount : pulled.discount;
  return {
    ...rest,
    qty: pulled.qty,
    note: pulled.note,
    ...(discount ? { discount } : {}),
    sourceTicketRowId: pulled.sourceTicketRowId,
    ...(pulled.savedTicketId !== undefined ? { savedTicketId: pulled.savedTicketId } : {}),
  };
}
