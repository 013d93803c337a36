import { facilitySlot } from '../facilitySlot';
import { capacitorAppFiles } from './capacitor';
import type { AppFilesFacility } from './contract';
import { webAppFiles } from './web';

export type { AppFilesFacility } from './contract';

const slot = facilitySlot<AppFilesFacility>({ native: () => capacitorAppFiles, web: () => webAppFiles });

/** The app files facility in use. */
export const getAppFiles = slot.get;
/** Replaces it (tests use `fakeAppFiles`); null restores the platform's own. */
export const installAppFiles = slot.install;
