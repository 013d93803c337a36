import { DESKTOP_BRIDGE_NAME } from '../../config/config';
import type { DesktopBridge } from './contract';

/** Puts `bridge` on the window where the desktop shell would. Returns the remover. */
export function installFakeDesktopBridge(bridge: DesktopBridge): () => void {
  const w = window as unknown as Record<string, unknown>;
  w[DESKTOP_BRIDGE_NAME] = bridge;
  return () => {
    delete w[DESKTOP_BRIDGE_NAME];
  };
}
