import type { PreferenceStore } from './contract';

// The names the Capacitor plugin itself gives its keys in a browser, so values written by either
// form are read by the other.
const KEY_PREFIX = 'CapacitorStorage.';

export const webPreferences = {
  get: async (key) => window.localStorage.getItem(KEY_PREFIX + key),
  set: async (key, value) => window.localStorage.setItem(KEY_PREFIX + key, value),
  remove: async (key) => window.localStorage.removeItem(KEY_PREFIX + key),
} satisfies PreferenceStore;
