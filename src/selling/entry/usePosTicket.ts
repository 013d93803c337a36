import { useCallback, useEffect, useRef, useState } from 'react';
import { useIonAlert, useIonToast } from '@ionic/react';
import { useLiveQuery } from 'dexie-react-hooks';
import { localDb } from '../../core/db/localDb';
import { useAuthStore } from '../../core/session/authStore';
import { useSessionStore } from '../../core/session/sessionStore';
import type { Product } from '../../core/records/types';
import { useTranslate } from '../../text/translator';
import type { ScreenRect } from '../browse/libraryContent';
import { INSUFFICIENT_STOCK_MESSAGE } from '../rules/helpers';
import { getTicketLineKey } from '../../core/ticket/lineRules';
import { exceedsAvailableStock, getNegativeStockAlertsEnabled } from '../rules/stock';
import { useTicketStore, type TicketState } from '../ticketStore';
import { HOSTED_ENTRY_PARTS } from './hostedEntryParts';

/** One running fly-to-ticket animation. */
export interface FlyingItem {
  id: string;
  product: Product;
  rect: ScreenRect;
  ticketKey: string;
}

type StoreAddArgs = Parameters<TicketState['addToTicket']>;
type AfterProduct<T extends unknown[]> = T extends [unknown, ...infer Rest] ? Rest : never;

/** The store's add with the screen rectangle the entry started from (for the fly animation) after the product. */
export type PosAddToTicket = (product: Product, rect: ScreenRect | null, ...rest: AfterProduct<StoreAddArgs>) => boolean;

function flyingItemId(): string {
  return Math.random().toString(36).slice(2, 10);
}

/**
 * The sell screen's side of the ticket store: the store's values and actions, an add that asks before
 * selling beyond stock and starts the fly animation, a quantity change that warns when refused, and
 * the open tickets of the local table mirrored into the store.
 */
export function usePosTicket() {
  const { t } = useTranslate();
  const [presentToast] = useIonToast();
  const [presentAlert] = useIonAlert();

  const ticket = useTicketStore((s) => s.ticket);
  const discount = useTicketStore((s) => s.discount);
  const selectedItemId = useTicketStore((s) => s.selectedItemId);
  const savedTickets = useTicketStore((s) => s.savedTickets);
  const store = useTicketStore.getState();

  const [flyingItems, setFlyingItems] = useState<FlyingItem[]>([]);
  const stockQuestionOpen = useRef(false);

  const warnInsufficientStock = useCallback(() => {
    void presentToast({ message: INSUFFICIENT_STOCK_MESSAGE, duration: 2000, position: 'top', color: 'warning' });
  }, [presentToast]);

  const addStep: PosAddToTicket = useCallback(
    (product, rect, ...rest) => {
      if (!useTicketStore.getState().addToTicket(product, ...rest)) {
        warnInsufficientStock();
        return false;
      }
      // Without an animation to play nothing would ever take the item off the list again.
      if (rect && HOSTED_ENTRY_PARTS.flyToTicket) {
        const [variant, , , modifiers] = rest;
        const ticketKey = getTicketLineKey({ product, variant, modifiers });
        setFlyingItems((items) => [...items, { id: flyingItemId(), product, rect, ticketKey }]);
      }
      return true;
    },
    [warnInsufficientStock],
  );

  const addToTicket: PosAddToTicket = useCallback(
    (product, rect, ...rest) => {
      const [variant, qty] = rest;
      const limits = useAuthStore.getState().user?.organization_limits;
      const { selectedBranch, selectedDevice } = useSessionStore.getState();
      const branchId = selectedBranch?.id ?? selectedDevice?.branch_id ?? null;
      if (!getNegativeStockAlertsEnabled(limits) || !exceedsAvailableStock(product, ticket, qty ?? 1, branchId, variant)) {
        return addStep(product, rect, ...rest);
      }
      // One question at a time; the quantity asked about is the one of this moment.
      if (stockQuestionOpen.current) return true;
      stockQuestionOpen.current = true;
      void presentAlert({
        header: t('PRODUCT.negativeStockTitle'),
        message: t('PRODUCT.negativeStockMessage', { name: product.name ?? '' }),
        buttons: [
          { text: t('COMMON.cancel'), role: 'cancel' },
          { text: t('PRODUCT.negativeStockConfirm'), handler: () => void addStep(product, rect, ...rest) },
        ],
        onDidDismiss: () => {
          stockQuestionOpen.current = false;
        },
      });
      return true;
    },
    [ticket, presentAlert, t, addStep],
  );

  const adjustQty = useCallback(
    (lineKey: string, delta: number) => {
      const changed = useTicketStore.getState().adjustQty(lineKey, delta);
      if (!changed) warnInsufficientStock();
      return changed;
    },
    [warnInsufficientStock],
  );

  // The open tickets list follows the local table, whoever writes it (this terminal or the pull).
  const savedRows = useLiveQuery(() => localDb.savedTickets.toArray(), []);
  useEffect(() => {
    if (savedRows) useTicketStore.getState().setSavedTickets(savedRows);
  }, [savedRows]);

  return {
    ticket,
    discount,
    selectedItemId,
    setSelectedItemId: store.setSelectedItemId,
    savedTickets,
    removeItem: store.removeItem,
    applyDiscount: store.applyDiscount,
    removeDiscount: store.removeDiscount,
    clearTicket: store.clearTicket,
    updateItemModifiers: store.updateItemModifiers,
    updateItemPrice: store.updateItemPrice,
    updateItemTaxes: store.updateItemTaxes,
    subtotal: store.getSubtotal(),
    itemCount: store.getItemCount(),
    totalDiscount: store.getTotalDiscount(),
    finalTotal: store.getFinalTotal(),
    flyingItems,
    setFlyingItems,
    addToTicket,
    adjustQty,
  };
}
