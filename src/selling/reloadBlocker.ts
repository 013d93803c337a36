import { notifyReloadGate, registerReloadBlocker } from '../core/reload/reloadGate';
import { useTicketStore } from './ticketStore';

let installed = false;

/**
 * Holds back an app reload (a new service worker) while a sale is being rung up, and lets it
 * through the moment the ticket empties.
 */
export function installTicketReloadBlocker(): void {
  if (installed) return;
  installed = true;
  registerReloadBlocker(() => useTicketStore.getState().ticket.length > 0);
  useTicketStore.subscribe((state, previous) => {
    if (state.ticket.length === 0 && previous.ticket.length > 0) notifyReloadGate();
  });
}
