import { notSupported } from '../notSupported';
import type { NativeGoogleSignIn } from './contract';

// In a browser the Google button of Google Identity Services signs in instead.
export const webNativeGoogleSignIn = {
  initialize: () => Promise.reject(notSupported('Native Google sign-in', 'initialize')),
  login: () => Promise.reject(notSupported('Native Google sign-in', 'login')),
} satisfies NativeGoogleSignIn;
