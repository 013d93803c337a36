import type { NetworkStatus } from './contract';

/** The browser's own answer; a runtime without one counts as online, so work is tried rather than held. */
export function navigatorOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
}

export const webNetworkStatus = {
  isOnline: navigatorOnline,
  subscribe(listener) {
    // The event says which way the state went, whatever the navigator answers by the time it is read.
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
} satisfies NetworkStatus;
