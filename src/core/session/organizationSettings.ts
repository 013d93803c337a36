// The organisation's switches as the terminal applies them. The back-end leaves out what an organisation
// never set, and may send a switch as 1/0 or as text, so every reader goes through the defaults here.

import type { OrganizationLimits } from '../records/types';
import { toAmount } from '../records/numbers';
import { isFlagSet } from '../ticket/lineRules';

export interface OrganizationSettings {
  saleCreditEnabled: boolean;
  allowNegativeStock: boolean;
  negativeStockAlertsEnabled: boolean;
  /** 0 to 100. */
  customerPointsPercent: number;
}

function flag(value: unknown, fallback: boolean): boolean {
  return value === null || value === undefined ? fallback : isFlagSet(value);
}

/** The percent of a sale's total that a customer earns as points, clamped to 0..100 (0 when unreadable). */
export function readPointsPercent(limits: OrganizationLimits | null | undefined): number {
  return Math.min(100, Math.max(0, toAmount(limits?.customer_points_percent)));
}

/** The organisation's settings with the defaults for what it never set: credit off, negative stock allowed and alerted, no points. */
export function readOrganizationSettings(limits: OrganizationLimits | null | undefined): OrganizationSettings {
  return {
    saleCreditEnabled: flag(limits?.sale_credit_enabled, false),
    allowNegativeStock: flag(limits?.allow_negative_stock, true),
    negativeStockAlertsEnabled: flag(limits?.negative_stock_alerts_enabled, true),
    customerPointsPercent: readPointsPercent(limits),
  };
}
