import { useCallback, useState } from 'react';
import { APP_VERSION } from '../core/config/config';
import { isNativePlatform } from '../core/config/platformFlags';
import { getAppLifecycle } from '../core/platform/appLifecycle';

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
    if (updateInfo) {
      try {
        localStorage.setItem(NATIVE_UPDATE_DISMISSED_KEY, updateInfo.version);
      } catch {
        // Storage unavailable: the prompt may show again next start.
      }
    }
    setUpdateInfo(null);
  }, [updateInfo]);
  const openUpdate = useCallback(() => {
    if (updateInfo) window.open(updateInfo.url, '_blank', 'noopener,noreferrer');
    setUpdateInfo(null);
  }, [updateInfo]);
  return { updateInfo, dismissUpdate, openUpdate };
}
