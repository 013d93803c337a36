// What a library tile or row hands to the entry routing when it is tapped. Pure.

import type { Id, Numeric, PosGridSlotContent, Product } from '../../core/records/types';

/** Entries the library draws at first and after every change of the list. */
export const LIBRARY_FIRST_BATCH = 80;
/** Entries added each time the end of the drawn part comes near. */
export const LIBRARY_NEXT_BATCH = 60;
/** How far from the visible area the end counts as near. */
export const LIBRARY_NEAR_MARGIN_PX = 1000;

/** The content of a product tile or row: the fields the routing and the tile read. */
export interface ProductSlotContent extends PosGridSlotContent {
  gridType: 'product';
  type?: Numeric;
  id: Id;
  name: string;
  imageUrl?: string | null;
  color?: string | null;
  icon?: string | null;
  price: number;
  stock: number;
}

/** A screen rectangle: where a tap started, for the fly-to-ticket animation. */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type SlotClickHandler = (content: PosGridSlotContent, rect: ScreenRect | null) => void;

export function productSlotContent(product: Product, price: number, stock: number): ProductSlotContent {
  return {
    gridType: 'product',
    type: product.type,
    id: product.id,
    name: product.name,
    imageUrl: product.image ?? null,
    color: product.color ?? null,
    icon: product.icon ?? null,
    price,
    stock,
  };
}

/** The element's rectangle on screen. */
export function rectOf(element: Element): ScreenRect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}
