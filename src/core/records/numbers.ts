// Amounts, quantities, rates and flags arrive as numbers or as text ("12.50", "1"); this is the one
// place that decides what such a value reads as.

/** The finite number of a number or a decimal text; null for anything else (missing, blank, unreadable). */
export function toNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** `toNumber`, with 0 for a value that is no number. */
export function toAmount(value: unknown): number {
  return toNumber(value) ?? 0;
}
