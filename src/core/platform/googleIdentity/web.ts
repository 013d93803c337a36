/*
 * Loads Google's script on demand, initializes it per client ID and draws the sign-in button;
 * credentials reach the latest caller through the module-level `deliver`.
 */
import { GOOGLE_IDENTITY_SCRIPT_URL } from '../../config/config';
import { loadPageScript } from '../../async/pageScript';
import type { GoogleIdentity } from './contract';

interface GoogleAccountsId {
  initialize(options: { client_id: string; callback: (reply: { credential?: string }) => void; auto_select?: boolean }): void;
  renderButton(parent: HTMLElement, options: Record<string, unknown>): void;
}

function accountsId(): GoogleAccountsId | undefined {
  return (window as unknown as { google?: { accounts?: { id?: GoogleAccountsId } } }).google?.accounts?.id;
}

// The service takes one callback per page; the button drawn last receives the credential.
let deliver: (credential: string) => void = () => undefined;
/**
 * Client ID of the last initialize call; null before the first, so the first draw initializes.
 */
let initializedFor: string | null = null;

export const webGoogleIdentity = {
  async renderButton(parent, options, onCredential) {
    await loadPageScript({
      id: 'google-identity-services',
      src: GOOGLE_IDENTITY_SCRIPT_URL,
      isReady: () => accountsId() !== undefined,
      failureMessage: 'Google sign-in failed.',
    });
    const id = accountsId();
    if (!id) throw new Error('Google sign-in failed.');
    if (initializedFor !== options.clientId) {
      // The callback looks up `deliver` when a reply arrives, so later draws with the same client
      // ID need no new initialize. A reply without a credential passes on an empty string.
      id.initialize({ client_id: options.clientId, callback: (reply) => deliver(reply.credential ?? ''), auto_select: false });
      initializedFor = options.clientId;
    }
    // Set only after loading succeeds, so a failed load leaves the previous receiver in place.
    deliver = onCredential;
    id.renderButton(parent, { type: 'standard', theme: 'outline', text: options.text, width: options.width, size: options.size });
  },
} satisfies GoogleIdentity;
