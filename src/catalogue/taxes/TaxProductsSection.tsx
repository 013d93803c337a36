/*
 * Shows the products chosen for a tax as removable chips, with a button that asks the parent to
 * open the picker. It holds no selection of its own: the ids come in as a prop, a removal hands a
 * whole new list to onChange, and the chips follow once the parent passes that list back. The
 * local products are needed to turn ids into names, and the one piece of own state is whether the
 * chip list is expanded.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { FormSection } from '../../core/controls';
import { useProducts } from '../../core/localCatalogue/liveQueries';
import { useTranslate } from '../../text/translator';
import { chosenProducts, toggleProductId, visibleChips } from './productSelection';
import { TAX_PRODUCT_CHIP_LIMIT } from './taxForm';
import './taxes.css';

export interface TaxProductsSectionProps {
  /**
   * Product ids as strings. An empty list switches the button and the hint to their texts for no
   * chosen products.
   */
  selectedProductIds: readonly string[];
  onChange: (ids: string[]) => void;
  onOpenPicker: () => void;
  disabled?: boolean;
}

/** The products a tax applies to, as chips, with the button that opens the picker. */
export function TaxProductsSection({ selectedProductIds, onChange, onOpenPicker, disabled = false }: TaxProductsSectionProps) {
  const { t } = useTranslate();
  const products = useProducts();
  const [expanded, setExpanded] = useState(false);
  // Until the local products have been read there is nothing to match the ids against, so no chips
  // appear.
  const chosen = chosenProducts(products ?? [], selectedProductIds);
  // The hidden number fills the "show more" label. The toggle depends on the full number of chosen
  // products, not on what is hidden, so it remains available to collapse an expanded list.
  const { shown, hidden } = visibleChips(chosen, expanded);
  // Counted from the ids, not the chips, so with 3 ids the button and hint already say 3 while the
  // products are still loading.
  const count = selectedProductIds.length;

  return (
    <FormSection title={t('TAX.applyToItems')}>
      {chosen.length > 0 && (
        <div className={`tax-chips${expanded ? ' tax-chips--open' : ''}`} data-testid="tax-product-chips">
          {shown.map((product) => (
            <span key={String(product.id)} className="tax-chip" data-testid="tax-product-chip">
              <span className="tax-chip__name">{product.name}</span>
              <button
                type="button"
                className="tax-chip__remove"
                aria-label={`${t('COMMON.delete')} ${product.name}`}
                onClick={() => onChange(toggleProductId(selectedProductIds, product.id))}
              >
                <IonIcon icon={closeOutline} />
              </button>
            </span>
          ))}
        </div>
      )}
      {chosen.length > TAX_PRODUCT_CHIP_LIMIT && (
        <button type="button" className="tax-chips__toggle" onClick={() => setExpanded((v) => !v)} data-testid="tax-chips-toggle">
          {expanded ? t('TAX.showLess') : t('TAX.showMoreProducts', { count: hidden })}
        </button>
      )}
      <button type="button" className="tax-products__open" disabled={disabled} onClick={onOpenPicker} data-testid="tax-open-picker">
        {count > 0 ? t('TAX.changeProducts', { count }) : t('TAX.applyButton')}
      </button>
      <div className="tax-products__hint">{count > 0 ? t('TAX.applyCountHint', { count }) : t('TAX.applyAllHint')}</div>
    </FormSection>
  );
}
