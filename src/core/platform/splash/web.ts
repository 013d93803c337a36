import type { NativeSplash } from './contract';

// A browser paints the page itself: there is no splash in front of it to hide.
export const webSplash = {
  hide: async () => undefined,
} satisfies NativeSplash;
