import { getDesktopBridge } from '../desktopBridge';
import type { DesktopPrinting, DesktopPrintersBridge } from './contract';

// An older shell has no printer members: say so instead of failing on an undefined call.
const NO_PRINTERS = 'This version of the desktop app cannot print. Update the desktop app.';

function printers(): Partial<DesktopPrintersBridge> {
  const bridge = getDesktopBridge()?.printers;
  if (!bridge || typeof bridge !== 'object') throw new Error(NO_PRINTERS);
  return bridge;
}

function member<K extends keyof DesktopPrintersBridge>(name: K): DesktopPrintersBridge[K] {
  const bridge = printers();
  const fn = bridge[name];
  if (typeof fn !== 'function') throw new Error(NO_PRINTERS);
  return fn.bind(bridge) as DesktopPrintersBridge[K];
}

/** The desktop shell's printing, read from the window's bridge at each call. */
export const bridgeDesktopPrinting = {
  loadConfig: async () => member('getConfig')(),
  saveConfig: async (config) => member('saveConfig')(config),
  printRaw: async (request) => member('printRaw')(request),
} satisfies DesktopPrinting;
