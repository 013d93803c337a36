import { facilitySlot } from '../facilitySlot';
import { capacitorPreferences } from './capacitor';
import type { PreferenceStore } from './contract';
import { webPreferences } from './web';

export type { PreferenceStore } from './contract';

const slot = facilitySlot<PreferenceStore>({ native: () => capacitorPreferences, web: () => webPreferences });

/** The preference store in use. */
export const getPreferences = slot.get;
/** Replaces the preference store (tests use `memoryPreferences`); null restores the platform's own. */
export const installPreferences = slot.install;
