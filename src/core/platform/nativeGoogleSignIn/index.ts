import { facilitySlot } from '../facilitySlot';
import { capacitorNativeGoogleSignIn } from './capacitor';
import type { NativeGoogleSignIn } from './contract';
import { webNativeGoogleSignIn } from './web';

export type { NativeGoogleLoginOptions, NativeGoogleLoginResult, NativeGoogleSetup, NativeGoogleSignIn } from './contract';

const slot = facilitySlot<NativeGoogleSignIn>({ native: () => capacitorNativeGoogleSignIn, web: () => webNativeGoogleSignIn });

/** The native Google sign-in in use. */
export const getNativeGoogleSignIn = slot.get;
/** Replaces it (tests use `fakeNativeGoogleSignIn`); null restores the platform's own. */
export const installNativeGoogleSignIn = slot.install;
