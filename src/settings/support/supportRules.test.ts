/*
 * Pins down the help center's content and the pure rules behind it and the in-app browser. The
 * real topic and guide lists serve as fixtures, so editing a help text can change which ids a
 * search is expected to find. Search cases pass through helpCenterBase first and filterHelpCenter
 * second, the order in which hidden topics drop out before matching.
 */
import { describe, expect, it } from 'vitest';
import { normalizeUrl } from '../../core/links/externalLinks';
import { HELP_CENTER_TOPICS, INDUSTRY_GUIDES, IOS_HIDDEN_TOPIC_IDS } from './helpContent';
import { filterHelpCenter, getLocalizedTopic, helpCenterBase, isFrameableUrl, parseInAppBrowserParams, safeReturnTo } from './supportRules';

/**
 * Flattens a result to bare ids in content order; group boundaries are lost, so a group left empty
 * would not show here.
 */
const ids = (result: ReturnType<typeof filterHelpCenter>) => ({
  topics: result.groups.flatMap((g) => g.topics.map((t) => t.id)),
  guides: result.guides.map((g) => g.id),
});

describe('help content', () => {
  it('has 17 topics in 5 groups, Myanmar texts for the whole first group, and 7 guides', () => {
    expect(HELP_CENTER_TOPICS.map((g) => [g.id, g.topics.length])).toEqual([
      ['sales-faq', 8], ['getting-started', 2], ['sales', 3], ['hardware', 2], ['account', 2],
    ]);
    expect(HELP_CENTER_TOPICS[0].topics.every((t) => t.titleMy && t.bodyMy)).toBe(true);
    // Ids must be unique across groups, not just within one: a single duplicate would shrink the
    // set to 16.
    expect(new Set(HELP_CENTER_TOPICS.flatMap((g) => g.topics.map((t) => t.id))).size).toBe(17);
    expect(INDUSTRY_GUIDES.map((g) => g.id)).toEqual(['retail', 'mini-mart', 'cafe', 'restaurant', 'boutique', 'pharmacy', 'wholesale-retail']);
  });
});

describe('help center search', () => {
  const base = helpCenterBase(HELP_CENTER_TOPICS, false);
  // Rows are query, topic ids, guide ids. "  THERMAL " is trimmed and lower-cased to "thermal"
  // before matching.
  it.each([
    // A Myanmar word of an answer, searched from whatever interface: both languages are searched.
    ['ဘလူးတုသ်', ['printers-supported'], []],
    ['ပရင်တာ', ['myanmar-language', 'printers-supported'], ['restaurant']],
    ['  THERMAL ', ['myanmar-language', 'printers-supported', 'thermal-printing'], []],
    ['pharmacy', [], ['pharmacy']],
    ['ဆေးဆိုင်', [], ['pharmacy']],
    ['zzzz no such words', [], []],
  ])('%j', (query, topics, guides) => {
    expect(ids(filterHelpCenter(base, INDUSTRY_GUIDES, query))).toEqual({ topics, guides });
  });

  it('shows everything for an empty query, and on iOS neither shows nor finds the hidden topics', () => {
    expect(ids(filterHelpCenter(base, INDUSTRY_GUIDES, '   ')).topics).toHaveLength(17);
    const ios = helpCenterBase(HELP_CENTER_TOPICS, true);
    const hidden = [...IOS_HIDDEN_TOPIC_IDS][0];
    expect(ids(filterHelpCenter(ios, INDUSTRY_GUIDES, '')).topics).not.toContain(hidden);
    // The same query finds the topic in the full base and nothing in the iOS one, so the topic is
    // really gone there, not just undrawn.
    expect(ids(filterHelpCenter(base, INDUSTRY_GUIDES, 'free trial')).topics).toEqual([hidden]);
    expect(ids(filterHelpCenter(ios, INDUSTRY_GUIDES, 'free trial')).topics).toEqual([]);
  });

  it('localises a topic: the Myanmar title as a second line in English, Myanmar texts in Myanmar, English where none', () => {
    const [faq] = HELP_CENTER_TOPICS[0].topics;
    const plain = HELP_CENTER_TOPICS[1].topics[0];
    expect(getLocalizedTopic(faq, 'en')).toEqual({ title: faq.title, summary: faq.summary, body: faq.body, altTitle: faq.titleMy });
    expect(getLocalizedTopic(faq, 'my')).toEqual({ title: faq.titleMy, summary: faq.summary, body: faq.bodyMy });
    // A topic without a Myanmar title takes the English branch even in Myanmar; toEqual treats an
    // undefined altTitle like a missing one.
    expect(getLocalizedTopic(plain, 'my')).toEqual({ title: plain.title, summary: plain.summary, body: plain.body, altTitle: undefined });
  });
});

describe('in-app browser', () => {
  // Defaults replace missing parameters only: "returnTo=" stays an empty string, which
  // safeReturnTo later turns into "/support".
  it.each([
    ['?url=https%3A%2F%2Fa.b%2Fc&title=Terms&returnTo=%2Fsupport%2Fcommunity', { url: 'https://a.b/c', title: 'Terms', returnTo: '/support/community' }],
    ['', { url: '', title: 'Browser', returnTo: '/support' }],
    ['?url=&title=&returnTo=', { url: '', title: '', returnTo: '' }],
  ])('reads %j', (query, expected) => {
    expect(parseInAppBrowserParams(query)).toEqual(expected);
  });

  // URL parsers read a backslash as a slash in web addresses, so "/\" counts as "//" and falls
  // back.
  it.each([
    ['/support/help-center', '/support/help-center'],
    ['//evil.example/x', '/support'],
    ['/\\evil.example', '/support'],
    ['https://evil.example', '/support'],
    ['', '/support'],
  ])('returns to %j as %j', (path, expected) => {
    expect(safeReturnTo(path)).toBe(expected);
  });

  it.each([
    ['https://kestopos.com/contact', true],
    ['http://127.0.0.1:8787/assets/x.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('frames %j: %s', (url, expected) => {
    expect(isFrameableUrl(url)).toBe(expected);
  });

  it.each([
    ['kestopos.com/contact', 'https://kestopos.com/contact'],
    ['  HTTP://kestopos.com ', 'HTTP://kestopos.com'],
    ['https://a.b', 'https://a.b'],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
  ])('normalises %j', (url, expected) => {
    expect(normalizeUrl(url)).toBe(expected);
  });
});
