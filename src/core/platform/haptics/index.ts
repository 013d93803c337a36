import { facilitySlot } from '../facilitySlot';
import { capacitorHaptics } from './capacitor';
import type { HapticsFacility } from './contract';
import { webHaptics } from './web';

export type { HapticsFacility } from './contract';

const slot = facilitySlot<HapticsFacility>({ native: () => capacitorHaptics, web: () => webHaptics });

/** The touch feedback in use. */
export const getHaptics = slot.get;
/** Replaces the touch feedback (tests use `fakeHaptics`); null restores the platform's own. */
export const installHaptics = slot.install;
