/**
 * Whether the sign-in screens offer the Google button. The Google sign-in flow is not part of this
 * build, so the screens always show the note instead.
 */
export function isGoogleSignInAvailable(): boolean {
  return false;
}

export function GoogleUnavailableNote() {
  return (
    <p className="google-unavailable">Google sign-in is unavailable in this build. Sign in with your e-mail and password.</p>
  );
}
