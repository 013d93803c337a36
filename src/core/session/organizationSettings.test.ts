/*
 * Checks how raw organisation limits become the settings the terminal applies: absent or null
 * values take defaults, switches are read from numbers and text, and the points percent is kept
 * within 0 to 100.
 */
import { describe, expect, it } from 'vitest';
import type { OrganizationLimits } from '../records/types';
import { readOrganizationSettings } from './organizationSettings';

describe('readOrganizationSettings', () => {
  // Each row holds a title, the raw limits and the settings expected from them. The defaults
  // differ by switch, credit off but negative stock allowed, so a missing value cannot simply be
  // read as false.
  it.each<[string, OrganizationLimits | null | undefined, Partial<ReturnType<typeof readOrganizationSettings>>]>([
    ['no limits at all take every default', undefined, { saleCreditEnabled: false, allowNegativeStock: true, negativeStockAlertsEnabled: true, customerPointsPercent: 0 }],
    ['null values take the defaults too', { sale_credit_enabled: null, allow_negative_stock: null, customer_points_percent: null }, { saleCreditEnabled: false, allowNegativeStock: true, customerPointsPercent: 0 }],
    // A switch sent as 0 or "0" is off, not "present, so true".
    ['switches as numbers and text', { sale_credit_enabled: 1, allow_negative_stock: 0, negative_stock_alerts_enabled: '0' }, { saleCreditEnabled: true, allowNegativeStock: false, negativeStockAlertsEnabled: false }],
    ['false is kept, not replaced by a default of true', { allow_negative_stock: false }, { allowNegativeStock: false }],
    ['points as text', { customer_points_percent: '2.5' }, { customerPointsPercent: 2.5 }],
    ['points above 100 are clamped', { customer_points_percent: 250 }, { customerPointsPercent: 100 }],
    ['negative points are clamped', { customer_points_percent: -3 }, { customerPointsPercent: 0 }],
    ['unreadable points count as 0', { customer_points_percent: 'lots' }, { customerPointsPercent: 0 }],
  ])('%s', (_, limits, expected) => {
    // A partial match: a row names only the settings it is about, and the others go unchecked.
    expect(readOrganizationSettings(limits)).toMatchObject(expected);
  });
});
