import { facilitySlot } from '../facilitySlot';
import { capacitorBrowser } from './capacitor';
import type { ExternalBrowser } from './contract';
import { webBrowser } from './web';

export type { ExternalBrowser, WebViewOptions } from './contract';

const slot = facilitySlot<ExternalBrowser>({ native: () => capacitorBrowser, web: () => webBrowser });

/** The browser outside pages open in. */
export const getBrowser = slot.get;
/** Replaces the browser (tests use `fakeBrowser`); null restores the platform's own. */
export const installBrowser = slot.install;
