import { notSupported } from '../notSupported';
import type { NativeStatusBar } from './contract';

// A browser owns its own bar; the page's theme colour meta is all it gets.
export const webStatusBar = {
  apply: async () => {
    throw notSupported('StatusBar', 'styling the status bar');
  },
} satisfies NativeStatusBar;
