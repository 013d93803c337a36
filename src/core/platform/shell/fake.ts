import type { PlatformName, ShellInfo } from './contract';

/** A shell that reports `platform` (native for android and ios). */
export function fakeShell(platform: PlatformName): ShellInfo {
  return { isNativePlatform: () => platform !== 'web', getPlatform: () => platform };
}
