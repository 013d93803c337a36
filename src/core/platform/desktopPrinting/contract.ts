/** A detail value as it crosses to the desktop shell: plain data, never code or a command line. */
export type DesktopDetailValue = string | number | boolean;

/**
 * A raw print for the desktop shell. The printer's details (system printer name, serial port path,
 * address) travel as data fields only; the shell must never splice them into a command line.
 */
export interface DesktopRawPrintRequest {
  connectionType: string;
  details: Record<string, DesktopDetailValue>;
  /** The ESC/POS stream in standard base64. */
  base64: string;
}

/** What the desktop shell's bridge exposes for printers (`printers` on the bridge object). */
export interface DesktopPrintersBridge {
  /** The printer configuration the shell keeps for this device, as stored (any shape). */
  getConfig(): Promise<unknown>;
  /** Stores the whole printer configuration record. */
  saveConfig(config: object): Promise<void>;
  /** Prints the bytes on the printer the request describes; rejects with the shell's error. */
  printRaw(request: DesktopRawPrintRequest): Promise<void>;
}

/** The printing facility of the desktop shell as the app uses it. */
export interface DesktopPrinting {
  loadConfig(): Promise<unknown>;
  saveConfig(config: object): Promise<void>;
  printRaw(request: DesktopRawPrintRequest): Promise<void>;
}
