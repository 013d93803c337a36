import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { IonAlert, useIonRouter } from '@ionic/react';
import { useHistory, useLocation } from 'react-router-dom';
import { useTranslate } from '../../text/translator';
import { isNativePlatform } from '../config/platformFlags';

/** Above the router's own handler (0), so a dirty form is asked about before the stack pops. */
export const LEAVE_GUARD_BACK_PRIORITY = 120;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

export interface LeaveGuard {
  /** Call instead of navigating back. */
  requestLeave: () => void;
  /** The confirmation alert; the page must render it. */
  leaveConfirmAlert: ReactElement;
}

/** Guards a form with unsaved changes against leaving without a confirmation. */
export function useLeaveGuard(hasUnsavedChanges: boolean, fallbackPath = '/items'): LeaveGuard {
  const { t } = useTranslate();
  const history = useHistory();
  const ionRouter = useIonRouter();
  const { pathname } = useLocation();
  const [ownPath] = useState(pathname);
  const [isOpen, setIsOpen] = useState(false);
  const isOpenRef = useRef(false);

  // Handlers outlive renders (the alert keeps its buttons); they read the latest values here.
  const latest = useRef({ history, ionRouter, fallbackPath });
  useLayoutEffect(() => {
    isOpenRef.current = isOpen;
    latest.current = { history, ionRouter, fallbackPath };
  });

  const leave = useCallback(() => {
    const { history: h, ionRouter: router, fallbackPath: fallback } = latest.current;
    let canGoBack = false;
    try {
      canGoBack = router.canGoBack() === true;
    } catch {
      // Outside the app's router there is no stack to return to.
    }
    if (canGoBack) router.goBack();
    else h.push(fallback, { direction: 'back' });
  }, []);

  const requestLeave = useCallback(() => {
    if (hasUnsavedChanges) setIsOpen(true);
    else leave();
  }, [hasUnsavedChanges, leave]);

  useEffect(() => {
    if (!isNativePlatform()) return;
    const onBackButton = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonDetail>).detail;
      detail?.register(LEAVE_GUARD_BACK_PRIORITY, (processNextHandler) => {
        // A page stacked above this form stays mounted under the outlet; it must not be held back here.
        // With the alert already up, the overlay's own handler below dismisses it (a "stay").
        const onOwnPage = latest.current.history.location.pathname === ownPath;
        if (onOwnPage && hasUnsavedChanges && !isOpenRef.current) setIsOpen(true);
        else processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [hasUnsavedChanges, pathname, ownPath]);

  const leaveConfirmAlert = (
    <IonAlert
      isOpen={isOpen}
      cssClass="custom-alert"
      header={t('COMMON.leaveTitle')}
      message={t('COMMON.leaveMessage')}
      onDidDismiss={() => setIsOpen(false)}
      buttons={[
        { text: t('COMMON.stayOnPage'), role: 'cancel', handler: () => setIsOpen(false) },
        {
          text: t('COMMON.leave'),
          role: 'destructive',
          handler: () => {
            setIsOpen(false);
            leave();
          },
        },
      ]}
    />
  );

  return { requestLeave, leaveConfirmAlert };
}
