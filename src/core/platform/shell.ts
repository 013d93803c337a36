import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** What the native shell reports about where the app runs. */
export interface ShellInfo {
  isNativePlatform(): boolean;
  getPlatform(): PlatformName;
}

export const capacitorShell = {
  isNativePlatform: () => Capacitor.isNativePlatform(),
  getPlatform: () => {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  },
} satisfies ShellInfo;

let current: ShellInfo = capacitorShell;

export function getShell(): ShellInfo {
  return current;
}

/** Replaces the shell facility (tests use `fakeShell`). */
export function installShell(shell: ShellInfo): void {
  current = shell;
}

export function fakeShell(platform: PlatformName): ShellInfo {
  return { isNativePlatform: () => platform !== 'web', getPlatform: () => platform };
}

/** True when the unimplemented-plugin rejection of the shell is what came back. */
export function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}
