// Totals of the ticket with its taxes. An included tax is already inside the prices and is only reported;
// an added tax is charged on top. Nothing is rounded here.

import type { Id, Tax } from '../../core/types';
import { calcDiscountAmount, computeSubtotal, computeTotalDiscount, getUnitPrice, idText, toAmount } from './lineRules';
import type { AppliedDiscount, TaxDetail, TicketLine, TicketTotals } from './types';

export const TAX_TYPE = {
  Included: 1,
  Added: 2,
} as const;

type TaxInput = Pick<Tax, 'id' | 'name' | 'rate' | 'type' | 'products'>;

// A tax may list thousands of products; its id set is built once per tax record and reused while the
// record is unchanged (the taxes table hands out new records when a tax changes).
const taxProductIds = new WeakMap<object, { products: Tax['products']; ids: Set<string> }>();

function getTaxProductIds(tax: TaxInput): Set<string> {
  const cached = taxProductIds.get(tax);
  if (cached && cached.products === tax.products) return cached.ids;
  const ids = new Set<string>();
  for (const product of tax.products ?? []) {
    const id = idText(product?.id);
    if (id !== undefined) ids.add(id);
  }
  taxProductIds.set(tax, { products: tax.products, ids });
  return ids;
}

function taxApplies(tax: TaxInput, line: TicketLine, productId: string): boolean {
  // The line editor's choice, even an empty one, overrides the taxes' product lists.
  if (line.activeTaxes) {
    const taxId = idText(tax.id);
    return taxId !== undefined && line.activeTaxes.some((id) => String(id) === taxId);
  }
  return getTaxProductIds(tax).has(productId);
}

/**
 * The totals of a ticket: its lines, its own discount, the taxes of the local table (in table order) and
 * the terminal's branch, which prices lines from their branch rows.
 */
export function computeTicketTotals(
  lines: readonly TicketLine[],
  discount: AppliedDiscount | null | undefined,
  taxes: readonly TaxInput[],
  branchId?: Id | null,
): TicketTotals {
  const subtotal = computeSubtotal(lines, branchId);
  const totalDiscount = computeTotalDiscount(lines, discount, branchId);
  let addedTaxAmount = 0;
  let includedTaxAmount = 0;
  const taxDetails: TaxDetail[] = [];
  const detailById = new Map<string, TaxDetail>();

  for (const line of lines) {
    const productId = idText(line.product?.id);
    if (productId === undefined) continue;
    const gross = getUnitPrice(line.product, line.variant, line.modifiers, branchId) * line.qty;
    // Only the line's own discount lowers the tax base; the ticket discount does not.
    const net = gross - calcDiscountAmount(gross, line.discount);

    for (const tax of taxes) {
      if (!taxApplies(tax, line, productId)) continue;
      const rate = toAmount(tax.rate);
      const type = toAmount(tax.type);
      let amount: number;
      if (type === TAX_TYPE.Included) {
        amount = net - net / (1 + rate / 100);
        if (!Number.isFinite(amount)) continue;
        includedTaxAmount += amount;
      } else if (type === TAX_TYPE.Added) {
        amount = (net * rate) / 100;
        if (!Number.isFinite(amount)) continue;
        addedTaxAmount += amount;
      } else {
        continue;
      }
      // Negative amounts (a fixed discount larger than its line) count in the sums but are never listed.
      if (amount <= 0) continue;
      const key = idText(tax.id) ?? '';
      const detail = detailById.get(key);
      if (detail) {
        detail.amount += amount;
      } else {
        const created: TaxDetail = { id: tax.id, name: tax.name, rate, amount, type };
        detailById.set(key, created);
        taxDetails.push(created);
      }
    }
  }

  return {
    subtotal,
    totalDiscount,
    addedTaxAmount,
    includedTaxAmount,
    finalTotal: Math.max(0, subtotal - totalDiscount + addedTaxAmount),
    taxDetails,
  };
}
