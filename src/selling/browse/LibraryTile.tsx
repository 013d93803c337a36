/*
 * Draws one product as a square button whose background is its picture, its own colour or the
 * plain style, in that order of preference. A picture that fails to load sets local state, and the
 * next render falls back to the colour or plain look. A click reports the slot content and the
 * tile's rectangle, as the list row does.
 */
import { memo, useState } from 'react';
import { formatCurrency } from '../../core/money';
import type { Product } from '../../core/records/types';
import { toAmount } from '../../core/records/numbers';
import { PRODUCT_TYPE } from '../../core/ticket/types';
import { productSlotContent, rectOf, type SlotClickHandler } from './libraryContent';
import { stockChipColor } from './LibraryListRow';

export interface LibraryTileProps {
  product: Product;
  /**
   * Worked out by the parent, unlike in the list row, which derives it from the branch.
   */
  price: number;
  stock: number;
  onSlotClick: SlotClickHandler;
}

/** A square product tile of the library: picture or colour, name, price and stock. */
export const LibraryTile = memo(function LibraryTile({ product, price, stock, onSlotClick }: LibraryTileProps) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = product.image && !pictureFailed ? product.image : null;
  // A colour written as a CSS variable is treated as none: `var(--x)` leads to the plain look,
  // `#ff0000` to the coloured one.
  const color = product.color && !product.color.startsWith('var(--') ? product.color : null;
  const isVariable = toAmount(product.type) === PRODUCT_TYPE.Variant;
  // Mirrors the inline style below, which sets the colour only when no picture is drawn.
  const look = picture ? 'picture' : color ? 'color' : 'plain';

  return (
    <div className="pos-square-cell">
      <button
        type="button"
        className={`pos-library-tile pos-library-tile--${look}`}
        style={color && !picture ? { background: color } : undefined}
        data-testid="pos-product-tile"
        data-product-id={String(product.id)}
        onClick={(event) => onSlotClick(productSlotContent(product, price, stock), rectOf(event.currentTarget))}
      >
        {picture && <img className="pos-library-tile__picture" src={picture} alt="" loading="lazy" onError={() => setPictureFailed(true)} />}
        <span className="pos-library-tile__stock" style={{ background: stockChipColor(stock) }}>
          {stock}
        </span>
        <span className="pos-library-tile__name">{product.name || String(product.id)}</span>
        <span className="pos-library-tile__price">{isVariable ? 'Variable' : formatCurrency(price)}</span>
      </button>
    </div>
  );
});
