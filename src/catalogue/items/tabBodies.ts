// The bodies of the items page's tabs. A tab is offered only once its body is listed here.
import type { ComponentType } from 'react';
import { BrandListTab, CategoryListTab, DiscountListTab, ModifierGroupListTab, UnitListTab } from '../lists/entityListTabs';
import type { ItemTab } from './itemTabs';
import { ItemListTab } from './list/ItemListTab';

export const ITEM_TAB_BODIES: Partial<Record<ItemTab, ComponentType>> = {
  items: ItemListTab,
  categories: CategoryListTab,
  brands: BrandListTab,
  modifiers: ModifierGroupListTab,
  discounts: DiscountListTab,
  units: UnitListTab,
};
