import { useSyncExternalStore } from 'react';
import { getNetworkStatus } from '../platform/network';

const subscribe = (onChange: () => void) => getNetworkStatus().subscribe(onChange);
const getOnline = () => getNetworkStatus().isOnline();

/** The device's online state; redraws its users on every change. */
export function useNetworkStatus(): { isOnline: boolean } {
  return { isOnline: useSyncExternalStore(subscribe, getOnline, () => true) };
}
