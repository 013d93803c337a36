import { SplashScreen } from '@capacitor/splash-screen';

/** The native splash screen shown before the web view paints. */
export interface NativeSplash {
  hide(options: { fadeOutDuration: number }): Promise<void>;
}

let current: NativeSplash = { hide: (options) => SplashScreen.hide(options) };

export function getNativeSplash(): NativeSplash {
  return current;
}

export function installNativeSplash(splash: NativeSplash): void {
  current = splash;
}
