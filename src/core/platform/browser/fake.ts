import type { ExternalBrowser } from './contract';

/** A browser that records the addresses it was asked to open. */
export function fakeBrowser(): ExternalBrowser & { opened: string[] } {
  const opened: string[] = [];
  return { opened, open: async (url) => void opened.push(url) };
}
