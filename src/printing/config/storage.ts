import { bridgeDesktopPrinting } from '../../core/platform/desktopPrinting/bridge';
import { getPreferences } from '../../core/platform/preferences';
import { hasDesktopBridge, isNativeMobile } from '../../core/config/platformFlags';
import { readStorage, writeStorageOrThrow } from '../../core/storage/storage';
import { defaultPrinterConfig, normalizePrinterConfig } from './normalize';
import type { PrinterConfig } from './types';

export const PRINTER_CONFIG_STORAGE_KEY = 'pos_printer_config_v1';

function fromText(raw: string | null): PrinterConfig {
  if (raw === null) return defaultPrinterConfig();
  try {
    return normalizePrinterConfig(JSON.parse(raw));
  } catch {
    return defaultPrinterConfig();
  }
}

/**
 * The stored configuration, normalised, or the defaults. The desktop shell keeps it itself (its failure
 * is passed on); the native shell keeps it in its preferences, which survive sign-out, and falls back to
 * the page's storage when the preferences fail; the browser keeps it in the page's storage.
 */
export async function loadPrinterConfig(): Promise<PrinterConfig> {
  if (hasDesktopBridge()) return normalizePrinterConfig(await bridgeDesktopPrinting.loadConfig());
  if (isNativeMobile()) {
    let raw: string | null;
    try {
      raw = await getPreferences().get(PRINTER_CONFIG_STORAGE_KEY);
    } catch {
      return fromText(readStorage(PRINTER_CONFIG_STORAGE_KEY));
    }
    return fromText(raw);
  }
  return fromText(readStorage(PRINTER_CONFIG_STORAGE_KEY));
}

/** Stores the whole configuration where `loadPrinterConfig` reads it; a failure of the last resort is passed on. */
export async function savePrinterConfig(config: PrinterConfig): Promise<void> {
  if (hasDesktopBridge()) {
    await bridgeDesktopPrinting.saveConfig(config);
    return;
  }
  const text = JSON.stringify(config);
  if (isNativeMobile()) {
    try {
      await getPreferences().set(PRINTER_CONFIG_STORAGE_KEY, text);
      return;
    } catch {
      // A broken preferences plugin: the page's storage still keeps the printers for this run and the next.
    }
  }
  writeStorageOrThrow(PRINTER_CONFIG_STORAGE_KEY, text);
}
