/*
 * Tells which version of the app is running, finds a newer live bundle and switches to it. The
 * lookups build on each other: getAppVersionInfo gives the running bundle's version,
 * getPendingBundle compares the plugin's next bundle with it, and checkForLiveUpdate asks for the
 * latest one when nothing is pending. Both apply functions wait at the reload gate before they
 * touch the running bundle. For display, a module-level variable keeps the version, so screens
 * mounted later show it from their first render.
 */
import { useEffect, useState } from 'react';
import { APP_VERSION } from '../config/config';
import { isNativePlatform } from '../config/platformFlags';
import { getAppLifecycle } from '../platform/appLifecycle';
import { getLiveUpdate } from '../platform/liveUpdate';
import { singleFlight } from '../async/singleFlight';
import { runWhenReloadAllowed } from '../reload/reloadGate';

export interface AppVersionInfo {
  nativeVersion: string;
  bundleVersion: string;
  isNativePlatform: boolean;
}

export interface LiveUpdateBundleInfo {
  version: string;
  url: string;
  checksum?: string;
  /**
   * True for a bundle the plugin already reports as next, to be run with applyPendingUpdate; false
   * for one from latest(), which downloadAndApplyUpdate must fetch first.
   */
  isPending: boolean;
}

/** "v1.2.3" gives [1, 2, 3]; a part without leading digits counts as 0. */
export function parseVersion(version: string): number[] {
  const text = String(version ?? '').trim().replace(/^[vV]/, '');
  // "1.0.20-beta.3" becomes [1, 0, 20, 0, 3]: "beta" has no leading digits, but its place in the
  // list is kept.
  return text.split(/[.\-+_]/).map((part) => {
    const m = part.match(/^\d+/);
    return m ? Number(m[0]) : 0;
  });
}

export function compareVersions(a: string, b: string): number {
  const pa = parseVersion(a);
  const pb = parseVersion(b);
  // Runs to the longer list and reads missing parts as 0, so "1.0" equals "1.0.0". The first part
  // that differs decides.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

export function isNewerVersion(a: string, b: string): boolean {
  return compareVersions(a, b) > 0;
}

export function isNoUpdateError(error: unknown): boolean {
  // Reads the message from an Error or from a plain object that has one, and turns other values
  // into text. Null and undefined give an empty text, which matches no phrase, so they count as
  // real failures.
  const text = (error instanceof Error ? error.message : error == null ? '' : typeof error === 'object' && 'message' in error ? String((error as { message: unknown }).message) : String(error)).toLowerCase();
  return ['no new version', 'no update', 'no_new_version', 'already up to date'].some((s) => text.includes(s));
}

export async function getAppVersionInfo(): Promise<AppVersionInfo> {
  if (!isNativePlatform()) return { nativeVersion: APP_VERSION, bundleVersion: APP_VERSION, isNativePlatform: false };
  try {
    // Asked together; if either call fails, the catch below answers with APP_VERSION for both
    // versions.
    const [info, current] = await Promise.all([getAppLifecycle().getVersion(), getLiveUpdate().current()]);
    const bundle = current?.bundle;
    // The id "builtin" marks the bundle shipped inside the native app, which goes by the native
    // version. A bundle without a version is handled the same way.
    const bundleVersion = bundle?.version && bundle.id !== 'builtin' ? bundle.version : current?.native || APP_VERSION;
    return { nativeVersion: info || APP_VERSION, bundleVersion, isNativePlatform: true };
  } catch {
    return { nativeVersion: APP_VERSION, bundleVersion: APP_VERSION, isNativePlatform: true };
  }
}

export async function getBundleVersion(): Promise<string> {
  return (await getAppVersionInfo()).bundleVersion || APP_VERSION;
}

export async function getPendingBundle(): Promise<LiveUpdateBundleInfo | null> {
  if (!isNativePlatform()) return null;
  try {
    const [next, running] = await Promise.all([getLiveUpdate().next(), getBundleVersion()]);
    const version = next?.version?.trim();
    // A next bundle that is the same as or older than the running one is not pending: with 1.2.0
    // running, a next of 1.2.0 compares as 0 and gives null.
    if (!next || !version || !isNewerVersion(version, running)) return null;
    return { version, url: '', checksum: next.checksum || undefined, isPending: true };
  } catch {
    return null;
  }
}

export async function checkForLiveUpdate(): Promise<LiveUpdateBundleInfo | null> {
  if (!isNativePlatform()) return null;
  const running = await getBundleVersion();
  const pending = await getPendingBundle();
  // A newer bundle that is already waiting wins, and latest() is not asked at all.
  if (pending?.version) return pending;
  try {
    const latest = await getLiveUpdate().latest();
    const version = latest?.version?.trim() ?? '';
    const url = latest?.url ?? '';
    if (!version || url.trim() === '' || !isNewerVersion(version, running)) return null;
    return { version, url, checksum: typeof latest.checksum === 'string' ? latest.checksum : undefined, isPending: false };
  } catch (error) {
    // The plugin may report "nothing newer" by rejecting, which is a normal answer here. Other
    // errors go on to the caller, so a failed check can be told from an up-to-date app.
    if (isNoUpdateError(error)) return null;
    throw error;
  }
}

/** Resolves once a reload would lose no work (no ticket being rung up, no charge open). */
function whenReloadAllowed(): Promise<void> {
  return new Promise((resolve) => runWhenReloadAllowed(resolve));
}

function sameChecksum(a: string, b: string): boolean {
  // Letter case and surrounding blanks do not count: " AB12" equals "ab12".
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Downloads a live bundle and makes it the running one (the app restarts on it) once no ticket or
 * charge is open. A bundle without a checksum, or whose downloaded bytes do not match it, is never
 * run: the downloaded copy is removed and the call rejects.
 */
export async function downloadAndApplyUpdate(bundle: Pick<LiveUpdateBundleInfo, 'version' | 'url' | 'checksum'>): Promise<void> {
  // A missing and a blank checksum both end up empty and are refused before anything is
  // downloaded.
  const expected = typeof bundle.checksum === 'string' ? bundle.checksum.trim() : '';
  if (!expected) throw new Error('The update has no checksum, so it was not installed.');
  const plugin = getLiveUpdate();
  const downloaded = await plugin.download({ version: bundle.version, url: bundle.url, checksum: expected });
  if (!downloaded.checksum || !sameChecksum(downloaded.checksum, expected)) {
    // A failed removal is only logged, so the caller still gets the mismatch error below.
    await plugin.delete({ id: downloaded.id }).catch((error: unknown) => console.warn('[LiveUpdate] removing a refused bundle failed:', (error as Error)?.message ?? error));
    throw new Error('The downloaded update does not match its checksum, so it was not installed.');
  }
  // Waits only after the download and the check, so both can run while a ticket is open and just
  // the restart is held back.
  await whenReloadAllowed();
  await plugin.set({ id: downloaded.id });
}

/** Makes the downloaded next bundle the running one (else reloads), once no ticket or charge is open. */
export async function applyPendingUpdate(): Promise<void> {
  const plugin = getLiveUpdate();
  const next = await plugin.next();
  await whenReloadAllowed();
  if (!next?.id) await plugin.reload();
  else await plugin.set({ id: next.id });
}

let displayVersion: string | null = null;
const lookup = singleFlight(() =>
  getBundleVersion()
    .then((v) => {
      // Kept once a lookup succeeds; later calls of getCachedBundleVersion then answer without the
      // plugin.
      displayVersion = v.trim() || APP_VERSION;
      return displayVersion;
    })
    .catch(() => APP_VERSION),
);

export function getCachedBundleVersion(): Promise<string> {
  if (displayVersion) return Promise.resolve(displayVersion);
  return lookup.run();
}

/** The version shown on screens: the running bundle's version once known. */
export function useAppVersion(): string {
  const [version, setVersion] = useState(displayVersion ?? APP_VERSION);
  useEffect(() => {
    // Cleared on unmount, so a lookup that finishes late does not set state on a component that is
    // gone.
    let alive = true;
    void getCachedBundleVersion().then((v) => {
      if (alive) setVersion(v);
    });
    return () => {
      alive = false;
    };
  }, []);
  return version;
}
