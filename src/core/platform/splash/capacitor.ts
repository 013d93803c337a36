/*
 * Passes each hide request, with its fade time, to Capacitor's splash screen plugin.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import type { NativeSplash } from './contract';

export const capacitorSplash = {
  hide: (options) => SplashScreen.hide(options),
} satisfies NativeSplash;
