import { isMyanmarLanguage } from '../../text/translator';
import { IOS_HIDDEN_TOPIC_IDS, type HelpTopic, type HelpTopicGroup, type IndustryGuide } from './helpContent';

export const SUPPORT_CONTENT_MAX_WIDTH = 720;

/** The topic's texts in the interface language; `altTitle` is the Myanmar title shown under an English one. */
export function getLocalizedTopic(topic: HelpTopic, language: string): { title: string; summary: string; body: string; altTitle?: string } {
  if (isMyanmarLanguage(language) && topic.titleMy) {
    return { title: topic.titleMy, summary: topic.summary, body: topic.bodyMy ?? topic.body };
  }
  return { title: topic.title, summary: topic.summary, body: topic.body, altTitle: topic.titleMy };
}

/** The guide's industry, features and reason in the interface language. */
export function getLocalizedIndustry(guide: IndustryGuide, language: string): { industry: string; features: string; reason: string } {
  return isMyanmarLanguage(language)
    ? { industry: guide.industry, features: guide.features, reason: guide.reason }
    : { industry: guide.industryEn, features: guide.featuresEn, reason: guide.reasonEn };
}

/** Every text of a topic, both languages, lower-cased: what a search looks in. */
export function getTopicSearchText(topic: HelpTopic): string {
  return [topic.title, topic.summary, topic.body, topic.titleMy, topic.bodyMy].filter(Boolean).join(' ').toLowerCase();
}

/** Every text of a guide, both languages, lower-cased. */
export function getIndustrySearchText(guide: IndustryGuide): string {
  return [guide.industry, guide.industryEn, guide.features, guide.featuresEn, guide.reason, guide.reasonEn].join(' ').toLowerCase();
}

/** The groups the help center starts from: on iOS without its hidden topics (and without groups left empty). */
export function helpCenterBase(groups: readonly HelpTopicGroup[], isIos: boolean): HelpTopicGroup[] {
  if (!isIos) return [...groups];
  return groups
    .map((group) => ({ ...group, topics: group.topics.filter((topic) => !IOS_HIDDEN_TOPIC_IDS.has(topic.id)) }))
    .filter((group) => group.topics.length > 0);
}

/** The groups (with their matching topics) and guides a search keeps; both languages are searched. */
export function filterHelpCenter(
  groups: readonly HelpTopicGroup[],
  guides: readonly IndustryGuide[],
  search: string,
): { groups: HelpTopicGroup[]; guides: IndustryGuide[] } {
  const query = search.trim().toLowerCase();
  if (!query) return { groups: [...groups], guides: [...guides] };
  return {
    groups: groups
      .map((group) => ({ ...group, topics: group.topics.filter((topic) => getTopicSearchText(topic).includes(query)) }))
      .filter((group) => group.topics.length > 0),
    guides: guides.filter((guide) => getIndustrySearchText(guide).includes(query)),
  };
}

export interface InAppBrowserParams {
  url: string;
  title: string;
  returnTo: string;
}

/** The in-app browser's query: a missing `url` is empty, a missing `title` "Browser", a missing `returnTo` "/support". */
export function parseInAppBrowserParams(search: string): InAppBrowserParams {
  const query = new URLSearchParams(search);
  return { url: query.get('url') ?? '', title: query.get('title') ?? 'Browser', returnTo: query.get('returnTo') ?? '/support' };
}

/** True for a path of this app ("/" and more, never "//host", which leaves the app). */
export function isAppPath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !path.startsWith('/\\');
}

/** The return path to use: the given one when it is an app path, else "/support". */
export function safeReturnTo(path: string | null | undefined): string {
  return path && isAppPath(path) ? path : '/support';
}

/** True for an address the in-app browser may frame: a well-formed http or https address. */
export function isFrameableUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The in-app browser page's path for an address, a title and the path to go back to. */
export function inAppBrowserPath(url: string, title: string, returnTo: string): string {
  return `/in-app-browser?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}&returnTo=${encodeURIComponent(returnTo)}`;
}
