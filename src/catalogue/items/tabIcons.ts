/*
 * Gives each items tab its icon; the full Record type makes a missing tab a compile error.
 */
import type { IconType } from 'react-icons';
import { LuBox, LuFrame, LuLayoutGrid, LuSlidersHorizontal, LuTag } from 'react-icons/lu';
import type { ItemTab } from './itemTabs';

export const ITEM_TAB_ICONS: Readonly<Record<ItemTab, IconType>> = {
  items: LuBox,
  categories: LuLayoutGrid,
  brands: LuTag,
  modifiers: LuSlidersHorizontal,
  discounts: LuTag,
  units: LuFrame,
};
