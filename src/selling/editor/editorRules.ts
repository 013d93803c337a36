// Rules of the line editor: its quantity field, tax switches, the stock behind a line by expiry date
// and the composite products related to it. Pure.

import { round3 } from '../../core/money';
import { idText } from '../../core/records/ids';
import { toAmount, toNumber } from '../../core/records/numbers';
import type { CompositeItem, Numeric, Product, Tax } from '../../core/records/types';
import { getBranchProductInfos } from '../../core/ticket/branchRows';
import { sameId } from '../../core/ticket/lineRules';
import { PRODUCT_TYPE, type LineVariant, type TicketLine } from '../../core/ticket/types';

export const PRODUCT_TYPE_COMPOSITE = PRODUCT_TYPE.Composite;
const EXPIRING_DAYS = 30;
const DAY_MS = 1000 * 60 * 60 * 24;

/** A quantity rounded half up to 3 decimals. */
export const roundTo3 = round3;

export type ExpireStatus = 'expired' | 'expiring' | 'ok';

/** Stock with one expiry date (null for stock without one); quantity '' when unknown. */
export interface ExpiryEntry {
  expire_date: string | null;
  quantity: Numeric | '';
  expire_status: ExpireStatus | string | null;
}

type ExpiryLine = Pick<TicketLine, 'product' | 'variant'>;
type MaybeId = string | number | null | undefined;

function localMidnight(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!match) return null;
  const time = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
  return Number.isNaN(time) ? null : time;
}

/** "expired" before today, "expiring" from today to 30 days ahead, else "ok"; null without a readable date. */
export function getExpireStatus(date: string | null | undefined, now: Date = new Date()): ExpireStatus | null {
  if (!date) return null;
  const day = localMidnight(date);
  if (day === null) return null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const days = Math.floor((day - today) / DAY_MS);
  if (days < 0) return 'expired';
  return days <= EXPIRING_DAYS ? 'expiring' : 'ok';
}

/** A variant label as a combination key: "Red / XL" gives "Red|XL"; null when blank. */
export function normalizeVariantLabel(label: string | null | undefined): string | null {
  if (!label || label.trim() === '') return null;
  const trimmed = label.trim();
  return trimmed.includes('|') ? trimmed : trimmed.split(/\s*\/\s*/).join('|');
}

/** Entries of dates without quantities. */
export function toExpiryEntries(dates: readonly string[]): ExpiryEntry[] {
  return dates.map((date) => ({ expire_date: date, quantity: '', expire_status: getExpireStatus(date) }));
}

export const hasDatedExpiryEntry = (entries: readonly ExpiryEntry[]) => entries.some((entry) => Boolean(entry.expire_date));
export const hasUndatedExpiryEntry = (entries: readonly ExpiryEntry[]) => entries.some((entry) => !entry.expire_date);

function asEntries(list: readonly { expire_date?: string | null; quantity?: Numeric | null; expire_status?: unknown }[] | null | undefined): ExpiryEntry[] {
  return (list ?? []).map((entry) => ({
    expire_date: entry.expire_date ?? null,
    quantity: entry.quantity ?? '',
    expire_status: typeof entry.expire_status === 'string' ? entry.expire_status : getExpireStatus(entry.expire_date),
  }));
}

/** The expiry entries of a variant from the product's variant rows, tried by key; none when there are none. */
export function getVariantExpiryEntries(product: Product, variant: LineVariant, branchId?: MaybeId): ExpiryEntry[] | null {
  const rows = product.variant_rows;
  if (!rows || Array.isArray(rows)) return null;
  const variantId = idText(variant.product_variant_id) ?? idText(variant.id);
  const info = getBranchProductInfos(product, branchId).find((row) => idText(row.product_variant_id) === variantId);
  const keys = [
    info?.product_variant_key ?? null,
    normalizeVariantLabel(info?.variant_label),
    normalizeVariantLabel(variant.variant_label),
    normalizeVariantLabel(variant.name),
  ].filter((key): key is string => Boolean(key));
  for (const key of keys) {
    const row = rows[key];
    if (row?.expire_stock && row.expire_stock.length > 0) return asEntries(row.expire_stock);
    if (row?.expire_dates && row.expire_dates.length > 0) return toExpiryEntries(row.expire_dates);
  }
  return null;
}

/**
 * The branch stock behind a line: the selected branch's row of its variant, else its product-level row,
 * else the product's `stock`. Rows of other branches never count.
 */
export function getLineBranchStock(line: ExpiryLine, branchId?: MaybeId): number {
  const infos = getBranchProductInfos(line.product, branchId).filter((row) => branchId === undefined || branchId === null || sameId(row.branch_id, branchId));
  if (line.variant) {
    const wanted = idText(line.variant.product_variant_id) ?? idText(line.variant.id);
    const row = infos.find((info) => idText(info.product_variant_id) === wanted);
    if (row) return toAmount(row.in_stock);
  }
  const plain = infos.find((info) => idText(info.product_variant_id) === undefined);
  if (plain) return toAmount(plain.in_stock);
  return toAmount(line.product.stock);
}

/** The entries with an undated entry for the branch stock beyond the dated ones, when some is left. */
export function addUndatedRemainder(entries: ExpiryEntry[], line: ExpiryLine, branchId?: MaybeId): ExpiryEntry[] {
  if (!hasDatedExpiryEntry(entries) || hasUndatedExpiryEntry(entries)) return entries;
  const dated = entries.reduce((sum, entry) => sum + (toNumber(entry.quantity) ?? 0), 0);
  const remainder = roundTo3(getLineBranchStock(line, branchId) - dated);
  if (remainder <= 0) return entries;
  return [...entries, { expire_date: null, quantity: remainder.toFixed(3), expire_status: null }];
}

/** The stock behind a line by expiry date; empty when nothing in it is dated. */
export function getLineExpiryEntries(line: ExpiryLine, branchId?: MaybeId): ExpiryEntry[] {
  let entries: ExpiryEntry[] = [];
  if (line.variant) entries = getVariantExpiryEntries(line.product, line.variant, branchId) ?? [];
  if (entries.length === 0 && (line.product.expire_stock?.length ?? 0) > 0) entries = asEntries(line.product.expire_stock);
  if (entries.length === 0 && (line.product.expire_dates?.length ?? 0) > 0) entries = toExpiryEntries(line.product.expire_dates!);
  entries = addUndatedRemainder(entries, line, branchId);
  return hasDatedExpiryEntry(entries) ? entries : [];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** An ISO date as "05 Mar 2026"; any other text unchanged. */
export function formatExpireDate(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match || localMidnight(date) === null || Number(match[2]) < 1 || Number(match[2]) > 12) return date;
  return `${match[3]} ${MONTHS[Number(match[2]) - 1]} ${match[1]}`;
}

/** A component's product id as text, from the first field that holds one; empty when none does. */
export function getCompositeChildId(component: CompositeItem): string {
  return idText(component.child_product_id) ?? idText(component.product_id) ?? idText(component.child_product?.id) ?? idText(component.id) ?? '';
}

/** The composite products of the catalogue that have the product among their components. */
export function findCompositeParents(products: readonly Product[], productId: MaybeId): Product[] {
  const wanted = idText(productId);
  if (wanted === undefined) return [];
  return products.filter(
    (product) =>
      toAmount(product.type) === PRODUCT_TYPE_COMPOSITE && (product.composite_items ?? []).some((component) => getCompositeChildId(component) === wanted),
  );
}

/** The quantity change of a count field's typed text: the digits shown, and the delta when it reads ≥ 1. */
export function countQtyTyped(text: string, qty: number): { text: string; delta: number | null } {
  const digits = text.replace(/\D/g, '');
  const value = digits === '' ? NaN : Number(digits);
  return { text: digits, delta: value >= 1 && value !== qty ? value - qty : null };
}

/** The count field left: below 1 or unreadable becomes 1. */
export function countQtyLeft(text: string, qty: number): { text: string; delta: number | null } {
  const read = Number.parseInt(text, 10);
  const value = Number.isNaN(read) || read < 1 ? 1 : read;
  return { text: String(value), delta: value !== qty ? value - qty : null };
}

/** The weight field typed: shown as typed; a weight above 0 rounded to 3 decimals moves the line. */
export function weightQtyTyped(text: string, qty: number): { text: string; delta: number | null } {
  const value = toNumber(text);
  if (value === null || value <= 0) return { text, delta: null };
  const rounded = roundTo3(value);
  return { text, delta: rounded !== qty ? rounded - qty : null };
}

/** The weight field left: below 0.001 or unreadable falls back to the line's weight. */
export function weightQtyLeft(text: string, qty: number): { text: string; delta: number | null } {
  const value = toNumber(text);
  const next = value === null || value < 0.001 ? qty || 0.001 : roundTo3(value);
  return { text: String(next), delta: next !== qty ? next - qty : null };
}

/** The tax ids a line uses: its own list, else the taxes that list its product. */
export function lineTaxIds(line: Pick<TicketLine, 'product' | 'activeTaxes'>, taxes: readonly Pick<Tax, 'id' | 'products'>[]): string[] {
  if (line.activeTaxes) return line.activeTaxes.slice();
  return taxes.filter((tax) => (tax.products ?? []).some((product) => sameId(product.id, line.product.id))).map((tax) => String(tax.id));
}

/** The line's tax ids with one switched. */
export function toggleLineTax(line: Pick<TicketLine, 'product' | 'activeTaxes'>, taxes: readonly Pick<Tax, 'id' | 'products'>[], taxId: string): string[] {
  const current = lineTaxIds(line, taxes);
  return current.includes(taxId) ? current.filter((id) => id !== taxId) : [...current, taxId];
}
