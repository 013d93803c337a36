/*
 * Shows the splash first and swaps it for the main app when the splash reports its end. The boot
 * chrome is applied on mount and cleared at that point, just before the stored theme takes over.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { applyStoredTheme, syncStatusBar } from '../core/theme/theme';
import { isNativePlatform } from '../core/config/platformFlags';
import { applyBootChrome, clearBootChrome } from './bootChrome';
import { AppSplash } from './AppSplash';
import { AppMain } from './AppMain';
import { NativeUpdatePrompt } from './prompts';
import { useScreenPreload } from './routes/useScreenPreload';

export function App() {
  const [splash, setSplash] = useState(true);
  useScreenPreload();

  useEffect(() => {
    applyBootChrome();
  }, []);

  // The empty dependency list keeps this callback the same across renders of App.
  const finishSplash = useCallback(() => {
    setSplash(false);
    clearBootChrome();
    const theme = applyStoredTheme();
    if (isNativePlatform()) void syncStatusBar(theme);
  }, []);

  return (
    <IonApp>
      <NativeUpdatePrompt />
      {splash ? <AppSplash duration={2500} onFinished={finishSplash} /> : <AppMain />}
    </IonApp>
  );
}
