// The one ticket of the terminal, held in memory only: a reload starts with an empty ticket.
// Every action replaces what it changes (a new list, new line records, new variant and product copies),
// so a screen that compares by identity sees each change.

import { create } from 'zustand';
import { generateUlid } from '../core/records/ids';
import type { Customer, Id, Product } from '../core/records/types';
import { useSessionStore } from '../core/session/sessionStore';
import {
  cleanSerials,
  computeItemCount,
  computeSubtotal,
  computeTotalDiscount,
  getTicketLineKey,
  idText,
  isFlagSet,
} from '../core/ticket/lineRules';
import type { AppliedDiscount, LineModifierGroup, LineVariant, SavedTicket, TicketLine } from '../core/ticket/types';
import { describeError } from '../core/storage/storage';
import { deleteOpenTickets } from './openTicketDeletes';
import { removeOpenTicketLine, saveOpenTicket, takeOverOpenTicket } from './openTicketSaves';

export interface TicketState {
  ticket: TicketLine[];
  discount: AppliedDiscount | null;
  savedTickets: SavedTicket[];
  /** Line key of the selected line. */
  selectedItemId: string | null;
  /** Id of the open ticket loaded into the ticket. */
  editingSavedTicketId: string | null;
  selectedCustomer: Customer | null;
  /** Watched by the charge screen: each increment starts a fresh payment session there. */
  chargeSessionKey: number;

  /** Adds a line, or adds the quantity to the line with the same key; always true. */
  addToTicket: (
    product: Product,
    variant?: LineVariant | null,
    qty?: number,
    note?: string,
    modifiers?: LineModifierGroup[],
    discount?: AppliedDiscount | null,
    isCustomPrice?: boolean,
    serials?: readonly unknown[] | null,
  ) => boolean;
  /** Changes a line's quantity by `delta`, removing it at 0; false when no line has the key. */
  adjustQty: (key: string, delta: number) => boolean;
  removeItem: (key: string) => void;
  updateItemModifiers: (key: string, modifiers: LineModifierGroup[]) => void;
  updateItemPrice: (key: string, price: number) => void;
  updateItemTaxes: (key: string, taxIds: readonly Id[]) => void;
  /** Discounts the selected line, or the whole ticket when no line is selected. */
  applyDiscount: (id: Id, name: string, value: number, type: AppliedDiscount['type']) => void;
  removeDiscount: () => void;
  clearTicket: () => void;
  beginChargeSession: () => void;
  /** Parks the ticket as an open ticket and clears it; nothing without lines. Logs its own failures, never rejects. */
  saveTicket: (name: string, note: string) => Promise<void>;
  /** Puts an open ticket into the ticket, taking it over when another terminal saved it. Never rejects. */
  loadTicket: (savedTicket: SavedTicket) => Promise<void>;
  /** Deletes an open ticket here and on the back-end (queued when that fails); logs its own failures, never rejects. */
  deleteSavedTicket: (id: string) => Promise<void>;
  /** Deletes several open tickets, as `deleteSavedTicket` does one. */
  deleteMultipleSavedTickets: (ids: readonly string[]) => Promise<void>;
  setTicket: (ticket: TicketLine[]) => void;
  setDiscount: (discount: AppliedDiscount | null) => void;
  setSavedTickets: (savedTickets: SavedTicket[]) => void;
  setSelectedItemId: (key: string | null) => void;
  setSelectedCustomer: (customer: Customer | null) => void;
  clearSelectedCustomer: () => void;

  /** Σ unit price × quantity over the lines. */
  getSubtotal: () => number;
  /** Σ quantities (a weight counts as its number). */
  getItemCount: () => number;
  /** Line discounts plus the ticket discount. */
  getTotalDiscount: () => number;
  /** max(0, subtotal − total discount), without tax. */
  getFinalTotal: () => number;
}

/** The `branch_id` of the terminal's device as text, which prices lines from their branch rows. */
export function getDeviceBranchId(): string | undefined {
  return idText(useSessionStore.getState().selectedDevice?.branch_id);
}

// Keys of line records. Lines are never edited in place, so a record's key never changes; caching it keeps
// an add to a long ticket to one pass of text comparisons instead of re-sorting every line's modifiers.
const lineKeys = new WeakMap<TicketLine, string>();

function keyOf(line: TicketLine): string {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = getTicketLineKey(line);
    lineKeys.set(line, key);
  }
  return key;
}

// Where each key first stands in the current ticket. Tickets grow by appending, so the index of the
// last ticket seen is extended with the new lines instead of being built again; any other change
// rebuilds it. An add to a long ticket then finds its line without reading every line's key.
let keyIndex: { lines: readonly TicketLine[]; positions: Map<string, number> } | null = null;

function positionsOf(lines: readonly TicketLine[]): Map<string, number> {
  let from = 0;
  let positions: Map<string, number>;
  if (keyIndex && lines.length >= keyIndex.lines.length && startsWith(lines, keyIndex.lines)) {
    from = keyIndex.lines.length;
    positions = keyIndex.positions;
  } else {
    positions = new Map();
  }
  for (let i = from; i < lines.length; i++) {
    const key = keyOf(lines[i]);
    if (!positions.has(key)) positions.set(key, i);
  }
  keyIndex = { lines, positions };
  return positions;
}

function startsWith(lines: readonly TicketLine[], front: readonly TicketLine[]): boolean {
  if (lines === front) return true;
  for (let i = 0; i < front.length; i++) if (lines[i] !== front[i]) return false;
  return true;
}

function findLineIndex(lines: readonly TicketLine[], key: string): number {
  return positionsOf(lines).get(key) ?? -1;
}

function replaceAt(lines: readonly TicketLine[], index: number, line: TicketLine): TicketLine[] {
  const next = lines.slice();
  next[index] = line;
  return next;
}

function removeAt(lines: readonly TicketLine[], index: number): TicketLine[] {
  const next = lines.slice();
  next.splice(index, 1);
  return next;
}

function joinNotes(oldNote: string, newNote: string): string {
  if (newNote === '') return oldNote;
  return oldNote === '' ? newNote : `${oldNote}\n${newNote}`;
}

function isSelection(key: string | null): key is string {
  return typeof key === 'string' && key !== '';
}

export const useTicketStore = create<TicketState>()((set, get) => ({
  ticket: [],
  discount: null,
  savedTickets: [],
  selectedItemId: null,
  editingSavedTicketId: null,
  selectedCustomer: null,
  chargeSessionKey: 0,

  addToTicket: (product, variant, qty = 1, note = '', modifiers = [], discount = null, isCustomPrice, serials) => {
    const { ticket, editingSavedTicketId } = get();
    const serialList = cleanSerials(serials);
    const base: TicketLine = {
      product: { ...product },
      ...(variant ? { variant } : {}),
      qty,
      note,
      modifiers,
      ...(isCustomPrice !== undefined ? { isCustomPrice } : {}),
      ...(discount ? { discount } : {}),
      ...(editingSavedTicketId ? { savedTicketId: editingSavedTicketId } : {}),
    };

    // Serial-numbered and price-typed lines never merge: each sells exactly what was entered for it.
    if (isFlagSet(product.is_serialized) && serialList.length > 0) {
      set({ ticket: [...ticket, { ...base, qty: serialList.length, serials: serialList, lineId: generateUlid() }] });
      return true;
    }
    if (isCustomPrice === true) {
      set({ ticket: [...ticket, { ...base, lineId: generateUlid() }] });
      return true;
    }

    const index = findLineIndex(ticket, getTicketLineKey({ product, variant, modifiers }));
    if (index >= 0) {
      // The existing line keeps its own product copy, price, variant and discount.
      const line = ticket[index];
      const merged: TicketLine = {
        ...line,
        qty: line.qty + qty,
        note: joinNotes(line.note, note),
        ...(isCustomPrice === false ? { isCustomPrice: false } : {}),
      };
      set({ ticket: replaceAt(ticket, index, merged) });
      return true;
    }
    set({ ticket: [...ticket, base] });
    return true;
  },

  adjustQty: (key, delta) => {
    const { ticket, selectedItemId } = get();
    const index = findLineIndex(ticket, key);
    if (index < 0) return false;
    const line = ticket[index];
    const qty = Math.max(0, line.qty + delta);
    if (qty > 0) {
      set({ ticket: replaceAt(ticket, index, { ...line, qty }) });
    } else {
      set({
        ticket: removeAt(ticket, index),
        ...(selectedItemId === key ? { selectedItemId: null } : {}),
      });
    }
    return true;
  },

  removeItem: (key) => {
    const { ticket, selectedItemId } = get();
    const index = findLineIndex(ticket, key);
    if (index < 0) return;
    const line = ticket[index];
    set({
      ticket: removeAt(ticket, index),
      ...(selectedItemId === key ? { selectedItemId: null } : {}),
    });
    const { sourceTicketRowId: rowId, savedTicketId: ticketId } = line;
    if (!rowId || !ticketId) return;
    // The line leaves its open ticket at once, not only at the next save.
    void removeOpenTicketLine(rowId, ticketId).then((result) => {
      if (result === undefined) return;
      const others = get().savedTickets.filter((saved) => saved.id !== ticketId);
      set({ savedTickets: result === null ? others : get().savedTickets.map((saved) => (saved.id === ticketId ? result : saved)) });
    });
  },

  updateItemModifiers: (key, modifiers) => {
    const { ticket } = get();
    const index = findLineIndex(ticket, key);
    if (index < 0) return;
    const line = ticket[index];
    const updated: TicketLine = { ...line, modifiers };
    const newKey = keyOf(updated);
    if (newKey !== key) {
      const otherIndex = findLineIndex(ticket, newKey);
      if (otherIndex >= 0) {
        // The surviving line keeps its own note, price and discount; only the quantity moves over.
        const other = ticket[otherIndex];
        const next = replaceAt(ticket, otherIndex, { ...other, qty: other.qty + line.qty });
        next.splice(index, 1);
        set({ ticket: next, selectedItemId: newKey });
        return;
      }
    }
    set({ ticket: replaceAt(ticket, index, updated), selectedItemId: newKey });
  },

  updateItemPrice: (key, price) => {
    const { ticket } = get();
    const index = findLineIndex(ticket, key);
    if (index < 0) return;
    const line = ticket[index];
    const updated: TicketLine = line.variant
      ? { ...line, variant: { ...line.variant, price, sale_price: String(price) } }
      : { ...line, product: { ...line.product, price } };
    set({ ticket: replaceAt(ticket, index, updated) });
  },

  updateItemTaxes: (key, taxIds) => {
    const { ticket } = get();
    const index = findLineIndex(ticket, key);
    if (index < 0) return;
    set({ ticket: replaceAt(ticket, index, { ...ticket[index], activeTaxes: taxIds.map((id) => String(id)) }) });
  },

  applyDiscount: (id, name, value, type) => {
    const { ticket, selectedItemId } = get();
    const discount: AppliedDiscount = { id, name, value, type };
    if (!isSelection(selectedItemId)) {
      set({ discount });
      return;
    }
    // A selection that names no line changes nothing: the discount must not land on the ticket instead.
    const index = findLineIndex(ticket, selectedItemId);
    if (index < 0) return;
    set({ ticket: replaceAt(ticket, index, { ...ticket[index], discount }) });
  },

  removeDiscount: () => {
    const { ticket, selectedItemId } = get();
    if (!isSelection(selectedItemId)) {
      set({ discount: null });
      return;
    }
    const index = findLineIndex(ticket, selectedItemId);
    if (index < 0) return;
    const { discount: _removed, ...line } = ticket[index];
    set({ ticket: replaceAt(ticket, index, line) });
  },

  clearTicket: () =>
    set({ ticket: [], discount: null, selectedItemId: null, editingSavedTicketId: null, selectedCustomer: null }),

  beginChargeSession: () => set((state) => ({ chargeSessionKey: state.chargeSessionKey + 1 })),

  saveTicket: async (name, note) => {
    const { ticket, discount, editingSavedTicketId, savedTickets } = get();
    if (ticket.length === 0) return;
    let saved: SavedTicket;
    try {
      saved = await saveOpenTicket({
        lines: ticket,
        discount,
        editingId: editingSavedTicketId,
        earlier: editingSavedTicketId ? savedTickets.find((entry) => entry.id === editingSavedTicketId) : undefined,
        name,
        note,
      });
    } catch (error) {
      console.error('Failed to save ticket and sync:', describeError(error));
      return;
    }
    const current = get().savedTickets;
    set({ savedTickets: current.some((entry) => entry.id === saved.id) ? current.map((entry) => (entry.id === saved.id ? saved : entry)) : [saved, ...current] });
    get().clearTicket();
  },

  loadTicket: async (savedTicket) => {
    set({ ticket: savedTicket.items, discount: savedTicket.discount, editingSavedTicketId: savedTicket.id });
    const taken = await takeOverOpenTicket(savedTicket);
    if (taken !== savedTicket) set({ savedTickets: get().savedTickets.map((entry) => (entry.id === taken.id ? taken : entry)) });
  },

  deleteSavedTicket: (id) => get().deleteMultipleSavedTickets([id]),

  deleteMultipleSavedTickets: async (ids) => {
    if (ids.length === 0) return;
    try {
      await deleteOpenTickets(ids, get().savedTickets);
      const gone = new Set(ids);
      set({ savedTickets: get().savedTickets.filter((ticket) => !gone.has(ticket.id)) });
    } catch (error) {
      console.error(ids.length === 1 ? 'Failed to delete the open ticket from the local database:' : 'Failed to delete the open tickets from the local database:', describeError(error));
    }
  },

  setTicket: (ticket) => set({ ticket }),
  setDiscount: (discount) => set({ discount }),
  setSavedTickets: (savedTickets) => set({ savedTickets }),
  setSelectedItemId: (selectedItemId) => set({ selectedItemId }),
  setSelectedCustomer: (selectedCustomer) => set({ selectedCustomer }),
  clearSelectedCustomer: () => set({ selectedCustomer: null }),

  getSubtotal: () => computeSubtotal(get().ticket, getDeviceBranchId()),
  getItemCount: () => computeItemCount(get().ticket),
  getTotalDiscount: () => {
    const { ticket, discount } = get();
    return computeTotalDiscount(ticket, discount, getDeviceBranchId());
  },
  getFinalTotal: () => Math.max(0, get().getSubtotal() - get().getTotalDiscount()),
}));
