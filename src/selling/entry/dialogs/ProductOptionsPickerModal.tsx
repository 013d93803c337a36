/*
 * Gathers in local state what a product needs before it goes on a ticket, and hands it over in one
 * call when the add button is pressed. The selected row and any price typed for it form the
 * variant; its price, the options, the quantity and the discount give a summary that is recomputed
 * on each render. The nested price dialog, opened by tapping a row or by the add button, only
 * stores a price for that row. The price and stock checks must both pass before the owner is given
 * the result.
 */
import { useMemo, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar, useIonToast } from '@ionic/react';
import { add, close, remove } from 'ionicons/icons';
import { useDiscounts } from '../../../core/localCatalogue/liveQueries';
import { formatCurrency } from '../../../core/money';
import { toAmount, toNumber } from '../../../core/records/numbers';
import type { Discount, Product } from '../../../core/records/types';
import { useAuthStore } from '../../../core/session/authStore';
import { useSessionStore } from '../../../core/session/sessionStore';
import { getBranchProductInfos } from '../../../core/ticket/branchRows';
import { isFlagSet, sameId } from '../../../core/ticket/lineRules';
import type { LineModifierGroup } from '../../../core/ticket/types';
import { useTranslate } from '../../../text/translator';
import { checkStockForAdd } from '../../rules/stock';
import { useProductStock } from '../../useProductStock';
import { useTicketStore } from '../../ticketStore';
import { hasBranchVariants, hasModifierGroups } from '../entryRules';
import type { ProductOptionsPickerModalProps } from '../hostedEntryParts';
import {
  buildLineVariant,
  isModifierOptionChosen,
  readTypedQuantity,
  rowVariantId,
  summarizePrice,
  toAppliedDiscount,
  toggleModifierOption,
  variantBasePrice,
} from '../optionRules';
import { DiscountToggleList, ModifierGroupChoices, PriceBreakdownCard, QuantityStepper } from './EntryParts';
import { PriceInputModal } from './PriceInputModal';
import './entryDialogs.css';

const isZeroOrUnreadable = (value: number | null) => value === null || value === 0;

/** Asks for the variant, options, quantity, a discount and a comment of a product, and checks the stock. */
export function ProductOptionsPickerModal({ isOpen, product, rect, initialQty = 1, isCustomPrice = false, onClose, onConfirm }: ProductOptionsPickerModalProps) {
  const { t } = useTranslate();
  const [presentToast] = useIonToast();
  const branchId = useSessionStore((s) => s.selectedBranch?.id ?? null);
  const discounts = useDiscounts() ?? [];
  const { getVariantStock } = useProductStock();

  // Follows the selected branch, and is computed before the reset below, which reads the first row
  // of the product now being opened.
  const rows = useMemo(() => (product ? getBranchProductInfos(product, branchId) : []), [product, branchId]);
  const withVariants = product ? hasBranchVariants(product) : false;
  const withModifiers = product ? hasModifierGroups(product) : false;

  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Prices typed by the user, kept by row id, so switching between variants does not lose a price
  // already entered.
  const [entered, setEntered] = useState<Record<string, number>>({});
  const [modifiers, setModifiers] = useState<LineModifierGroup[]>([]);
  const [qty, setQty] = useState(1);
  // Kept apart from qty so the field can be empty or half typed while qty still holds the last
  // usable number.
  const [qtyText, setQtyText] = useState('1');
  const [comment, setComment] = useState('');
  const [discount, setDiscount] = useState<Discount | null>(null);
  // The id of the row whose price is being asked for; null keeps the price dialog closed.
  const [priceFor, setPriceFor] = useState<string | null>(null);

  // Once per opening and per change of its inputs while open, never on a mere redraw.
  const openingKey = isOpen && product ? `${String(product.id)}|${initialQty}|${String(isCustomPrice)}` : null;
  const [opening, setOpening] = useState<string | null>(null);
  if (openingKey !== opening) {
    setOpening(openingKey);
    if (openingKey !== null) {
      const first = rows[0];
      // The first row is preselected. A row with an empty id cannot be told apart by id, so
      // nothing is selected then.
      setSelectedId(first && rowVariantId(first) !== '' ? rowVariantId(first) : null);
      setEntered({});
      setModifiers([]);
      setQty(initialQty);
      setQtyText(String(initialQty));
      setComment('');
      setDiscount(null);
      setPriceFor(null);
    }
  }

  const selectedRow = withVariants && selectedId !== null ? rows.find((row) => rowVariantId(row) === selectedId) : undefined;
  // A selected row exists only when selectedId is set, which is why the assertion holds. The typed
  // price is undefined for a row that has none.
  const variant = product && selectedRow ? buildLineVariant(selectedRow, product, entered[selectedId!]) : null;
  const base = variant ? toAmount(variantBasePrice(variant)) : toAmount(product?.price);
  const applied = discount ? toAppliedDiscount(discount) : null;
  const summary = summarizePrice(base, modifiers, qty, applied);
  const showSummary = withModifiers || discount !== null || summary.modifiers > 0;
  // Without a variant, a missing product price is read as 0 and so counts as needing a price, just
  // like a stored 0 or an unreadable one.
  const needsPrice = isCustomPrice || (variant ? isZeroOrUnreadable(variantBasePrice(variant)) : isZeroOrUnreadable(toNumber(product?.price ?? 0)));

  // The buttons go through here so that the number and the shown text change together.
  const setQuantity = (next: number) => {
    setQty(next);
    setQtyText(String(next));
  };

  const tapRow = (id: string, basePrice: unknown) => {
    setSelectedId(id);
    // Opens the price dialog for a row priced at 0, or again for one that already has a typed
    // price so it can be corrected. After 15 is entered for a 0 row, the next tap opens the dialog
    // at 15; a row priced at 8 with nothing typed is only selected. Comparing with undefined makes
    // a typed 0 count as entered.
    if (toAmount(basePrice) === 0 || entered[id] !== undefined) setPriceFor(id);
  };

  const handleAdd = () => {
    // A product with variants cannot be added until a row is selected.
    if (!product || (withVariants && !variant)) return;
    if (needsPrice && withVariants && selectedId !== null) {
      // Adding stops here to ask for the price. Confirming that dialog stores the price but does
      // not resume the add, so the button has to be pressed again.
      setPriceFor(selectedId);
      return;
    }
    // The limits, and the ticket below, are read at the moment of the tap without subscribing. The
    // stock check thus sees the lines on the ticket now, and the picker is not redrawn for
    // unrelated store changes.
    const limits = useAuthStore.getState().user?.organization_limits;
    const stockVariant = withVariants ? variant : null;
    // Only "refuse" blocks the add; any other result lets it go on. The picker stays open after a
    // refusal, so the quantity can be lowered.
    if (checkStockForAdd(product, useTicketStore.getState().ticket, qty, branchId, stockVariant, limits) === 'refuse') {
      void presentToast({ message: t('PRODUCT.insufficientStock'), duration: 2000, position: 'top', color: 'warning' });
      return;
    }
    // The discount goes along only for products with modifier groups, since the list for choosing
    // one is shown only for them. The last argument is false for variants, whose typed price is
    // already built into the variant. Closing the picker is left to the owner.
    onConfirm(product, rect, withVariants ? variant : null, qty, comment, modifiers, withModifiers ? applied : null, withVariants ? false : needsPrice);
  };

  const priceRow = priceFor !== null ? rows.find((row) => rowVariantId(row) === priceFor) : undefined;
  const title = product ? `${product.name ?? ''}${variant?.variant_label ? ` (${variant.variant_label})` : ''}` : '';

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="entry-dialog entry-dialog--full">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('POS.close')} data-testid="options-close" onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="entry-scroll" data-testid="options-picker">
          {showSummary && (
            <PriceBreakdownCard basePrice={summary.base} modifiersTotal={summary.modifiers} discountAmount={summary.discount} quantity={qty} finalTotal={summary.total} />
          )}
          {withVariants && product && (
            <section className="entry-section">
              <div className="entry-section__heading">{t('PRODUCT.variants')}</div>
              {rows.map((row, index) => {
                const id = rowVariantId(row);
                // Only a missing sale price falls back to the product's price. A sale price of 0
                // stays 0 even if the product costs 10, and the row then shows the variable price
                // label until a price is typed.
                const basePrice = row.sale_price ?? product.price;
                const shown = entered[id] ?? toAmount(basePrice);
                return (
                  <button
                    key={`${id}-${index}`}
                    type="button"
                    className={`variant-row${id === selectedId ? ' variant-row--selected' : ''}`}
                    data-testid="variant-row"
                    onClick={() => tapRow(id, basePrice)}
                  >
                    <span className="variant-row__text">
                      <span>{row.variant_label || t('PRODUCT.default')}</span>
                      {isFlagSet(product.track_stock) && row.in_stock !== undefined && row.in_stock !== null && (
                        <span className="variant-row__stock">{t('PRODUCT.stock', { count: getVariantStock(product, id) })}</span>
                      )}
                    </span>
                    <span className="variant-row__price">{shown === 0 ? t('PRODUCT.variablePrice') : formatCurrency(shown)}</span>
                  </button>
                );
              })}
            </section>
          )}
          {withModifiers && product && (
            <ModifierGroupChoices
              modifierGroups={product.modifier_groups ?? []}
              isOptionSelected={(groupId, optionId) => isModifierOptionChosen(modifiers, groupId, optionId)}
              onToggleOption={(group, option) => setModifiers((current) => toggleModifierOption(current, group, option))}
            />
          )}
          {withModifiers ? (
            <QuantityStepper
              localQty={qtyText}
              onDecrement={() => setQuantity(Math.max(1, qty - 1))}
              onIncrement={() => setQuantity(qty + 1)}
              onBlur={() => setQtyText(String(qty))}
              onChange={(text) => {
                setQtyText(text);
                const typed = readTypedQuantity(text);
                // Unreadable text leaves qty alone. If qty is 3 and the new text cannot be read,
                // the total still counts 3, and leaving the field writes "3" back.
                if (typed !== null) setQty(typed);
              }}
            />
          ) : (
            <section className="entry-section">
              <div className="entry-section__heading">{t('PRODUCT.quantity')}</div>
              <div className="qty-bar">
                <IonButton fill="outline" aria-label={t('TICKET.decrease')} onClick={() => setQuantity(Math.max(1, qty - 1))}>
                  <IonIcon slot="icon-only" icon={remove} />
                </IonButton>
                <span data-testid="options-qty">{qty}</span>
                <IonButton fill="outline" aria-label={t('TICKET.increase')} onClick={() => setQuantity(qty + 1)}>
                  <IonIcon slot="icon-only" icon={add} />
                </IonButton>
              </div>
            </section>
          )}
          {withModifiers && (
            <DiscountToggleList
              discounts={discounts}
              activeDiscountId={discount?.id}
              onToggleDiscount={(next) => setDiscount((current) => (current && sameId(current.id, next.id) ? null : next))}
            />
          )}
          <section className="entry-section">
            <div className="entry-section__heading">{t('PRODUCT.comment')}</div>
            <textarea
              className="entry-comment"
              data-testid="options-comment"
              value={comment}
              placeholder={withModifiers ? t('PRODUCT.commentInstructions') : t('PRODUCT.commentPlaceholder')}
              onChange={(event) => setComment(event.target.value)}
            />
          </section>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonToolbar>
          <IonButton expand="block" data-testid="options-add" onClick={handleAdd}>
            {withModifiers ? t('PRODUCT.addToTicketTotal', { total: formatCurrency(summary.total) }) : t('PRODUCT.addItem')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
      <PriceInputModal
        isOpen={priceFor !== null}
        product={priceRow ? ({ ...product, name: priceRow.variant_label || product?.name } as Product) : product}
        initialPrice={priceFor !== null ? (entered[priceFor] ?? 0) : 0}
        onClose={() => setPriceFor(null)}
        onConfirm={(price) => {
          // Copies the existing entries first, so the prices typed for other rows are kept.
          if (priceFor !== null) setEntered((current) => ({ ...current, [priceFor]: price }));
          setPriceFor(null);
        }}
      />
    </IonModal>
  );
}

export default ProductOptionsPickerModal;
