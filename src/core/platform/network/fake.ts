import type { NetworkStatus } from './contract';
import { onlineState } from './onlineState';

/** A network whose state the test sets with `setOnline`; subscribers hear each change. */
export function fakeNetworkStatus(initiallyOnline = true): NetworkStatus & { setOnline(online: boolean): void } {
  const state = onlineState(initiallyOnline);
  return { isOnline: state.isOnline, subscribe: state.subscribe, setOnline: state.set };
}
