import { Browser } from '@capacitor/browser';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { ExternalBrowser } from './contract';

// The system browser, full screen, so the till's web view keeps its state underneath; the in-app
// browser for the maker's pages, with back and forward in its toolbar.
export const capacitorBrowser = {
  open: (url) => Browser.open({ url, presentationStyle: 'fullscreen' }),
  openWebView: async (options) => {
    await InAppBrowser.openWebView({ ...options, toolbarType: ToolBarType.NAVIGATION });
  },
} satisfies ExternalBrowser;
