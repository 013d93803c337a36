import { useEffect, useState, type ReactElement } from 'react';
import { IonAlert } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { isNativePlatform } from '../core/config/platformFlags';
import { getAppLifecycle } from '../core/platform/appLifecycle';
import { useTranslate } from '../text/translator';

/** Priority of the exit question on the native back button: above the router's own handler. */
export const EXIT_BACK_PRIORITY = 100;

/** The screens the back action never leaves: there is nothing behind them to go back to. */
const GUARDED_PATHS = new Set(['/login', '/pos']);

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Keeps the back action on the sign-in and sell screens. On the native shell the back button asks
 * whether to close the app; in a browser the back action finds a copy of the current entry and stays.
 * Returns the exit question on the native shell, nothing elsewhere.
 */
export function useExitAppGuard(): ReactElement | null {
  const { t } = useTranslate();
  const { pathname } = useLocation();
  const [isOpen, setIsOpen] = useState(false);
  const native = isNativePlatform();

  useEffect(() => {
    if (!GUARDED_PATHS.has(pathname)) return;
    if (native) {
      const openExitAlert = () => setIsOpen(true);
      const onBackButton = (event: Event) => {
        (event as CustomEvent<BackButtonDetail>).detail?.register(EXIT_BACK_PRIORITY, openExitAlert);
      };
      document.addEventListener('ionBackButton', onBackButton);
      return () => document.removeEventListener('ionBackButton', onBackButton);
    }
    // A copy of the router's own entry (same address, same state), so the router sees no change.
    const pin = () => window.history.pushState(window.history.state, '', window.location.href);
    pin();
    const onPopState = () => {
      if (window.location.pathname === pathname) pin();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [pathname, native]);

  if (!native) return null;
  return (
    <IonAlert
      isOpen={isOpen}
      header={t('COMMON.exitApp')}
      message={t('COMMON.exitConfirm')}
      onDidDismiss={() => setIsOpen(false)}
      buttons={[
        { text: t('COMMON.cancel'), role: 'cancel', handler: () => setIsOpen(false) },
        { text: t('COMMON.exit'), handler: () => void getAppLifecycle().exitApp().catch(() => undefined) },
      ]}
    />
  );
}
