import type { NativeGoogleSignIn } from './contract';

// The plugin is fetched when it is first used, so the sign-in screen's first load does not carry it.
const plugin = () => import('@capgo/capacitor-social-login').then((m) => m.SocialLogin);

export const capacitorNativeGoogleSignIn = {
  async initialize(setup) {
    await (await plugin()).initialize({ google: setup });
  },
  async login(options) {
    const answer = await (await plugin()).login({ provider: 'google', options });
    return answer as unknown as Awaited<ReturnType<NativeGoogleSignIn['login']>>;
  },
} satisfies NativeGoogleSignIn;
