import { useState, type ReactNode } from 'react';

/**
 * Draws its children from the first time `open` is true and keeps them from then on, so that a
 * dialog loaded on demand is fetched at its first opening and can still play its closing.
 */
export function MountOnOpen({ open, children }: { open: boolean; children: ReactNode }) {
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  return mounted ? children : null;
}
