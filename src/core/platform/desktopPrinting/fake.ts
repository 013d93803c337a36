import type { DesktopPrintersBridge, DesktopRawPrintRequest } from './contract';

export interface FakeDesktopPrinters extends DesktopPrintersBridge {
  /** What `saveConfig` stored last (or the starting value). */
  stored: unknown;
  requests: DesktopRawPrintRequest[];
  /** Set to make the next calls of that member reject with it. */
  failLoad: Error | null;
  failSave: Error | null;
  failPrint: unknown;
}

/**
 * A stand-in for the shell's `printers` member, to put on a fake bridge with `installFakeDesktopBridge`.
 * `deliver` receives every raw print (a test may pass it on to a printer of its own).
 */
export function fakeDesktopPrinters(
  options: { stored?: unknown; deliver?: (request: DesktopRawPrintRequest) => Promise<void> } = {},
): FakeDesktopPrinters {
  const fake: FakeDesktopPrinters = {
    stored: options.stored ?? null,
    requests: [],
    failLoad: null,
    failSave: null,
    failPrint: null,
    async getConfig() {
      if (fake.failLoad) throw fake.failLoad;
      return structuredClone(fake.stored);
    },
    async saveConfig(config) {
      if (fake.failSave) throw fake.failSave;
      fake.stored = structuredClone(config);
    },
    async printRaw(request) {
      // The shell receives a structured clone, as across a real process boundary.
      const received = structuredClone(request);
      fake.requests.push(received);
      if (fake.failPrint) throw fake.failPrint;
      await options.deliver?.(received);
    },
  };
  return fake;
}
