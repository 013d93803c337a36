// The price, cost and margin inputs of the item form and the stock-level inputs. Pure.

import { toNumber } from '../../../core/records/numbers';

const DECIMAL_TEXT = /^\d*\.?\d*$/;

/**
 * What a typed price or cost text makes of the field: null for an empty text, the number for digits with
 * at most one point, and `undefined` (keep the current value) for anything else, a lone point included.
 */
export function readDecimalInput(text: string): number | null | undefined {
  if (text === '') return null;
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const value = Number(text);
  return text === '.' || !Number.isFinite(value) ? undefined : value;
}

/** The change handler of a price or cost input over the field's setter. */
export function createDecimalInputHandler(setValue: (value: number | null) => void): (text: string) => void {
  return (text) => {
    const value = readDecimalInput(text);
    if (value !== undefined) setValue(value);
  };
}

/** A stock text kept to digits, with the first point too when decimals are allowed. */
export function sanitizeNumericInput(text: string, allowDecimal: boolean): string {
  if (!allowDecimal) return text.replace(/\D/g, '');
  const kept = text.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/** The margin in percent with 2 decimals, or the empty text when the price is not above 0 (no cost counts 0). */
export function formatMargin(price: number | null | undefined, cost: number | null | undefined): string {
  if (price === null || price === undefined || !(price > 0)) return '';
  return (((price - (cost ?? 0)) / price) * 100).toFixed(2);
}

/** The price that gives the margin `text` over the cost, unrounded; null when the margin is no number or 100 and above. */
export function priceForMargin(text: string, cost: number | null | undefined): number | null {
  const margin = toNumber(text);
  if (margin === null || margin >= 100) return null;
  return (cost ?? 0) / (1 - margin / 100);
}

/** The item price for a typed margin: `priceForMargin` rounded to a whole number. */
export function itemPriceForMargin(text: string, cost: number | null | undefined): number | null {
  const price = priceForMargin(text, cost);
  return price === null ? null : Math.round(price);
}
