import type { NativeStatusBar, StatusBarTheme } from './contract';

/** A status bar that records each theme and background applied. */
export function fakeNativeStatusBar(): NativeStatusBar & { applied: Array<{ theme: StatusBarTheme; background: string }> } {
  const applied: Array<{ theme: StatusBarTheme; background: string }> = [];
  return { applied, apply: async (theme, background) => void applied.push({ theme, background }) };
}
