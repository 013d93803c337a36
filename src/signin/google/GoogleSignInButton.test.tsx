/*
 * Checks the Google button in both of its shells: in the browser a fake identity service delivers
 * the credential, on the desktop a fake bridge returns the ID token. In both, a usable token has
 * to reach onProfile as profile fields, and a refusal has to show a toast instead. The fakes are
 * installed globally, so each case has to take them out again.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeGoogleIdentity } from '../../core/platform/googleIdentity/fake';
import { installGoogleIdentity } from '../../core/platform/googleIdentity';
import { installFakeDesktopBridge } from '../../core/platform/desktopBridge/fake';

/**
 * One spy shared by all useToast callers, created early so that the mock factory can refer to it.
 */
const toast = vi.hoisted(() => vi.fn());
// Plain stand-ins for the toolkit's button and spinner (its web components need a real browser).
vi.mock('@ionic/react', () => ({
  // Passes on only what the cases use: the press, the disabled state and the test id.
  IonButton: ({ children, onClick, disabled, 'data-testid': testId }: { children?: unknown; onClick?: () => void; disabled?: boolean; 'data-testid'?: string }) => (
    <button type="button" onClick={onClick} disabled={disabled} data-testid={testId}>
      {children as never}
    </button>
  ),
  IonSpinner: () => <span>busy</span>,
}));
vi.mock('../../core/controls/useToast', () => ({ useToast: () => toast }));
// Fixed client ids keep the cases independent of the build's environment; the rest of the
// configuration stays real.
vi.mock('../../core/config/config', async (original) => ({ ...(await original<object>()), GOOGLE_WEB_CLIENT_ID: 'web-id', GOOGLE_DESKTOP_CLIENT_ID: 'desktop-id' }));

const { GoogleSignInButton } = await import('./GoogleSignInButton');

/**
 * Encodes a token part as base64 JSON with the trailing padding removed, as in a JWT.
 */
const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '');
/**
 * Has a subject and an e-mail but no name, which is why the expected profile below has name null.
 * The signature part is just text, so the cases cover reading the fields, not verifying the token.
 */
const idToken = `${part({ alg: 'RS256' })}.${part({ sub: '7', email: 'a@b.c' })}.sig`;

afterEach(() => {
  // Unmounts the button first, so it is gone before the identity service it was drawn with is
  // removed.
  cleanup();
  toast.mockReset();
  installGoogleIdentity(null);
});

describe('the browser Google button', () => {
  // The last column is the expected toast; null stands for success, where the profile is delivered
  // and no toast appears.
  it.each([
    ['an empty credential', '', 'Could not get Google credential.'],
    ['a token without the fields', 'not-a-token', 'Google profile is missing required fields.'],
    ['a good token', idToken, null],
  ])('on %s', async (_label, credential, toastText) => {
    const google = fakeGoogleIdentity();
    installGoogleIdentity(google.facility);
    const onProfile = vi.fn();
    render(<GoogleSignInButton intent="signup" onProfile={onProfile} />);
    // Lets pending promises and effects finish, so the button has been drawn before the fake's
    // record is read.
    await act(async () => undefined);
    // The signup intent has to arrive at the service as the 'signup_with' label.
    expect(google.drawn.at(-1)).toMatchObject({ clientId: 'web-id', text: 'signup_with', size: 'large' });
    // Plays the service's callback with this credential, as if the user had finished signing in.
    act(() => google.press(credential));
    if (toastText === null) {
      expect(onProfile).toHaveBeenCalledWith({ google_id: '7', email: 'a@b.c', name: null, id_token: idToken });
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(onProfile).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith({ message: toastText, duration: 3000, color: 'danger' });
    }
  });
});

describe('the desktop Google button', () => {
  it('refuses a sign-up press without a registration token and starts nothing', async () => {
    const signInWithGoogle = vi.fn(async () => ({ idToken }));
    // With this bridge in place the same component takes its desktop path, without the test
    // passing a prop for it.
    const remove = installFakeDesktopBridge({ isDesktop: true, auth: { signInWithGoogle } });
    try {
      const onProfile = vi.fn();
      const view = render(<GoogleSignInButton intent="signup" registrationToken={null} onProfile={onProfile} />);
      fireEvent.click(view.getByTestId('google-button'));
      // Gives a wrongly started sign-in time to show up; without the wait, the check that nothing
      // was called could pass too early.
      await act(async () => undefined);
      expect(toast).toHaveBeenCalledWith({ message: 'Registration session is not ready. Complete the previous step first.', duration: 4000, color: 'danger' });
      expect(signInWithGoogle).not.toHaveBeenCalled();

      // Rerenders the same mounted button with only the token changed, which shows that the
      // earlier refusal does not block a later press.
      view.rerender(<GoogleSignInButton intent="signup" registrationToken="reg-1" onProfile={onProfile} />);
      fireEvent.click(view.getByTestId('google-button'));
      await act(async () => undefined);
      expect(onProfile).toHaveBeenCalledWith(expect.objectContaining({ google_id: '7', id_token: idToken }));
    } finally {
      // In finally, so that a failed expectation does not leave the desktop bridge installed for
      // later cases.
      remove();
    }
  });
});
