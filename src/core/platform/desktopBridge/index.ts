import { windowDesktopShell } from './desktop';
import type { DesktopBridge } from './contract';

export type { DesktopBridge, DesktopShell, DesktopUpdaterStatus } from './contract';

/** The desktop bridge of this window, or null outside the desktop shell. */
export function getDesktopBridge(): DesktopBridge | null {
  return windowDesktopShell.getBridge();
}

/** The desktop shell's version from its process record, when the page runs inside it. */
export function getDesktopShellVersion(): string | null {
  return windowDesktopShell.getShellVersion();
}
