import { RECAPTCHA_SCRIPT_URL, RECAPTCHA_SITE_KEY } from '../../core/config/config';
import { loadPageScript } from '../../core/async/pageScript';

/** Element id of the anti-bot script tag. */
export const RECAPTCHA_SCRIPT_ID = 'google-recaptcha-v3';

/** The sign-up actions a token is asked for. */
export type RecaptchaAction = 'register_organization' | 'register_send_otp' | 'register_user_email' | 'register_user_google';

interface Grecaptcha {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): Promise<string>;
}

function grecaptcha(): Grecaptcha | undefined {
  return (window as unknown as { grecaptcha?: Grecaptcha }).grecaptcha;
}

/** Resolves once the anti-bot service object is on the page, loading its script when needed. */
export function loadRecaptchaScript(siteKey: string): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    return Promise.reject(new Error('reCAPTCHA can only run in the browser.'));
  }
  return loadPageScript({
    id: RECAPTCHA_SCRIPT_ID,
    src: `${RECAPTCHA_SCRIPT_URL}?render=${encodeURIComponent(siteKey)}`,
    isReady: () => grecaptcha() !== undefined,
    failureMessage: 'Failed to load reCAPTCHA.',
  });
}

/** A fresh, single-use anti-bot token for `action`. */
export async function getRecaptchaToken(action: RecaptchaAction, siteKey = RECAPTCHA_SITE_KEY): Promise<string> {
  await loadRecaptchaScript(siteKey);
  const service = grecaptcha();
  if (!service) throw new Error('reCAPTCHA is not available.');
  return new Promise<string>((resolve, reject) => {
    service.ready(() => {
      // The service's own failure text is no help to the person signing up.
      service.execute(siteKey, { action }).then(
        (token) => (typeof token === 'string' && token !== '' ? resolve(token) : reject(new Error('Failed to generate reCAPTCHA token.'))),
        () => reject(new Error('Failed to generate reCAPTCHA token.')),
      );
    });
  });
}
