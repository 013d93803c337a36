/**
 * Whether the sign-in screens offer the Google button. The Google sign-in flow is not part of this
 * build, so the screens always show the note instead.
 */
export function isGoogleSignInAvailable(): boolean {
  return false;
}

export function GoogleUnavailableNote() {
  return (
    <p className="google-unavailable">
      Google sign-in is unavailable. Set <code>VITE_GOOGLE_WEB_CLIENT_ID</code> in <code>.env.local</code> and build again.
    </p>
  );
}
