// Components of a composite item: the rows of the components table, a picked component's unit cost,
// the components of a stored item rebuilt from the local products, and the composite cost. Pure.

import { idText } from '../../../core/records/ids';
import { toAmount, toNumber } from '../../../core/records/numbers';
import type { CompositeItem, Id, Product } from '../../../core/records/types';
import { getBranchRow } from '../../../core/ticket/branchRows';
import { getCompositeChildId } from '../../../selling/editor/editorRules';

/** A component row as the form holds it. */
export interface ComponentRow {
  child_product_id?: string;
  id: string;
  name: string;
  /** The component's unit cost. */
  price: number;
  quantity: number;
}

/** A row added by hand, not yet picked. */
export function newComponentRow(): ComponentRow {
  return { id: '', name: '', price: 0, quantity: 1 };
}

/** The branch row of the selected branch, else the product's first branch row. */
function branchRowOrFirst(product: Pick<Product, 'branch_product_infos'>, branchId: Id | null | undefined) {
  const rows = Array.isArray(product.branch_product_infos) ? product.branch_product_infos : [];
  return getBranchRow(product, branchId) ?? rows[0];
}

/** The unit cost of a product as a component: its branch row's cost price, else its own cost, else 0. */
export function componentUnitCost(product: Pick<Product, 'branch_product_infos' | 'cost'>, branchId: Id | null | undefined): number {
  const row = branchRowOrFirst(product, branchId);
  return row ? toAmount(row.cost_price) : toAmount(product.cost);
}

/** The row after its product was picked: id, name and unit cost of the product; a quantity of 0 or none becomes 1. */
export function pickComponent(row: ComponentRow, product: Product, branchId: Id | null | undefined): ComponentRow {
  const id = idText(product.id) ?? '';
  return {
    ...row,
    child_product_id: id,
    id,
    name: product.name ?? '',
    price: componentUnitCost(product, branchId),
    quantity: row.quantity ? row.quantity : 1,
  };
}

/**
 * The stored components of an item as table rows, with the names and costs the stored rows lack taken
 * from the local products.
 */
export function rebuildComponents(
  stored: readonly CompositeItem[],
  products: readonly Product[],
  branchId: Id | null | undefined,
): ComponentRow[] {
  const byId = new Map(products.map((product) => [idText(product.id), product]));
  return stored.map((component) => {
    const id = getCompositeChildId(component);
    const local = byId.get(id);
    const row = local ? branchRowOrFirst(local, branchId) : undefined;
    const child = component.child_product as { id: Id; name?: string } | null | undefined;
    const price =
      toNumber(component.price) ?? toNumber(component.cost) ?? toNumber(row?.cost_price) ?? toNumber(local?.cost) ?? 0;
    const quantity = toNumber(component.quantity);
    return {
      child_product_id: id,
      id,
      name: component.name || child?.name || local?.name || '',
      price,
      quantity: quantity ? quantity : 1,
    };
  });
}

/** The cost of a composite item: the sum of unit cost x quantity, missing values counting 0. */
export function compositeCost(rows: readonly { price?: unknown; quantity?: unknown }[]): number {
  return rows.reduce((sum, row) => sum + toAmount(row.price) * toAmount(row.quantity), 0);
}

/** A typed quantity: the number, 0 for an empty text or one that is no number, never below 0. */
export function readQuantityInput(text: string): number {
  return Math.max(0, toNumber(text) ?? 0);
}
