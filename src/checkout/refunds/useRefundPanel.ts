/*
 * Holds the state behind refunding one sale: which lines are picked and how much of each, the
 * payment method, the open quantity editor and the confirmation. Taps and the editor write to one
 * selection map, from which the items and total are rebuilt at each render by the refund rules.
 * Submitting hands them to `sendRefund`, which keeps the attempt in the pending store while it has
 * no definite answer. That store is the shared state: while it holds an attempt for this sale, the
 * panel shows that attempt, blocks new edits and sends it again.
 */
import { useMemo, useState } from 'react';
import type { PaymentMethod, Product } from '../../core/records/types';
import type { Sale } from '../../core/sale/types';
import { useTranslate } from '../../text/translator';
import {
  buildRefundableLines,
  buildRefundItems,
  clampRefundQuantity,
  getLineRefundAmount,
  getReceiptPaneTotal,
  getRefundErrorMessage,
  getSaleBase,
  getSaleDiscount,
  parseRefundQuantity,
  presetRefundMethodId,
  refundQuantityText,
  sanitizeRefundQuantityText,
  tapRefundLine,
  type RefundableLine,
} from '../rules/refunds';
import { usePendingRefundStore, type PendingRefund } from './pendingRefunds';
import { RefundFailure, sendRefund, type RefundOutcome } from './sendRefund';

/**
 * `sale`, `products` and `paymentMethods` are compared by identity, so the caller must keep the
 * same objects between renders: a new array with equal content resets an open panel and loses the
 * selection.
 */
export interface RefundPanelInput {
  isOpen: boolean;
  sale: Sale | null | undefined;
  paymentMethods: readonly PaymentMethod[];
  products: readonly Product[];
  onClose: () => void;
  /** Called once the back-end has accepted the refund, right before `onClose`. */
  onSuccess: (outcome: RefundOutcome) => void | Promise<void>;
  onError: (message: string) => void;
}

/** The quantity editor while it is open. */
export interface RefundEditorState {
  /**
   * A snapshot taken on opening; its `remaining` is the upper limit for the steps, the typing and
   * Save.
   */
  line: RefundableLine;
  /** The line's quantity when the editor opened; the back button puts it back. */
  previous: number;
  quantity: number;
  /**
   * Kept apart from `quantity`, since the two may differ while typing: with 3 left, "5" stays in
   * the field while the quantity is 3.
   */
  text: string;
}

/**
 * Turns a kept attempt back into the map the panel selects with, keyed by sale item id; without an
 * attempt the map is empty.
 */
function selectionOf(attempt: PendingRefund | undefined): Map<string, number> {
  return new Map((attempt?.request.items ?? []).map((item) => [item.sale_item_id, Number(item.quantity)]));
}

/** The refund panel's state: lines, selection, method, quantity editor, confirmation and the refund itself. */
export function useRefundPanel({ isOpen, sale, paymentMethods, products, onClose, onSuccess, onError }: RefundPanelInput) {
  const { t } = useTranslate();
  const unknownLabel = t('REFUND.unknownProduct');
  const lines = useMemo(() => (sale ? buildRefundableLines(sale, products, unknownLabel) : []), [sale, products, unknownLabel]);
  const saleBase = sale ? getSaleBase(sale) : 0;
  const saleDiscount = sale ? getSaleDiscount(sale) : 0;
  // An attempt of this sale that got no answer: it goes again as it was, so nothing of it may change.
  const pending = usePendingRefundStore((s) => (sale ? s.attempts[String(sale.id)] : undefined));
  // Becomes true as soon as `sendRefund` keeps the attempt, and false again once it is settled by
  // acceptance or refusal.
  const locked = pending !== undefined;

  const [selected, setSelected] = useState<Map<string, number>>(() => new Map());
  const [methodId, setMethodId] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [editor, setEditor] = useState<RefundEditorState | null>(null);

  // Every opening starts afresh (but for an unanswered attempt, which comes back as it was sent), and
  // so does a change of what the panel shows, adjusted before the panel is drawn.
  const [shownFor, setShownFor] = useState<{ isOpen: boolean; sale: unknown; products: unknown; paymentMethods: unknown } | null>(null);
  // Setting state during render is allowed only behind such a condition: `shownFor` is updated
  // first, so the immediate second pass finds nothing changed and does not loop. The pending
  // attempt is not compared, so a time-out or a refusal leaves the selection on screen as it was.
  if (!shownFor || shownFor.isOpen !== isOpen || shownFor.sale !== sale || shownFor.products !== products || shownFor.paymentMethods !== paymentMethods) {
    setShownFor({ isOpen, sale, products, paymentMethods });
    if (isOpen && sale) {
      const attempt = usePendingRefundStore.getState().attempts[String(sale.id)];
      setSelected(selectionOf(attempt));
      setMethodId(attempt ? attempt.methodId : presetRefundMethodId(sale, paymentMethods));
      setConfirmOpen(false);
      setEditor(null);
    }
  }

  const selectedQty = (line: RefundableLine) => selected.get(line.saleItemId) ?? 0;
  const lineAmount = (line: RefundableLine) => getLineRefundAmount(line, selectedQty(line), saleBase, saleDiscount);
  const built = buildRefundItems(lines, selected, saleBase, saleDiscount);
  // A kept attempt shows the total it was sent with, because recalculating from the present lines
  // could give another figure than the one that goes out.
  const refundTotal = pending ? pending.total : built.total;
  const receiptTotal = sale ? getReceiptPaneTotal(sale, lines, saleBase, saleDiscount) : 0;
  const canConfirm = !submitting && refundTotal > 0 && methodId !== '';

  const setQuantity = (line: RefundableLine, quantity: number) =>
    setSelected((current) => {
      // Copied because React skips an update that returns the same map. Zero deletes the entry, so
      // the map holds positive quantities only.
      const next = new Map(current);
      if (quantity > 0) next.set(line.saleItemId, quantity);
      else next.delete(line.saleItemId);
      return next;
    });

  const openEditor = (line: RefundableLine, preset?: number) => {
    const quantity = preset ?? selectedQty(line);
    // For an unselected line tapped with 3 left, `quantity` starts at 1 but `previous` is 0, so
    // going back leaves the line unselected.
    setEditor({ line, previous: selectedQty(line), quantity, text: refundQuantityText(quantity) });
  };

  const tap = (line: RefundableLine, layout: 'narrow' | 'wide') => {
    if (submitting || locked) return;
    const action = tapRefundLine(selectedQty(line), line.remaining, layout);
    if (action.kind === 'unselect') setQuantity(line, 0);
    else if (action.kind === 'select') setQuantity(line, action.quantity);
    else openEditor(line, action.quantity);
  };

  const editorActions = {
    step: (delta: number) =>
      setEditor((e) => {
        if (!e) return e;
        // With 3 left, a step of +1 from 3 stays at 3, and −1 from 0.5 gives 0.
        const quantity = clampRefundQuantity(e.quantity + delta, e.line.remaining);
        return { ...e, quantity, text: refundQuantityText(quantity) };
      }),
    type: (text: string) =>
      setEditor((e) => {
        if (!e) return e;
        const kept = sanitizeRefundQuantityText(text);
        // The text is not rewritten from the quantity: a half-typed "0." reads as 0, whose text is
        // empty, so the decimal could never be typed.
        return { ...e, text: kept, quantity: parseRefundQuantity(kept, e.line.remaining) };
      }),
    save: () => {
      if (!editor) return;
      // Saving a quantity of 0 removes the line from the selection.
      setQuantity(editor.line, clampRefundQuantity(editor.quantity, editor.line.remaining));
      setEditor(null);
    },
    back: () => {
      if (!editor) return;
      setQuantity(editor.line, editor.previous);
      setEditor(null);
    },
    // Leaves the selection alone; steps and typing change only the editor until Save.
    dismiss: () => setEditor(null),
  };

  const submit = async () => {
    if (!sale || methodId === '') {
      onError(t('REFUND.selectMethod'));
      return;
    }
    const items = pending ? pending.request.items : built.items;
    // Skipped for a kept attempt, whose items were checked when first sent and need not match the
    // lines shown now.
    if (!pending && (items.length === 0 || built.total <= 0)) {
      onError(t('REFUND.selectItem'));
      return;
    }
    setSubmitting(true);
    setConfirmOpen(false);
    try {
      // When an attempt is kept, `sendRefund` uses its request and total and ignores the ones
      // passed here.
      const outcome = await sendRefund({ sale, items, total: built.total, methodId, paymentMethods });
      void onSuccess(outcome);
      onClose();
    } catch (error) {
      // A failure skips `onClose`, so the panel stays open: locked for a repeat when unanswered,
      // editable again when refused.
      if (error instanceof RefundFailure) onError(error.unanswered ? t('REFUND.pendingAttempt') : error.message);
      else onError(getRefundErrorMessage(error));
    } finally {
      setSubmitting(false);
    }
  };

  return {
    lines,
    locked,
    selectedQty,
    lineAmount,
    refundTotal,
    receiptTotal,
    methodId,
    setMethodId: (id: string) => {
      if (!locked) setMethodId(id);
    },
    tap,
    unselect: (line: RefundableLine) => {
      if (!submitting && !locked) setQuantity(line, 0);
    },
    openEditor: (line: RefundableLine) => {
      if (!submitting && !locked) openEditor(line);
    },
    editor,
    editorActions,
    submitting,
    canConfirm,
    confirmOpen,
    askConfirm: () => {
      if (canConfirm) setConfirmOpen(true);
    },
    cancelConfirm: () => setConfirmOpen(false),
    submit,
  };
}

export type RefundPanelState = ReturnType<typeof useRefundPanel>;
