/*
 * Draws the dialog in which one ticket line is edited. The whole props object goes to
 * useLineItemEditor, whose values and handlers feed the quantity, price, modifier, discount and
 * tax controls, so the component keeps no copy of the line in state of its own. The stock by
 * expiry date is worked out from the line during render by the functions of editorRules. Related
 * composite products take a separate path: each row holds its own quantity, and its add button
 * leads through quickAdd to onAddProduct, after which quickAdd closes the dialog if the product
 * was accepted.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonModal, IonToggle, IonToolbar, useIonToast } from '@ionic/react';
import { add, close, remove, trashOutline } from 'ionicons/icons';
import { useProductsCacheStore } from '../../core/localCatalogue/productsCache';
import { formatCurrency, formatKs } from '../../core/money';
import { toNumber } from '../../core/records/numbers';
import type { CompositeItem, Product, Tax } from '../../core/records/types';
import { sameId } from '../../core/ticket/lineRules';
import { getUnitPrice } from '../../core/ticket/prices';
import type { TicketLine } from '../../core/ticket/types';
import { useTranslate } from '../../text/translator';
import { hasModifierGroups } from '../entry/entryRules';
import { DiscountToggleList, ModifierGroupChoices, PriceBreakdownCard, QuantityStepper, UnitPriceField } from '../entry/dialogs/EntryParts';
import { PriceInputModal } from '../entry/dialogs/PriceInputModal';
import '../entry/dialogs/entryDialogs.css';
import { getDeviceBranchId } from '../ticketStore';
import {
  PRODUCT_TYPE_COMPOSITE,
  findCompositeParents,
  formatExpireDate,
  getCompositeChildId,
  getExpireStatus,
  getLineExpiryEntries,
  lineTaxIds,
  type ExpiryEntry,
} from './editorRules';
import { useLineItemEditor, type LineItemEditorProps } from './useLineItemEditor';
import { toAmount } from '../../core/records/numbers';

/**
 * The object is passed on whole to useLineItemEditor, while onAddProduct serves the
 * related-product rows alone. A false result leaves the dialog open and shows no toast, so any
 * explanation has to come from the caller.
 */
export interface LineItemEditorModalProps extends LineItemEditorProps {
  /** Puts more of a product on the ticket under the stock rule; true when it went on or is being asked. */
  onAddProduct: (product: Product, qty: number) => boolean;
}

/**
 * The status can be free text from the product record as well as a computed value, so "ok", null
 * and unknown words all fall through to the neutral colour.
 */
function statusColor(status: string | null): string {
  if (status === 'expired') return 'var(--ion-color-danger)';
  if (status === 'expiring') return 'var(--ion-color-warning-shade, #c98a00)';
  return 'var(--ion-color-medium)';
}

/**
 * An empty list hides the section, heading and hint included. getLineExpiryEntries returns an
 * empty list when no entry has a date, so a product without expiry dates shows nothing here.
 */
function ExpireDatesList({ entries }: { entries: readonly ExpiryEntry[] }) {
  const { t } = useTranslate();
  if (entries.length === 0) return null;
  // The quantity column appears for all rows as soon as one entry has a known quantity. An empty
  // text stands for unknown and does not count, whereas 0 does: a list of 0 and '' still gets the
  // column, a list of only '' does not.
  const withQty = entries.some((entry) => entry.quantity !== '' && entry.quantity !== null);
  return (
    <section className="entry-section" data-testid="expire-dates">
      <div className="entry-section__heading">{t('TICKET.expireDates')}</div>
      <div className="price-card">
        {withQty && (
          <div className="price-card__row">
            <strong>{t('TICKET.expireDate')}</strong>
            <strong>{t('TICKET.expireStock')}</strong>
          </div>
        )}
        {entries.map((entry, index) => {
          // A status stored with the entry wins over one computed from the date and today. Undated
          // stock gets null and is drawn by the other branch below, without a status colour. Any
          // dated status other than "ok" is shown in heavier type.
          const status = entry.expire_date ? (entry.expire_status ?? getExpireStatus(entry.expire_date)) : null;
          return (
            <div key={index} className="price-card__row">
              {entry.expire_date ? (
                <span style={{ color: statusColor(status), fontWeight: status === 'ok' ? 400 : 600 }}>{formatExpireDate(entry.expire_date)}</span>
              ) : (
                <em style={{ color: 'var(--ion-color-medium)' }}>{t('TICKET.noExpireDate')}</em>
              )}
              {withQty && <span>{(toNumber(entry.quantity) ?? 0).toLocaleString()}</span>}
            </div>
          );
        })}
      </div>
      <div className="entry-section__caption">{t('TICKET.expireDatesHint')}</div>
    </section>
  );
}

/**
 * One related product with a quantity that lives in this row and starts at 1. Nothing reaches the
 * ticket until the add button hands the quantity to onAdd. The detail text follows the quantity: a
 * price of 500 with quantity 3 gives a total of 1500. Both the minus button and the typed input
 * keep the quantity at 1 or more.
 */
function QuickAddRow({ name, price, onAdd }: { name: string; price: number; onAdd: (qty: number) => void }) {
  const { t } = useTranslate();
  const [qty, setQty] = useState(1);
  return (
    <div className="toggle-row" data-testid="composite-row">
      <span className="toggle-row__text">
        <span className="toggle-row__name">{name}</span>
        <span className="toggle-row__detail">{t('TICKET.totalSuffix', { price: formatCurrency(price), total: formatCurrency(price * qty) })}</span>
      </span>
      <IonButton fill="clear" aria-label={t('TICKET.decrease')} onClick={() => setQty(Math.max(1, qty - 1))}>
        <IonIcon slot="icon-only" icon={remove} />
      </IonButton>
      <input
        className="stepper__input"
        style={{ maxWidth: 56, flex: 'none' }}
        type="number"
        min={1}
        inputMode="numeric"
        value={qty}
        onChange={(event) => {
          // Fractions are cut off and whatever does not read as at least 1 becomes 1: "2.7" gives
          // 2, "-4" gives 1, and a cleared field gives 1 at once because Number('') is 0.
          const typed = Math.trunc(Number(event.target.value));
          setQty(Number.isFinite(typed) && typed >= 1 ? typed : 1);
        }}
      />
      <IonButton fill="clear" aria-label={t('TICKET.increase')} onClick={() => setQty(qty + 1)}>
        <IonIcon slot="icon-only" icon={add} />
      </IonButton>
      <IonButton size="small" data-testid="composite-add" onClick={() => onAdd(qty)}>
        {t('TICKET.add')}
      </IonButton>
    </div>
  );
}

/**
 * The surrounding button takes the click and reports the tax id as text; the toggle inside merely
 * pictures the state, hidden from assistive technology and skipped by the Tab key. A type that
 * reads as 1 is worded as included in the price, every other type as added to it.
 */
function TaxToggleList({ line, taxes, onToggle }: { line: TicketLine; taxes: readonly Tax[]; onToggle: (taxId: string) => void }) {
  const { t } = useTranslate();
  if (taxes.length === 0) return null;
  // lineTaxIds gives text ids, which is why the lookup below converts tax.id first; a numeric id
  // would never be found in the set. A line without a list of its own shows the taxes that name
  // its product, but an empty list of its own means that all are off.
  const on = new Set(lineTaxIds(line, taxes));
  return (
    <section className="entry-section">
      <div className="entry-section__heading">{t('TICKET.taxes')}</div>
      <div className="toggle-grid">
        {taxes.map((tax) => (
          <button key={String(tax.id)} type="button" className="toggle-row" data-testid="tax-toggle" onClick={() => onToggle(String(tax.id))}>
            <span className="toggle-row__text">
              <span className="toggle-row__name">{tax.name}</span>
              <span className="toggle-row__detail">
                {toAmount(tax.type) === 1 ? t('TICKET.taxIncludedSuffix', { rate: String(tax.rate) }) : t('TICKET.taxAddedSuffix', { rate: String(tax.rate) })}
              </span>
            </span>
            <IonToggle checked={on.has(String(tax.id))} aria-hidden="true" tabIndex={-1} />
          </button>
        ))}
      </div>
    </section>
  );
}

/** The full-screen editor of one ticket line; every change reaches the ticket at once. */
export function LineItemEditorModal(props: LineItemEditorModalProps) {
  const { isOpen, item, itemKey, onClose, onAddProduct } = props;
  const { t } = useTranslate();
  const [presentToast] = useIonToast();
  const editor = useLineItemEditor(props);
  const products = useProductsCacheStore((s) => s.products);
  // This return has to stay below the hook calls. React needs the same hooks in the same order on
  // each render, and the line can be absent in one render and present in the next.
  if (!item || !itemKey) return null;

  const product = item.product;
  // Decides on both the price breakdown and the modifier choices. The unit price already contains
  // the chosen modifiers, so the breakdown subtracts them again to get its base price: a unit of
  // 3500 with 500 of modifiers shows a base of 3000.
  const withModifiers = hasModifierGroups(product);
  // A serial-numbered line sells one unit per serial: its quantity follows the serials only.
  const hasSerials = (item.serials?.length ?? 0) > 0;
  // Selects whose stock rows count in the expiry list, since the undated remainder is taken from
  // this branch's stock.
  const branchId = getDeviceBranchId();
  // The type goes through toAmount because records may hold it as a number or as text. For a
  // product of another type the list stays empty even if the record has composite_items.
  const components = toAmount(product.type) === PRODUCT_TYPE_COMPOSITE ? (product.composite_items ?? []) : [];
  // The opposite direction: composites that contain this product. The whole cached catalogue is
  // searched on each render, so the cost grows with its size.
  const parents = findCompositeParents(products, product.id);

  // Shared by the component and the parent rows. The name comes in separately because a component
  // may carry its own, which the toast then shows instead of the catalogue name.
  const quickAdd = (found: Product | undefined, name: string, qty: number) => {
    if (!found) {
      void presentToast({ message: t('TICKET.productNotFound'), duration: 1500, position: 'top', color: 'warning' });
      return;
    }
    // The toast and the closing below depend on this result, so a refused product leaves the
    // dialog open with the row's quantity as it was.
    if (!onAddProduct(found, qty)) return;
    void presentToast({ message: t('TICKET.addedQty', { name, qty }), duration: 1200, position: 'bottom', color: 'success' });
    onClose();
  };
  // Looks the component up in the cached catalogue and gives undefined when it is not there.
  const componentProduct = (component: CompositeItem) =>
    products.find((candidate) => sameId(candidate.id, component.child_product_id ?? component.id));

  // The header button, the save button and the modal's own dismissal all end in onClose. Saving
  // does no more than close, because edits were already applied through the handlers. Ionic also
  // reports a dismissal that isOpen caused, so onClose must tolerate being called twice for one
  // closing.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="entry-dialog entry-dialog--full">
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }} />
      <IonToolbar>
        <div className="line-editor__header">
          <IonButton fill="clear" aria-label={t('TICKET.close')} data-testid="line-editor-close" onClick={onClose}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
          <div>
            <div className="serial-picker__name">
              {product.name}
              {item.variant ? ` (${item.variant.name})` : ''}
            </div>
            <div className="serial-picker__count">
              {formatKs(editor.unit)} {editor.isWeight ? t('TICKET.perUnit', { unit: editor.unitLabel || t('TICKET.unit') }) : t('TICKET.each')}
            </div>
          </div>
        </div>
      </IonToolbar>
      <IonContent>
        <div className="entry-scroll" data-testid="line-editor">
          {withModifiers && (
            <PriceBreakdownCard
              basePrice={editor.unit - editor.modifiersTotal}
              modifiersTotal={editor.modifiersTotal}
              discountAmount={editor.discountAmount}
              quantity={item.qty}
              finalTotal={editor.finalPrice}
            />
          )}
          <QuantityStepper
            localQty={editor.localQty}
            onDecrement={editor.handleDecrementQty}
            onIncrement={editor.handleIncrementQty}
            onBlur={editor.handleQtyBlur}
            onChange={editor.handleQtyChange}
            isWeight={editor.isWeight}
            unitLabel={editor.unitLabel}
            disabled={hasSerials}
          />
          {hasSerials && <div className="entry-section__caption" data-testid="line-editor-serials">{item.serials!.join(', ')}</div>}
          <ExpireDatesList entries={getLineExpiryEntries(item, branchId)} />
          {components.length > 0 && (
            <section className="entry-section">
              <div className="entry-section__heading">{t('TICKET.compositeItems')}</div>
              {components.map((component, index) => {
                // A component missing from the catalogue is still listed, priced from its own
                // record; pressing add then gives the "not found" warning from quickAdd.
                const found = componentProduct(component);
                // The operator is || and not ??, so an empty name also falls through to the next
                // source.
                const name = component.name || found?.name || t('TICKET.unknownProduct');
                // The index serves as key when the component holds no id, as getCompositeChildId
                // then returns an empty text.
                return (
                  <QuickAddRow
                    key={getCompositeChildId(component) || index}
                    name={name}
                    price={found ? getUnitPrice(found) : toAmount(component.price)}
                    onAdd={(qty) => quickAdd(found, name, qty)}
                  />
                );
              })}
            </section>
          )}
          {parents.length > 0 && (
            <section className="entry-section">
              <div className="entry-section__heading">{t('TICKET.compositeProducts')}</div>
              {parents.map((parent) => (
                <QuickAddRow key={String(parent.id)} name={parent.name ?? ''} price={getUnitPrice(parent)} onAdd={(qty) => quickAdd(parent, parent.name ?? '', qty)} />
              ))}
            </section>
          )}
          {editor.isPriceEditable && <UnitPriceField localPrice={editor.localPrice} onClick={() => editor.setIsPriceModalOpen(true)} />}
          {withModifiers && (
            <ModifierGroupChoices modifierGroups={product.modifier_groups ?? []} isOptionSelected={editor.isOptionSelected} onToggleOption={editor.handleToggleOption} />
          )}
          {editor.offlineDiscounts.length > 0 && (
            <DiscountToggleList discounts={editor.offlineDiscounts} activeDiscountId={editor.activeDiscountId} onToggleDiscount={editor.handleToggleDiscount} />
          )}
          <TaxToggleList line={item} taxes={editor.offlineTaxes} onToggle={editor.handleToggleTax} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonToolbar>
          <div className="line-editor__summary" data-testid="line-editor-summary">
            <div>
              {item.discount ? (
                <>
                  <s>{formatKs(editor.itemSubtotal)}</s>{' '}
                  <strong style={{ color: 'var(--ion-color-danger)' }} data-testid="line-editor-final">
                    {formatKs(editor.finalPrice)}
                  </strong>
                  <div className="entry-section__caption">{t('TICKET.discountApplied', { name: item.discount.name })}</div>
                </>
              ) : (
                <strong data-testid="line-editor-final">{formatKs(editor.finalPrice)}</strong>
              )}
            </div>
            <span>
              {item.qty} × {formatKs(editor.unit)}
            </span>
          </div>
          <div className="line-editor__buttons">
            <IonButton fill="outline" color="danger" data-testid="line-editor-remove" onClick={editor.handleRemove}>
              <IonIcon slot="start" icon={trashOutline} />
              {t('TICKET.remove')}
            </IonButton>
            <IonButton data-testid="line-editor-save" onClick={onClose}>
              {t('TICKET.saveDetails')}
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
      <PriceInputModal
        isOpen={editor.isPriceModalOpen}
        product={product}
        initialPrice={toNumber(editor.localPrice) ?? 0}
        onClose={() => editor.setIsPriceModalOpen(false)}
        onConfirm={editor.handlePriceChange}
      />
    </IonModal>
  );
}

export default LineItemEditorModal;

