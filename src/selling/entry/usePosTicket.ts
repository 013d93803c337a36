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
import { getTicketLineKey, sameId } from '../../core/ticket/lineRules';
import type { LineVariant } from '../../core/ticket/types';
import { useProductsCacheStore } from '../../core/localCatalogue/productsCache';
import { checkStockForAdd } from '../rules/stock';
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
 * The sell screen's side of the ticket store: the store's values and actions, an add and a raised
 * quantity that meet the stock rule first (refused, or asked before selling beyond stock), the fly
 * animation, and the open tickets of the local table mirrored into the store.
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
  // One stock question at a time. Adds and raised quantities that come while it is open wait their
  // turn, in order, and meet the stock rule again when it closes: none is dropped, none jumps the queue.
  const stockQuestionOpen = useRef(false);
  const waiting = useRef<(() => void)[]>([]);

  const warnInsufficientStock = useCallback(() => {
    void presentToast({ message: INSUFFICIENT_STOCK_MESSAGE, duration: 2000, position: 'top', color: 'warning' });
  }, [presentToast]);

  const runWaiting = useCallback(() => {
    while (!stockQuestionOpen.current && waiting.current.length > 0) waiting.current.shift()!();
  }, []);

  /**
   * Runs `commit` under the stock rule for `qty` more of the product: refused with the insufficient-stock
   * toast, asked first, or at once. True when committed, asked or waiting; false when refused.
   */
  const withStockRule = useCallback(
    function applyStockRule(product: Product, variant: LineVariant | null | undefined, qty: number, commit: () => boolean): boolean {
      if (stockQuestionOpen.current) {
        waiting.current.push(() => void applyStockRule(product, variant, qty, commit));
        return true;
      }
      // The ticket and the settings of this moment, not of the last render: quick taps must not slip past the stock.
      const limits = useAuthStore.getState().user?.organization_limits;
      const { selectedBranch, selectedDevice } = useSessionStore.getState();
      const branchId = selectedBranch?.id ?? selectedDevice?.branch_id ?? null;
      const check = checkStockForAdd(product, useTicketStore.getState().ticket, qty, branchId, variant, limits);
      if (check === 'refuse') {
        warnInsufficientStock();
        return false;
      }
      if (check === 'add') return commit();
      stockQuestionOpen.current = true;
      const close = () => {
        stockQuestionOpen.current = false;
        // After the alert hook has let go of this alert, or the next question could not be shown.
        queueMicrotask(runWaiting);
      };
      presentAlert({
        header: t('PRODUCT.negativeStockTitle'),
        message: t('PRODUCT.negativeStockMessage', { name: product.name ?? '' }),
        buttons: [
          { text: t('COMMON.cancel'), role: 'cancel' },
          { text: t('PRODUCT.negativeStockConfirm'), handler: () => void commit() },
        ],
        onDidDismiss: close,
      }).catch(close);
      return true;
    },
    [presentAlert, t, warnInsufficientStock, runWaiting],
  );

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
    [warnInsufficientStock, setFlyingItems],
  );

  const addToTicket: PosAddToTicket = useCallback(
    (product, rect, ...rest) => {
      const [variant, qty] = rest;
      return withStockRule(product, variant, qty ?? 1, () => addStep(product, rect, ...rest));
    },
    [withStockRule, addStep],
  );

  const adjustQty = useCallback(
    (lineKey: string, delta: number) => {
      const commit = () => {
        const changed = useTicketStore.getState().adjustQty(lineKey, delta);
        if (!changed) warnInsufficientStock();
        return changed;
      };
      const line = delta > 0 ? useTicketStore.getState().ticket.find((candidate) => getTicketLineKey(candidate) === lineKey) : undefined;
      if (!line) return commit();
      // The "+" sells one more as a tap does: judged on the catalogue's current stock where the product is still there.
      const product = useProductsCacheStore.getState().products.find((candidate) => sameId(candidate.id, line.product.id)) ?? line.product;
      return withStockRule(product, line.variant, delta, commit);
    },
    [withStockRule, warnInsufficientStock],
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
    saveTicket: store.saveTicket,
    loadTicket: store.loadTicket,
    deleteSavedTicket: store.deleteSavedTicket,
    deleteMultipleSavedTickets: store.deleteMultipleSavedTickets,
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
