/*
 * Holds the route table and the list of linkable paths together: redirects are left out and path
 * arrays are flattened before comparing.
 */
import { describe, expect, it } from 'vitest';
import { SCREEN_PATHS } from '../../core/routes/paths';
import { SIGNED_IN_ROUTES } from './signedInRoutes';

describe('signed-in route table', () => {
  it('has a screen at exactly the paths the screens may link to', () => {
    const routed = SIGNED_IN_ROUTES.flatMap((route) => ('redirect' in route ? [] : [route.path].flat()));
    expect(new Set(routed)).toEqual(SCREEN_PATHS);
  });
});
