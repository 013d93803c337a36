/*
 * Fixes the scoring numbers, the text normalisation and the order of the product search. The first
 * groups check single fields and products against worked scores; the later ones check whole
 * rankings, including records that change between two searches. The last group compares the
 * indexed ranking with a simple product-by-product one over about two thousand records, so that
 * the index may only change the speed and not the result.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../core/records/types';
import {
  getUpdatedAtMs,
  normalizeSearchText,
  parseSearchQuery,
  rankProducts,
  scoreProduct,
  scoreProductToken,
  scoreSearchField,
} from './search';

/**
 * Counts up across the whole file, so no two products made by the helper share an id and the
 * rankings can be compared by id.
 */
let nextId = 1;
/**
 * The given fields are spread last and so win over the defaults.
 */
function product(name: string, fields: Partial<Product> = {}): Product {
  return { id: nextId++, name, ...fields };
}

const names = (list: readonly Product[]) => list.map((p) => p.name);

describe('scoreSearchField', () => {
  // Prefix scores are 80 plus a bonus of 10 less a quarter point per remaining character: "green"
  // in the 15 characters of "green tea 500ml" leaves 10, giving 80 + 10 - 2.5 = 87.5. Inner
  // matches are 40 less the position, at most 20 off: "gt-500" at position 2 gives 38, and "xyz"
  // at position 23 gives 20.
  const cases: [string, unknown, string, number][] = [
    ['a word holding "-" never counts as a word prefix', 'x gt-500', 'gt-500', 38],
    ['a number field is read as text', 123456, '123', 89.25],
    ['prefix bonus shrinks with the rest of the field', 'green tea 500ml', 'green', 87.5],
    ['prefix bonus never goes below 80', 'tea with a rest of the name well over forty units long', 'tea', 80],
    ['exact, after lower-casing the field', 'TEA', 'tea', 100],
    ['word prefix after a space', 'green tea', 'tea', 60],
    ['word prefix after "-"', 'coca-cola', 'cola', 60],
    ['word prefix after "_"', 'snack_bar', 'bar', 60],
    ['word prefix after "/"', '1kg/bag', 'bag', 60],
    ['a field prefix beats a later word prefix', 'teapot tea', 'tea', 88.25],
    ['word prefix found past an inner match', 'xtea tea', 'tea', 60],
    ['substring at position 1', 'steam', 'tea', 39],
    ['substring penalty stops at 20', 'abcdefghijklmnopqrstuvwxyz', 'xyz', 20],
    ['no match', 'green tea', 'coffee', 0],
    ['empty field', '', 'tea', 0],
    ['missing field', null, 'tea', 0],
  ];
  it.each(cases)('%s', (_label, field, word, expected) => {
    expect(scoreSearchField(field, word)).toBeCloseTo(expected, 10);
  });
});

describe('scoreProductToken and scoreProduct', () => {
  // Both the name and the SKU hold "500", which lets one product show which field wins.
  const tea = product('green tea 500ml', { sku: 'GT-500' });

  it('scores the worked example', () => {
    // The name's prefix score 87.5 times the name weight 1.05.
    expect(scoreProductToken(tea, 'green')).toBeCloseTo(91.875, 10);
    // A word prefix in the name: 60 times 1.05.
    expect(scoreProductToken(tea, 'tea')).toBeCloseTo(63, 10);
    // The first "ea" stands at position 7 inside "tea", so the score is (40 - 7) times 1.05.
    expect(scoreProductToken(tea, 'ea')).toBeCloseTo(34.65, 10);
    // The name gives 63 and the SKU "gt-500" gives 60; the higher one counts, not their sum.
    expect(scoreProductToken(tea, '500')).toBeCloseTo(63, 10);
    // 63 for each word, plus 50 because "tea 500" also occurs as a whole in the name.
    expect(scoreProduct(tea, ['tea', '500'], 'tea 500')).toBeCloseTo(176, 10);
  });

  it('weighs an exact name above an exact SKU or barcode', () => {
    // An exact name is 100 times 1.05; SKU and barcode carry no weight and stay at 100.
    expect(scoreProductToken(product('abc', { sku: 'zzz' }), 'abc')).toBeCloseTo(105, 10);
    expect(scoreProductToken(product('zzz', { sku: 'ABC' }), 'abc')).toBe(100);
    expect(scoreProductToken(product('zzz', { barcode: '885' }), '885')).toBe(100);
  });

  it('gives 0 when one word matches nothing, whatever the others score', () => {
    // "green" alone would score 91.875, but a word without a match ends the scoring with 0.
    expect(scoreProduct(tea, ['green', 'coffee'], 'green coffee')).toBe(0);
  });

  it('adds the whole-query bonus only for more than one word', () => {
    expect(scoreProduct(tea, ['tea'], 'tea')).toBeCloseTo(63, 10);
    // "gt" is a prefix of the SKU "gt-500" with 4 characters left, so 80 + 10 - 1. No field holds
    // "green gt", so the bonus of 50 stays out.
    expect(scoreProduct(tea, ['green', 'gt'], 'green gt')).toBeCloseTo(91.875 + 80 + 10 - 1, 10);
  });
});

describe('normalisation', () => {
  // The first form has one code point for the accented letter, the second a plain "e" followed by
  // a combining accent; they look the same but differ as strings.
  const composed = 'Caf\u00e9 Latte';
  const decomposed = 'Cafe\u0301 Latte';

  it('makes composed and decomposed letters one text', () => {
    expect(normalizeSearchText(decomposed)).toBe('caf\u00e9 latte');
    expect(normalizeSearchText(composed)).toBe(normalizeSearchText(decomposed));
  });

  it('matches a decomposed name with a composed query and the other way round', () => {
    const products = [product(decomposed), product(composed), product('Cafe Mocha')];
    // "Cafe Mocha" has no accent and does not match. The other two score the same and have no
    // date, so they keep their list order.
    expect(names(rankProducts(products, 'CAF\u00c9'))).toEqual([decomposed, composed]);
    expect(names(rankProducts(products, 'CAFE\u0301'))).toEqual([decomposed, composed]);
  });

  it('matches Myanmar text, also when the vowel arrives decomposed', () => {
    // U+1026 (ဦ) is the composed form of U+1025 U+102E.
    const coffee = product('\u1026\u1038 \u1000\u1031\u102c\u103a\u1016\u102e');
    const mohinga = product('\u1019\u102f\u1014\u1037\u103a\u101f\u1004\u103a\u1038\u1001\u102b\u1038');
    const products = [mohinga, coffee];
    // The query's first two code points compose into U+1026, which makes it a prefix of the coffee
    // name.
    expect(rankProducts(products, '\u1025\u102e\u1038')).toEqual([coffee]);
    // The word follows a space in the name, hence 60 times 1.05.
    expect(scoreProductToken(coffee, normalizeSearchText('\u1000\u1031\u102c\u103a'))).toBeCloseTo(63, 10);
    // Found in the middle of an unspaced name, where no separator marks a word start.
    expect(rankProducts(products, '\u101f\u1004\u103a\u1038')).toEqual([mohinga]);
  });
});

describe('parseSearchQuery', () => {
  it('splits the trimmed, normalised query at runs of white space', () => {
    // The whole query keeps its inner white space as typed; only the word list is split at it.
    expect(parseSearchQuery('  Green \t TEA\n500 ')).toEqual({ whole: 'green \t tea\n500', words: ['green', 'tea', '500'] });
    // Splitting empty text gives one empty piece, which has to be filtered out or a blank query
    // would count as one word.
    expect(parseSearchQuery('   ')).toEqual({ whole: '', words: [] });
  });
});

describe('rankProducts', () => {
  it('orders by score, then newest first, then undated in list order', () => {
    // Names of one length, so that every "tea …" prefix scores the same.
    const products = [
      product('tea 1'),
      product('tea 2', { updated_at: '2024-01-01T00:00:00+06:30' }),
      product('tea 3', { updated_at: 'not a date' }),
      product('tea 4', { updated_at: '2024-06-01 10:00:00' }),
      product('tea 5', { updated_at: null }),
      product('tea', { updated_at: '2020-01-01T00:00:00Z' }),
      product('iced tea'),
      product('coffee'),
    ];
    // The exact "tea" scores 105 and leads despite its old date. The five prefixes share 93.975:
    // the two readable dates come first, June before January, and the missing, unreadable and null
    // dates all count as 0. "iced tea" follows with 63.
    expect(names(rankProducts(products, 'tea'))).toEqual(['tea', 'tea 4', 'tea 2', 'tea 1', 'tea 3', 'tea 5', 'iced tea']);
  });

  it('ranks the whole query matching above the words matching apart', () => {
    // Totals 154.875 against 176 for the other product; without the bonus of 50 this one would
    // come first, so the test depends on it.
    const apart = product('red big apple');
    const together = product('big red apple');
    // apart: 91.875 (name prefix "red") + 63; together: 63 + 63 + 50 for "red apple" inside the name.
    expect(rankProducts([apart, together], 'red apple')).toEqual([together, apart]);
  });

  it('needs every word to match one of name, SKU or barcode', () => {
    const products = [product('Milk', { sku: 'DAIRY-1' }), product('Milk chocolate'), product('Soy milk', { barcode: '4901' })];
    // The words may match in different fields: "milk" in the name, "dairy" in the SKU.
    expect(names(rankProducts(products, 'milk dairy'))).toEqual(['Milk']);
    expect(names(rankProducts(products, 'milk 4901'))).toEqual(['Soy milk']);
  });

  it('gives a blank query back unranked', () => {
    const products = [product('b'), product('a')];
    // The very same array comes back, not a copy.
    expect(rankProducts(products, ' \t ')).toBe(products);
  });

  it('sees a record replaced in the same list on the next keystroke', () => {
    const products = [product('Sugar'), product('Flour')];
    // This search builds the index of the array, which the next one must not use unchanged.
    expect(rankProducts(products, 'salt')).toEqual([]);
    // The array keeps its identity, so only comparing its elements with those indexed reveals the
    // new record.
    products[0] = { ...products[0], name: 'Salt' };
    expect(names(rankProducts(products, 'salt'))).toEqual(['Salt']);
  });

  it('sees a name changed in place on the next keystroke', () => {
    const renamed = product('Sugar');
    // Each call passes a new array, so the list is indexed again, but the record's normalised
    // fields are still kept from this first call.
    expect(rankProducts([renamed], 'salt')).toEqual([]);
    renamed.name = 'Salt';
    renamed.updated_at = '2024-01-01T00:00:00Z';
    expect(rankProducts([renamed], 'salt')).toEqual([renamed]);
    // The date is parsed anew from the record and is not among the kept fields.
    expect(getUpdatedAtMs(renamed)).toBe(Date.UTC(2024, 0, 1));
  });
});

describe('rankProducts over an indexed catalogue', () => {
  // What the ranking must give: every product scored on its own, then sorted by score, time and place.
  function plainRanking(list: readonly Product[], query: string): Product[] {
    // Scores each product through scoreProduct, without the list index. It shares the per-field
    // scoring with the ranking, so it proves the index right, while the scores themselves are
    // proved by the groups above.
    const { whole, words } = parseSearchQuery(query);
    if (words.length === 0) return [...list];
    return list
      .map((p, at) => ({ p, at, score: scoreProduct(p, words, whole), time: getUpdatedAtMs(p) }))
      .filter((entry) => entry.score > 0)
      .sort((a, b) => b.score - a.score || b.time - a.time || a.at - b.at)
      .map((entry) => entry.p);
  }

  // The same number gives the same time, which creates ties on purpose; stamp(3) is
  // 2026-04-13T03:00:00.
  const stamp = (n: number) => `2026-0${1 + (n % 9)}-1${n % 10}T0${n % 10}:00:00.000000Z`;
  // Records that strain the index: separators inside words, overlapping repeats such as "aaaa",
  // empty, null and absent fields, a numeric SKU, an unreadable date and decomposed letters.
  const tricky: Product[] = [
    product('Coca-Cola 1.5L', { sku: 'CC-15', barcode: '8850999000015', updated_at: stamp(1) }),
    product('Coca Cola Zero', { sku: 'cc_zero', barcode: '8850999000022', updated_at: stamp(1) }),
    product('tea_bag/green', { sku: 'TEA/GR', barcode: null, updated_at: stamp(2) }),
    product('aaa', { sku: 'a-a-a', barcode: 'aaaa', updated_at: stamp(3) }),
    product('a a', { sku: '', barcode: undefined }),
    product('ကော်ဖီ မြန်မာ', { sku: 'MM-COF', barcode: '000123', updated_at: stamp(4) }),
    product('Café latte', { sku: 'CAF-1', updated_at: 'not a date' }),
    product('Cafe\u0301 mocha', { sku: 12345 as unknown as string, updated_at: stamp(5) }),
    product('TEA', { sku: 'tea', barcode: 'tea tea', updated_at: stamp(6) }),
    product('green tea 500ml', { sku: 'GT-500', barcode: '123456', updated_at: stamp(6) }),
  ];
  // Two thousand records share only seven different times, so most of their order must come from
  // the list position.
  const generated: Product[] = Array.from({ length: 2000 }, (_, i) => product(`Item ${String(i).padStart(6, '0')}`, {
    sku: `GEN-${String(i).padStart(6, '0')}`,
    barcode: `29${String(i).padStart(11, '0')}`,
    updated_at: stamp(i % 7),
  }));
  // The special records stand at positions 1000 to 1009, with generated ones on both sides, so
  // wrong field offsets would show.
  const catalogue = [...generated.slice(0, 1000), ...tricky, ...generated.slice(1000)];

  it('gives the plain ranking for every kind of query, keystroke after keystroke', () => {
    // Typing "c", "co", "coc" narrows from the few products already found, "item" matches 2000 of
    // 2010 and takes the walk over the whole list, and the two queries with a null character take
    // the plain ranking, because that character ends fields in the index.
    const queries = [
      'c', 'co', 'coc', 'coca', 'coca-', 'coca-cola', 'cola', 'coca cola', 'cc', 'cc_', 'a', 'aa', 'aaa', 'aaaa', 'a a', 'a-a',
      ' tea  bag ', 'tea', 'tea/green', 'bag', 'gr', 'ကော်', 'မြန်မာ ကော်', 'café', 'cafe\u0301', 'caf', '123', '1', '00', '000123',
      'item', 'item 9', 'item 99', 'item 000999', 'gen-0001', 'gen', '29', '8', 'x', 'zzz', 'tea tea', 'latte café',
      'bad\u0000query', 'tea\u0000',
    ];
    // Twice over, so that words scored at an earlier keystroke are reused.
    for (const query of [...queries, ...queries]) {
      // The query is passed as the message, so a failure names the keystroke that caused it.
      expect(rankProducts(catalogue, query).map((p) => p.id), query).toEqual(plainRanking(catalogue, query).map((p) => p.id));
    }
  });

  it('ranks a changed list afresh, never from the index of the list before', () => {
    // Fills the index and the kept word scores of the first list before a second one is made.
    expect(names(rankProducts(catalogue, 'green tea')).slice(0, 1)).toEqual(['green tea 500ml']);
    // A new array in which the other records are still the same objects, so their normalised
    // fields can be reused while the list index cannot.
    const renamed = catalogue.map((p) => (p.name === 'green tea 500ml' ? { ...p, name: 'Jasmine 500ml' } : p));
    expect(names(rankProducts(renamed, 'green tea'))).toEqual(names(plainRanking(renamed, 'green tea')));
    // The renamed record is a copy with its own fields; the old name's text must not stand in for
    // it.
    expect(names(rankProducts(renamed, 'jasmine'))).toEqual(['Jasmine 500ml']);
  });
});
