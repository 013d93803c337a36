// The tabs of the items page, in order: each is also a path of its own.

import { ITEM_TAB_PATHS, type ItemTab } from '../../core/routes/paths';

export { ITEM_TAB_PATHS, type ItemTab };

export const ITEM_TABS: readonly ItemTab[] = ['items', 'categories', 'brands', 'modifiers', 'discounts', 'units'];

const TITLE_KEYS: Record<ItemTab, string> = {
  items: 'ITEM.tabs.items',
  categories: 'ITEM.tabs.categories',
  brands: 'ITEM.tabs.brands',
  modifiers: 'ITEM.tabs.modifiers',
  discounts: 'ITEM.tabs.discounts',
  units: 'ITEM.tabs.units',
};

const CREATE_PATHS: Record<ItemTab, string> = {
  items: '/items/create',
  categories: '/categories/create',
  brands: '/brands/create',
  modifiers: '/modifiers/create',
  discounts: '/discounts/create',
  units: '/units/create',
};

export const ITEM_TAB_CREATE_PERMISSION: Readonly<Record<ItemTab, string>> = {
  items: 'products.create',
  categories: 'categories.create',
  brands: 'brands.create',
  modifiers: 'modifier-groups.create',
  discounts: 'discounts.create',
  units: 'units.create',
};

/** True for the six tab ids. */
export function isItemTab(value: unknown): value is ItemTab {
  return typeof value === 'string' && (ITEM_TABS as readonly string[]).includes(value);
}

/** The tab of a path: its first segment when that is a tab id, else "items". */
export function itemTabFromPath(pathname: string): ItemTab {
  const first = pathname.replace(/^\//, '').split('/')[0];
  return isItemTab(first) ? first : 'items';
}

/** The title key of a tab; the items title for an unknown id. */
export function itemTabTitleKey(tab: string): string {
  return isItemTab(tab) ? TITLE_KEYS[tab] : TITLE_KEYS.items;
}

/** The create page of a tab, or undefined for an unknown id. */
export function itemTabCreatePath(tab: string): string | undefined {
  return isItemTab(tab) ? CREATE_PATHS[tab] : undefined;
}

/** The tabs whose bodies are offered, in tab order. */
export function offeredTabs(bodies: Partial<Record<ItemTab, unknown>>): ItemTab[] {
  return ITEM_TABS.filter((tab) => bodies[tab] !== undefined);
}
