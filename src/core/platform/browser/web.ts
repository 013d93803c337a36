import type { ExternalBrowser } from './contract';

// A new tab that gets neither a handle back to this page nor its address.
export const webBrowser = {
  open: async (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
} satisfies ExternalBrowser;
