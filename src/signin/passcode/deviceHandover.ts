// The device screen hands the device it claimed to the passcode screen here, in memory. The route
// carries only the device's id: the browser keeps history state on disk, and the back-end's device
// record holds the plain passcode.

import { sameId } from '../../core/records/ids';
import type { BranchDevice, Id } from '../../core/records/types';

let handedOver: BranchDevice | null = null;

/** The route state that opens the passcode screen for the device, which is kept for it in memory. */
export function passcodeRouteState(device: BranchDevice): { deviceId: Id } {
  handedOver = { ...device };
  return { deviceId: device.id };
}

/**
 * The device the passcode screen unlocks: for an id, the device handed over with that id, else the
 * terminal's stored device when it has that id; without an id, the stored device. Null when neither
 * fits (the page was reloaded after a hand-over of another device).
 */
export function deviceToUnlock(
  deviceId: Id | null | undefined,
  stored: BranchDevice | null | undefined,
  handed: BranchDevice | null = handedOver,
): BranchDevice | null {
  if (deviceId === null || deviceId === undefined || deviceId === '') return stored ?? null;
  if (handed && sameId(handed.id, deviceId)) return handed;
  if (stored && sameId(stored.id, deviceId)) return stored;
  return null;
}
