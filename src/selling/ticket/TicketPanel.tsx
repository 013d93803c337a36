/*
 * Puts the header, the lines and the totals of a ticket together and opens the dialogs for saving
 * and loading tickets. Lines, subtotal and discount arrive as props, while taxes and the final
 * total come from useTicketTotals, so both sources must describe the same ticket. Changes go out
 * through the callbacks, keyed by line, and return as new props. The panel's own state is limited
 * to the dialogs, and a pair of refs lets it scroll down when a line is added.
 */
import { useEffect, useRef, useState } from 'react';
import { lazyComponent } from '../../core/async/lazyComponent';
import { formatCurrency } from '../../core/money';
import { DEFAULT_CATEGORY_ACCENT, getCategoryColor, productCategoryName } from '../display/categoryColors';
import { getTicketLineKey } from '../../core/ticket/lineRules';
import type { AppliedDiscount, SavedTicket, TicketLine } from '../../core/ticket/types';
import { useTranslate } from '../../text/translator';
import { PartLoadFailed } from '../entry/PartLoadFailed';
import { ticketNameTime } from '../openTicketSaves';
import { useTicketTotals } from '../useTicketTotals';
import { EmptyTicket } from './EmptyTicket';
import { TicketHeader } from './TicketHeader';
import { TicketLineRow } from './TicketLineRow';
import { TicketTotalsFooter } from './TicketTotalsFooter';
import './ticket.css';

/**
 * The import runs when the component is first needed, so the dialog's code stays out of the
 * panel's own bundle; PartLoadFailed is handed over for the case that loading fails.
 */
const SaveTicketModal = lazyComponent(async () => (await import('./SaveTicketModal')).SaveTicketModal, PartLoadFailed);
const OpenTicketsModal = lazyComponent(async () => (await import('./OpenTicketsModal')).OpenTicketsModal, PartLoadFailed);

/** The open-ticket actions of the ticket store; without them the panel offers no Save and no Open Tickets. */
export interface OpenTicketActions {
  savedTickets: readonly SavedTicket[];
  /**
   * This and the other actions may return anything, a promise included; the panel discards the
   * result, so failures have to be handled by the action itself.
   */
  saveTicket: (name: string, note: string) => unknown;
  loadTicket: (savedTicket: SavedTicket) => unknown;
  deleteSavedTicket: (id: string) => unknown;
  deleteMultipleSavedTickets: (ids: string[]) => unknown;
}

/** How long the list takes to scroll down to a line just added. */
export const TICKET_SCROLL_MS = 300;

export interface TicketPanelProps {
  ticket: readonly TicketLine[];
  itemCount: number;
  subtotal: number;
  discount: AppliedDiscount | null;
  totalDiscount: number;
  /**
   * Compared with the key from getTicketLineKey, not with a product id, so the two must be built
   * alike.
   */
  selectedItemId: string | null;
  clearTicket: () => void;
  removeItem: (key: string) => void;
  adjustQty: (key: string, delta: number) => unknown;
  removeDiscount: () => void;
  /** Without it Charge stays disabled. */
  onCharge?: () => void;
  /** A tap on a line; without it lines are not selectable. */
  onSelectLine?: (key: string) => void;
  onOpenCustomerFlow?: () => void;
  openTickets?: OpenTicketActions;
}

/**
 * The accent of the product's category; a category for which no colour is found gets the default,
 * so a colour is passed in either case.
 */
function lineColor(line: TicketLine): string {
  return getCategoryColor(productCategoryName(line.product.category))?.accent ?? DEFAULT_CATEGORY_ACCENT;
}

/**
 * Animates by hand over a set time. The cubic curve starts fast and slows down: at half the time 1
 * - 0.5 ** 3 = 0.875 of the way is done, so a scroll from 0 to 400 then stands at 350.
 */
function scrollToBottom(element: HTMLElement, durationMs: number): void {
  const start = element.scrollTop;
  const startedAt = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late last frame lands exactly on the end and does not overshoot; reaching
    // 1 also stops the loop.
    const progress = Math.min(1, (now - startedAt) / durationMs);
    const eased = 1 - (1 - progress) ** 3;
    // The end is measured again each frame: the new row may still be growing into place.
    const end = element.scrollHeight - element.clientHeight;
    element.scrollTop = start + (end - start) * eased;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The ticket beside the products: its lines, its totals with taxes and discount, and Charge. */
export function TicketPanel({
  ticket,
  itemCount,
  subtotal,
  discount,
  totalDiscount,
  selectedItemId,
  clearTicket,
  removeItem,
  adjustQty,
  removeDiscount,
  onCharge,
  onOpenCustomerFlow,
  onSelectLine,
  openTickets,
}: TicketPanelProps) {
  const { t } = useTranslate();
  const [saveOpen, setSaveOpen] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  // Each dialog's script is fetched at its first opening, and the dialog stays to play its closing.
  const [saveMounted, setSaveMounted] = useState(false);
  // Apart from listOpen because it never goes back to false: open drives the animation, mounted
  // keeps the component in the tree after closing.
  const [listMounted, setListMounted] = useState(false);
  // Setting state during render is fine here because the flag turns true at once, which makes the
  // condition false on the next pass.
  if (saveOpen && !saveMounted) setSaveMounted(true);
  if (listOpen && !listMounted) setListMounted(true);
  const { addedTaxAmount, includedTaxAmount, finalTotal } = useTicketTotals();
  const list = useRef<HTMLDivElement>(null);
  // Starts at the present length, so a panel that appears with a filled ticket does not scroll.
  const previousLength = useRef(ticket.length);

  useEffect(() => {
    // Going from 3 lines to 4 scrolls, going from 4 to 3 does not. A changed quantity leaves the
    // length alone and does not run the effect at all.
    const grew = ticket.length > previousLength.current;
    // Recorded on shrinking too; otherwise removing one line and adding another would not count as
    // growth.
    previousLength.current = ticket.length;
    if (grew && list.current) scrollToBottom(list.current, TICKET_SCROLL_MS);
  }, [ticket.length]);

  return (
    <div className="ticket-panel" data-testid="ticket-panel">
      <TicketHeader itemCount={itemCount} ticketLength={ticket.length} clearTicket={clearTicket} onOpenCustomerFlow={onOpenCustomerFlow} />
      <div className="ticket-panel__lines" ref={list}>
        {ticket.length === 0 ? (
          <EmptyTicket />
        ) : (
          ticket.map((line) => {
            // One key serves as React key, as the argument of the callbacks and for the selection,
            // so it must be unique within the ticket and stay the same while a line's quantity
            // changes.
            const key = getTicketLineKey(line);
            return (
              <div key={key} data-ticket-key={key}>
                <TicketLineRow
                  item={line}
                  lineKey={key}
                  removeItem={removeItem}
                  adjustQty={adjustQty}
                  isSelected={selectedItemId === key}
                  onSelect={onSelectLine}
                  color={lineColor(line)}
                />
              </div>
            );
          })
        )}
      </div>
      <TicketTotalsFooter
        ticketLength={ticket.length}
        subtotal={subtotal}
        discount={discount}
        totalDiscount={totalDiscount}
        finalTotal={finalTotal}
        ks={formatCurrency}
        onRemoveDiscount={removeDiscount}
        onCharge={onCharge}
        onSave={openTickets && (() => setSaveOpen(true))}
        onOpenTickets={openTickets && (() => setListOpen(true))}
        addedTaxAmount={addedTaxAmount}
        includedTaxAmount={includedTaxAmount}
      />
      {openTickets && saveMounted && (
        <SaveTicketModal
          isOpen={saveOpen}
          onClose={() => setSaveOpen(false)}
          onSave={(name, note) => void openTickets.saveTicket(name, note)}
          defaultName={t('POS.defaultTicketName', { time: ticketNameTime() })}
        />
      )}
      {openTickets && listMounted && (
        <OpenTicketsModal
          isOpen={listOpen}
          onClose={() => setListOpen(false)}
          savedTickets={openTickets.savedTickets}
          onSelect={(savedTicket) => void openTickets.loadTicket(savedTicket)}
          onDelete={(id) => void openTickets.deleteSavedTicket(id)}
          onDeleteMultiple={(ids) => void openTickets.deleteMultipleSavedTickets(ids)}
        />
      )}
    </div>
  );
}
