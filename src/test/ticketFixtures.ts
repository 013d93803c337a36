// Small records for the ticket rules' tests.
import type { Product } from '../core/records/types';
import type { LineModifierGroup, TicketLine } from '../core/ticket/types';

/** A product "Tea" with id 1, with the given fields. */
export function product(fields: Partial<Product> = {}): Product {
  return { id: 1, name: 'Tea', ...fields };
}

/** A modifier group with the given options (named "O<id>"). */
export function group(groupId: number | string, ...options: { id: number | string; price?: number | string | null }[]): LineModifierGroup {
  return { group_id: groupId, group_name: `G${groupId}`, options: options.map((o) => ({ name: `O${o.id}`, ...o })) };
}

/** A line of one `product()`, with the given fields. */
export function line(fields: Partial<TicketLine> = {}): TicketLine {
  return { product: product(), qty: 1, note: '', modifiers: [], ...fields };
}
