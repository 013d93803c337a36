/*
 * Runs the open-tickets and save-ticket dialogs as a cashier would, with real Ionic overlays in
 * the test DOM and mock callbacks in place of the store. The session store supplies the terminal,
 * device 4, which decides which of the three sample tickets count as its own. Overlays appear
 * asynchronously and outside the rendered tree, so the helpers wait for them and search the whole
 * document. The cleanup after each test closes and removes them, so that the next test can't find
 * an old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { useSessionStore } from '../../core/session/sessionStore';
import type { SavedTicket } from '../../core/ticket/types';
import { OpenTicketsModal } from './OpenTicketsModal';
import { SaveTicketModal } from './SaveTicketModal';

// Pins one look for the components instead of leaving it to platform detection, and runs before
// anything is rendered.
setupIonicReact({ mode: 'ios' });

/**
 * The properties of an ion-alert that the tests read straight from the element, without relying on
 * the alert's drawn content.
 */
interface AlertElement extends HTMLElement {
  message?: string;
  buttons?: { text: string; handler?: () => void }[];
}

/**
 * Builds a ticket saved 60 seconds ago, which is what the "1 minute ago" check rests on. `extra`
 * is spread last, so it can override any default.
 */
const ticket = (id: string, branchDevicesId: string, extra: Partial<SavedTicket> = {}): SavedTicket => ({
  id, name: `Table ${id}`, note: '', items: [], subtotal: 0, totalDiscount: 0, finalTotal: 1000, createdAt: Date.now() - 60_000, discount: null,
  branchDevicesId, ...extra,
});
/**
 * Tickets 1 and 3 belong to terminal 4 and ticket 2 to terminal 5, so Mine counts 2 of 3 and All
 * counts 3 of 3.
 */
const tickets = [ticket('1', '4'), ticket('2', '5', { branchDevicesName: 'POS 1' }), ticket('3', '4')];

beforeEach(() => {
  // The id is a number here while the tickets hold it as text, so the ownership checks also cover
  // the comparison across the two types.
  useSessionStore.setState({ selectedDevice: { id: 4, name: 'POS 2', branch_id: 1, status: 1 } });
});
afterEach(async () => {
  // Overlays live outside the rendered tree: they are closed before the tree goes.
  await act(async () => {
    // Each dismissal is awaited in turn, inside act, so the state updates it triggers are done
    // before the tree is unmounted.
    for (const overlay of document.querySelectorAll('ion-modal, ion-alert')) await (overlay as HTMLElement & { dismiss: () => Promise<boolean> }).dismiss();
  });
  cleanup();
  // Takes out overlay elements still in the document; otherwise the query in `confirm` could pick
  // up an alert of an earlier test.
  document.querySelectorAll('ion-modal, ion-alert').forEach((overlay) => overlay.remove());
});

/**
 * Returns the props together with the render result, so a test can inspect the mocks and also
 * rerender with the same props and a changed list.
 */
async function renderList(overrides: Partial<Parameters<typeof OpenTicketsModal>[0]> = {}) {
  const props = { isOpen: true, onClose: vi.fn(), savedTickets: tickets, onSelect: vi.fn(), onDelete: vi.fn(), onDeleteMultiple: vi.fn(), ...overrides };
  const view = render(<OpenTicketsModal {...props} />);
  // The dialog draws its content once it is presented.
  await screen.findByTestId('open-tickets-count');
  return { ...props, ...view };
}

/**
 * Queries afresh on each call, so it gives the rows of the current tab; an array kept from before
 * a tab change could be stale.
 */
const rows = () => screen.getAllByTestId('open-ticket-row');
/**
 * Waits for the alert, then calls the handler of its Delete button directly instead of clicking
 * it. Returns the alert so that its message can be checked.
 */
async function confirm(): Promise<AlertElement> {
  await waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
  const alert = document.querySelector('ion-alert') as AlertElement;
  act(() => alert.buttons!.find((b) => b.text === 'Delete')!.handler!());
  return alert;
}

describe('OpenTicketsModal', () => {
  it('lists own tickets in Mine and every ticket in All, where another terminal\'s has no check box and no delete', async () => {
    await renderList();
    expect(screen.getByTestId('open-tickets-count').textContent).toBe('2 of 3');
    fireEvent.click(screen.getByTestId('open-tickets-tab-all'));
    expect(screen.getByTestId('open-tickets-count').textContent).toBe('3 of 3');
    // All keeps the saved order, so index 1 is ticket 2, the one from terminal 5.
    const other = rows()[1];
    expect(within(other).queryByTestId('open-ticket-select')).toBeNull();
    expect(within(other).queryByTestId('open-ticket-delete')).toBeNull();
    expect(other.textContent).toContain('POS 1');
    expect(other.textContent).toContain('1 minute ago');
  });

  // Select-all is pressed in All but picks only tickets 1 and 3, because ticket 2 belongs to
  // another terminal. That is why the bar says 2 and, back in Mine, the button already offers to
  // deselect.
  it('keeps a selection across tabs, and deletes it only once confirmed', async () => {
    const { onDeleteMultiple } = await renderList();
    fireEvent.click(screen.getByTestId('open-tickets-tab-all'));
    fireEvent.click(screen.getByTestId('open-tickets-select-all'));
    fireEvent.click(screen.getByTestId('open-tickets-tab-mine'));
    expect(screen.getByTestId('open-tickets-bar').textContent).toContain('2 tickets selected');
    expect(screen.getByTestId('open-tickets-select-all').textContent).toBe('Deselect all');

    fireEvent.click(screen.getByTestId('open-tickets-delete-selected'));
    // Checked before the alert is answered: the button alone must not delete.
    expect(onDeleteMultiple).not.toHaveBeenCalled();
    const alert = await confirm();
    expect(alert.message).toContain('2 open tickets');
    expect(onDeleteMultiple).toHaveBeenCalledWith(['1', '3']);
  });

  it('asks before deleting one ticket, and loading one closes the dialog', async () => {
    const { onDelete, onSelect, onClose } = await renderList();
    fireEvent.click(within(rows()[0]).getByTestId('open-ticket-delete'));
    expect(onDelete).not.toHaveBeenCalled();
    expect((await confirm()).message).toContain('"Table 1"');
    expect(onDelete).toHaveBeenCalledWith('1');

    // Mine leaves ticket 2 out, so its second row is ticket 3, which is `tickets[2]`.
    fireEvent.click(within(rows()[1]).getByTestId('open-ticket-open'));
    expect(onSelect).toHaveBeenCalledWith(tickets[2]);
    expect(onClose).toHaveBeenCalled();
  });

  it('drops a selected ticket that leaves the list', async () => {
    const { rerender, ...props } = await renderList();
    fireEvent.click(within(rows()[0]).getByTestId('open-ticket-select'));
    // Ticket 1 was selected and is now cut from the list. The selection becomes empty, so the bar
    // must go too.
    rerender(<OpenTicketsModal {...props} savedTickets={tickets.slice(1)} />);
    expect(screen.queryByTestId('open-tickets-bar')).toBeNull();
  });

  it('tells an empty Mine tab from an empty list', async () => {
    // The one saved ticket belongs to terminal 5, so Mine has nothing to show although the list
    // isn't empty.
    const { rerender, ...props } = await renderList({ savedTickets: [tickets[1]] });
    expect(screen.getByText('No tickets on this device')).toBeTruthy();
    rerender(<OpenTicketsModal {...props} savedTickets={[]} />);
    expect(screen.getByText('No saved tickets found')).toBeTruthy();
  });
});

describe('SaveTicketModal', () => {
  it.each([
    ['a typed name, trimmed', '  Table 5 ', ' by the door ', ['Table 5', 'by the door']],
    ['the proposed name for a blank one', '   ', '', ['Ticket - 10:30', '']],
  ])('saves under %s', async (_name, name, note, expected) => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<SaveTicketModal isOpen onClose={onClose} onSave={onSave} defaultName="Ticket - 10:30" />);
    // Waits until the dialog has drawn its content, and checks that the field starts with the
    // proposed name before it is changed.
    expect(((await screen.findByTestId('save-ticket-name')) as HTMLInputElement).value).toBe('Ticket - 10:30');
    fireEvent.change(screen.getByTestId('save-ticket-name'), { target: { value: name } });
    fireEvent.change(screen.getByTestId('save-ticket-note'), { target: { value: note } });
    fireEvent.click(screen.getByTestId('save-ticket-confirm'));
    // For the blank case, three spaces trim to nothing, so the proposed name is saved instead; a
    // blank note stays an empty string.
    expect(onSave).toHaveBeenCalledWith(...expected);
    expect(onClose).toHaveBeenCalled();
  });
});
