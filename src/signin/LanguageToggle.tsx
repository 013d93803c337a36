/*
 * Renders two small pieces for the sign-in screens: a row of language buttons, which reads and
 * sets the language through the shared useLanguage hook, and the reCAPTCHA notice.
 */
import { LANGUAGE_OPTIONS, useLanguage } from '../text/translator';

/**
 * A language without an entry shows its code in capitals, so 'fr' would read FR.
 */
export const LANGUAGE_BADGES: Record<string, string> = { en: 'EN', my: 'MY' };

export function LanguageToggle() {
  const { language, setLanguage } = useLanguage();
  return (
    <div className="language-toggle" role="group" aria-label="Language">
      {LANGUAGE_OPTIONS.map((option) => {
        // Feeds both the highlight and aria-pressed, so sight and screen readers agree.
        const active = option.code === language;
        return (
          <button
            key={option.code}
            type="button"
            aria-pressed={active}
            className={`language-toggle__button${active ? ' language-toggle__button--active' : ''}`}
            onClick={() => setLanguage(option.code)}
          >
            {LANGUAGE_BADGES[option.code] ?? option.code.toUpperCase()}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The wording is fixed English and does not follow the chosen language.
 */
export function RecaptchaNotice() {
  return (
    <p className="recaptcha-notice">
      This site is protected by reCAPTCHA and the Google{' '}
      <a href="https://policies.google.com/privacy" target="_blank" rel="noopener noreferrer">
        Privacy Policy
      </a>{' '}
      and{' '}
      <a href="https://policies.google.com/terms" target="_blank" rel="noopener noreferrer">
        Terms of Service
      </a>{' '}
      apply.
    </p>
  );
}
