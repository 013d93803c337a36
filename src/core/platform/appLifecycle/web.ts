import { notSupported } from '../notSupported';
import type { AppLifecycle } from './contract';

// A browser tab has no installed app around it: no version of its own and no exit. Its trips to the
// background are the page's visibility changes, which the callers watch themselves, so the
// listeners here listen to nothing.
export const webAppLifecycle = {
  getVersion: async () => {
    throw notSupported('App', 'the installed version');
  },
  onActive: () => () => undefined,
  onResume: () => () => undefined,
  exitApp: async () => {
    throw notSupported('App', 'closing the app');
  },
} satisfies AppLifecycle;
