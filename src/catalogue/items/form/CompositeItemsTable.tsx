/*
 * Draws the component rows of a composite item as an editable table. It holds no rows of its own:
 * a changed quantity, a removal or an addition builds a new array for onChange, and the table
 * shows it once the parent passes it back. Picking the product of a row is left to the parent,
 * which gets the row's position through onEditRow.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTranslate } from '../../../text/translator';
import { compositeCost, newComponentRow, readQuantityInput, type ComponentRow } from '../rules/compositeRules';

/** The components of a composite item with their quantities, unit costs and totals. */
export function CompositeItemsTable({
  compositeItems, onChange, onEditRow,
}: { compositeItems: readonly ComponentRow[]; onChange: (rows: ComponentRow[]) => void; onEditRow: (index: number) => void }) {
  const { t } = useTranslate();
  // Replaces one row by a changed copy and leaves the given array and the other rows untouched.
  // With three rows, update(1, { quantity: 3 }) gives a new array in which only the second row
  // differs. Rows are known by position, not by product, so the same product may stand in two rows
  // and each is edited by itself.
  const update = (index: number, changes: Partial<ComponentRow>) => onChange(compositeItems.map((row, i) => (i === index ? { ...row, ...changes } : row)));
  // A row's total is its unit price times its quantity, and a missing price counts as 0: a price
  // of 1500 and a quantity of 2 show 3000 Ks, while a row without a price shows 0 Ks. The grand
  // total comes from compositeCost and appears only when there are rows; an empty table shows one
  // notice across its five columns.
  return (
    <div className="item-components">
      <strong>{t('ITEM.composite.components')}</strong>
      <div className="item-components__hint">{t('ITEM.composite.componentsDescription')}</div>
      <table className="item-table">
        <thead>
          <tr>
            <th>{t('ITEM.composite.component')}</th>
            <th>{t('ITEM.composite.quantity')}</th>
            <th>{t('ITEM.composite.unitPrice')}</th>
            <th>{t('ITEM.composite.total')}</th>
            <th />
          </tr>
        </thead>
        <tbody>
          {compositeItems.length === 0 ? (
            <tr>
              <td colSpan={5} className="item-components__empty">{t('ITEM.composite.empty')}</td>
            </tr>
          ) : (
            compositeItems.map((row, index) => (
              <tr key={index} data-testid="item-component-row">
                <td>
                  <button type="button" className="item-input item-components__pick" onClick={() => onEditRow(index)}>
                    {row.name || t('ITEM.composite.selectProduct')}
                  </button>
                </td>
                <td>
                  <input
                    className="item-input item-input--cell"
                    type="number"
                    min={0}
                    aria-label={t('ITEM.composite.quantity')}
                    value={row.quantity}
                    onChange={(event) => update(index, { quantity: readQuantityInput(event.target.value) })}
                  />
                </td>
                <td>{`${row.price || 0} Ks`}</td>
                <td>{`${(row.price || 0) * row.quantity} Ks`}</td>
                <td>
                  <button type="button" className="item-filter__icon-button" aria-label={t('ITEM.composite.remove')} onClick={() => onChange(compositeItems.filter((_, i) => i !== index))}>
                    <IonIcon icon={trashOutline} />
                  </button>
                </td>
              </tr>
            ))
          )}
        </tbody>
        {compositeItems.length > 0 && (
          <tfoot>
            <tr>
              <td colSpan={3}>{t('ITEM.composite.grandTotal')}</td>
              <td colSpan={2} data-testid="item-components-total">{`${compositeCost(compositeItems)} Ks`}</td>
            </tr>
          </tfoot>
        )}
      </table>
      <IonButton fill="outline" size="small" onClick={() => onChange([...compositeItems, newComponentRow()])}>{t('ITEM.composite.addProduct')}</IonButton>
    </div>
  );
}
