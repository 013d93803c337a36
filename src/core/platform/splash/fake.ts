import type { NativeSplash } from './contract';

/** A splash that records the fade of each hide. */
export function fakeNativeSplash(): NativeSplash & { hides: number[] } {
  const hides: number[] = [];
  return { hides, hide: async ({ fadeOutDuration }) => void hides.push(fadeOutDuration) };
}
