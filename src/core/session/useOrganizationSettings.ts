// The organisation settings of the signed-in user for screens, and the points percent for code that runs
// outside rendering (the charge reads it at the moment of the sale).

import { useMemo } from 'react';
import { refreshCurrentUser, useAuthStore } from './authStore';
import { readOrganizationSettings, readPointsPercent, type OrganizationSettings } from './organizationSettings';

export interface OrganizationSettingsHook extends OrganizationSettings {
  /** Reads the user (and so the organisation's settings) again from the back-end. */
  refreshOrganizationSettings: () => Promise<boolean>;
}

const refreshOrganizationSettings = () => refreshCurrentUser(true);

/** The signed-in organisation's settings with their defaults; redraws when the user record changes. */
export function useOrganizationSettings(): OrganizationSettingsHook {
  const limits = useAuthStore((state) => state.user?.organization_limits);
  return useMemo(() => ({ ...readOrganizationSettings(limits), refreshOrganizationSettings }), [limits]);
}

/** The points percent of the signed-in organisation at the moment of the call (0 without a user). */
export function getCustomerPointsPercent(): number {
  return readPointsPercent(useAuthStore.getState().user?.organization_limits);
}
