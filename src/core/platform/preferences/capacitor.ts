/*
 * Maps the preference store onto Capacitor's Preferences plugin, unwrapping the `value` field of
 * each read.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './contract';

export const capacitorPreferences = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
} satisfies PreferenceStore;
