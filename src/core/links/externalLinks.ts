import { BACK_OFFICE_URL } from '../config/config';
import { getBrowser } from '../platform/browser';

const env = import.meta.env as Record<string, string | undefined>;
/** The maker's website; the outside pages below live on it. */
const WEBSITE_URL = (env.VITE_WEBSITE_URL ?? '').trim();

export const OFFICE_URL = BACK_OFFICE_URL;

export const EXTERNAL_LINKS = {
  helpCenter: WEBSITE_URL ? `${WEBSITE_URL.replace(/\/+$/, '')}/contact#support` : '',
  community: WEBSITE_URL ? `${WEBSITE_URL.replace(/\/+$/, '')}/community` : '',
  termsOfUse: WEBSITE_URL ? `${WEBSITE_URL.replace(/\/+$/, '')}/term-of-use` : '',
  privacyPolicy: WEBSITE_URL ? `${WEBSITE_URL.replace(/\/+$/, '')}/privacy-policy` : '',
  deleteAccount: OFFICE_URL,
};

/** An address with a scheme: one that begins with http:// or https:// (any case) is kept, else https:// is put in front. */
export function normalizeUrl(address: string): string {
  const text = String(address ?? '').trim();
  return /^https?:\/\//i.test(text) ? text : `https://${text}`;
}

/** Opens an outside page: the in-app browser on native, a new tab without opener or referrer on the web. */
export function openExternalUrl(address: string): Promise<void> {
  return getBrowser().open(normalizeUrl(address));
}
