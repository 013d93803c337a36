import { facilitySlot } from '../facilitySlot';
import { capacitorGoogleIdentity } from './capacitor';
import type { GoogleIdentity } from './contract';
import { webGoogleIdentity } from './web';

export type { GoogleButtonOptions, GoogleIdentity } from './contract';

const slot = facilitySlot<GoogleIdentity>({ native: () => capacitorGoogleIdentity, web: () => webGoogleIdentity });

/** Google Identity Services in use. */
export const getGoogleIdentity = slot.get;
/** Replaces it (tests use `fakeGoogleIdentity`); null restores the platform's own. */
export const installGoogleIdentity = slot.install;
