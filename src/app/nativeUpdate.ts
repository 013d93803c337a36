import { useCallback, useState } from 'react';
import { setDismissedNativeVersion, type NativeAppUpdate } from '../settings/version/nativeUpdate';

export { getNativeAppVersion } from '../settings/version/nativeUpdate';

/**
 * The native build update offered to the user. The check of the back-end's app-downloads list
 * belongs to the version page; on the web and in the desktop shell there is never a native update.
 */
export function useNativeAppUpdate(): {
  updateInfo: NativeAppUpdate | null;
  dismissUpdate: () => void;
  openUpdate: () => void;
} {
  const [updateInfo, setUpdateInfo] = useState<NativeAppUpdate | null>(null);
  const dismissUpdate = useCallback(() => {
    if (updateInfo) setDismissedNativeVersion(updateInfo.version);
    setUpdateInfo(null);
  }, [updateInfo]);
  const openUpdate = useCallback(() => {
    if (updateInfo) window.open(updateInfo.url, '_blank', 'noopener,noreferrer');
    setUpdateInfo(null);
  }, [updateInfo]);
  return { updateInfo, dismissUpdate, openUpdate };
}
