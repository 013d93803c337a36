import { Browser } from '@capacitor/browser';
import type { ExternalBrowser } from './contract';

// The in-app browser, full screen, so the till's web view keeps its state underneath.
export const capacitorBrowser = {
  open: (url) => Browser.open({ url, presentationStyle: 'fullscreen' }),
} satisfies ExternalBrowser;
