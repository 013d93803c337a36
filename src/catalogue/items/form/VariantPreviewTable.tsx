/*
 * Shows the combinations left after exclusion as editable rows, or a single button that opens the
 * options editor when there are none. It keeps no state: a row's values are looked up in
 * variantRowData by combination key, and edits leave through onRowChange as partial changes under
 * the same key. The margin is not stored in the row; it is worked out from price and cost, and
 * typing one writes a new price.
 */
import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import type { VariantOption } from '../../../core/records/types';
import { useTranslate } from '../../../text/translator';
import { padSkuNumber } from '../rules/skuRules';
import { MarginInput } from './MarginInput';
import {
  marginColor, newVariantRow, variantMargin, variantPriceForMargin, visibleCombinations, type VariantRowData, type VariantRows,
} from '../rules/variantRules';

/**
 * Row data, changes, deletions and exclusions share the same combination keys. The inputs are
 * controlled, so typed text appears only once the parent has applied onRowChange and passed the
 * new rows back.
 */
export interface VariantPreviewTableProps {
  variantOptions: readonly VariantOption[];
  variantRowData: Readonly<VariantRows>;
  onRowChange: (key: string, changes: Partial<VariantRowData>) => void;
  openVariantModal: () => void;
  onDeleteVariant: (key: string) => void;
  excludedVariantKeys?: readonly string[];
  trackStock?: boolean;
}

/** The variants of an item: one row per combination left, with its price, cost, margin, stock, SKU and barcode. */
export function VariantPreviewTable({
  variantOptions, variantRowData, onRowChange, openVariantModal, onDeleteVariant, excludedVariantKeys = [], trackStock = false,
}: VariantPreviewTableProps) {
  const { t } = useTranslate();
  const combos = visibleCombinations(variantOptions, excludedVariantKeys);
  if (combos.length === 0) {
    return (
      <button type="button" className="item-variants__add" onClick={openVariantModal}>
        <strong>{t('ITEM.variantPreview.addVariants')}</strong>
        <span>{t('ITEM.variantPreview.hint')}</span>
      </button>
    );
  }
  // The last remaining row offers no delete button. The header cell and the row cell both depend
  // on this flag, which keeps the columns aligned; with two rows, deleting one hides the column.
  const removable = combos.length > 1;
  return (
    <div className="item-variants">
      <div className="item-variants__head">
        <span>
          {t('ITEM.variantPreview.options')} {variantOptions.map((option) => option.name).join(', ')}
        </span>
        <button type="button" className="item-link" onClick={openVariantModal}>{t('ITEM.variantPreview.editOptions')}</button>
      </div>
      <div className="item-table__scroll">
        <table className="item-table">
          <thead>
            <tr>
              <th>{t('ITEM.variantPreview.available')}</th>
              <th>{t('ITEM.variantPreview.variant')}</th>
              <th>{t('ITEM.price')}</th>
              <th>{t('ITEM.cost')}</th>
              <th>{t('ITEM.margin')}</th>
              {trackStock && (
                <>
                  <th>{t('ITEM.inStock')}</th>
                  <th>{t('ITEM.lowStock')}</th>
                  <th>{t('ITEM.variantPreview.optimal')}</th>
                </>
              )}
              <th>{t('ITEM.sku')}</th>
              <th>{t('ITEM.barcode')}</th>
              {removable && <th>{t('ITEM.variantPreview.actions')}</th>}
            </tr>
          </thead>
          <tbody>
            {combos.map((combo, index) => {
              // A combination can be shown before it has a stored row. The fallback only fills the
              // display, and nothing is stored until the user edits a cell.
              const row = variantRowData[combo.key] ?? newVariantRow('');
              // Builds an input cell for one text field of this row. The empty-string fallback
              // keeps the input controlled when the field is missing, and the computed key sends
              // only the edited field.
              const cell = (field: 'price' | 'cost' | 'sku' | 'barcode' | 'in_stock' | 'low_stock' | 'optimal_stock', placeholder: string) => (
                <td>
                  <input
                    className="item-input item-input--cell"
                    aria-label={`${combo.label} ${field}`}
                    value={row[field] ?? ''}
                    placeholder={placeholder}
                    onChange={(event) => onRowChange(combo.key, { [field]: event.target.value })}
                  />
                </td>
              );
              // Keying by combination rather than index keeps each input with its variant when
              // another row is deleted. The SKU placeholder does use the index, so it starts at 1
              // and renumbers after a deletion; it is a hint and is not written to the row.
              return (
                <tr key={combo.key} data-testid="item-variant-row">
                  <td>
                    <input type="checkbox" aria-label={`${combo.label} available`} checked={row.available} onChange={(event) => onRowChange(combo.key, { available: event.target.checked })} />
                  </td>
                  <td className="item-table__label">{combo.label}</td>
                  {cell('price', 'Ks 0')}
                  {cell('cost', '0')}
                  <td>
                    <MarginInput
                      className="item-input item-input--cell"
                      style={{ color: marginColor(variantMargin(row.price, row.cost)) }}
                      shown={Number(row.price) > 0 ? variantMargin(row.price, row.cost).toFixed(2) : ''}
                      label={`${combo.label} margin`}
                      onMargin={(text) => {
                        // The typed margin is turned into a price using the row's cost, and the
                        // cost stays as it is. A null result means there is no price to set, so
                        // the row is left alone. The shown margin stays blank unless the price is
                        // above zero: '' counts as 0 and 'abc' as NaN, and both fail that check.
                        const price = variantPriceForMargin(text, row.cost);
                        if (price !== null) onRowChange(combo.key, { price });
                      }}
                    />
                  </td>
                  {trackStock && (
                    <>
                      {cell('in_stock', '0')}
                      {cell('low_stock', '0')}
                      {cell('optimal_stock', '0')}
                    </>
                  )}
                  {cell('sku', `SKU-${padSkuNumber(index + 1)}`)}
                  {cell('barcode', '')}
                  {removable && (
                    <td>
                      <button type="button" className="item-filter__icon-button" aria-label={t('ITEM.variantPreview.remove')} onClick={() => onDeleteVariant(combo.key)}>
                        <IonIcon icon={closeCircleOutline} />
                      </button>
                    </td>
                  )}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </div>
  );
}
