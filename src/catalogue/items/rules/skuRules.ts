// SKU numbering of new items: a prefix from the category name and the next free number after it. Pure.

const LATIN_LETTERS = /[A-Za-z]+/g;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
const PATTERN_SPECIAL = /[.*+?^${}()|[\]\\]/g;
const DEFAULT_PREFIX = 'SKU';
const NUMBER_WIDTH = 5;

/** The SKU prefix of a category name: its first three Latin letters in upper case, else its first three letters or digits, else "SKU". */
export function getSkuPrefix(categoryName?: string | null): string {
  const name = (categoryName ?? '').trim();
  if (name === '') return DEFAULT_PREFIX;
  const latin = (name.match(LATIN_LETTERS) ?? []).join('');
  if (latin !== '') return latin.slice(0, 3).toUpperCase();
  // Counted by code point, so a letter outside the basic plane is one character, not two halves.
  const other = Array.from(name).filter((char) => LETTER_OR_DIGIT.test(char));
  return other.length > 0 ? other.slice(0, 3).join('') : DEFAULT_PREFIX;
}

interface SkuHolder {
  sku?: string | null;
  variant_rows?: unknown;
}

/** The SKUs of a product: its own and its variants', since a variant's SKU names a record of its own too. */
function skusOf(product: SkuHolder): string[] {
  const rows = product.variant_rows;
  const own = [product.sku ?? ''];
  if (!rows || typeof rows !== 'object') return own;
  return own.concat(Object.values(rows as Record<string, { sku?: unknown } | null>).map((row) => String(row?.sku ?? '')));
}

/**
 * One more than the largest number of the SKUs (variants' included) written prefix, "-", digits (case
 * ignored); 1 when none is.
 */
export function getNextSkuNumber(products: readonly SkuHolder[], prefix: string): number {
  const pattern = new RegExp(`^${prefix.replace(PATTERN_SPECIAL, '\\$&')}-(\\d+)$`, 'i');
  let largest = 0;
  for (const product of products) {
    for (const sku of skusOf(product)) {
      const match = pattern.exec(sku.trim());
      if (match) largest = Math.max(largest, Number(match[1]));
    }
  }
  return largest + 1;
}

/** The number written with leading zeros to five digits; a longer number stays whole. */
export function padSkuNumber(value: number, width = NUMBER_WIDTH): string {
  return String(value).padStart(width, '0');
}

/** The proposed SKU of a new item in that category: prefix, "-", the next number in five digits. */
export function proposeSku(products: readonly SkuHolder[], categoryName?: string | null): string {
  const prefix = getSkuPrefix(categoryName);
  return `${prefix}-${padSkuNumber(getNextSkuNumber(products, prefix))}`;
}
