import { useCallback } from 'react';
import { useAuthStore } from '../core/session/authStore';
import { useSessionStore } from '../core/session/sessionStore';
import type { Product } from '../core/records/types';
import { isFlagSet } from '../core/ticket/lineRules';
import {
  getAllowNegativeStock,
  getAvailableStock,
  getAvailableVariantStock,
  getBranchStock,
  getVariantBranchStock,
} from './rules/stock';
import { useTicketStore } from './ticketStore';

/**
 * Stock as the selling screens show it: for a tracked product what the branch has left after the
 * ticket (at least 0 unless the organisation allows negative stock); for an untracked one the plain
 * branch stock.
 */
export function useProductStock() {
  const ticket = useTicketStore((s) => s.ticket);
  const branchId = useSessionStore((s) => s.selectedBranch?.id ?? null);
  const allowNegativeStock = useAuthStore((s) => getAllowNegativeStock(s.user?.organization_limits));

  const getProductStock = useCallback(
    (product: Product) =>
      isFlagSet(product.track_stock)
        ? getAvailableStock(product, ticket, branchId, allowNegativeStock)
        : getBranchStock(product, branchId),
    [ticket, branchId, allowNegativeStock],
  );

  const getVariantStock = useCallback(
    (product: Product, variantKey: string | null | undefined) =>
      isFlagSet(product.track_stock)
        ? getAvailableVariantStock(product, variantKey, ticket, branchId, allowNegativeStock)
        : getVariantBranchStock(product, branchId, variantKey),
    [ticket, branchId, allowNegativeStock],
  );

  return { getProductStock, getVariantStock, ticket, branchId, allowNegativeStock };
}
