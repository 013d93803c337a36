import { StatusBar, Style } from '@capacitor/status-bar';

export type StatusBarTheme = 'light' | 'dark';

/** The native status bar: its text style and background follow the theme. */
export interface NativeStatusBar {
  apply(theme: StatusBarTheme, background: string): Promise<void>;
}

const capacitorStatusBar: NativeStatusBar = {
  async apply(theme, background) {
    // The bar sits above the web view, never over the app's header (where the platform lets us choose).
    await StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    // Dark text on a light bar, light text on a dark bar.
    await StatusBar.setStyle({ style: theme === 'dark' ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: background }).catch(() => undefined);
  },
};

let current: NativeStatusBar = capacitorStatusBar;

export function getNativeStatusBar(): NativeStatusBar {
  return current;
}

export function installNativeStatusBar(bar: NativeStatusBar): void {
  current = bar;
}
