// Which open tickets the open-tickets dialog lists, and which of them can be chosen for deletion.

import { idText } from '../../core/ticket/lineRules';
import type { SavedTicket } from '../../core/ticket/types';

export type OpenTicketsTab = 'mine' | 'all';

/**
 * True for a ticket this terminal owns: every ticket when no terminal is chosen, a ticket that names no
 * terminal, and one that names this terminal.
 */
export function isOwnTicket(ticket: Pick<SavedTicket, 'branchDevicesId'>, deviceId: string | undefined): boolean {
  const owner = idText(ticket.branchDevicesId);
  return deviceId === undefined || owner === undefined || owner === deviceId;
}

export interface OpenTicketsView {
  own: SavedTicket[];
  /** The tickets the tab lists, in the order of the saved tickets. */
  shown: SavedTicket[];
  /** Ids of the listed tickets this terminal may select. */
  selectable: string[];
}

/** What a tab of the dialog lists and offers for selection. */
export function openTicketsView(savedTickets: readonly SavedTicket[], tab: OpenTicketsTab, deviceId: string | undefined): OpenTicketsView {
  const own = savedTickets.filter((ticket) => isOwnTicket(ticket, deviceId));
  const shown = tab === 'mine' ? own : [...savedTickets];
  const selectable = shown.filter((ticket) => isOwnTicket(ticket, deviceId)).map((ticket) => ticket.id);
  return { own, shown, selectable };
}

/** The selection without ids that are no longer selectable; the same set when nothing went. */
export function keepSelectable(selected: ReadonlySet<string>, selectable: readonly string[]): ReadonlySet<string> {
  const allowed = new Set(selectable);
  const kept = new Set([...selected].filter((id) => allowed.has(id)));
  return kept.size === selected.size ? selected : kept;
}

/** True when the select-all button empties the selection rather than filling it. */
export function isAllSelected(selected: ReadonlySet<string>, selectable: readonly string[]): boolean {
  return selectable.length > 0 && selected.size === selectable.length;
}

/** The selection after the select-all button. */
export function toggleAll(selected: ReadonlySet<string>, selectable: readonly string[]): ReadonlySet<string> {
  return isAllSelected(selected, selectable) ? new Set() : new Set(selectable);
}

/** The selection with one id added or removed. */
export function toggleOne(selected: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(selected);
  if (!next.delete(id)) next.add(id);
  return next;
}
