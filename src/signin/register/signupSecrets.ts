// The password chosen on the account step waits here, in memory only, until the sign-up completes:
// the screens hand each other their records through the browser's history, which keeps what it is
// given, so the password never goes there. A fresh page load forgets it, and the wizard starts again.

let kept: { email: string; password: string; password_confirmation: string } | null = null;

/** Keeps the password pair of the account that is being verified. */
export function keepSignupPassword(email: string, password: string, password_confirmation: string): void {
  kept = { email, password, password_confirmation };
}

/** The kept password pair of `email`, or null when none is kept for it. */
export function readSignupPassword(email: string): { password: string; password_confirmation: string } | null {
  return kept && kept.email === email ? { password: kept.password, password_confirmation: kept.password_confirmation } : null;
}

/** Forgets the kept password. */
export function forgetSignupPassword(): void {
  kept = null;
}
