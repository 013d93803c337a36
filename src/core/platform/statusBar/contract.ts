export type StatusBarTheme = 'light' | 'dark';

/** The native status bar: its text style and background follow the theme. */
export interface NativeStatusBar {
  apply(theme: StatusBarTheme, background: string): Promise<void>;
}
