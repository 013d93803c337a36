/*
 * Holds the state of the version page and runs its actions: checking for updates, installing a
 * live bundle and opening a native download. On mount it loads the version info and, in the native
 * shell, looks for a bundle downloaded earlier. A check clears the old findings, asks both sources
 * and derives the status from what came back; applyOtaUpdate then works on the finding kept in
 * state. Late results are dropped once the component has unmounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isNativePlatform } from '../../core/config/platformFlags';
import { openExternalUrl } from '../../core/links/externalLinks';
import { getNetworkStatus } from '../../core/platform/network';
import {
  applyPendingUpdate,
  checkForLiveUpdate,
  downloadAndApplyUpdate,
  getAppVersionInfo,
  getPendingBundle,
  type AppVersionInfo,
  type LiveUpdateBundleInfo,
} from '../../core/updates/versions';
import { checkNativeAppUpdate, isSecureDownloadUrl, type NativeAppUpdate } from './nativeUpdate';
import { getUpdateStatus, type UpdateStatus } from './updateStatus';

/**
 * Anything that is neither an Error nor a string, and any empty text, becomes 'unknown', so a
 * failure does not leave the error state empty.
 */
function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || 'unknown';
}

/** The version page's state: the versions, the status of a check or install, what was found, and the actions. */
export function useAppUpdates() {
  const [versionInfo, setVersionInfo] = useState<AppVersionInfo | null>(null);
  const [status, setStatus] = useState<UpdateStatus>('idle');
  const [otaUpdate, setOtaUpdate] = useState<LiveUpdateBundleInfo | null>(null);
  const [nativeUpdate, setNativeUpdate] = useState<NativeAppUpdate | null>(null);
  const [hasPendingOta, setHasPendingOta] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const native = isNativePlatform();
  const alive = useRef(true);

  // The empty dependency list keeps this function stable; the mount effect depends on it and would
  // otherwise run again after each render.
  const refreshVersionInfo = useCallback(async () => {
    const info = await getAppVersionInfo();
    if (alive.current) setVersionInfo(info);
    return info;
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same ref.
    alive.current = true;
    void refreshVersionInfo();
    // Outside the native shell nothing is pending: `hasPendingOta` stays false from the start.
    if (isNativePlatform()) {
      void getPendingBundle().then((bundle) => {
        if (!alive.current) return;
        if (bundle?.isPending && bundle.version) {
          setHasPendingOta(true);
          setOtaUpdate(bundle);
          // A check that began meanwhile keeps its own status; its result replaces these when it ends.
          setStatus((s) => (s === 'idle' || s === 'upToDate' ? 'otaAvailable' : s));
        } else setHasPendingOta(false);
      });
    }
    return () => {
      alive.current = false;
    };
  }, [refreshVersionInfo]);

  const checkForUpdates = useCallback(async () => {
    if (!isNativePlatform()) {
      setStatus('upToDate');
      return;
    }
    // Tested before the findings are cleared, so an update found earlier survives an attempt made
    // offline.
    if (!getNetworkStatus().isOnline()) {
      setStatus('error');
      setError('offline');
      return;
    }
    setStatus('checking');
    setError(null);
    setOtaUpdate(null);
    setNativeUpdate(null);
    setHasPendingOta(false);
    try {
      await refreshVersionInfo();
      // Both sources are asked at once, and a failure of either one discards both results.
      // ignoreDismissed lets this page offer a build the user dismissed in the prompt.
      const [live, nativeBuild] = await Promise.all([checkForLiveUpdate(), checkNativeAppUpdate({ ignoreDismissed: true })]);
      if (!alive.current) return;
      setOtaUpdate(live);
      setHasPendingOta(Boolean(live?.isPending));
      setNativeUpdate(nativeBuild);
      setStatus(getUpdateStatus(live, nativeBuild));
    } catch (failure) {
      if (!alive.current) return;
      setStatus('error');
      setError(messageOf(failure));
    }
  }, [refreshVersionInfo]);

  const applyOtaUpdate = useCallback(async () => {
    if (!isNativePlatform()) return;
    setStatus('downloading');
    setError(null);
    try {
      // A pending bundle is already downloaded, so it goes first and needs no url.
      if (hasPendingOta || otaUpdate?.isPending) {
        await applyPendingUpdate();
        return;
      }
      if (!otaUpdate?.url) {
        // There is nothing to download, so the 'downloading' set above is taken back.
        setStatus('idle');
        return;
      }
      // Success sets no status, so the page stays on 'downloading'; only a failure moves it on, to
      // 'error'.
      await downloadAndApplyUpdate(otaUpdate);
    } catch (failure) {
      if (!alive.current) return;
      setStatus('error');
      setError(messageOf(failure));
    }
  }, [hasPendingOta, otaUpdate]);

  const openNativeUpdate = useCallback(() => {
    // Only a secure address goes to the system browser: the build it names is installed from there.
    if (nativeUpdate?.url && isSecureDownloadUrl(nativeUpdate.url)) void openExternalUrl(nativeUpdate.url);
  }, [nativeUpdate]);

  return {
    versionInfo,
    status,
    otaUpdate,
    nativeUpdate,
    hasPendingOta,
    error,
    isNativePlatform: native,
    checkForUpdates,
    applyOtaUpdate,
    openNativeUpdate,
    refreshVersionInfo,
  };
}
