import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

const getOnline = () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false);

/** The browser's online state; redraws its users on every change. */
export function useNetworkStatus(): { isOnline: boolean } {
  return { isOnline: useSyncExternalStore(subscribe, getOnline, () => true) };
}
