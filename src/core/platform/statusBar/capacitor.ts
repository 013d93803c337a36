import { StatusBar, Style } from '@capacitor/status-bar';
import type { NativeStatusBar } from './contract';

export const capacitorStatusBar = {
  async apply(theme, background) {
    // The bar sits above the web view, never over the app's header (where the platform lets us choose).
    await StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    // Dark text on a light bar, light text on a dark bar.
    await StatusBar.setStyle({ style: theme === 'dark' ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: background }).catch(() => undefined);
  },
} satisfies NativeStatusBar;
