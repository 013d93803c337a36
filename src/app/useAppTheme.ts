import { useEffect } from 'react';
import { applyTheme, installStatusBarResync, useThemeStore, watchSystemTheme, type Theme } from '../core/theme/theme';
import { isNativeMobile, isNativePlatform } from '../core/config/platformFlags';

/** Applies the stored theme and keeps the document and the native status bar in step with it. */
export function useAppTheme(): Theme {
  const theme = useThemeStore((s) => s.theme);

  useEffect(() => {
    void applyTheme(theme);
  }, [theme]);

  useEffect(() => watchSystemTheme(() => useThemeStore.getState().theme), []);

  useEffect(() => {
    if (isNativePlatform()) installStatusBarResync();
  }, []);

  useEffect(() => {
    // Set up early so that the first press of the Google button does not wait for it; fetched
    // only in the native shells.
    if (!isNativeMobile()) return;
    import('../signin/google/googleSignIn')
      .then(({ initNativeGoogleSignIn }) => initNativeGoogleSignIn())
      .catch((error: unknown) => console.error('Google native sign-in init failed', error));
  }, []);

  return theme;
}
