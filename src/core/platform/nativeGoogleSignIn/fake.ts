import type { NativeGoogleLoginOptions, NativeGoogleLoginResult, NativeGoogleSetup, NativeGoogleSignIn } from './contract';

/** A native Google sign-in that records its calls and answers each login with `answer`. */
export function fakeNativeGoogleSignIn(answer: () => Promise<NativeGoogleLoginResult>, setup: () => Promise<void> = async () => undefined) {
  const calls: { setups: NativeGoogleSetup[]; logins: NativeGoogleLoginOptions[] } = { setups: [], logins: [] };
  const facility: NativeGoogleSignIn = {
    initialize: (options) => {
      calls.setups.push(options);
      return setup();
    },
    login: (options) => {
      calls.logins.push(options);
      return answer();
    },
  };
  return { facility, calls };
}
