export type PlatformName = 'android' | 'ios' | 'web';

/** What the native shell reports about where the app runs. */
export interface ShellInfo {
  isNativePlatform(): boolean;
  getPlatform(): PlatformName;
}
