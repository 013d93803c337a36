/*
 * Draws one product as a clickable list row and holds the stock colour rule that the tile view
 * uses too. The price is worked out here from the product and the branch, then serves both the
 * row's text and the slot content built on a click. The click also passes on the row's on-screen
 * rectangle.
 */
import { memo } from 'react';
import { formatCurrency } from '../../core/money';
import type { Product } from '../../core/records/types';
import { toAmount } from '../../core/records/numbers';
import { useTranslate } from '../../text/translator';
import { PRODUCT_TYPE } from '../../core/ticket/types';
import { libraryPrice } from '../../core/ticket/prices';
import { productSlotContent, rectOf, type SlotClickHandler } from './libraryContent';

/** The stock chip's colour: red when none is left, orange at 5 or fewer, green above. */
export function stockChipColor(stock: number): string {
  // Must come before the next test, because 0 is also at most 5 and would turn orange. A stock of
  // 5 gives orange, 6 gives green.
  if (stock === 0) return 'var(--pos-danger, #ef4444)';
  if (stock <= 5) return '#f97316';
  return '#22c55e';
}

export interface LibraryListRowProps {
  product: Product;
  branchId: unknown;
  stock: number;
  /**
   * Keep the same function between renders: `memo` compares props by identity, so a new one
   * redraws the row.
   */
  onSlotClick: SlotClickHandler;
}

/** A product of the library as a list row: thumbnail, name, price and stock. */
export const LibraryListRow = memo(function LibraryListRow({ product, branchId, stock, onSlotClick }: LibraryListRowProps) {
  const { t } = useTranslate();
  const price = libraryPrice(product, branchId);
  // A variant product shows a word in place of a figure, though a click still passes on the
  // computed price.
  const isVariable = toAmount(product.type) === PRODUCT_TYPE.Variant;
  return (
    <button
      type="button"
      className="card-row pos-library-list-row"
      data-testid="pos-product-row"
      data-product-id={String(product.id)}
      onClick={(event) => onSlotClick(productSlotContent(product, price, stock), rectOf(event.currentTarget))}
    >
      <span
        className="pos-library-list-row__thumb"
        style={
          product.image
            ? { backgroundImage: `url("${encodeURI(product.image)}")` }
            : { background: product.color || 'var(--pos-surface)' }
        }
      />
      <span className="pos-library-list-row__text">
        <span className="pos-library-list-row__name">{product.name}</span>
        <span className="pos-library-list-row__price">{isVariable ? t('POS.variable') : formatCurrency(price)}</span>
      </span>
      <span className="pos-library-list-row__stock" style={{ background: stockChipColor(stock) }}>
        {stock}
      </span>
    </button>
  );
});
