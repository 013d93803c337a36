/*
 * Gives the installed app's version through one replaceable module-level facility.
 */
import { App } from '@capacitor/app';

/** The installed native app's information. */
export interface AppInfoFacility {
  getVersion(): Promise<string>;
}

let current: AppInfoFacility = { getVersion: async () => (await App.getInfo()).version };

export function getAppInfo(): AppInfoFacility {
  return current;
}

/**
 * Later `getAppInfo` calls get the replacement; a facility fetched earlier stays as it was.
 */
export function installAppInfo(info: AppInfoFacility): void {
  current = info;
}
