import { facilitySlot } from '../facilitySlot';
import { capacitorStatusBar } from './capacitor';
import type { NativeStatusBar } from './contract';
import { webStatusBar } from './web';

export type { NativeStatusBar, StatusBarTheme } from './contract';

const slot = facilitySlot<NativeStatusBar>({ native: () => capacitorStatusBar, web: () => webStatusBar });

/** The native status bar in use. */
export const getNativeStatusBar = slot.get;
/** Replaces the status bar (tests use `fakeNativeStatusBar`); null restores the platform's own. */
export const installNativeStatusBar = slot.install;
