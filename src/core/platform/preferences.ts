/*
 * Keeps one current preference store for the whole module, at first the one backed by Capacitor's
 * Preferences plugin, and lets it be replaced.
 */
import { Preferences } from '@capacitor/preferences';

/** The native key-value preference store (survives web-view storage resets). */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferenceStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

let current: PreferenceStore = capacitorPreferences;

export function getPreferences(): PreferenceStore {
  return current;
}

/**
 * Affects only later `getPreferences` calls; a caller that kept the earlier store goes on using
 * it.
 */
export function installPreferences(store: PreferenceStore): void {
  current = store;
}

/** An in-memory preference store for tests. */
export function memoryPreferences(): PreferenceStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // Turns the undefined that a map gives for a missing key into the null the interface promises.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}
