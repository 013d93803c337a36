import { APP_VERSION } from '../../core/config/config';
import { isNativePlatform } from '../../core/config/platformFlags';
import { getAppLifecycle } from '../../core/platform/appLifecycle';
import { getShell } from '../../core/platform/shell';
import { isNewerVersion } from '../../core/updates/versions';
import { fetchAppDownloads, pickPlatformDownload } from './appDownloads';

/** A newer native build of the running platform. */
export interface NativeAppUpdate {
  version: string;
  url: string;
  fileName?: string | null;
  platform: 'android' | 'ios';
}

export const NATIVE_UPDATE_DISMISSED_KEY = 'pos-native-update-dismissed';

/** The installed native app's version; the built-in version on the web or on any failure. */
export async function getNativeAppVersion(): Promise<string> {
  if (!isNativePlatform()) return APP_VERSION;
  try {
    const version = (await getAppLifecycle().getVersion())?.trim();
    return version || APP_VERSION;
  } catch {
    return APP_VERSION;
  }
}

/** The native version the user put off, or null. */
export function getDismissedNativeVersion(): string | null {
  try {
    return localStorage.getItem(NATIVE_UPDATE_DISMISSED_KEY);
  } catch {
    return null;
  }
}

/** Remembers the one native version the user put off. */
export function setDismissedNativeVersion(version: string): void {
  try {
    localStorage.setItem(NATIVE_UPDATE_DISMISSED_KEY, version);
  } catch {
    // Storage unavailable: the prompt may show again at the next start.
  }
}

/** True for an address the system browser may be sent to for a native build: https only. */
export function isSecureDownloadUrl(url: string): boolean {
  try {
    return new URL(url.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A newer native build for this phone or tablet, or null; never fails. A version the user dismissed is
 * skipped unless `ignoreDismissed`, and a build whose address is not https is never offered.
 */
export async function checkNativeAppUpdate(options: { currentNativeVersion?: string; ignoreDismissed?: boolean } = {}): Promise<NativeAppUpdate | null> {
  try {
    if (!isNativePlatform()) return null;
    const platform = getShell().getPlatform();
    if (platform !== 'android' && platform !== 'ios') return null;
    const { mobile } = await fetchAppDownloads();
    const entry = pickPlatformDownload(mobile, platform);
    const version = entry?.version?.trim();
    const url = entry?.url?.trim();
    if (!entry || !url || !version || !isSecureDownloadUrl(url)) return null;
    const installed = options.currentNativeVersion?.trim() || (await getNativeAppVersion());
    if (!isNewerVersion(version, installed)) return null;
    if (options.ignoreDismissed !== true && version === getDismissedNativeVersion()) return null;
    return { version, url, fileName: entry.file_name ?? null, platform };
  } catch {
    return null;
  }
}
