/*
 * Checks which device the passcode screen picks for an id from the route, given a stored and a
 * handed-over device.
 */
import { describe, expect, it } from 'vitest';
import type { BranchDevice } from '../../core/records/types';
import { deviceToUnlock } from './deviceHandover';

const device = (id: number | string, passcode = 'digest'): BranchDevice => ({ id, name: `Till ${id}`, branch_id: 1, status: 1, passcode });

describe('the device the passcode screen unlocks', () => {
  const handed = device(7, '2468');
  const stored = device(5);
  it.each([
    ['the handed-over device for its id, also when named as text', '7', stored, handed, handed],
    ['the stored device for its id after a reload', 5, stored, null, stored],
    ['the stored device when the route names none', undefined, stored, handed, stored],
    ['nothing after a reload that lost the hand-over of another device', 7, stored, null, null],
    ['nothing when the route names a device neither knows', 9, stored, handed, null],
  ])('%s', (_name, id, storedDevice, handedDevice, expected) => {
    // The hand-over is passed explicitly, and null does not trigger the parameter's default, so
    // the module's memory plays no part. toBe demands the very same object, not an equal copy.
    expect(deviceToUnlock(id, storedDevice, handedDevice)).toBe(expected);
  });
});
