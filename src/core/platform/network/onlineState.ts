import type { NetworkStatus } from './contract';

/** A kept online state: a network status whose `set` tells the subscribers of each real change. */
export function onlineState(initiallyOnline: boolean): NetworkStatus & { set(online: boolean): void } {
  let online = initiallyOnline;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    subscribe(listener) {
      // A wrapper of its own, so the same function subscribed twice is removed once per remover.
      const own = (next: boolean) => listener(next);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    set(next) {
      if (next === online) return;
      online = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
