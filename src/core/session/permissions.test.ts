/*
 * Pins exact-name matching of permissions, where one held name out of several is enough, and the
 * empty list given for a missing or malformed user.
 */
import { describe, expect, it } from 'vitest';
import { holdsPermission, permissionNames } from './permissions';

describe('permissions', () => {
  const names = permissionNames({ permissions: [{ name: 'devices.manage' }, { name: 'taxes.create' }] });
  it.each([
    ['one held name', 'devices.manage', true],
    ['a list with one held name', ['products.create', 'taxes.create'], true],
    ['an empty list', [], false],
    ['case counts', 'Devices.manage', false],
    ['no wildcard', 'devices.*', false],
  ])('%s', (_n, wanted, expected) => {
    expect(holdsPermission(names, wanted as string | string[])).toBe(expected);
  });
  it('holds nothing without permissions', () => {
    expect(permissionNames(null)).toEqual([]);
    expect(permissionNames({})).toEqual([]);
    // An entry whose name is not text is dropped, not converted, so the number 3 never becomes a
    // permission.
    expect(permissionNames({ permissions: [{ name: 3 } as never] })).toEqual([]);
  });
});
