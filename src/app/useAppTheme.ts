import { useEffect } from 'react';
import { applyTheme, installStatusBarResync, useThemeStore, watchSystemTheme, type Theme } from '../core/theme/theme';
import { isNativePlatform } from '../core/config/platformFlags';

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

  return theme;
}
