// The branch rows of a product (price and stock per branch and variant), as the back-end sends them.
// Branch and variant ids are compared as text. Pure.

import { idText } from '../records/ids';
import type { BranchProductInfo, Id, Product } from '../records/types';

type MaybeId = Id | null | undefined;

/** The given branch id as text, else the terminal's branch as text, else none. */
export function resolveBranchId(branchId: MaybeId, deviceBranchId?: MaybeId): string | undefined {
  return idText(branchId) ?? idText(deviceBranchId);
}

/** The product's branch rows; with a branch, that branch's rows, but all rows when the branch has none. */
export function getBranchProductInfos(product: Pick<Product, 'branch_product_infos'>, branchId?: MaybeId): BranchProductInfo[] {
  const infos = Array.isArray(product.branch_product_infos) ? product.branch_product_infos : [];
  const branch = idText(branchId);
  if (branch === undefined) return infos;
  const own = infos.filter((info) => idText(info.branch_id) === branch);
  return own.length > 0 ? own : infos;
}

/** The row of a variant, else the product-level row (no variant), else the first row; none for no rows. */
export function pickVariantInfo(infos: readonly BranchProductInfo[], variantId?: MaybeId): BranchProductInfo | undefined {
  if (infos.length === 0) return undefined;
  const wanted = idText(variantId);
  if (wanted !== undefined) {
    const match = infos.find((info) => idText(info.product_variant_id) === wanted);
    if (match) return match;
  }
  return infos.find((info) => idText(info.product_variant_id) === undefined) ?? infos[0];
}

/** The branch row that prices or stocks a product (and variant); none only when the product has no rows. */
export function resolveBranchProductInfo(
  product: Pick<Product, 'branch_product_infos'>,
  branchId?: MaybeId,
  variantId?: MaybeId,
): BranchProductInfo | undefined {
  return pickVariantInfo(getBranchProductInfos(product, branchId), variantId);
}

/** The first row of exactly that branch; none without a branch or when the branch has no row. */
export function getBranchRow(product: Pick<Product, 'branch_product_infos'>, branchId: unknown): BranchProductInfo | undefined {
  const branch = idText(branchId);
  if (branch === undefined || !Array.isArray(product.branch_product_infos)) return undefined;
  return product.branch_product_infos.find((row) => idText(row.branch_id) === branch);
}
