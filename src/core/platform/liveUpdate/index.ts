import { facilitySlot } from '../facilitySlot';
import { capacitorLiveUpdate } from './capacitor';
import type { LiveUpdatePlugin } from './contract';
import { webLiveUpdate } from './web';

export type { LiveUpdateBundle, LiveUpdatePlugin } from './contract';

const slot = facilitySlot<LiveUpdatePlugin>({ native: () => capacitorLiveUpdate, web: () => webLiveUpdate });

/** The live-update plugin in use. */
export const getLiveUpdate = slot.get;
/** Replaces the live-update plugin (tests use `fakeLiveUpdate`); null restores the platform's own. */
export const installLiveUpdate = slot.install;
