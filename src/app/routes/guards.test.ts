/*
 * Checks the guard as a table of path, device chosen, passcode verified and expected redirect,
 * where null means that the path is shown. The cases cover a locked device, no device and an
 * unlocked one.
 */
import { describe, expect, it } from 'vitest';
import { guardRedirect } from './guards';

describe('signed-in guards', () => {
  it.each([
    ['/pos', true, false, '/passcode'],
    ['/select-store', true, false, '/passcode'],
    ['/passcode', true, false, null],
    ['/passcode', false, false, null],
    ['/select-pos', false, false, null],
    ['/pos', false, false, '/select-store'],
    ['/', false, false, '/select-store'],
    ['/pos', true, true, null],
    ['/select-store', true, true, null],
    ['/office', true, true, null],
  ])('%s (device %s, verified %s) -> %s', (path, hasDevice, verified, expected) => {
    expect(guardRedirect(path, hasDevice, verified)).toBe(expected);
  });
});
