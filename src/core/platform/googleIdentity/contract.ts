export interface GoogleButtonOptions {
  clientId: string;
  text: 'signin_with' | 'signup_with';
  width: number;
  size: 'large' | 'medium' | 'small';
}

/** Google Identity Services in the browser: its sign-in button. */
export interface GoogleIdentity {
  /**
   * Draws Google's button into `parent` (replacing what it held); each press that signs in hands its
   * credential, the ID token, to `onCredential`. Rejects when the service cannot be loaded.
   */
  renderButton(parent: HTMLElement, options: GoogleButtonOptions, onCredential: (credential: string) => void): Promise<void>;
}
