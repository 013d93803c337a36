/*
 * Chooses between a prompt, a no-match message and the product list from the query, the filter
 * flag and the products it is given. It does no matching itself: products must already be filtered
 * and ordered by the caller.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { Product } from '../../core/records/types';
import { useTranslate } from '../../text/translator';
import type { SlotClickHandler } from './libraryContent';
import { ProductLibrary } from './ProductLibrary';
import { SearchEmptyMessage } from './SearchEmptyMessage';

export interface PosSearchResultsProps {
  query: string;
  products: readonly Product[];
  onSlotClick: SlotClickHandler;
  hasActiveFilter?: boolean;
  filterLabel?: string;
}

/** The search view: a prompt until something is typed or filtered, then the matches or a no-match message. */
export function PosSearchResults({ query, products, onSlotClick, hasActiveFilter = false, filterLabel }: PosSearchResultsProps) {
  const { t } = useTranslate();
  const trimmed = query.trim();
  // A query of spaces alone counts as empty, but an active filter is enough to show products
  // without any text.
  if (trimmed === '' && !hasActiveFilter) {
    return <SearchEmptyMessage icon={<IonIcon icon={searchOutline} />} message={t('POS.searchPrompt')} />;
  }
  // When both a query and a filter are set, the message names only the trimmed query.
  if (products.length === 0) {
    return (
      <SearchEmptyMessage
        message={trimmed !== '' ? t('POS.noProductsFor', { query: trimmed }) : t('POS.noProductsForFilter', { filter: filterLabel ?? '' })}
      />
    );
  }
  return <ProductLibrary products={products} onSlotClick={onSlotClick} />;
}
