// The page grid's rules: slots keyed by page id and cell, the page operations, pruning of slots whose
// record is gone, how a stored slot is refreshed from the catalogue for display, and what a picker
// choice stores. Pure: every function returns a new mapping or list and never edits its inputs.

import { getProductRepresentation, isThemeColor } from '../../core/images/representation';
import { idText } from '../../core/records/ids';
import { toNumber } from '../../core/records/numbers';
import type { Brand, Category, Discount, Id, PosGridPage, PosGridSlotContent, Product, SlotMapping } from '../../core/records/types';
import { libraryPrice } from '../../core/ticket/prices';
import { DISCOUNT_TYPE } from '../../core/ticket/types';
import { getCategoryColor } from '../display/categoryColors';

export const GRID_ITEM_TYPE = { Product: 'product', Category: 'category', Brand: 'brand', Discount: 'discount' } as const;
export type GridItemType = (typeof GRID_ITEM_TYPE)[keyof typeof GRID_ITEM_TYPE];

export const SLOT_PICKER_TAB = { Items: 'Items', Category: 'Category', Brand: 'Brand', Discount: 'Discount' } as const;
export type SlotPickerTab = (typeof SLOT_PICKER_TAB)[keyof typeof SLOT_PICKER_TAB];

/** The `type` of a discount record: PERCENTAGE becomes a percentage discount, any other a fixed one. */
export const DISCOUNT_RECORD_TYPE = { PERCENTAGE: 1, FIXED: 2 } as const;
export const DISCOUNT_STATUS = { ACTIVE: 1, INACTIVE: 2 } as const;

export const DEFAULT_SLOTS_PER_PAGE = 20;
export const DEFAULT_GRID_COLUMNS = 7;
export const MAX_GRID_PAGES = 6;
export const MIN_GRID_PAGES = 1;
export const DISCOUNT_TILE_COLOR = 'var(--pos-danger)';

type Slots = Record<number, PosGridSlotContent>;

/** The kind of a stored slot: its `gridType`, else the older `type` field. */
export function slotKind(slot: PosGridSlotContent): string {
  return String(slot.gridType ?? (slot as { type?: unknown }).type ?? '');
}

/** The mapping with `content` in cell `cell` of page `pageId`; other pages and cells unchanged. */
export function putSlot(mapping: SlotMapping, pageId: string, cell: number, content: PosGridSlotContent): SlotMapping {
  return { ...mapping, [pageId]: { ...(mapping[pageId] ?? {}), [cell]: content } };
}

/** The mapping without cell `cell` of page `pageId`. */
export function removeSlot(mapping: SlotMapping, pageId: string, cell: number): SlotMapping {
  const slots: Slots = { ...(mapping[pageId] ?? {}) };
  delete slots[cell];
  return { ...mapping, [pageId]: slots };
}

/** The mapping with cells `from` and `to` of one page swapped; a drag onto an empty cell moves the tile. */
export function swapSlots(mapping: SlotMapping, pageId: string, from: number, to: number): SlotMapping {
  if (from === to) return mapping;
  const slots: Slots = { ...(mapping[pageId] ?? {}) };
  const dragged = slots[from];
  const target = slots[to];
  if (target) slots[from] = target;
  else delete slots[from];
  if (dragged) slots[to] = dragged;
  else delete slots[to];
  return { ...mapping, [pageId]: slots };
}

/** A new page after `pages`: id "pg" + the time, "Page n"; null when the grid already has its most pages. */
export function newPage(pages: readonly PosGridPage[], now: number): PosGridPage | null {
  if (pages.length >= MAX_GRID_PAGES) return null;
  return { id: `pg${now}`, name: `Page ${pages.length + 1}`, itemCount: 0 };
}

export interface PageDeletion {
  pages: PosGridPage[];
  mapping: SlotMapping;
  activePageIndex: number;
}

/**
 * The grid without page `id` and its slots, and the active index after it (the last page when the
 * active one was past the end); null for the last remaining page or an unknown id.
 */
export function deletePage(pages: readonly PosGridPage[], mapping: SlotMapping, id: Id, activePageIndex: number): PageDeletion | null {
  if (pages.length <= MIN_GRID_PAGES) return null;
  const key = String(id);
  const remaining = pages.filter((page) => String(page.id) !== key);
  if (remaining.length === pages.length) return null;
  const { [key]: _dropped, ...kept } = mapping;
  return { pages: remaining, mapping: kept, activePageIndex: Math.min(activePageIndex, remaining.length - 1) };
}

/** Where the page that was active sits in the new order (0 when it is gone). */
export function followActivePage(before: readonly PosGridPage[], after: readonly PosGridPage[], activePageIndex: number): number {
  const active = before[activePageIndex];
  if (!active) return Math.min(activePageIndex, Math.max(after.length - 1, 0));
  const index = after.findIndex((page) => String(page.id) === String(active.id));
  return index < 0 ? 0 : index;
}

/** The list with the entry at `from` moved to `to`, the ones between shifting by one. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const result = [...list];
  if (from < 0 || from >= list.length || to < 0 || to >= list.length || from === to) return result;
  const [moved] = result.splice(from, 1);
  result.splice(to, 0, moved);
  return result;
}

/** The pages with page `id` renamed. */
export function renamePage(pages: readonly PosGridPage[], id: Id, name: string): PosGridPage[] {
  return pages.map((page) => (String(page.id) === String(id) ? { ...page, name } : page));
}

/** The name a rename commits: the trimmed text when it is not blank and differs from the name; else null. */
export function committedPageName(text: string, currentName: string): string | null {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed !== currentName ? trimmed : null;
}

export interface PruneLists {
  products: readonly { id?: unknown }[];
  discounts: readonly { id?: unknown }[];
  categories: readonly { id?: unknown; name?: unknown }[];
  brands: readonly { id?: unknown; name?: unknown }[];
}

const idsOf = (list: readonly { id?: unknown }[]) => new Set(list.map((item) => idText(item.id)).filter((id) => id !== undefined));
const namesOf = (list: readonly { name?: unknown }[]) => new Set(list.map((item) => idText(item.name)).filter((name) => name !== undefined));

/**
 * The mapping without the slots whose record is gone, or null when every slot stays. A list that is
 * empty keeps all slots of its kind: a terminal before its first pull must not lose its grid.
 */
export function pruneSlotMapping(mapping: SlotMapping, lists: PruneLists): SlotMapping | null {
  const productIds = idsOf(lists.products);
  const discountIds = idsOf(lists.discounts);
  const categoryKeys = new Set([...idsOf(lists.categories), ...namesOf(lists.categories)]);
  const brandKeys = new Set([...idsOf(lists.brands), ...namesOf(lists.brands)]);
  const keeps = (slot: PosGridSlotContent): boolean => {
    const id = idText(slot.id) ?? '';
    const name = idText(slot.name) ?? '';
    switch (slotKind(slot)) {
      case GRID_ITEM_TYPE.Product:
        return productIds.size === 0 || productIds.has(id);
      case GRID_ITEM_TYPE.Discount:
        return discountIds.size === 0 || discountIds.has(id);
      case GRID_ITEM_TYPE.Category:
        return categoryKeys.size === 0 || categoryKeys.has(id) || categoryKeys.has(name);
      case GRID_ITEM_TYPE.Brand:
        return brandKeys.size === 0 || brandKeys.has(id) || brandKeys.has(name);
      default:
        return true;
    }
  };
  let dropped = false;
  const result: SlotMapping = {};
  for (const [pageId, slots] of Object.entries(mapping)) {
    const kept: Slots = {};
    for (const [cell, slot] of Object.entries(slots)) {
      if (keeps(slot)) kept[Number(cell)] = slot;
      else dropped = true;
    }
    result[pageId] = kept;
  }
  return dropped ? result : null;
}

/** The first category whose name equals the key or whose id is the key itself (no conversion). */
export function findCategoryByNameOrId(key: unknown, categories: readonly Category[] | null | undefined): Category | undefined {
  return categories?.find((category) => category.name === key || category.id === key);
}

/** The first brand whose name equals the key or whose id is the key itself (no conversion). */
export function findBrandByNameOrId(key: unknown, brands: readonly Brand[] | null | undefined): Brand | undefined {
  return brands?.find((brand) => brand.name === key || brand.id === key);
}

function lookUp<T extends { id: Id; name: string }>(slot: PosGridSlotContent, records: readonly T[], find: (key: unknown, list: readonly T[]) => T | undefined) {
  const key = idText(slot.name) ?? idText(slot.id) ?? '';
  const id = idText(slot.id);
  return { key, record: records.find((record) => id !== undefined && idText(record.id) === id) ?? find(key, records) };
}

const concreteColor = (color: unknown): string | undefined => (typeof color === 'string' && !isThemeColor(color) ? color : undefined);

/** A stored category slot with the current record's id, name and colour; its colour falls back to the palette. */
export function resolveCategoryCell(slot: PosGridSlotContent, categories: readonly Category[]): PosGridSlotContent {
  const { key, record } = lookUp(slot, categories, findCategoryByNameOrId);
  if (record) {
    const color = concreteColor(record.color) ?? concreteColor(slot.color) ?? getCategoryColor(record.name)?.accent;
    return { ...slot, id: record.id, name: record.name, color };
  }
  if (isThemeColor(slot.color as string | undefined)) {
    const accent = getCategoryColor(key)?.accent;
    if (accent) return { ...slot, color: accent };
  }
  return slot;
}

/** A stored brand slot with the current record's id, name, colour and picture; brands have no palette. */
export function resolveBrandCell(slot: PosGridSlotContent, brands: readonly Brand[]): PosGridSlotContent {
  const { record } = lookUp(slot, brands, findBrandByNameOrId);
  if (record) {
    const color = concreteColor(record.color) ?? concreteColor(slot.color);
    return { ...slot, id: record.id, name: record.name, color, imageUrl: record.image || undefined };
  }
  return { ...slot, color: concreteColor(slot.color) };
}

/** A discount's value as a number, or null for a discount whose value is asked at use. */
export function discountRecordValue(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  return toNumber(value);
}

/** A stored discount slot with the current record's name, value and type. */
export function resolveDiscountCell(slot: PosGridSlotContent, discounts: readonly Discount[]): PosGridSlotContent {
  const record = discounts.find((discount) => idText(discount.id) === idText(slot.id));
  if (!record) return { ...slot, gridType: GRID_ITEM_TYPE.Discount };
  return {
    ...slot,
    gridType: GRID_ITEM_TYPE.Discount,
    name: record.name,
    discountValue: discountRecordValue(record.value),
    discountType: toNumber(record.type),
  };
}

// One index per product list, kept while the list lives: opening a page must not index 20,000
// products again each time.
const productIndexes = new WeakMap<readonly Product[], ReadonlyMap<string, Product>>();
/** The products by id (as text), built once per list. */
export function productIndex(products: readonly Product[]): ReadonlyMap<string, Product> {
  let index = productIndexes.get(products);
  if (!index) {
    index = new Map(products.map((product) => [String(product.id), product]));
    productIndexes.set(products, index);
  }
  return index;
}

export interface ResolveContext {
  productsById: ReadonlyMap<string, Product>;
  branchId: unknown;
  categories: readonly Category[];
  brands: readonly Brand[];
  discounts: readonly Discount[];
  /** The stock a product tile shows (after the ticket for a tracked product). */
  stockOf: (product: Product) => number;
}

/** The slot as a tile shows it: refreshed from the catalogue, or as stored when its record is not there. */
export function resolveGridSlot(slot: PosGridSlotContent | undefined, context: ResolveContext): PosGridSlotContent | null {
  if (!slot) return null;
  const kind = slotKind(slot);
  if (kind === GRID_ITEM_TYPE.Product) {
    const product = context.productsById.get(idText(slot.id) ?? '');
    if (!product) return { ...slot, gridType: GRID_ITEM_TYPE.Product };
    const { imageUrl: _imageUrl, color: _color, icon: _icon, ...rest } = slot;
    return {
      ...rest,
      gridType: GRID_ITEM_TYPE.Product,
      type: product.type,
      name: product.name,
      ...getProductRepresentation(product),
      price: libraryPrice(product, context.branchId),
      stock: context.stockOf(product),
    };
  }
  if (kind === GRID_ITEM_TYPE.Category) return { ...resolveCategoryCell(slot, context.categories), gridType: GRID_ITEM_TYPE.Category };
  if (kind === GRID_ITEM_TYPE.Brand) return { ...resolveBrandCell(slot, context.brands), gridType: GRID_ITEM_TYPE.Brand };
  if (kind === GRID_ITEM_TYPE.Discount) return resolveDiscountCell(slot, context.discounts);
  return { ...slot, gridType: kind as PosGridSlotContent['gridType'] };
}

export type SlotChoice =
  | { gridType: 'product'; value: Id }
  | { gridType: 'category' | 'brand'; value: string; color?: string | null }
  | { gridType: 'discount'; value: { id: Id; name: string; value: number | null; type: number } }
  | { gridType: string; value: unknown; color?: string | null };

export interface ChoiceContext {
  products: readonly Product[];
  categories: readonly Category[];
  brands: readonly Brand[];
  branchId: unknown;
}

const byNameOrId = <T extends { id: Id; name: string }>(records: readonly T[], value: unknown) =>
  records.find((record) => record.name === value || idText(record.id) === idText(value));

/** What a picker choice stores in a slot; null for a choice of an unknown kind. */
export function slotContentFromChoice(choice: SlotChoice, context: ChoiceContext): PosGridSlotContent | null {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  switch (choice.gridType) {
    case GRID_ITEM_TYPE.Product: {
      const id = choice.value as Id;
      const product = context.products.find((candidate) => idText(candidate.id) === idText(id));
      if (!product) return { gridType: 'product', id, name: text(id), representationType: 'color', price: 0 };
      return {
        gridType: 'product',
        id,
        type: product.type,
        name: product.name || text(id),
        ...getProductRepresentation(product),
        price: libraryPrice(product, context.branchId),
      };
    }
    case GRID_ITEM_TYPE.Category: {
      const record = byNameOrId(context.categories, choice.value);
      const color = choice.color || record?.color || getCategoryColor(choice.value)?.accent || undefined;
      return { gridType: 'category', id: record?.id ?? text(choice.value), name: record?.name ?? text(choice.value), color };
    }
    case GRID_ITEM_TYPE.Brand: {
      const record = byNameOrId(context.brands, choice.value);
      const color = choice.color || record?.color || undefined;
      return { gridType: 'brand', id: record?.id ?? text(choice.value), name: record?.name ?? text(choice.value), color, imageUrl: record?.image || undefined };
    }
    case GRID_ITEM_TYPE.Discount: {
      const value = choice.value as { id: Id; name: string; value: number | null; type: number };
      return { gridType: 'discount', id: value.id, name: value.name, discountValue: value.value, discountType: value.type, color: DISCOUNT_TILE_COLOR };
    }
    default:
      return null;
  }
}

/** The choice the discount tab hands over: the value as a number (null when asked at use), the type 1 or 2. */
export function discountChoice(record: Discount): SlotChoice {
  const type = record.type === DISCOUNT_RECORD_TYPE.PERCENTAGE ? DISCOUNT_TYPE.Percentage : DISCOUNT_TYPE.Fixed;
  return { gridType: 'discount', value: { id: record.id, name: record.name, value: discountRecordValue(record.value), type } };
}

/** The class of a stock badge: red at exactly 0, orange up to 5 (negative and fractional too), green above. */
export function stockBadgeClass(stock: number): 'stock-badge--out' | 'stock-badge--low' | 'stock-badge--ok' {
  if (stock === 0) return 'stock-badge--out';
  return stock <= 5 ? 'stock-badge--low' : 'stock-badge--ok';
}

/** The name size on a colour tile: 16 px, 15 above 12 characters, 14 above 22. */
export function colorTileFontSize(name: string): number {
  if (name.length > 22) return 14;
  return name.length > 12 ? 15 : 16;
}

/** The name size on other tiles: 14 px, 13 above 10 characters, 12 above 20. */
export function tileFontSize(name: string): number {
  if (name.length > 20) return 12;
  return name.length > 10 ? 13 : 14;
}

/** Entries a picker list shows per step of scrolling to its end. */
export const PICKER_PAGE_SIZE = 30;
/** How near the end (px) the list grows. */
export const PICKER_LOAD_MARGIN_PX = 180;
/** The entries whose texts contain the search (trimmed, any case). */
export function matchPickerEntries<T>(entries: readonly T[], search: string, texts: (entry: T) => readonly unknown[]): readonly T[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return entries;
  return entries.filter((entry) => texts(entry).some((text) => text !== null && text !== undefined && String(text).toLowerCase().includes(needle)));
}
