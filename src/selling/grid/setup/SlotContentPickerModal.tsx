/*
 * Lets the user pick the content of a grid slot from four tabs: products, categories, brands and
 * discounts. Each tab hands its records to one generic list, which does the searching, sorting and
 * gradual loading, and turns the tapped row into a SlotChoice for onSelect. Products are passed in
 * by the parent, while the other three kinds are read live from the local database. Search text,
 * sort order and scroll depth belong to the list of the open tab, so they start afresh when the
 * user switches tabs.
 */
import { useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { close, cubeOutline, gridOutline, pricetagOutline, pricetagsOutline, swapVerticalOutline } from 'ionicons/icons';
import { useLiveQuery } from 'dexie-react-hooks';
import { EmptyState, SortMenu } from '../../../core/controls';
import { localDb } from '../../../core/db/localDb';
import { ProductThumbnail } from '../../../core/images/ProductThumbnail';
import { colorChipStyle } from '../../../core/localCatalogue/presentation';
import { sortItems, type SortOption } from '../../../core/localCatalogue/sorting';
import { formatCurrency } from '../../../core/money';
import { toAmount } from '../../../core/records/numbers';
import type { Brand, Category, Discount, Product } from '../../../core/records/types';
import { useSessionStore } from '../../../core/session/sessionStore';
import { pickerPrice } from '../../../core/ticket/prices';
import { PRODUCT_TYPE } from '../../../core/ticket/types';
import { useTranslate } from '../../../text/translator';
import { discountChoice, discountRecordValue, matchPickerEntries, PICKER_LOAD_MARGIN_PX, PICKER_PAGE_SIZE, SLOT_PICKER_TAB, type SlotChoice, type SlotPickerTab } from '../gridRules';
import './setup.css';

/**
 * The choice identifies a product by its id but a category or brand by its name, along with its
 * colour.
 */
type OnSelect = (choice: SlotChoice) => void;

interface PickerListProps<T> {
  /**
   * Undefined means the records are still loading and shows a spinner; an empty array means there
   * are none and shows the empty state.
   */
  entries: readonly T[] | undefined;
  /**
   * The values the search looks at. Pass a function that keeps its identity between renders, since
   * the matching memo depends on it.
   */
  texts: (entry: T) => readonly unknown[];
  /**
   * When false, the sort button is hidden and the matches are shown in the order the search
   * returns them.
   */
  sortable: boolean;
  searchPlaceholder: string;
  emptyIcon: string;
  emptyTitle: string;
  /**
   * Shown when a search finds nothing; emptyTableText is used when no search text has been
   * entered.
   */
  emptySearchHint: string;
  emptyTableText: string;
  keyOf: (entry: T) => string;
  renderRow: (entry: T) => ReactNode;
}

/** A searchable, optionally sorted list, shown 30 entries more each time its end comes near. */
function PickerList<T extends { name?: string | null }>(props: PickerListProps<T>) {
  const { t } = useTranslate();
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<SortOption>('A to Z');
  // The number of batches shown, not a page position: earlier entries stay in the list as it
  // grows.
  const [pages, setPages] = useState(1);
  const [menuOpen, setMenuOpen] = useState(false);
  const sortButton = useRef<HTMLButtonElement>(null);
  const { entries, texts, sortable } = props;

  // Filters first, so only the matches are sorted. Loading another batch changes none of the
  // dependencies, so scrolling just takes a longer slice of the same result.
  const matching = useMemo(() => {
    if (!entries) return [];
    const found = matchPickerEntries(entries, search, texts);
    return sortable ? sortItems(found as (T & { updated_at?: string })[], sort) : found;
  }, [entries, search, texts, sortable, sort]);
  // With batches of 30 and 75 matches, two pages show 60 entries and hasMore stays true; three
  // pages show all 75, because slice stops at the end of the array.
  const shown = matching.slice(0, PICKER_PAGE_SIZE * pages);
  const hasMore = shown.length < matching.length;

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The sum is the distance in pixels still hidden below the visible part: a height of 1800
    // scrolled to 1100 in a 600 px box leaves 100. The hasMore check keeps the count from growing
    // once everything is shown.
    if (hasMore && list.scrollHeight - list.scrollTop - list.clientHeight <= PICKER_LOAD_MARGIN_PX) setPages((n) => n + 1);
  };

  // The order of the checks matters: matching is also empty while entries is undefined, so loading
  // has to be tested first or the list would briefly claim there are no records. A search of only
  // spaces counts as no search when the empty text is chosen.
  return (
    <>
      <div className="slot-picker__toolbar">
        <input
          className="slot-picker__search"
          type="search"
          value={search}
          placeholder={props.searchPlaceholder}
          aria-label={props.searchPlaceholder}
          data-testid="slot-picker-search"
          onChange={(event) => {
            setSearch(event.target.value);
            // A new search starts again from one batch, so a deep scroll in the previous result
            // does not make the next one render many rows at once.
            setPages(1);
          }}
        />
        {sortable && (
          <>
            <button
              ref={sortButton}
              type="button"
              className={`slot-picker__sort${sort !== 'A to Z' ? ' slot-picker__sort--active' : ''}`}
              aria-label={t('POS.sortBy')}
              title={t('POS.sortBy')}
              onClick={() => setMenuOpen((open) => !open)}
            >
              <IonIcon icon={swapVerticalOutline} />
              {sort !== 'A to Z' && <span className="slot-picker__sort-dot" />}
            </button>
            <SortMenu isOpen={menuOpen} value={sort} anchorRef={sortButton} onClose={() => setMenuOpen(false)} onSelect={setSort} />
          </>
        )}
      </div>
      {!entries ? (
        <div className="slot-picker__spinner">
          <IonSpinner />
        </div>
      ) : matching.length === 0 ? (
        <EmptyState icon={<IonIcon icon={props.emptyIcon} />} title={props.emptyTitle} description={search.trim() ? props.emptySearchHint : props.emptyTableText} />
      ) : (
        <div className="slot-picker__list" onScroll={onScroll} data-testid="slot-picker-list">
          {shown.map((entry) => (
            <div key={props.keyOf(entry)}>{props.renderRow(entry)}</div>
          ))}
          {hasMore && <div className="slot-picker__more">{t('PRODUCT.loadingMore')}</div>}
        </div>
      )}
    </>
  );
}

/**
 * Kept at module level so that its identity is stable; an inline function would make the list
 * filter and sort again on every render. Products can be found by name, SKU or barcode.
 */
const productTexts = (product: Product) => [product.name, product.sku, product.barcode];
const nameText = (record: { name?: string | null }) => [record.name];
/**
 * Record ids may be of different types, so they are turned into strings for use as React keys.
 */
const keyOf = (record: { id: unknown }) => String(record.id);

/** The products of the sell screen, with their picture and price. */
export function ProductPickerList({ products, onSelect }: { products: readonly Product[]; onSelect: OnSelect }) {
  const { t } = useTranslate();
  // Null when no branch is selected; it is passed on to pickerPrice in that form. The selector
  // returns just the id, so other changes in the session do not render the list again.
  const branchId = useSessionStore((s) => s.selectedBranch?.id ?? null);
  // A product of the variant type shows the variable-price text in place of an amount; the others
  // show pickerPrice for the selected branch.
  return (
    <PickerList
      entries={products}
      texts={productTexts}
      sortable
      searchPlaceholder={t('PRODUCT.picker.searchProducts')}
      emptyIcon={cubeOutline}
      emptyTitle={t('PRODUCT.picker.noProducts')}
      emptySearchHint={t('PRODUCT.picker.noProductsDescSearch')}
      emptyTableText={t('PRODUCT.picker.noProductsDesc')}
      keyOf={keyOf}
      renderRow={(product) => (
        <button type="button" className="slot-picker__row" data-testid="slot-picker-row" onClick={() => onSelect({ gridType: 'product', value: product.id })}>
          <ProductThumbnail product={product} size={44} />
          <span className="slot-picker__row-main">
            <span className="slot-picker__row-name">{product.name}</span>
          </span>
          <span className="slot-picker__row-end">
            {toAmount(product.type) === PRODUCT_TYPE.Variant ? t('PRODUCT.variablePrice') : formatCurrency(pickerPrice(product, branchId))}
          </span>
        </button>
      )}
    />
  );
}

/**
 * The row shared by categories and brands. The second line is left out when sub is missing or
 * empty, and the arrow is decoration hidden from screen readers.
 */
function ColouredRow({ icon, color, name, sub, onClick }: { icon: string; color?: string | null; name: string; sub?: string; onClick: () => void }) {
  return (
    <button type="button" className="slot-picker__row" data-testid="slot-picker-row" onClick={onClick}>
      <span className="slot-picker__swatch" style={colorChipStyle(color)}>
        <IonIcon icon={icon} />
      </span>
      <span className="slot-picker__row-main">
        <span className="slot-picker__row-name">{name}</span>
        {sub && <span className="slot-picker__row-sub">{sub}</span>}
      </span>
      <span className="slot-picker__row-end" aria-hidden="true">
        →
      </span>
    </button>
  );
}

/** Every category, with its colour and item count. */
export function CategoryPickerTab({ onSelect }: { onSelect: OnSelect }) {
  const { t } = useTranslate();
  // Gives undefined until the first read finishes, which the list shows as a spinner, and runs
  // again when the table changes, so an open picker stays up to date.
  const categories = useLiveQuery(() => localDb.categories.toArray(), []);
  // A category without a stored count is shown with 0 items. The choice carries the category's
  // colour as well as its name, both taken from the record as it is when tapped.
  return (
    <PickerList<Category>
      entries={categories}
      texts={nameText}
      sortable
      searchPlaceholder={t('PRODUCT.picker.searchCategory')}
      emptyIcon={gridOutline}
      emptyTitle={t('PRODUCT.picker.noCategories')}
      emptySearchHint={t('PRODUCT.picker.tryDifferent')}
      emptyTableText={t('PRODUCT.picker.noCategoriesDesc')}
      keyOf={keyOf}
      renderRow={(category) => (
        <ColouredRow
          icon={gridOutline}
          color={category.color}
          name={category.name}
          sub={t('PRODUCT.itemsCount', { count: category.products_count ?? 0 })}
          onClick={() => onSelect({ gridType: 'category', value: category.name, color: category.color })}
        />
      )}
    />
  );
}

/** Every brand, with its colour. */
export function BrandPickerTab({ onSelect }: { onSelect: OnSelect }) {
  const { t } = useTranslate();
  // Undefined during the first read, as with the categories. Brand rows pass no sub, so they show
  // a single line.
  const brands = useLiveQuery(() => localDb.brands.toArray(), []);
  return (
    <PickerList<Brand>
      entries={brands}
      texts={nameText}
      sortable
      searchPlaceholder={t('PRODUCT.picker.searchBrand')}
      emptyIcon={pricetagsOutline}
      emptyTitle={t('PRODUCT.picker.noBrands')}
      emptySearchHint={t('PRODUCT.picker.tryDifferent')}
      emptyTableText={t('PRODUCT.picker.noBrandsDesc')}
      keyOf={keyOf}
      renderRow={(brand) => <ColouredRow icon={pricetagsOutline} color={brand.color} name={brand.name} onClick={() => onSelect({ gridType: 'brand', value: brand.name, color: brand.color })} />}
    />
  );
}

/** The badge of a discount: its value with % or Ks, or only the unit when the value is asked at use. */
export function discountBadge(record: Discount): string {
  // Type 1 is the percentage discount; each other type is shown as an amount in Ks.
  const isPercentage = record.type === 1;
  const value = discountRecordValue(record.value);
  // Null marks a discount without a fixed value, so the badge shows the unit alone. Zero is not
  // null and would still be printed.
  if (value === null) return isPercentage ? '%' : 'Ks';
  // A value of 10 gives -10% for type 1. For another type, 5000 gives -Ks 5,000 where the device's
  // locale groups digits with commas.
  return isPercentage ? `-${value}%` : `-Ks ${value.toLocaleString()}`;
}

/** Every discount record, in table order, whatever its status. */
export function DiscountPickerTab({ onSelect }: { onSelect: OnSelect }) {
  const { t } = useTranslate();
  // The list below is not sortable, so the records keep their table order. A tapped row passes the
  // whole record to discountChoice, which builds the choice.
  const discounts = useLiveQuery(() => localDb.discounts.toArray(), []);
  return (
    <PickerList<Discount>
      entries={discounts}
      texts={nameText}
      sortable={false}
      searchPlaceholder={t('PRODUCT.picker.searchDiscount')}
      emptyIcon={pricetagOutline}
      emptyTitle={t('PRODUCT.picker.noDiscounts')}
      emptySearchHint={t('PRODUCT.picker.tryDifferent')}
      emptyTableText={t('PRODUCT.picker.noDiscountsDesc')}
      keyOf={keyOf}
      renderRow={(discount) => (
        <button type="button" className="slot-picker__row" data-testid="slot-picker-row" onClick={() => onSelect(discountChoice(discount))}>
          <span className="slot-picker__swatch slot-picker__swatch--danger" style={{ background: 'var(--pos-danger-dim)', color: 'var(--pos-danger)' }}>
            <IonIcon icon={pricetagOutline} />
          </span>
          <span className="slot-picker__row-main">
            <span className="slot-picker__row-name">{discount.name}</span>
            <span className="slot-picker__row-sub">{discount.type === 1 ? t('PRODUCT.globalDiscount') : t('PRODUCT.cashBack')}</span>
          </span>
          <span className="slot-picker__badge">{discountBadge(discount)}</span>
        </button>
      )}
    />
  );
}

/**
 * The array order is the order of the tab buttons. The labels are translation keys, resolved at
 * render time so that they follow the current language.
 */
const TABS: readonly { tab: SlotPickerTab; label: string; icon: string }[] = [
  { tab: SLOT_PICKER_TAB.Items, label: 'PRODUCT.tabItems', icon: cubeOutline },
  { tab: SLOT_PICKER_TAB.Category, label: 'PRODUCT.tabCategory', icon: gridOutline },
  { tab: SLOT_PICKER_TAB.Brand, label: 'PRODUCT.tabBrand', icon: pricetagsOutline },
  { tab: SLOT_PICKER_TAB.Discount, label: 'PRODUCT.tabDiscount', icon: pricetagOutline },
];

export interface SlotContentPickerModalProps {
  isOpen: boolean;
  /**
   * Runs for the close button and again when the modal reports its dismissal, so one closing can
   * call it twice; it must tolerate that.
   */
  onClose: () => void;
  onSelect: OnSelect;
  products: readonly Product[];
}

/** Chooses what an empty slot holds. It stays open after a choice: the grid closes it once the slot is filled. */
export function SlotContentPickerModal({ isOpen, onClose, onSelect, products }: SlotContentPickerModalProps) {
  const { t } = useTranslate();
  // Held outside the modal's content, so the last tab used is still selected on reopening for as
  // long as the parent keeps this component mounted.
  const [tab, setTab] = useState<SlotPickerTab>(SLOT_PICKER_TAB.Items);
  // Only the chosen tab's list is mounted, so the database queries of the other tabs do not run.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="slot-picker-modal">
      <div className="slot-picker" data-testid="slot-picker">
        <div className="slot-picker__header">
          <h2>{t('PRODUCT.selectProduct')}</h2>
          <button type="button" className="slot-picker__close" aria-label={t('POS.close')} onClick={onClose}>
            <IonIcon icon={close} />
          </button>
        </div>
        <div className="slot-picker__tabs" role="tablist">
          {TABS.map((entry) => (
            <button
              type="button"
              key={entry.tab}
              role="tab"
              aria-selected={tab === entry.tab}
              className={`slot-picker__tab${tab === entry.tab ? ' slot-picker__tab--active' : ''}`}
              data-testid={`slot-picker-tab-${entry.tab}`}
              onClick={() => setTab(entry.tab)}
            >
              <IonIcon icon={entry.icon} /> {t(entry.label)}
            </button>
          ))}
        </div>
        <div className="slot-picker__body">
          {tab === SLOT_PICKER_TAB.Items && <ProductPickerList products={products} onSelect={onSelect} />}
          {tab === SLOT_PICKER_TAB.Category && <CategoryPickerTab onSelect={onSelect} />}
          {tab === SLOT_PICKER_TAB.Brand && <BrandPickerTab onSelect={onSelect} />}
          {tab === SLOT_PICKER_TAB.Discount && <DiscountPickerTab onSelect={onSelect} />}
        </div>
      </div>
    </IonModal>
  );
}
