/*
 * Connects one ticket line to the controls that edit it. Totals are worked out on each render from
 * the item passed in, while the quantity and price fields hold text of their own, so a half-typed
 * entry is not overwritten by the number behind it. Handlers send changes out through the
 * callbacks, and the changed item coming back as a prop is what moves the figures. With no item,
 * the hook still runs and yields zero amounts.
 */
import { useState } from 'react';
import { useDiscounts, useTaxes } from '../../core/localCatalogue/liveQueries';
import type { Discount, ModifierGroup, ModifierOption } from '../../core/records/types';
import { toNumber } from '../../core/records/numbers';
import { calcDiscountAmount, sameId } from '../../core/ticket/lineRules';
import { getModifiersPrice, getUnitPrice } from '../../core/ticket/prices';
import type { AppliedDiscount, LineModifierGroup, TicketLine } from '../../core/ticket/types';
import { isSoldByWeight } from '../entry/entryRules';
import { isModifierOptionChosen, toAppliedDiscount, toggleModifierOption } from '../entry/optionRules';
import { productUnitLabel } from '../entry/dialogs/WeightInputModal';
import { getDeviceBranchId } from '../ticketStore';
import { countQtyLeft, countQtyTyped, toggleLineTax, weightQtyLeft, weightQtyTyped } from './editorRules';

export interface LineItemEditorProps {
  isOpen: boolean;
  item: TicketLine | null | undefined;
  itemKey: string | null | undefined;
  onClose: () => void;
  onAdjustQty: (key: string, delta: number) => unknown;
  onRemoveItem: (key: string) => void;
  /**
   * Neither this nor onRemoveDiscount carries a line key, so the owner must know which line the
   * editor is open on.
   */
  onApplyDiscount: (id: AppliedDiscount['id'], name: string, value: number, type: AppliedDiscount['type']) => void;
  onRemoveDiscount: () => void;
  onUpdateModifiers: (key: string, modifiers: LineModifierGroup[]) => void;
  onUpdatePrice: (key: string, price: number) => void;
  onUpdateTaxes: (key: string, taxIds: string[]) => void;
}

/**
 * Compares by value rather than by spelling, so text that already means the number is left as the
 * user typed it.
 */
const readsAs = (text: string, value: number) => toNumber(text) === value;

/** The state and handlers of the line editor; every change goes to the ticket at once. */
export function useLineItemEditor({ item, itemKey, onClose, onAdjustQty, onRemoveItem, onApplyDiscount, onRemoveDiscount, onUpdateModifiers, onUpdatePrice, onUpdateTaxes }: LineItemEditorProps) {
  const offlineDiscounts = useDiscounts() ?? [];
  const offlineTaxes = useTaxes() ?? [];
  const key = itemKey ?? '';
  const qty = item?.qty ?? 0;
  const isWeight = isSoldByWeight(item?.product);
  const unitLabel = productUnitLabel(item?.product);
  const branchId = getDeviceBranchId();

  const [localQty, setLocalQty] = useState(String(qty));
  // The line's quantity moved elsewhere (the panel, a merge): the field follows unless it already reads so.
  const [seenQty, setSeenQty] = useState(qty);
  if (seenQty !== qty) {
    // Setting state during render makes React redraw at once. Recording the new quantity first is
    // what makes the condition false on that redraw; without it the render would loop.
    setSeenQty(qty);
    if (!readsAs(localQty, qty)) setLocalQty(String(qty));
  }

  const basePrice = item ? getUnitPrice(item.product, item.variant, null, branchId) : 0;
  const [localPrice, setLocalPrice] = useState(String(basePrice));
  const [seenKey, setSeenKey] = useState(key);
  if (seenKey !== key) {
    setSeenKey(key);
    // Runs when the editor moves to another line, whose price replaces the previous line's text.
    if (!readsAs(localPrice, basePrice)) setLocalPrice(String(basePrice));
  }
  const [isPriceModalOpen, setIsPriceModalOpen] = useState(false);

  const lineDiscount = item?.discount;
  // Gives the id only if the line's discount is found in the local catalogue. Otherwise, and while
  // the list is still loading, it is null and no switch counts as active.
  const activeDiscountId = lineDiscount ? (offlineDiscounts.find((discount) => sameId(discount.id, lineDiscount.id))?.id ?? null) : null;

  // Unlike basePrice, this passes the line's modifiers, and the subtotal rests on it alone;
  // modifiersTotal is returned separately and not added again. With a unit of 12, quantity 3 and a
  // discount amount of 6, the subtotal is 36 and the final price 30.
  const unit = item ? getUnitPrice(item.product, item.variant, item.modifiers, branchId) : 0;
  const modifiersTotal = getModifiersPrice(item?.modifiers);
  const itemSubtotal = unit * qty;
  const discountAmount = calcDiscountAmount(itemSubtotal, item?.discount);
  const finalPrice = itemSubtotal - discountAmount;

  const move = (change: { text: string; delta: number | null }) => {
    setLocalQty(change.text);
    // The ticket takes a difference, not a new quantity. At quantity 2, a change with text "5" and
    // delta 3 shows "5" and adds 3; when 5 comes back, the field already reads so and stays. A
    // null delta changes only the text.
    if (change.delta !== null) onAdjustQty(key, change.delta);
  };

  return {
    localQty,
    isWeight,
    unitLabel,
    offlineDiscounts,
    activeDiscountId,
    unit,
    localPrice,
    isPriceModalOpen,
    setIsPriceModalOpen,
    isPriceEditable: item?.isCustomPrice === true,
    itemSubtotal,
    finalPrice,
    discountAmount,
    modifiersTotal,
    offlineTaxes,
    handleToggleDiscount: (discount: Discount) => {
      if (activeDiscountId !== null && sameId(discount.id, activeDiscountId)) {
        onRemoveDiscount();
        return;
      }
      const applied = toAppliedDiscount(discount);
      onApplyDiscount(applied.id, applied.name, applied.value, applied.type);
    },
    handleRemove: () => {
      onRemoveItem(key);
      onClose();
    },
    handleQtyChange: (text: string) => move(isWeight ? weightQtyTyped(text, qty) : countQtyTyped(text, qty)),
    handleQtyBlur: () => move(isWeight ? weightQtyLeft(localQty, qty) : countQtyLeft(localQty, qty)),
    handleDecrementQty: () => onAdjustQty(key, -1),
    handleIncrementQty: () => onAdjustQty(key, 1),
    handlePriceChange: (price: number) => {
      setLocalPrice(String(price));
      if (price >= 0) onUpdatePrice(key, price);
      setIsPriceModalOpen(false);
    },
    handleToggleOption: (group: ModifierGroup, option: ModifierOption) => {
      if (item) onUpdateModifiers(key, toggleModifierOption(item.modifiers, group, option));
    },
    isOptionSelected: (groupId: ModifierGroup['id'], optionId: ModifierOption['id']) => isModifierOptionChosen(item?.modifiers ?? [], groupId, optionId),
    handleToggleTax: (taxId: string) => {
      if (item) onUpdateTaxes(key, toggleLineTax(item, offlineTaxes, taxId));
    },
  };
}
