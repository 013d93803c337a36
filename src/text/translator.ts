import i18next, { type TFunction } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { useCallback } from 'react';
import { EN_RESOURCES } from './en';
import type { TextTable } from './types';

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

// English ships in the start-up script, as the fallback of every key; the Myanmar table is a script
// of its own, fetched only by a terminal that shows Myanmar.
const TABLE_LOADERS: Record<LanguageCode, () => Promise<TextTable>> = {
  en: async () => EN_RESOURCES,
  my: async () => (await import('./my')).MY_RESOURCES,
};

let initialised = false;

/** Sets the translator up with the English table; runs once, synchronously, when this module loads. */
export function initTranslator(): typeof translator {
  if (initialised) return translator;
  initialised = true;
  void translator.use(initReactI18next).init({
    resources: { en: { translation: EN_RESOURCES } },
    lng: 'en',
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

/**
 * Resolves once the language's table is in the translator. Two calls while the table is on its way
 * share one fetch (the module loader holds it), and a failed fetch is tried again on the next call.
 */
export async function loadLanguage(code: LanguageCode): Promise<void> {
  if (translator.hasResourceBundle(code, 'translation')) return;
  const table = await TABLE_LOADERS[code]();
  translator.addResourceBundle(code, 'translation', table, true, true);
}

let latestRequest = 0;

/**
 * Switches the interface to a language once its table is in and resolves with true; false when a
 * later switch overtook this one (the later choice wins, whichever table arrives first).
 */
export async function switchLanguage(code: LanguageCode): Promise<boolean> {
  const request = ++latestRequest;
  await loadLanguage(code);
  if (request !== latestRequest) return false;
  await translator.changeLanguage(code);
  return true;
}

/**
 * Resolves once the stored language is shown, so that the first screen is drawn in it; a table that
 * cannot be fetched leaves the interface in English rather than holding the start-up.
 */
export async function prepareTranslator(): Promise<void> {
  try {
    await switchLanguage(initialLanguage);
  } catch (error) {
    console.warn('The texts of the stored language could not be loaded; showing English.', error);
  }
}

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

/** The interface language and its setter (which switches once the language's texts are in, then stores the choice). */
export function useLanguage(): { language: LanguageCode; setLanguage: (code: LanguageCode) => void } {
  const { i18n } = useTranslation(undefined, { i18n: translator });
  const setLanguage = useCallback((code: LanguageCode) => {
    switchLanguage(code).then(
      (switched) => {
        if (!switched) return;
        try {
          window.localStorage.setItem(LANGUAGE_STORAGE_KEY, code);
        } catch {
          // Storage unavailable: the switch still holds for this page load.
        }
      },
      (error: unknown) => console.warn(`The texts of "${code}" could not be loaded; the language stays as it was.`, error),
    );
  }, []);
  return { language: normalizeLanguage(i18n.language), setLanguage };
}
