import { notSupported } from '../notSupported';
import type { AppFilesFacility } from './contract';

// A browser has no app data directory; pictures are kept in the local database instead.
export const webAppFiles = {
  writeBase64: () => Promise.reject(notSupported('App files', 'writing a file')),
  readBase64: () => Promise.reject(notSupported('App files', 'reading a file')),
  displayUrl: () => Promise.reject(notSupported('App files', 'showing a file')),
} satisfies AppFilesFacility;
