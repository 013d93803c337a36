/*
 * Checks that an open ticket holds back a requested reload until it is cleared, using the real
 * ticket store and reload gate with only the page reload replaced by a spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestSafeReload, setReloadPageForTests } from '../core/reload/reloadGate';
import { installTicketReloadBlocker } from './reloadBlocker';
import { useTicketStore } from './ticketStore';

describe('reload while a ticket is open', () => {
  const reload = vi.fn();
  beforeEach(() => {
    setReloadPageForTests(reload);
    installTicketReloadBlocker();
    // The store outlives a single test, so any leftover lines are removed first.
    useTicketStore.getState().clearTicket();
  });

  it('waits for the ticket to empty, then reloads once', () => {
    useTicketStore.getState().addToTicket({ id: 1, name: 'Tea', price: 1500 });
    requestSafeReload();
    expect(reload).not.toHaveBeenCalled();
    useTicketStore.getState().clearTicket();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
