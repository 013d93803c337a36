import { notSupported } from '../notSupported';
import type { GoogleIdentity } from './contract';

// The native shells sign in through their Google plugin, not the browser's button.
export const capacitorGoogleIdentity = {
  renderButton: () => Promise.reject(notSupported('Google Identity Services', 'the browser button')),
} satisfies GoogleIdentity;
