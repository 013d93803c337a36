import { DESKTOP_BRIDGE_NAME } from '../config/config';
import type { DesktopPrintersBridge } from './desktopPrinting/contract';

export interface DesktopUpdaterStatus {
  state: string;
  version?: string;
}

/** The object the desktop shell exposes on the window. Every member is optional: older shells lack some. */
export interface DesktopBridge {
  isDesktop?: boolean;
  updater?: {
    onStatus?: (listener: (status: DesktopUpdaterStatus) => void) => () => void;
    quitAndInstall?: () => Promise<void>;
  };
  /** The shell's version; present on the shell's global process record. */
  version?: string;
  /** Stored printer configuration and raw printing; absent in shells that cannot print. */
  printers?: Partial<DesktopPrintersBridge>;
}

/** The desktop bridge of this window, or null outside the desktop shell. */
export function getDesktopBridge(): DesktopBridge | null {
  if (typeof window === 'undefined') return null;
  const bridge = (window as unknown as Record<string, unknown>)[DESKTOP_BRIDGE_NAME];
  return bridge && typeof bridge === 'object' ? (bridge as DesktopBridge) : null;
}

/** The desktop shell's version from its process record, when the page runs inside it. */
export function getDesktopShellVersion(): string | null {
  if (typeof window === 'undefined') return null;
  const proc = (window as unknown as { process?: { versions?: Record<string, string> } }).process;
  return proc?.versions?.[DESKTOP_BRIDGE_NAME] ?? getDesktopBridge()?.version ?? null;
}

/** Installs a fake bridge on the window (tests). Returns the remover. */
export function installFakeDesktopBridge(bridge: DesktopBridge): () => void {
  const w = window as unknown as Record<string, unknown>;
  w[DESKTOP_BRIDGE_NAME] = bridge;
  return () => {
    delete w[DESKTOP_BRIDGE_NAME];
  };
}
