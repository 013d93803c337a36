import { useCallback, useEffect, useState } from 'react';
import { openExternalUrl } from '../core/links/externalLinks';
import { checkNativeAppUpdate, setDismissedNativeVersion, type NativeAppUpdate } from '../settings/version/nativeUpdate';

export { getNativeAppVersion } from '../settings/version/nativeUpdate';

/**
 * The native build update offered to the user: the back-end's app-downloads list is checked once when
 * the prompt mounts (at every start of the app), skipping the version the user put off with "Later";
 * on the web and in the desktop shell there is never a native update.
 */
export function useNativeAppUpdate(): {
  updateInfo: NativeAppUpdate | null;
  dismissUpdate: () => void;
  openUpdate: () => void;
} {
  const [updateInfo, setUpdateInfo] = useState<NativeAppUpdate | null>(null);
  useEffect(() => {
    let alive = true;
    void checkNativeAppUpdate().then((update) => {
      if (alive) setUpdateInfo(update);
    });
    return () => {
      alive = false;
    };
  }, []);
  const dismissUpdate = useCallback(() => {
    if (updateInfo) setDismissedNativeVersion(updateInfo.version);
    setUpdateInfo(null);
  }, [updateInfo]);
  const openUpdate = useCallback(() => {
    // The address was checked to be https when the update was found.
    if (updateInfo) void openExternalUrl(updateInfo.url);
    setUpdateInfo(null);
  }, [updateInfo]);
  return { updateInfo, dismissUpdate, openUpdate };
}
