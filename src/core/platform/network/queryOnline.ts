import { onlineManager } from '@tanstack/react-query';
import type { NetworkStatus } from './contract';
import { getNetworkStatus } from './index';

/**
 * Makes the server-query cache take its online state from the network status rather than from the
 * browser's own events, which a native shell does not fire when the link drops; queries then pause
 * offline and resume on return everywhere. Returns the undo.
 */
export function connectQueryOnlineState(status: NetworkStatus = getNetworkStatus()): () => void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(status.isOnline());
    return status.subscribe(setOnline);
  });
  return () => onlineManager.setEventListener(() => undefined);
}
