import { DESKTOP_BRIDGE_NAME } from '../../config/config';
import type { DesktopBridge, DesktopShell } from './contract';

// The desktop shell puts its bridge and its process record on the window before the page runs.
// There is no Capacitor form (the native shells have no such bridge), and in a plain browser the
// window simply lacks both, which is the "not supported" answer: null.
function getBridge(): DesktopBridge | null {
  if (typeof window === 'undefined') return null;
  const bridge = (window as unknown as Record<string, unknown>)[DESKTOP_BRIDGE_NAME];
  return bridge && typeof bridge === 'object' ? (bridge as DesktopBridge) : null;
}

export const windowDesktopShell = {
  getBridge,
  getShellVersion() {
    if (typeof window === 'undefined') return null;
    const proc = (window as unknown as { process?: { versions?: Record<string, string> } }).process;
    return proc?.versions?.[DESKTOP_BRIDGE_NAME] ?? getBridge()?.version ?? null;
  },
} satisfies DesktopShell;
