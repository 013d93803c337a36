import { useEffect, useMemo } from 'react';
import { useProductsCacheStore } from '../../core/localCatalogue/productsCache';
import { toIdSet } from '../rules/helpers';
import { getTicketLineKey } from '../../core/ticket/lineRules';
import { useTicketStore } from '../ticketStore';

/**
 * Drops the ticket lines whose product is gone from the local catalogue. An empty or not yet loaded
 * product list removes nothing: that is a catalogue still arriving, not one without products.
 */
export function usePruneTicketLines(): void {
  const products = useProductsCacheStore((s) => s.products);
  const loaded = useProductsCacheStore((s) => s.loaded);
  const ticket = useTicketStore((s) => s.ticket);
  const productIds = useMemo(() => toIdSet(products), [products]);

  useEffect(() => {
    if (!loaded || productIds.size === 0 || ticket.length === 0) return;
    const kept = ticket.filter((line) => productIds.has(String(line.product?.id)));
    if (kept.length === ticket.length) return;
    const { setTicket, setSelectedItemId, selectedItemId } = useTicketStore.getState();
    setTicket(kept);
    if (selectedItemId !== null && !kept.some((line) => getTicketLineKey(line) === selectedItemId)) setSelectedItemId(null);
  }, [loaded, productIds, ticket]);
}
