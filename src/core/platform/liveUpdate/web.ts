import { notSupported } from '../notSupported';
import type { LiveUpdatePlugin } from './contract';

// A browser takes a new bundle through its service worker, never through this plugin.
const refuse = (what: string) => async (): Promise<never> => {
  throw notSupported('LiveUpdate', what);
};

export const webLiveUpdate = {
  setUpdateUrl: refuse('setUpdateUrl'),
  notifyAppReady: refuse('notifyAppReady'),
  current: refuse('current'),
  next: refuse('next'),
  latest: refuse('latest'),
  download: refuse('download'),
  set: refuse('set'),
  delete: refuse('delete'),
  reload: refuse('reload'),
} satisfies LiveUpdatePlugin;
