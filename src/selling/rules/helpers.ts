// Small shared pieces of the sell screen: slot pruning sets, filter option text, drag thresholds, the
// editable-target test of the keyboard scanner listener and the stock warning.

/** Shown, untranslated, when the stock check refuses to add to the ticket. */
export const INSUFFICIENT_STOCK_MESSAGE = 'Insufficient stock for this item.';

/** A pointer drag of a grid tile starts after 8 px of movement, so a plain tap still adds the product. */
export const POINTER_SENSOR_OPTIONS = { activationConstraint: { distance: 8 } } as const;

/** A touch drag of a grid tile starts after an 80 ms hold that moves at most 8 px, so scrolling still works. */
export const TOUCH_SENSOR_OPTIONS = { activationConstraint: { delay: 80, tolerance: 8 } } as const;

/** Empty text for null or an absent value, else the value as text. */
export function toText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The set of the records' ids as text (the number 7 and the text "7" are one id). */
export function toIdSet(list: readonly { id?: unknown }[] | null | undefined): Set<string> {
  const ids = new Set<string>();
  for (const item of list ?? []) {
    if (item?.id !== null && item?.id !== undefined) ids.add(String(item.id));
  }
  return ids;
}

/** The set of the records' names as text. */
export function toNameSet(list: readonly { name?: unknown }[] | null | undefined): Set<string> {
  const names = new Set<string>();
  for (const item of list ?? []) {
    if (item?.name !== null && item?.name !== undefined) names.add(String(item.name));
  }
  return names;
}

const EDITABLE_TAGS = new Set(['input', 'textarea', 'select']);

/** True when key presses on the target belong to a text field: an input, text area, select or editable element. */
export function isEditableTarget(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const element = target as { tagName?: unknown; isContentEditable?: unknown };
  if (typeof element.tagName !== 'string') return false;
  return EDITABLE_TAGS.has(element.tagName.toLowerCase()) || element.isContentEditable === true;
}
