import i18next, { type TFunction } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { useCallback } from 'react';
import { EN_RESOURCES } from './en';
import { MY_RESOURCES } from './my';

export type LanguageCode = 'en' | 'my';

/** The key-value entry of the chosen language; the HTTP client sends it as X-Locale. */
export const LANGUAGE_STORAGE_KEY = 'language';

export const LANGUAGE_OPTIONS: readonly { code: LanguageCode; labelKey: string }[] = [
  { code: 'en', labelKey: 'SETTINGS.language.english' },
  { code: 'my', labelKey: 'SETTINGS.language.myanmar' },
];

/** "my" for a code that is or begins with "my" (case counts); "en" for anything else. */
export function normalizeLanguage(code: unknown): LanguageCode {
  return typeof code === 'string' && code !== '' && code.startsWith('my') ? 'my' : 'en';
}

export function isMyanmarLanguage(code: unknown): boolean {
  return normalizeLanguage(code) === 'my';
}

function readStoredLanguage(): string | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage.getItem(LANGUAGE_STORAGE_KEY) : null;
  } catch {
    return null;
  }
}

export const initialLanguage: LanguageCode = normalizeLanguage(readStoredLanguage());

/** The app's one translator. */
export const translator = i18next.createInstance();

let initialised = false;

/** Sets the translator up with both tables; runs once, synchronously, before the first screen draws. */
export function initTranslator(): typeof translator {
  if (initialised) return translator;
  initialised = true;
  void translator.use(initReactI18next).init({
    resources: { en: { translation: EN_RESOURCES }, my: { translation: MY_RESOURCES } },
    lng: initialLanguage,
    fallbackLng: 'en',
    supportedLngs: ['en', 'my'],
    nsSeparator: false,
    keySeparator: '.',
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: false,
    initAsync: false,
  });
  return translator;
}

initTranslator();

/** Looks a key up; the forms are a key alone, a key with an English default, or a key with values. */
export type Translate = (key: string, defaultOrValues?: string | Record<string, unknown>) => string;

function lookup(t: TFunction, key: string, defaultOrValues?: string | Record<string, unknown>): string {
  if (typeof defaultOrValues === 'string') return t(key, { defaultValue: defaultOrValues });
  return t(key, defaultOrValues ?? {});
}

/** Lookup outside screens, in the language current at the call. */
export const t: Translate = (key, defaultOrValues) => lookup(translator.t, key, defaultOrValues);

/** The lookup for screens; the screen redraws when the language changes. */
export function useTranslate(): { t: Translate; translator: typeof translator } {
  const { t: bound } = useTranslation(undefined, { i18n: translator });
  const tr = useCallback<Translate>((key, defaultOrValues) => lookup(bound, key, defaultOrValues), [bound]);
  return { t: tr, translator };
}

/** The interface language and its setter (which switches at once, then stores the choice). */
export function useLanguage(): { language: LanguageCode; setLanguage: (code: LanguageCode) => void } {
  const { i18n } = useTranslation(undefined, { i18n: translator });
  const setLanguage = useCallback((code: LanguageCode) => {
    void translator.changeLanguage(code);
    try {
      window.localStorage.setItem(LANGUAGE_STORAGE_KEY, code);
    } catch {
      // Storage unavailable: the switch still holds for this page load.
    }
  }, []);
  return { language: normalizeLanguage(i18n.language), setLanguage };
}
