import { facilitySlot } from '../facilitySlot';
import { capacitorSplash } from './capacitor';
import type { NativeSplash } from './contract';
import { webSplash } from './web';

export type { NativeSplash } from './contract';

const slot = facilitySlot<NativeSplash>({ native: () => capacitorSplash, web: () => webSplash });

/** The native splash screen in use. */
export const getNativeSplash = slot.get;
/** Replaces the splash screen (tests use `fakeNativeSplash`); null restores the platform's own. */
export const installNativeSplash = slot.install;
