/*
 * Lets the user pick one product from a live query on the local catalogue. Search text, category
 * and row limit are the inputs of that query, so changing one of them is enough to refresh the
 * list. Scrolling near the end raises the limit, and a new search or category puts it back to one
 * page. Picking a row reports the product and then closes the modal, which also resets the filters
 * for the next opening.
 */
import { useRef, useState } from 'react';
import { IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { SearchableDropdown } from '../../../core/controls/SearchableDropdown';
import { useCategories, useProducts } from '../../../core/localCatalogue/liveQueries';
import { idText } from '../../../core/records/ids';
import type { Id, Product } from '../../../core/records/types';
import { useTranslate } from '../../../text/translator';

export const PRODUCT_PICKER_PAGE_SIZE = 50;
/**
 * The dropdown id for no category filter; it is also passed to the query as it stands.
 */
const ALL = 'All';

/** The component picker: local products by search and category, 50 more as the list is scrolled. */
export function ProductSelectModal({
  isOpen, onClose, onSelect, excludeProductId,
}: { isOpen: boolean; onClose: () => void; onSelect: (product: Product) => void; excludeProductId?: Id | null }) {
  const { t } = useTranslate();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string>(ALL);
  const [limit, setLimit] = useState(PRODUCT_PICKER_PAGE_SIZE);
  const categories = useCategories() ?? [];
  const found = useProducts(search, category, limit, isOpen, true);
  // The excluded product is removed after the query, so a page of 50 rows may show 49. Ids are
  // compared as text, so 7 and '7' count as the same product.
  const list = (found ?? []).filter((product) => idText(product.id) !== idText(excludeProductId));
  // Counts the rows before the exclusion; counting `list` would give 49 of 50 and stop the paging
  // early. A count below the limit means that the end is reached.
  const full = (found?.length ?? 0) >= limit;
  const end = useRef<HTMLDivElement>(null);

  // Also runs when the modal reports its dismissal, so `onClose` can be called more than once for
  // one closing and must bear that.
  const closeAll = () => {
    setSearch('');
    setCategory(ALL);
    setLimit(PRODUCT_PICKER_PAGE_SIZE);
    onClose();
  };

  return (
    <IonModal isOpen={isOpen} onDidDismiss={closeAll} className="item-picker">
      <div className="item-modal__head">
        <input className="item-input" value={search} placeholder={t('ITEM.productSelect.search')} onChange={(event) => {
            setSearch(event.target.value);
            setLimit(PRODUCT_PICKER_PAGE_SIZE);
          }} autoFocus />
        <button type="button" className="item-filter__icon-button" aria-label={t('ITEM.productSelect.close')} onClick={closeAll}>
          <IonIcon icon={close} />
        </button>
      </div>
      <div className="item-picker__category">
        <SearchableDropdown
          value={category}
          options={[{ id: ALL, label: t('ITEM.productSelect.allCategories') }, ...categories.map((c) => ({ id: String(c.id), label: c.name }))]}
          onChange={(id) => {
            setCategory(String(id));
            setLimit(PRODUCT_PICKER_PAGE_SIZE);
          }}
          searchable
          searchPlaceholder={t('ITEM.searchCategories')}
          preserveOrder
        />
      </div>
      <div
        className="item-modal__body"
        onScroll={(event) => {
          const node = event.currentTarget;
          // Loads more within 40 pixels of the end: with a content height of 2000 and a view of
          // 600, from a scroll position of 1360. Once the limit is 100, `full` stays false until
          // 100 rows are found, so further scroll events do not keep raising it.
          if (full && node.scrollTop + node.clientHeight >= node.scrollHeight - 40) setLimit((current) => current + PRODUCT_PICKER_PAGE_SIZE);
        }}
      >
        {!found ? (
          <IonSpinner />
        ) : list.length === 0 ? (
          <div className="item-list__empty">{t('ITEM.productSelect.empty')}</div>
        ) : (
          list.map((product) => (
            <button
              key={product.id}
              type="button"
              className="item-picker__row"
              onClick={() => {
                onSelect(product);
                closeAll();
              }}
            >
              <strong>{product.name}</strong>
              <span>{`${product.sku ? `SKU: ${product.sku}` : `ID: ${product.id}`} - ${product.price ?? ''} Ks`}</span>
            </button>
          ))
        )}
        <div ref={end} />
      </div>
    </IonModal>
  );
}
