// The five list tabs of the small catalogue entities: one pattern over the local tables, with search,
// sort, tap to edit and delete, each told by a member of the table at the end.

import { useState, type ReactNode } from 'react';
import { IonList, useIonAlert } from '@ionic/react';
import type { UseMutationResult } from '@tanstack/react-query';
import { useHistory } from 'react-router-dom';
import { useBrands, useCategories, useDiscounts, useModifierGroups, useUnits } from '../../core/localCatalogue/liveQueries';
import { sortItems, type SortOption } from '../../core/localCatalogue/sorting';
import { useNetworkStatus } from '../../core/network/useNetworkStatus';
import { useToast } from '../../core/controls/useToast';
import type { Brand, Category, Discount, Id, ModifierGroup, Unit } from '../../core/records/types';
import {
  BRAND_EDIT_PATH,
  CATEGORY_EDIT_PATH,
  DISCOUNT_EDIT_PATH,
  MODIFIER_EDIT_PATH,
  UNIT_EDIT_PATH,
  catalogueEditPath,
  hasScreen,
  type ItemTab,
} from '../../core/routes/paths';
import { useHasPermission } from '../../core/session/permissions';
import { useDebounced } from '../../signin/useDebounced';
import { useTranslate } from '../../text/translator';
import { DataState, ListToolbar, failureToast } from '../kit';
import { useDeleteBrand, useDeleteCategory, useDeleteDiscount, useDeleteModifierGroup, useDeleteUnit } from '../mutations';
import { BrandRow, CategoryRow, DiscountRow, ModifierGroupRow, UnitRow } from './rows';
import './lists.css';

/** How long the search text must stay unchanged before the list follows it. */
export const LIST_SEARCH_DEBOUNCE_MS = 500;

/**
 * The least a record must carry to be listed here. The shared tab reads `id` for the list key, the
 * edit path and the deletion, and `name` for the confirmation text; the dates are not read by the
 * tab itself.
 */
type Row = { id: Id; name: string; created_at?: string | null; updated_at?: string | null };
/**
 * A missing callback means the action is not offered for that row, which is how permissions reach
 * the row components.
 */
type RowActions = { onClick?: () => void; onDelete?: () => void };

/**
 * Everything that differs between the tabs. `useRows` and `useDelete` are hooks, so they must be
 * called on every render in the same order, and one mounted tab must keep the same member for its
 * whole life.
 */
interface ListMember<T extends Row> {
  tab: ItemTab;
  namespace: string;
  editPattern: string;
  updatePermission: string;
  deletePermission: string;
  /**
   * Undefined means the rows are still loading, while an empty array means there is nothing to
   * show. The tab relies on that difference to choose between the loading and the empty state.
   */
  useRows: (search: string) => T[] | undefined;
  useDelete: () => UseMutationResult<void, Error, Id>;
  renderRow: (record: T, actions: RowActions) => ReactNode;
}

/**
 * Runs one list from its member: the typed text is debounced, passed to `useRows`, and the result
 * is sorted and drawn by `renderRow`. All hooks come before any branching, so the hooks inside the
 * member keep their order between renders.
 */
function EntityListTab<T extends Row>({ member }: { member: ListMember<T> }) {
  const { t } = useTranslate();
  const history = useHistory();
  const toast = useToast();
  const [presentAlert] = useIonAlert();
  const { isOnline } = useNetworkStatus();
  const [search, setSearch] = useState('');
  const [sortOption, setSortOption] = useState<SortOption>('A to Z');
  // The toolbar receives each keystroke through `setSearch`, but the rows follow this delayed
  // copy. Typing "tea" without a 500 ms pause therefore changes the row search once, not three
  // times.
  const effectiveSearch = useDebounced(search, LIST_SEARCH_DEBOUNCE_MS);
  const rows = member.useRows(effectiveSearch);
  const remove = member.useDelete();
  // The permission hook stands left of `&&` so that it runs on every render; behind `hasScreen` it
  // could be skipped, which breaks the rule of hooks.
  const canEdit = useHasPermission(member.updatePermission) && hasScreen(member.editPattern);
  const canDelete = useHasPermission(member.deletePermission);
  const ns = member.namespace;
  // While loading this is an empty array too, so `DataState` is also told `rows === undefined`;
  // the length alone would not tell loading from empty.
  const ordered = rows ? sortItems(rows, sortOption) : [];

  // The connection is checked at the tap, not when the row is drawn, so an offline row still
  // reacts and explains why it does not open.
  const open = (record: T) => {
    if (!isOnline) {
      toast(failureToast(t(`${ns}.noInternetEdit`)));
      return;
    }
    history.push(catalogueEditPath(member.tab, record.id));
  };
  // Offline, the toast replaces the question altogether. Online, only the destructive button's
  // handler starts the deletion, with the id of the record that was tapped; cancelling has no
  // handler and changes nothing.
  const askDelete = (record: T) => {
    if (!isOnline) {
      toast(failureToast(t(`${ns}.noInternetDelete`)));
      return;
    }
    void presentAlert({
      header: t(`${ns}.deleteHeader`),
      message: t('COMMON.deleteConfirmNamed', { name: record.name }),
      buttons: [
        { text: t('COMMON.cancel'), role: 'cancel' },
        { text: t('COMMON.delete'), role: 'destructive', handler: () => remove.mutate(record.id) },
      ],
    });
  };

  // Search text and sort order live in this component, so each mounted tab has its own. A user
  // without the update permission gets `onClick` undefined, and the row is then drawn without its
  // tap target and chevron.
  return (
    <div className="catalogue-list-tab" data-testid={`list-tab-${member.tab}`}>
      <ListToolbar
        title={t(`${ns}.listTitle`)}
        placeholder={t(`${ns}.searchPlaceholder`)}
        showSync
        onSearchChange={setSearch}
        sortOption={sortOption}
        onSortChange={setSortOption}
      />
      <div className="catalogue-list">
        <DataState isLoading={rows === undefined} isEmpty={ordered.length === 0} emptyMessage={t(`${ns}.empty`)}>
          <IonList lines="full">
            {ordered.map((record) => (
              <div key={String(record.id)}>
                {member.renderRow(record, {
                  onClick: canEdit ? () => open(record) : undefined,
                  onDelete: canDelete ? () => askDelete(record) : undefined,
                })}
              </div>
            ))}
          </IonList>
        </DataState>
      </div>
    </div>
  );
}

/**
 * The `items_count` in the type is part of what the query must return with each row; it is not a
 * field of `Category` itself that the tab could compute.
 */
const categories: ListMember<Category & { items_count: number }> = {
  tab: 'categories',
  namespace: 'CATEGORY',
  editPattern: CATEGORY_EDIT_PATH,
  updatePermission: 'categories.update',
  deletePermission: 'categories.delete',
  useRows: useCategories,
  useDelete: () => useDeleteCategory(),
  renderRow: (c, actions) => <CategoryRow name={c.name} color={c.color} items_count={c.items_count} {...actions} />,
};
const brands: ListMember<Brand & { items_count: number }> = {
  tab: 'brands',
  namespace: 'BRAND',
  editPattern: BRAND_EDIT_PATH,
  updatePermission: 'brands.update',
  deletePermission: 'brands.delete',
  useRows: useBrands,
  useDelete: () => useDeleteBrand(),
  renderRow: (b, actions) => <BrandRow name={b.name} image={b.image} color={b.color} items_count={b.items_count} {...actions} />,
};
/**
 * Only the option names are passed on. `options` may be missing on a record, and `?? []` then
 * gives the row an empty list instead of a failing `map`.
 */
const modifierGroups: ListMember<ModifierGroup> = {
  tab: 'modifiers',
  namespace: 'MODIFIER',
  editPattern: MODIFIER_EDIT_PATH,
  updatePermission: 'modifier-groups.update',
  deletePermission: 'modifier-groups.delete',
  useRows: useModifierGroups,
  useDelete: () => useDeleteModifierGroup(),
  renderRow: (m, actions) => <ModifierGroupRow name={m.name} options={(m.options ?? []).map((o) => o.name)} {...actions} />,
};
/**
 * The row takes the whole record because its sign and its value text both depend on `type` and
 * `value` together.
 */
const discounts: ListMember<Discount> = {
  tab: 'discounts',
  namespace: 'DISCOUNT',
  editPattern: DISCOUNT_EDIT_PATH,
  updatePermission: 'discounts.update',
  deletePermission: 'discounts.delete',
  useRows: useDiscounts,
  useDelete: () => useDeleteDiscount(),
  renderRow: (d, actions) => <DiscountRow discount={d} {...actions} />,
};
/**
 * `products_count` is optional here, unlike the item counts above; a unit without it is shown as
 * "0 products".
 */
const units: ListMember<Unit & { products_count?: number }> = {
  tab: 'units',
  namespace: 'UNIT',
  editPattern: UNIT_EDIT_PATH,
  updatePermission: 'units.update',
  deletePermission: 'units.delete',
  useRows: useUnits,
  useDelete: () => useDeleteUnit(),
  renderRow: (u, actions) => <UnitRow name={u.name} short_name={u.short_name} products_count={u.products_count} {...actions} />,
};

/**
 * Each tab is a component of its own bound to one constant member, so switching tabs mounts a
 * different component type and never swaps the hooks of a mounted one.
 */
export const CategoryListTab = () => <EntityListTab member={categories} />;
export const BrandListTab = () => <EntityListTab member={brands} />;
export const ModifierGroupListTab = () => <EntityListTab member={modifierGroups} />;
export const DiscountListTab = () => <EntityListTab member={discounts} />;
export const UnitListTab = () => <EntityListTab member={units} />;
