import { facilitySlot } from '../facilitySlot';
import { capacitorNetworkStatus } from './capacitor';
import type { NetworkStatus } from './contract';
import { webNetworkStatus } from './web';

export type { NetworkStatus } from './contract';

let capacitorForm: NetworkStatus | null = null;
const slot = facilitySlot<NetworkStatus>({ native: () => (capacitorForm ??= capacitorNetworkStatus()), web: () => webNetworkStatus });

/** The network status in use. */
export const getNetworkStatus = slot.get;
/** Replaces the network status (tests use `fakeNetworkStatus`); null restores the platform's own. */
export const installNetworkStatus = slot.install;
