/*
 * Draws one product row from plain display fields and reports taps through two optional callbacks.
 * The row has no state and checks no permissions: the parent withholds a callback to switch that
 * action off. The tile shows the image if there is one, else the icon, else the first letter of
 * the name.
 */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { IconFromString } from '../../../core/icons';
import { productTypeColors, productTypeLabel } from '../../../core/localCatalogue/presentation';
import { useTranslate } from '../../../text/translator';
import type { ItemRowFields } from '../rules/itemListRules';

/**
 * Without `onClick` the row loses its button role and link style; without `onDelete` the delete
 * button is not rendered at all.
 */
export interface ProductListRowProps extends ItemRowFields {
  onClick?: () => void;
  onDelete?: () => void;
}

/** One item of the item list: tile, name, branch stock, type badge and delete button. */
export const ProductListRow = memo(function ProductListRow({
  name, stock, variantsCount, type, imageUrl, color, icon, hasWarning, onClick, onDelete,
}: ProductListRowProps) {
  const { t } = useTranslate();
  const badge = productTypeColors(type);
  // The colour only affects the tile's background, so it can sit behind an icon or letter.
  const tileClass = `item-row__tile${color ? ' item-row__tile--colored' : ''}`;
  return (
    <div
      className={`item-row${onClick ? ' item-row--link' : ''}`}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      data-testid="item-row"
    >
      <div className={tileClass} style={color ? { background: color } : undefined}>
        {imageUrl ? (
          <img src={imageUrl} alt="" loading="lazy" />
        ) : icon ? (
          <IconFromString iconString={icon} size={22} />
        ) : (
          <span>{name.charAt(0).toUpperCase()}</span>
        )}
        {hasWarning && <span className="item-row__warning">!</span>}
      </div>
      <div className="item-row__text">
        <div className="item-row__name">{name}</div>
        <div className={`item-row__stock${hasWarning ? ' item-row__stock--warning' : ''}`}>{`${stock} in stock`}</div>
      </div>
      <span className="item-row__badge" style={{ color: badge.color, background: badge.background }}>
        {productTypeLabel(type, variantsCount)}
      </span>
      {onDelete && (
        <button
          type="button"
          className="item-row__delete"
          aria-label={t('COMMON.delete')}
          onClick={(event) => {
            // The button lies inside the clickable row, so without this a tap on delete would also
            // run the row's `onClick`.
            event.stopPropagation();
            onDelete();
          }}
        >
          <IonIcon icon={trashOutline} />
        </button>
      )}
    </div>
  );
});
