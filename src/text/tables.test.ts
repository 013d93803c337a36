/*
 * Compares the English and Myanmar text tables with each other and with fixed lists and counts.
 * Both are flattened once, at load, into dotted keys with their texts, and the tests filter the
 * English key list for offenders, so a failure names the keys at fault. The structure tests come
 * first because the later ones look up each English key in the Myanmar map and rely on finding it.
 * Adding, moving or removing a text usually means updating several of the pinned numbers here.
 */
import { describe, expect, it } from 'vitest';
import { EN_RESOURCES } from './en';
import { MY_RESOURCES } from './my';
import type { TextTable } from './types';

type Entry = [key: string, text: unknown];

/** Every leaf of a table with its dotted key, in table order. Empty groups and non-record values count as leaves. */
function flatten(node: unknown, prefix = ''): Entry[] {
  // Empty groups and arrays are kept as leaves so that the non-empty text test can report them;
  // descending into an empty group would make it vanish from the list.
  if (typeof node !== 'object' || node === null || Array.isArray(node) || Object.keys(node).length === 0) {
    return [[prefix, node]];
  }
  // The top level has no prefix and so gets no leading dot: `{ AUTH: { otp: { title: 'x' } } }`
  // gives `AUTH.otp.title`.
  return Object.entries(node).flatMap(([name, child]) => flatten(child, prefix ? `${prefix}.${name}` : name));
}

/**
 * Unlike `flatten`, this also returns a group when the key stops at one, so `undefined` means that
 * neither a text nor a group is there.
 */
function walk(table: TextTable, key: string): unknown {
  let node: unknown = table;
  for (const segment of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.prototype.hasOwnProperty.call(node, segment)) return undefined;
    node = (node as Record<string, unknown>)[segment];
  }
  return node;
}

const enEntries = flatten(EN_RESOURCES);
const myEntries = flatten(MY_RESOURCES);
/**
 * The maps hold strings so that the pattern helpers can run on any value. Checks on the type of a
 * leaf must use the raw entries, since `String(null)` would look like a proper text.
 */
const EN = new Map(enEntries.map(([k, v]) => [k, String(v)]));
const MY = new Map(myEntries.map(([k, v]) => [k, String(v)]));
const KEYS = enEntries.map(([k]) => k);

/**
 * Gives the names in text order with repeats kept: `{{count}} of {{total}}` gives `count`,
 * `total`. Braces with spaces inside are not matched.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]);
const withoutPlaceholders = (text: string) => text.replace(/\{\{\w+\}\}/g, '');
const firstOccurrenceOrder = (names: string[]) => [...new Set(names)];
/**
 * This pattern has no `g` flag because it is used with `test`, which on a global pattern would
 * resume from the last match and skip text. The digit patterns are global so that `match` returns
 * every run.
 */
const MYANMAR_LETTER = /[\u1000-\u109F]/;
const MYANMAR_DIGITS = /[\u1040-\u1049]+/g;
const WESTERN_DIGITS = /[0-9]+/g;
/**
 * Myanmar digits are consecutive from U+1040, so the offset is the digit's value: U+1041 U+1042
 * becomes `12`.
 */
const fromMyanmarDigits = (run: string) => [...run].map((c) => String(c.charCodeAt(0) - 0x1040)).join('');

describe('key structure', () => {
  it('holds the same keys in the same order in both tables', () => {
    // Comparing arrays rather than sets makes the order count, and a missing key shows at the
    // place where it belongs.
    expect(myEntries.map(([k]) => k)).toEqual(KEYS);
  });

  it('holds 1242 keys of two to five well-formed segments', () => {
    const histogram: Record<number, number> = {};
    for (const key of KEYS) {
      const n = key.split('.').length;
      histogram[n] = (histogram[n] ?? 0) + 1;
    }
    expect(KEYS).toHaveLength(1246);
    // The longest keys are the four `SUPPORT.community.highlights` groups with two texts each,
    // which gives the 8 keys of five segments.
    expect(histogram).toEqual({ 2: 832, 3: 395, 4: 11, 5: 8 });

    const snakeTops = new Set(['register_google', 'login_google', 'login_heading', 'login_subtitle', 'login_button']);
    // Returning true marks a name as bad. The checks run from the special cases to the general
    // one: error keys are lower-case with underscores, five older-style names directly under
    // `AUTH` are let through, and the remaining last segments must be camel case.
    const badNames = KEYS.filter((key) => {
      const [ns, ...rest] = key.split('.');
      const last = rest[rest.length - 1];
      if (!/^[A-Z]+$/.test(ns)) return true;
      if (rest.slice(0, -1).some((g) => !/^[a-z][A-Za-z0-9]*$/.test(g))) return true;
      if (key.startsWith('AUTH.error.')) return !/^[a-z]+(_[a-z]+)*$/.test(last);
      if (ns === 'AUTH' && rest.length === 1 && snakeTops.has(last)) return false;
      return !/^[a-z][A-Za-z0-9]*$/.test(last);
    });
    expect(badNames).toEqual([]);
  });

  it('has the 24 namespaces in order with their key counts', () => {
    const counts = new Map<string, number>();
    for (const key of KEYS) counts.set(key.split('.')[0], (counts.get(key.split('.')[0]) ?? 0) + 1);
    // A `Map` keeps the order of first insertion, so spreading it into pairs checks the order of
    // the namespaces along with their counts.
    expect([...counts]).toEqual([
      ['AUTH', 151], ['SETTINGS', 55], ['NAV', 37], ['COMMON', 89], ['ITEM', 144], ['BRANCH', 25],
      ['BRAND', 16], ['CATEGORY', 14], ['DISCOUNT', 25], ['MODIFIER', 27], ['UNIT', 16], ['TAX', 37],
      ['PRINTER', 84], ['CASH', 12], ['SHIFT', 61], ['RECEIPT', 61], ['CUSTOMER', 59], ['PRODUCT', 55],
      ['TICKET', 70], ['POS', 51], ['GRID', 9], ['REFUND', 30], ['CHARGE', 64], ['SUPPORT', 54],
    ]);
    expect(Object.keys(MY_RESOURCES)).toEqual(Object.keys(EN_RESOURCES));
  });

  it('has exactly the listed groups, each with its number of texts', () => {
    const direct = new Map<string, number>();
    for (const key of KEYS) {
      const group = key.slice(0, key.lastIndexOf('.'));
      // `COMMON.ok` has the parent `COMMON`, which has no dot and is counted by the namespace test
      // instead. Only direct texts count towards a group: `ITEM.quickCreate` has 11, without the 3
      // in its `types`. A group holding only subgroups, such as `SUPPORT.links`, does not appear.
      if (group.includes('.')) direct.set(group, (direct.get(group) ?? 0) + 1);
    }
    expect(Object.fromEntries(direct)).toEqual({
      'AUTH.error': 20, 'AUTH.label': 2, 'AUTH.placeholder': 2, 'AUTH.register': 40, 'AUTH.otp': 12,
      'AUTH.passcode': 3, 'AUTH.selectStore': 7, 'AUTH.selectPos': 19, 'AUTH.device': 19, 'AUTH.sync': 2,
      'SETTINGS.tabs': 3, 'SETTINGS.version': 29, 'SETTINGS.language': 4, 'SETTINGS.general': 14,
      'COMMON.entity': 19, 'COMMON.action': 3,
      'ITEM.tabs': 6, 'ITEM.filter': 29, 'ITEM.identity': 16, 'ITEM.variantPreview': 9, 'ITEM.options': 9,
      'ITEM.composite': 11, 'ITEM.productSelect': 4, 'ITEM.quickCreate': 11, 'ITEM.quickCreate.types': 3,
      'PRINTER.toast': 24, 'SHIFT.report': 23, 'PRODUCT.picker': 14, 'POS.sort': 4,
      'SUPPORT.helpCenter': 9, 'SUPPORT.community': 10,
      'SUPPORT.community.highlights.tips': 2, 'SUPPORT.community.highlights.features': 2,
      'SUPPORT.community.highlights.updates': 2, 'SUPPORT.community.highlights.questions': 2,
      'SUPPORT.sections': 3, 'SUPPORT.links.helpCenter': 2, 'SUPPORT.links.community': 2,
      'SUPPORT.links.termsOfUse': 1, 'SUPPORT.links.privacyPolicy': 1, 'SUPPORT.links.deleteAccount': 2,
      'SUPPORT.deleteAccountAlert': 4, 'SUPPORT.categories': 5, 'SUPPORT.industry': 4, 'SUPPORT.inAppBrowser': 2,
    });
  });

  it.each([
    ['en', enEntries],
    ['my', myEntries],
  ])('ends every key of the %s table at a non-empty text', (_, entries) => {
    expect(entries.filter(([, text]) => typeof text !== 'string' || text === '').map(([k]) => k)).toEqual([]);
  });

  it.each(['AUTH.otp.verified', 'AUTH.registrationFailed'])('keeps %s out of both tables', (key) => {
    // The test of keys used by the code exempts these same two keys when the call gives a default,
    // so the two lists need to change together.
    expect(walk(EN_RESOURCES, key)).toBeUndefined();
    expect(walk(MY_RESOURCES, key)).toBeUndefined();
  });
});

describe('placeholders', () => {
  it('gives every key the same placeholder names, each as often, in both languages', () => {
    const sorted = (text: string) => placeholders(text).sort();
    // Sorting ignores word order but keeps repeats, so a name used twice in English must also
    // appear twice in Myanmar.
    expect(KEYS.filter((k) => sorted(EN.get(k)!).join() !== sorted(MY.get(k)!).join())).toEqual([]);
  });

  it('uses the English placeholder names in the listed number of texts', () => {
    const withValues = KEYS.filter((k) => placeholders(EN.get(k)!).length > 0);
    const perName: Record<string, number> = {};
    // The set counts a name once per text, however often it is repeated there. The numbers below
    // add up to 110 rather than 98 because some texts hold more than one name.
    for (const k of withValues) for (const name of new Set(placeholders(EN.get(k)!))) perName[name] = (perName[name] ?? 0) + 1;
    expect(withValues).toHaveLength(98);
    expect(perName).toEqual({
      count: 26, name: 15, amount: 13, query: 5, total: 5, entity: 5, rate: 4, qty: 4, version: 3, type: 3, ref: 3,
      current: 2, action: 2, unit: 2, method: 2, seconds: 1, latest: 1, no: 1, credit: 1, paid: 1, note: 1,
      visible: 1, price: 1, value: 1, code: 1, filter: 1, time: 1, max: 1, n: 1, items: 1, reasons: 1,
    });
    expect(placeholders(EN.get('CHARGE.noPaymentMethod')!)).toEqual(['method', 'method']);
  });

  it('reorders the values only in the four texts whose Myanmar wording needs it', () => {
    // Distinct names are counted, so `CHARGE.noPaymentMethod`, with `method` twice, is not among
    // these: with a single name there is no order to compare.
    const multi = KEYS.filter((k) => new Set(placeholders(EN.get(k)!)).size >= 2);
    const reordered = multi.filter(
      (k) => firstOccurrenceOrder(placeholders(EN.get(k)!)).join() !== firstOccurrenceOrder(placeholders(MY.get(k)!)).join(),
    );
    expect(multi).toHaveLength(11);
    // A text on this list puts its values in another order, so code that fills them must go by
    // name and not by position.
    expect(reordered).toEqual(['COMMON.noInternetAction', 'COMMON.failedAction', 'TICKET.countOf', 'CHARGE.confirmChargeMsg']);
  });
});

describe('form of the texts', () => {
  it.each([
    ['PRINTER.defaultSuffix', ' · '],
    ['PRINTER.accessGranted', ' · '],
    ['PRINTER.tapGrantUsb', ' · '],
  ])('begins %s with its own separator in both languages', (key, separator) => {
    expect(EN.get(key)!.startsWith(separator)).toBe(true);
    expect(MY.get(key)!.startsWith(separator)).toBe(true);
  });

  it.each([
    ['en', EN],
    ['my', MY],
  ])('has outer spaces in the %s table only on the four texts that screens join to a value', (_, table) => {
    const spaced = KEYS.filter((k) => table.get(k) !== table.get(k)!.trim());
    // The expected keys stand in table order, because the filter follows `KEYS`.
    expect(spaced).toEqual(['PRINTER.defaultSuffix', 'PRINTER.accessGranted', 'PRINTER.tapGrantUsb', 'CHARGE.remaining']);
    expect(table.get('CHARGE.remaining')!.endsWith(' ')).toBe(true);
    expect(table.get('CHARGE.remaining')!.startsWith(' ')).toBe(false);
  });

  it('carries the typographic characters of the English text into the Myanmar one', () => {
    const marks = ['…', '–', '—', '✓', '·', '•', '×', '✨', '↗', '→', '“', '”', '\u2011'];
    // Splitting at a mark gives one piece more than there are marks: `a…b…c` gives three pieces,
    // so two marks.
    const count = (text: string, mark: string) => text.split(mark).length - 1;
    const differing = KEYS.flatMap((k) =>
      marks.filter((m) => count(EN.get(k)!, m) !== count(MY.get(k)!, m)).map((m) => `${k} ${m}`),
    );
    // The quick-update notice reads better in Myanmar as two sentences.
    expect(differing).toEqual(['SETTINGS.version.otaAvailable —']);
    expect(KEYS.filter((k) => EN.get(k)!.includes('…'))).toHaveLength(5);
    expect(EN.get('SETTINGS.version.offline')).toContain('Wi\u2011Fi');
  });
});

describe('Myanmar table', () => {
  const SAME_AS_ENGLISH = [
    'AUTH.placeholder.email', 'AUTH.register.fullNamePlaceholder', 'AUTH.register.emailPlaceholder', 'AUTH.passcode.appName',
    'AUTH.selectPos.terminal', 'SETTINGS.language.english', 'SETTINGS.general.darkMode', 'NAV.darkMode', 'NAV.lightMode',
    'COMMON.entity.modifier', 'COMMON.ok', 'ITEM.sku', 'ITEM.skuPlaceholder', 'PRINTER.bluetooth', 'PRINTER.ethernet',
    'PRINTER.usbOtg', 'PRINTER.systemPrinterPlaceholder', 'PRINTER.serialPort', 'PRINTER.ipPlaceholder', 'PRINTER.port',
    'PRINTER.portPlaceholder', 'RECEIPT.pos', 'RECEIPT.taxAdded', 'TICKET.perUnit',
  ];
  // `COMMON.entity.modifierLower` differs from its English text yet is still in Latin letters, so
  // it belongs to this set but not to the list of identical texts.
  const LATIN_ONLY = new Set([...SAME_AS_ENGLISH, 'COMMON.entity.modifierLower']);

  it('repeats the English text exactly for the 24 listed keys and no others', () => {
    expect(KEYS.filter((k) => EN.get(k) === MY.get(k)).sort()).toEqual([...SAME_AS_ENGLISH].sort());
    expect(MY.get('COMMON.entity.modifierLower')).not.toBe(EN.get('COMMON.entity.modifierLower'));
    expect(MY.get('COMMON.entity.modifierLower')).toMatch(/^[A-Za-z]+$/);
  });

  it('writes every other text in Myanmar script of the basic block, without zero-width characters', () => {
    // One Myanmar character is enough to pass, so Latin words may stand beside the Myanmar ones.
    // The next check is the reverse: the Latin-only texts may hold none at all.
    expect(KEYS.filter((k) => !LATIN_ONLY.has(k) && !MYANMAR_LETTER.test(MY.get(k)!))).toEqual([]);
    expect(KEYS.filter((k) => LATIN_ONLY.has(k) && MYANMAR_LETTER.test(MY.get(k)!))).toEqual([]);
    expect(KEYS.filter((k) => /[\u200B-\u200D\u2060\uFEFF]/.test(MY.get(k)!))).toEqual([]);
    // Myanmar Extended-A/B letters would not shape in the receipt font.
    expect(KEYS.filter((k) => /[\uA9E0-\uA9FF\uAA60-\uAA7F]/.test(MY.get(k)!))).toEqual([]);
  });

  // The 15 keys here and the 8 in the next list must be disjoint and together name each English
  // text with digits outside its placeholders. The list a key is in decides which digits its
  // Myanmar text must use.
  const MYANMAR_DIGIT_KEYS = [
    'AUTH.error.password_min', 'AUTH.error.otp_length', 'AUTH.error.username_min', 'AUTH.register.timeFormat12',
    'AUTH.register.timeFormat24', 'AUTH.register.passwordPlaceholder', 'AUTH.register.passwordRuleMin', 'AUTH.otp.enterFull',
    'AUTH.passcode.enterPasscode', 'AUTH.device.choosePasscode', 'NAV.device1', 'BRANCH.addressPlaceholder',
    'BRANCH.phonePlaceholder', 'TICKET.ticketNamePlaceholder', 'PRINTER.toast.portInvalid',
  ];
  const WESTERN_DIGIT_KEYS = [
    'AUTH.register.passwordRuleNumber', 'AUTH.device.namePlaceholder', 'ITEM.skuPlaceholder',
    'PRINTER.systemPrinterPlaceholder', 'PRINTER.serialPortPlaceholder', 'PRINTER.ipPlaceholder', 'PRINTER.portPlaceholder',
    'PRINTER.toast.serialRequired',
  ];
  // Placeholders are removed first so that a digit in a placeholder's name is not taken for part
  // of the wording. `match` gives null when nothing is found, hence the empty array.
  const digitsOf = (text: string, pattern: RegExp) => withoutPlaceholders(text).match(pattern) ?? [];

  it('holds digits of their own only in the 23 listed English texts', () => {
    const withDigits = KEYS.filter((k) => digitsOf(EN.get(k)!, WESTERN_DIGITS).length > 0);
    expect(withDigits.sort()).toEqual([...MYANMAR_DIGIT_KEYS, ...WESTERN_DIGIT_KEYS].sort());
  });

  it.each(MYANMAR_DIGIT_KEYS)('writes the numbers of %s in Myanmar digits', (key) => {
    expect(digitsOf(MY.get(key)!, WESTERN_DIGITS)).toEqual([]);
    // Whole runs are compared in order, so the Myanmar text must give the same numbers in the same
    // sequence: `၁၂` matches `12`, but not `1` and `2` written apart.
    expect(digitsOf(MY.get(key)!, MYANMAR_DIGITS).map(fromMyanmarDigits)).toEqual(digitsOf(EN.get(key)!, WESTERN_DIGITS));
  });

  it.each(WESTERN_DIGIT_KEYS)('keeps the Western digits of %s', (key) => {
    expect(digitsOf(MY.get(key)!, MYANMAR_DIGITS)).toEqual([]);
    expect(digitsOf(MY.get(key)!, WESTERN_DIGITS)).toEqual(digitsOf(EN.get(key)!, WESTERN_DIGITS));
  });

  it('puts no digits into any other Myanmar text', () => {
    const listed = new Set([...MYANMAR_DIGIT_KEYS, ...WESTERN_DIGIT_KEYS]);
    // Both scripts are checked, since a digit in either would be a number that the English text
    // does not have.
    const stray = KEYS.filter(
      (k) => !listed.has(k) && (digitsOf(MY.get(k)!, WESTERN_DIGITS).length > 0 || digitsOf(MY.get(k)!, MYANMAR_DIGITS).length > 0),
    );
    expect(stray).toEqual([]);
  });

  it.each([
    'AUTH.passcode.appName', 'SETTINGS.version.webOnly', 'PRINTER.receiptCustomizationDescription',
    'SUPPORT.helpCenter.heroDescription', 'SUPPORT.helpCenter.contactPromoDescription', 'SUPPORT.helpCenter.contactPromoAction',
    'SUPPORT.community.heroTitle', 'SUPPORT.community.heroDescription', 'SUPPORT.community.visitDescription',
    'SUPPORT.links.community.description', 'SUPPORT.deleteAccountAlert.message', 'SUPPORT.industry.reasonLabel',
    'SUPPORT.community.highlights.updates.description', 'SUPPORT.community.highlights.questions.description',
  ])('names the product and the maker\'s pages in %s as the English text does', (key) => {
    const names = EN.get(key)!.match(/Kesto(?: POS| Office)?|[a-z0-9.-]+\.[a-z]{2,}\/[a-z]+/g) ?? [];
    // Without this check a text in which the pattern finds nothing would pass, as the loop below
    // would have nothing to compare.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(MY.get(key)).toContain(name);
  });

  it('points the contact texts at the contact page and the community text at the community page', () => {
    // The address is taken from the action's own text, so the description is checked against it
    // and the two cannot drift apart. Only English is read here; the test above requires the same
    // addresses in the Myanmar texts.
    const contact = EN.get('SUPPORT.helpCenter.contactPromoAction')!.replace(/^Open /, '');
    expect(contact).toMatch(/^[a-z0-9.-]+\.[a-z]{2,}\/contact$/);
    // The dots are escaped so that they match only dots, and the pattern requires the address to
    // close the sentence, followed by its full stop.
    expect(EN.get('SUPPORT.helpCenter.contactPromoDescription')).toMatch(new RegExp(` ${contact.replace(/\./g, '\\.')}\\.$`));
    expect(EN.get('SUPPORT.community.visitDescription')).toMatch(/^Open [a-z0-9.-]+\.[a-z]{2,}\/community to join /);
  });
});
