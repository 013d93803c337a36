// What has been refunded of a sale, from the refunds the back-end recorded. The receipts screen asks it
// to offer the Refund action, the refund screen to offer what is left.

import { round3 } from '../money/amounts';
import { idText } from '../records/ids';
import { toAmount } from '../records/numbers';
import type { Sale, SaleItem } from './types';

const SOLD_LINE = 1;

/** True for a sold line: `line_kind` 1, or none. */
export function isSoldLine(item: Pick<SaleItem, 'line_kind'>): boolean {
  return item.line_kind === null || item.line_kind === undefined || toAmount(item.line_kind) === SOLD_LINE;
}

/** True for a line that can be refunded at all: a sold line with a back-end id and a quantity above 0. */
export function isRefundableSaleItem(item: Pick<SaleItem, 'id' | 'line_kind' | 'quantity'>): boolean {
  return isSoldLine(item) && idText(item.id) !== undefined && toAmount(item.quantity) > 0;
}

/**
 * The quantity already refunded per sale item id (as text). A return that lists a line twice counts it once,
 * with the larger quantity; the returns of a line add up, rounded to 3 decimals after each addition.
 */
export function getRefundedQuantities(sale: Pick<Sale, 'sale_returns'> | null | undefined): Map<string, number> {
  const perReturn = new Map<string, Map<string, number>>();
  (sale?.sale_returns ?? []).forEach((entry, index) => {
    // A return delivered twice in one pull is one return.
    const key = idText(entry?.id) ?? idText(entry?.return_number) ?? `#${index}`;
    let lines = perReturn.get(key);
    if (!lines) perReturn.set(key, (lines = new Map()));
    for (const item of entry?.items ?? []) {
      const itemId = idText(item?.sale_item_id);
      if (itemId === undefined) continue;
      const quantity = round3(toAmount(item.quantity));
      const earlier = lines.get(itemId);
      if (earlier === undefined || quantity > earlier) lines.set(itemId, quantity);
    }
  });
  const refunded = new Map<string, number>();
  for (const lines of perReturn.values()) {
    for (const [itemId, quantity] of lines) refunded.set(itemId, round3((refunded.get(itemId) ?? 0) + quantity));
  }
  return refunded;
}

/** The quantity of a line still to refund, 3 decimals (may be 0 or less for a line refunded in full). */
export function getRemainingQuantity(item: Pick<SaleItem, 'id' | 'quantity'>, refunded: ReadonlyMap<string, number>): number {
  return round3(toAmount(item.quantity) - (refunded.get(idText(item.id) ?? '') ?? 0));
}
