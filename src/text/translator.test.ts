/*
 * Exercises the translator's start-up, language switches and code normalisation against the real
 * English and Myanmar tables. Tests put the stored language in place first, then import the
 * module, since it reads that choice while loading. From there `prepareTranslator` or
 * `switchLanguage` brings in the table, and lookups are compared with texts taken straight from
 * the tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_RESOURCES } from './en';
import { MY_RESOURCES } from './my';

// Each test takes a fresh translator module: the stored language is read, and tables are fetched,
// once per module.
async function freshTranslator() {
  // Without the reset, the import would return the cached module, with its old `initialLanguage`,
  // loaded tables and request counter.
  vi.resetModules();
  return import('./translator');
}

const EN_BACK = (EN_RESOURCES.COMMON as Record<string, string>).goBack;
const MY_BACK = (MY_RESOURCES.COMMON as Record<string, string>).goBack;

beforeEach(() => localStorage.clear());
afterEach(() => {
  // `vi.resetModules` leaves mock registrations in place, so a failing table left by one test
  // would otherwise reach the next.
  vi.doUnmock('./my');
  vi.restoreAllMocks();
});

describe('language tables', () => {
  it('starts with English alone and fetches the Myanmar table only when Myanmar is chosen', async () => {
    const tr = await freshTranslator();
    expect(tr.translator.hasResourceBundle('my', 'translation')).toBe(false);
    await tr.prepareTranslator();
    expect(tr.t('COMMON.goBack')).toBe(EN_BACK);
    expect(tr.translator.hasResourceBundle('my', 'translation')).toBe(false);

    await expect(tr.switchLanguage('my')).resolves.toBe(true);
    expect(tr.t('COMMON.goBack')).toBe(MY_BACK);
  });

  it('shows a stored Myanmar choice from the first lookup after start-up', async () => {
    localStorage.setItem('language', 'my');
    const tr = await freshTranslator();
    await tr.prepareTranslator();
    expect(tr.translator.language).toBe('my');
    expect(tr.t('COMMON.goBack')).toBe(MY_BACK);
  });

  it('lets the later of two quick switches win while the first table is still coming', async () => {
    const tr = await freshTranslator();
    const toMyanmar = tr.switchLanguage('my');
    const toEnglish = tr.switchLanguage('en');
    // The Myanmar switch takes request 1 and the English one request 2; when the Myanmar table is
    // in, 1 no longer equals 2, so that call returns false without changing the language.
    expect(await Promise.all([toMyanmar, toEnglish])).toEqual([false, true]);
    expect(tr.translator.language).toBe('en');
    // The table that arrived late is kept for the next switch.
    expect(tr.translator.hasResourceBundle('my', 'translation')).toBe(true);
  });

  it('starts in English when the stored language cannot be fetched, and can fetch it again later', async () => {
    localStorage.setItem('language', 'my');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `doMock` is not hoisted and affects only later imports, so `MY_RESOURCES` above keeps the
    // real texts.
    vi.doMock('./my', () => {
      throw new Error('chunk missing');
    });
    const tr = await freshTranslator();
    await tr.prepareTranslator();
    expect(tr.t('COMMON.goBack')).toBe(EN_BACK);

    // The failed load added no bundle, so the next switch runs the loader again.
    vi.doUnmock('./my');
    await expect(tr.switchLanguage('my')).resolves.toBe(true);
    expect(tr.t('COMMON.goBack')).toBe(MY_BACK);
  });
});

describe('normalizeLanguage', () => {
  it.each([
    ['my', 'my'],
    ['my-MM', 'my'],
    ['myx', 'my'],
    ['MY', 'en'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%j gives %s', async (code, expected) => {
    const tr = await freshTranslator();
    expect(tr.normalizeLanguage(code)).toBe(expected);
    expect(tr.isMyanmarLanguage(code)).toBe(expected === 'my');
  });
});
