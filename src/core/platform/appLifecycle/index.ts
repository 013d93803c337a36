import { facilitySlot } from '../facilitySlot';
import { capacitorAppLifecycle } from './capacitor';
import type { AppLifecycle } from './contract';
import { webAppLifecycle } from './web';

export type { AppLifecycle } from './contract';

let capacitorForm: AppLifecycle | null = null;
const slot = facilitySlot<AppLifecycle>({ native: () => (capacitorForm ??= capacitorAppLifecycle()), web: () => webAppLifecycle });

/** The app lifecycle in use. */
export const getAppLifecycle = slot.get;
/** Replaces the app lifecycle (tests use `fakeAppLifecycle`); null restores the platform's own. */
export const installAppLifecycle = slot.install;
