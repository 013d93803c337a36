/*
 * Checks that translation keys written out literally in the source exist in the English table. The
 * source tree is walked file by file, two patterns pull out the lookups, and each key is followed
 * through the table to a text. Failures are gathered as readable lines and compared with an empty
 * list, so one run reports them all.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { EN_RESOURCES } from './en';

const NAMESPACES = [
  'AUTH', 'SETTINGS', 'NAV', 'COMMON', 'ITEM', 'BRANCH', 'BRAND', 'CATEGORY', 'DISCOUNT', 'MODIFIER', 'UNIT', 'TAX',
  'PRINTER', 'CASH', 'SHIFT', 'RECEIPT', 'CUSTOMER', 'PRODUCT', 'TICKET', 'POS', 'REFUND', 'CHARGE', 'SUPPORT',
];

/** Looked up by screens but kept out of both tables; their callers must give the English default. */
const ABSENT_WITH_DEFAULT = new Set(['AUTH.otp.verified', 'AUTH.registrationFailed']);

type Use = { key: string; line: number; hasDefault: boolean };

/**
 * A trailing dot is accepted on purpose: the start of a joined key such as `'ITEM.identity.' +
 * type` is matched, then recognised by that dot and dropped.
 */
const KEY_BODY = `(?:${NAMESPACES.join('|')})\\.[A-Za-z0-9_.]*`;
// t('K'), translator.t("K"), t(`K`); the default text, when there is one, follows as a literal second argument.
const CALL = new RegExp(`\\bt\\(\\s*(['"\`])(${KEY_BODY})(\\$\\{)?\\1?(\\s*,\\s*['"\`])?`, 'g');
// i18nKey="K", i18nKey={'K'}, and keys held in records: labelKey: 'K', messageKey: "K", titleKey = 'K'.
const HELD = new RegExp(`\\b(?:i18nKey|[A-Za-z]*Key)\\s*[:=]\\s*\\{?\\s*(['"\`])(${KEY_BODY})(\\$\\{)?\\1?`, 'g');

/** Literal key lookups in one source text; keys completed at run time are left out. */
function findKeyUses(source: string): Use[] {
  const lineOf = (index: number) => source.slice(0, index).split('\n').length;
  const uses: Use[] = [];
  // `matchAll` works on a copy of the pattern, so the shared global regex carries no position over
  // from one file to the next.
  for (const m of source.matchAll(CALL)) {
    const [, , key, interpolated, defaultArg] = m;
    // An interpolated key may break off in mid-segment and a concatenated one at a dot; neither is
    // a whole key that could be looked up.
    if (interpolated || key.endsWith('.')) continue;
    uses.push({ key, line: lineOf(m.index), hasDefault: Boolean(defaultArg) });
  }
  for (const m of source.matchAll(HELD)) {
    const [, , key, interpolated] = m;
    if (interpolated || key.endsWith('.')) continue;
    uses.push({ key, line: lineOf(m.index), hasDefault: false });
  }
  return uses;
}

function isText(key: string): boolean {
  let node: unknown = EN_RESOURCES;
  for (const segment of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.prototype.hasOwnProperty.call(node, segment)) return false;
    node = (node as Record<string, unknown>)[segment];
  }
  // A key that stops at a group, such as `AUTH.otp`, ends at an object and so does not count as a
  // text.
  return typeof node === 'string';
}

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');
const SKIPPED = new Set([join('text', 'en.ts'), join('text', 'my.ts')]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    // Names ending in `.d.ts` pass the first pattern too, so they need their own exclusion. Test
    // files are left out because they may hold sample keys, as the fixture below does.
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) return [];
    return SKIPPED.has(relative(SRC, path)) ? [] : [path];
  });
}

describe('findKeyUses', () => {
  it('finds literal lookups in their usual forms and skips keys built at run time', () => {
    const fixture = [
      "t('AUTH.signIn')",
      'translator.t("COMMON.save", { count: 1 })',
      't(`TICKET.ticket`)',
      '<Trans i18nKey="NAV.sales" />',
      "{ code: 'en', labelKey: 'SETTINGS.language.english' }",
      "stash({ messageKey: 'AUTH.logoutSuccess' })",
      "t('AUTH.otp.verified', 'Email verified')",
      "t('ITEM.identity.' + type)",
      't(`SUPPORT.community.highlights.${id}.title`)',
      "t('not.a.key'); format('AUTH.signIn')",
    ].join('\n');
    expect(findKeyUses(fixture)).toEqual([
      { key: 'AUTH.signIn', line: 1, hasDefault: false },
      { key: 'COMMON.save', line: 2, hasDefault: false },
      { key: 'TICKET.ticket', line: 3, hasDefault: false },
      { key: 'AUTH.otp.verified', line: 7, hasDefault: true },
      { key: 'NAV.sales', line: 4, hasDefault: false },
      { key: 'SETTINGS.language.english', line: 5, hasDefault: false },
      { key: 'AUTH.logoutSuccess', line: 6, hasDefault: false },
    ]);
  });
});

describe('keys used by the code', () => {
  it('finds every literal key of the code in the English table', () => {
    const problems: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const where = `src/${relative(SRC, file).split(sep).join('/')}`;
      for (const use of findKeyUses(readFileSync(file, 'utf8'))) {
        if (isText(use.key)) continue;
        // The exemption holds per call: a listed key still fails where the call gives no default,
        // and a held key is recorded as having none.
        if (ABSENT_WITH_DEFAULT.has(use.key) && use.hasDefault) continue;
        const why = ABSENT_WITH_DEFAULT.has(use.key) ? 'is in neither table and needs its English default' : 'is not in the table';
        problems.push(`${where}:${use.line} ${use.key} ${why}`);
      }
    }
    expect(problems).toEqual([]);
  });
});
