import { capacitorShell } from './capacitor';
import type { ShellInfo } from './contract';

export type { PlatformName, ShellInfo } from './contract';
export { capacitorShell } from './capacitor';

let current: ShellInfo = capacitorShell;

/** The shell facility in use. */
export function getShell(): ShellInfo {
  return current;
}

/** Replaces the shell facility (tests use `fakeShell`). */
export function installShell(shell: ShellInfo): void {
  current = shell;
}
