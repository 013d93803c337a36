/** The set-up of the native Google sign-in, once per page load. */
export interface NativeGoogleSetup {
  webClientId: string;
  /** iOS only: the iOS client, with the web client as the server client. */
  iOSClientId?: string;
  iOSServerClientId?: string;
  mode: 'online';
}

export interface NativeGoogleLoginOptions {
  scopes: string[];
  filterByAuthorizedAccounts: boolean;
  forcePrompt: boolean;
}

/** What the native plugin answers a Google login with (only the fields the app reads). */
export interface NativeGoogleLoginResult {
  provider: string;
  result: { responseType?: string; idToken?: string | null };
}

/** The native shells' Google sign-in plugin. */
export interface NativeGoogleSignIn {
  initialize(setup: NativeGoogleSetup): Promise<void>;
  login(options: NativeGoogleLoginOptions): Promise<NativeGoogleLoginResult>;
}
