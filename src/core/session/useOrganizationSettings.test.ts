/*
 * Checks that the settings hook and the points getter both follow the user in the auth store, one
 * by redrawing and the other by reading at the call.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { User } from '../records/types';
import { useAuthStore } from './authStore';
import { getCustomerPointsPercent, useOrganizationSettings } from './useOrganizationSettings';

const user = (limits: User['organization_limits']): User => ({ id: 1, name: 'Aye', email: 'a@example.com', organization_limits: limits });

// The store outlives each test, so the signed-in user is removed again.
afterEach(() => useAuthStore.setState({ isAuthenticated: false, user: null, csrfToken: null }));

it('follows the signed-in user: defaults signed out, the new limits after a refresh of the user', () => {
  const { result } = renderHook(() => useOrganizationSettings());
  expect(result.current.saleCreditEnabled).toBe(false);
  expect(getCustomerPointsPercent()).toBe(0);
  act(() => useAuthStore.setState({ isAuthenticated: true, user: user({ sale_credit_enabled: true, customer_points_percent: 2 }) }));
  // `allowNegativeStock` is absent from the limits set above, so its `true` is the default filled
  // in beside the given values.
  expect(result.current).toMatchObject({ saleCreditEnabled: true, customerPointsPercent: 2, allowNegativeStock: true });
  expect(getCustomerPointsPercent()).toBe(2);
});
