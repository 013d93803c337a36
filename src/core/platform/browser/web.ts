import { notSupported } from '../notSupported';
import type { ExternalBrowser } from './contract';

// A new tab that gets neither a handle back to this page nor its address.
export const webBrowser = {
  open: async (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  openWebView: async () => {
    throw notSupported('Browser', 'an in-app web view');
  },
} satisfies ExternalBrowser;
