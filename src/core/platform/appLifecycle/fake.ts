import type { AppLifecycle } from './contract';

/**
 * An installed app of `version`: `activate()` and `resume()` play the shell's events to the
 * listeners, and `exits` counts the calls to close it.
 */
export function fakeAppLifecycle(version = '1.0.0'): AppLifecycle & { activate(): void; resume(): void; exits: number } {
  const active = new Set<() => void>();
  const resumed = new Set<() => void>();
  const add = (set: Set<() => void>, listener: () => void) => {
    const own = () => listener();
    set.add(own);
    return () => void set.delete(own);
  };
  const fake = {
    exits: 0,
    getVersion: async () => version,
    onActive: (listener: () => void) => add(active, listener),
    onResume: (listener: () => void) => add(resumed, listener),
    exitApp: async () => {
      fake.exits += 1;
    },
    activate: () => [...active].forEach((listener) => listener()),
    resume: () => [...resumed].forEach((listener) => listener()),
  };
  return fake;
}
