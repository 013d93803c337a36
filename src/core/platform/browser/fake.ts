import type { ExternalBrowser, WebViewOptions } from './contract';

/** A browser that records the addresses it was asked to open, and the web views. */
export function fakeBrowser(): ExternalBrowser & { opened: string[]; webViews: WebViewOptions[] } {
  const opened: string[] = [];
  const webViews: WebViewOptions[] = [];
  return {
    opened,
    webViews,
    open: async (url) => void opened.push(url),
    openWebView: async (options) => void webViews.push(options),
  };
}
