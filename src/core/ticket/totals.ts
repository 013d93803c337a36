// Totals of the ticket with its taxes. An included tax is already inside the prices and is only reported;
// an added tax is charged on top. Nothing is rounded here.

import type { Id, Tax } from '../records/types';
import { toAmount } from '../records/numbers';
import { calcDiscountAmount, calcTicketDiscountAmount, idText } from './lineRules';
import { getLineUnitPrice, getUnitPrice } from './prices';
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

/** What one line adds to the totals; kept per line record, since lines are replaced, never changed. */
interface LineFigures {
  taxes: readonly TaxInput[];
  branch: string;
  /** Unit price × quantity as the subtotal counts it. */
  gross: number;
  /** The line's own discount on that amount (0 without one). */
  lineDiscount: number;
  /** Tax amounts in the order of the taxes list: [index, amount, ...]. */
  taxAmounts: number[];
}

const lineFigures = new WeakMap<TicketLine, LineFigures>();

function figuresOf(line: TicketLine, taxes: readonly TaxInput[], branchId: Id | null | undefined): LineFigures | null {
  const branch = idText(branchId) ?? '';
  const cached = lineFigures.get(line);
  if (cached && cached.taxes === taxes && cached.branch === branch) return cached;
  const gross = getLineUnitPrice(line, branchId) * line.qty;
  const lineDiscount = line.discount ? calcDiscountAmount(gross, line.discount) : 0;
  const taxAmounts: number[] = [];
  const productId = idText(line.product?.id);
  if (productId !== undefined) {
    const taxBase = getUnitPrice(line.product, line.variant, line.modifiers, branchId) * line.qty;
    // Only the line's own discount lowers the tax base; the ticket discount does not.
    const net = taxBase - calcDiscountAmount(taxBase, line.discount);
    for (let i = 0; i < taxes.length; i++) {
      const tax = taxes[i];
      if (!taxApplies(tax, line, productId)) continue;
      const rate = toAmount(tax.rate);
      const type = toAmount(tax.type);
      let amount: number;
      if (type === TAX_TYPE.Included) amount = net - net / (1 + rate / 100);
      else if (type === TAX_TYPE.Added) amount = (net * rate) / 100;
      else continue;
      if (!Number.isFinite(amount)) continue;
      taxAmounts.push(i, amount);
    }
  }
  const figures: LineFigures = { taxes, branch, gross, lineDiscount, taxAmounts };
  lineFigures.set(line, figures);
  return figures;
}

/** Running sums over a run of lines, in line order. */
interface Sums {
  subtotal: number;
  lineDiscounts: number;
  addedTaxAmount: number;
  includedTaxAmount: number;
  /** Listed tax amounts by tax id, in order of first appearance. */
  details: Map<string, { tax: TaxInput; amount: number }>;
}

function emptySums(): Sums {
  return { subtotal: 0, lineDiscounts: 0, addedTaxAmount: 0, includedTaxAmount: 0, details: new Map() };
}

function copySums(sums: Sums): Sums {
  const details = new Map<string, { tax: TaxInput; amount: number }>();
  for (const [key, entry] of sums.details) details.set(key, { ...entry });
  return { ...sums, details };
}

function addLine(sums: Sums, line: TicketLine, taxes: readonly TaxInput[], branchId: Id | null | undefined): void {
  const figures = figuresOf(line, taxes, branchId);
  if (!figures) return;
  sums.subtotal += figures.gross;
  if (line.discount) sums.lineDiscounts += figures.lineDiscount;
  const amounts = figures.taxAmounts;
  for (let k = 0; k < amounts.length; k += 2) {
    const tax = taxes[amounts[k]];
    const amount = amounts[k + 1];
    if (toAmount(tax.type) === TAX_TYPE.Included) sums.includedTaxAmount += amount;
    else sums.addedTaxAmount += amount;
    // Negative amounts (a line of negative price) count in the sums but are never listed.
    if (amount <= 0) continue;
    const key = idText(tax.id) ?? '';
    const entry = sums.details.get(key);
    if (entry) entry.amount += amount;
    else sums.details.set(key, { tax, amount });
  }
}

// The sums of the last ticket seen. A ticket grows by appending lines, and the sums of its unchanged
// front are the same numbers added in the same order, so only the new lines need adding: one add to
// a long ticket stays as cheap as to a short one. Any other change starts the sums afresh.
let last: { lines: readonly TicketLine[]; taxes: readonly TaxInput[]; branch: string; sums: Sums } | null = null;

function sumsOf(lines: readonly TicketLine[], taxes: readonly TaxInput[], branchId: Id | null | undefined): Sums {
  const branch = idText(branchId) ?? '';
  let from = 0;
  let sums: Sums;
  if (last && last.taxes === taxes && last.branch === branch && lines.length >= last.lines.length && samePrefix(last.lines, lines)) {
    from = last.lines.length;
    sums = from === lines.length ? last.sums : copySums(last.sums);
  } else {
    sums = emptySums();
  }
  for (let i = from; i < lines.length; i++) addLine(sums, lines[i], taxes, branchId);
  last = { lines, taxes, branch, sums };
  return sums;
}

function samePrefix(front: readonly TicketLine[], lines: readonly TicketLine[]): boolean {
  if (front === lines) return true;
  for (let i = 0; i < front.length; i++) if (front[i] !== lines[i]) return false;
  return true;
}

/**
 * The totals of a ticket: its lines, its own discount, the taxes of the local table (in table order) and
 * the terminal's branch, which prices lines from their branch rows. Each line's share is worked out once
 * per line record, and a ticket that only grew adds just its new lines to the sums of the last one.
 */
export function computeTicketTotals(
  lines: readonly TicketLine[],
  discount: AppliedDiscount | null | undefined,
  taxes: readonly TaxInput[],
  branchId?: Id | null,
): TicketTotals {
  const { subtotal, lineDiscounts, addedTaxAmount, includedTaxAmount, details } = sumsOf(lines, taxes, branchId);
  const taxDetails: TaxDetail[] = [];
  for (const { tax, amount } of details.values()) {
    taxDetails.push({ id: tax.id, name: tax.name, rate: toAmount(tax.rate), amount, type: toAmount(tax.type) });
  }
  const totalDiscount = discount ? lineDiscounts + calcTicketDiscountAmount(subtotal, lineDiscounts, discount) : lineDiscounts;
  return {
    subtotal,
    totalDiscount,
    addedTaxAmount,
    includedTaxAmount,
    finalTotal: Math.max(0, subtotal - totalDiscount + addedTaxAmount),
    taxDetails,
  };
}
