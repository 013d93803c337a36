// How the slots of a grid layout are keyed. A slot lives under its page's id and its cell on that page
// (0 to page size - 1), so it stays with its page when pages are reordered or deleted and when the page
// size changes. Layouts saved in the earlier form keyed a slot by a global index (page position x 20 +
// cell); they carry no form marker and are read into cells here. Pure.

import type { PosGridPage, PosGridSlotContent, SlotMapping } from '../records/types';

/** The marker a layout in the page-and-cell form carries (`slot_keys`). */
export const SLOT_KEYS_FORM = 'page-cell';

/** The page size every layout of the earlier, global-index form was saved with. */
export const LEGACY_SLOTS_PER_PAGE = 20;

/** The mapping with every slot key as a number ("3" becomes 3); a missing mapping or page gives {}. */
export function normalizeSlotMapping(mapping: unknown): SlotMapping {
  const result: SlotMapping = {};
  if (!mapping || typeof mapping !== 'object' || Array.isArray(mapping)) return result;
  for (const [pageId, slots] of Object.entries(mapping as Record<string, unknown>)) {
    const page: Record<number, PosGridSlotContent> = {};
    if (slots && typeof slots === 'object') {
      for (const [slot, content] of Object.entries(slots as Record<string, PosGridSlotContent>)) {
        const n = Number(slot);
        if (Number.isInteger(n) && n >= 0 && content && typeof content === 'object') page[n] = content;
      }
    }
    result[pageId] = page;
  }
  return result;
}

/**
 * The mapping keyed by page id and cell. A mapping without the form marker is in the global-index
 * form: each key becomes its cell (key mod 20). Where two old keys of one page land on one cell, the
 * one of the page's present position wins, since that is the one the terminal showed.
 */
export function readSlotMapping(mapping: unknown, form: unknown, pages: readonly PosGridPage[]): SlotMapping {
  const normalized = normalizeSlotMapping(mapping);
  if (form === SLOT_KEYS_FORM) return normalized;
  const positions = new Map(pages.map((page, position) => [String(page.id), position]));
  const result: SlotMapping = {};
  for (const [pageId, slots] of Object.entries(normalized)) {
    const position = positions.get(pageId);
    const cells: Record<number, PosGridSlotContent> = {};
    const fromOwnPosition = new Set<number>();
    for (const [key, content] of Object.entries(slots)) {
      const index = Number(key);
      const cell = index % LEGACY_SLOTS_PER_PAGE;
      const own = position !== undefined && Math.floor(index / LEGACY_SLOTS_PER_PAGE) === position;
      if (cells[cell] && (fromOwnPosition.has(cell) || !own)) continue;
      cells[cell] = content;
      if (own) fromOwnPosition.add(cell);
    }
    result[pageId] = cells;
  }
  return result;
}
