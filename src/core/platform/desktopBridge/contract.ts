import type { DesktopPrintersBridge } from '../desktopPrinting/contract';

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
  /** Google sign-in with the desktop OAuth client; absent in shells built without it. */
  auth?: {
    signInWithGoogle?: () => Promise<{ idToken?: string | null }>;
  };
  /** Stored printer configuration and raw printing; absent in shells that cannot print. */
  printers?: Partial<DesktopPrintersBridge>;
}

/** How the page finds the desktop shell around it. */
export interface DesktopShell {
  /** The shell's bridge, or null outside the desktop shell. */
  getBridge(): DesktopBridge | null;
  /** The shell's version, or null outside the desktop shell. */
  getShellVersion(): string | null;
}
