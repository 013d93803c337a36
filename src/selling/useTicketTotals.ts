import { useMemo } from 'react';
import { useTaxes } from '../core/localCatalogue/liveQueries';
import { useSessionStore } from '../core/session/sessionStore';
import type { Tax } from '../core/records/types';
import { idText } from '../core/ticket/lineRules';
import { computeTicketTotals } from '../core/ticket/totals';
import type { TicketTotals } from '../core/ticket/types';
import { useTicketStore } from './ticketStore';

const NO_TAXES: Tax[] = [];

/**
 * The ticket's totals with the taxes of the local table. Until the taxes have loaded the totals are
 * computed without tax, and `taxesLoaded` is false; the result is kept while the lines, the ticket
 * discount, the taxes and the terminal's branch stay the same.
 */
export function useTicketTotals(): TicketTotals & { taxesLoaded: boolean } {
  const ticket = useTicketStore((s) => s.ticket);
  const discount = useTicketStore((s) => s.discount);
  const loaded = useTaxes();
  const taxes = loaded ?? NO_TAXES;
  const branchId = useSessionStore((s) => idText(s.selectedDevice?.branch_id));
  return useMemo(
    () => ({ ...computeTicketTotals(ticket, discount, taxes, branchId), taxesLoaded: loaded !== undefined }),
    [ticket, discount, taxes, branchId, loaded],
  );
}
