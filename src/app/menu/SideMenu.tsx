import { useState } from 'react';
import {
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonPopover,
  IonSpinner,
  useIonAlert,
  useIonLoading,
  useIonToast,
} from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { useHistory, useLocation } from 'react-router-dom';
import {
  businessOutline,
  cartOutline,
  cubeOutline,
  ellipsisHorizontal,
  helpBuoyOutline,
  informationCircleOutline,
  logOutOutline,
  moonOutline,
  peopleOutline,
  receiptOutline,
  settingsOutline,
  sunnyOutline,
  timeOutline,
} from 'ionicons/icons';
import { SIDE_MENU_ID } from '../../core/controls';
import { useAppVersion } from '../../core/updates/versions';
import { failureMessage } from '../../core/api/client';
import { openExternalUrl, OFFICE_URL } from '../../core/links/externalLinks';
import { useAuthStore } from '../../core/session/authStore';
import { usePendingSyncStore } from '../../core/stores/pendingSyncStore';
import { pushPendingSales } from '../../core/sync';
import { useNetworkStatus } from '../../core/network/useNetworkStatus';
import { useSessionStore } from '../../core/session/sessionStore';
import { useThemeStore } from '../../core/theme/theme';
import { hasScreen } from '../../core/routes/paths';
import { useTranslate } from '../../text/translator';
import { countUnsyncedWork, UnsyncedWorkError, waitingWorkNotice, type NoticeLine, type UnsyncedCounts } from '../../core/session/signOut';
import { useLogout } from '../../core/session/useLogout';
import './sideMenu.css';

interface NavItem {
  labelKey: string;
  icon: string;
  path: string;
  externalUrl?: string;
}

export const NAV_GROUPS: { groupKey: string; items: NavItem[] }[] = [
  {
    groupKey: 'NAV.sales',
    items: [
      { labelKey: 'NAV.sale', icon: cartOutline, path: '/pos' },
      { labelKey: 'NAV.receipts', icon: receiptOutline, path: '/receipts' },
      { labelKey: 'NAV.shift', icon: timeOutline, path: '/shift' },
    ],
  },
  {
    groupKey: 'NAV.management',
    items: [
      { labelKey: 'NAV.items', icon: cubeOutline, path: '/items' },
      { labelKey: 'NAV.customers', icon: peopleOutline, path: '/customers' },
    ],
  },
  {
    groupKey: 'NAV.system',
    items: [
      { labelKey: 'NAV.settings', icon: settingsOutline, path: '/settings' },
      { labelKey: 'NAV.office', icon: businessOutline, path: '/office', externalUrl: OFFICE_URL },
      { labelKey: 'NAV.support', icon: helpBuoyOutline, path: '/support' },
      { labelKey: 'NAV.version', icon: informationCircleOutline, path: '/version' },
    ],
  },
];

/** An item is offered when its screen exists (or, for the office, when its address is set). */
function isOffered(item: NavItem): boolean {
  return item.externalUrl !== undefined ? item.externalUrl !== '' : hasScreen(item.path);
}

export function SideMenu() {
  const { t } = useTranslate();
  const history = useHistory();
  const { pathname } = useLocation();
  const [present] = useIonToast();
  const version = useAppVersion();
  const branch = useSessionStore((s) => s.selectedBranch);
  const device = useSessionStore((s) => s.selectedDevice);
  const user = useAuthStore((s) => s.user);
  const theme = useThemeStore((s) => s.theme);
  const toggleTheme = useThemeStore((s) => s.toggleTheme);
  const logout = useLogout();
  const [popoverOpen, setPopoverOpen] = useState(false);
  // Presented at the app's root, above the menu, rather than inside it.
  const [presentAlert] = useIonAlert();

  const go = async (item: NavItem) => {
    await menuController.close(SIDE_MENU_ID).catch(() => undefined);
    if (item.externalUrl) await openExternalUrl(item.externalUrl);
    else history.push(item.path);
  };

  const { isOnline } = useNetworkStatus();
  const [presentLoading, dismissLoading] = useIonLoading();
  const say = (line: NoticeLine): string => {
    const values = Object.fromEntries(
      Object.entries(line.values ?? {}).map(([name, value]) => [name, Array.isArray(value) ? value.map(say).join(', ') : value]),
    );
    return t(line.key, values);
  };

  // Work the back-end has not got: offline the user is asked to go online; online, once the upload
  // has been tried, the user may sign out and leave it on the terminal for this organisation.
  const showWaiting = (counts: UnsyncedCounts, online: boolean) => {
    const notice = waitingWorkNotice(counts, online, usePendingSyncStore.getState().lastPushError);
    void presentAlert({
      header: say(notice.header),
      message: notice.lines.map(say).join(' '),
      buttons: notice.mayLeaveWork
        ? [
            { text: t('COMMON.cancel'), role: 'cancel' },
            { text: t('NAV.signOutLeaveWork'), role: 'destructive', handler: () => doSignOut(true) },
          ]
        : [{ text: t('COMMON.ok'), role: 'cancel' }],
    });
  };

  const doSignOut = (leaveWaitingWork = false) => {
    logout.mutate(
      { leaveWaitingWork },
      {
        onError: (error) => {
          if (error instanceof UnsyncedWorkError) showWaiting(error.counts, navigator.onLine !== false);
          else void present({ message: failureMessage(error, t('COMMON.somethingWrong')), duration: 3000, color: 'danger' });
        },
      },
    );
  };

  const askSignOut = async () => {
    setPopoverOpen(false);
    const online = isOnline;
    if (online && (await countUnsyncedWork().catch(() => null))?.total) {
      await presentLoading({ message: t('NAV.uploadingBeforeSignOut') });
      await pushPendingSales().finally(() => void dismissLoading());
    }
    const counts = await countUnsyncedWork().catch(() => null);
    if (counts && counts.total > 0) {
      showWaiting(counts, online);
      return;
    }
    void presentAlert({
      header: t('NAV.signOut'),
      message: t('NAV.signOutConfirm'),
      buttons: [
        { text: t('COMMON.cancel'), role: 'cancel' },
        { text: t('NAV.signOut'), role: 'destructive', handler: () => doSignOut() },
      ],
    });
  };

  return (
    <IonMenu menuId={SIDE_MENU_ID} contentId="pos-main-content" side="start" className="side-menu">
      <IonContent>
        <div className="side-menu__inner">
          <div className="side-menu__header">
            <img src="/assets/icons/icon_128x128.png" alt="Kesto" />
            <div>
              <div className="side-menu__app">
                Kesto <span className="side-menu__version">v{version}</span>
              </div>
              <div className="side-menu__terminal">
                {branch?.name || t('NAV.mainBranch')} • {device?.name || t('NAV.device1')}
              </div>
            </div>
          </div>
          <nav className="side-menu__groups">
            {NAV_GROUPS.map((group) => {
              const items = group.items.filter(isOffered);
              if (items.length === 0) return null;
              return (
                <div key={group.groupKey} className="side-menu__group">
                  <div className="side-menu__group-title">{t(group.groupKey).toUpperCase()}</div>
                  <IonList lines="none">
                    {items.map((item) => {
                      const active = !item.externalUrl && pathname === item.path;
                      return (
                        <IonItem
                          key={item.path}
                          button
                          detail={false}
                          className={`side-menu__item${active ? ' side-menu__item--active' : ''}`}
                          onClick={() => void go(item)}
                        >
                          <IonIcon slot="start" icon={item.icon} />
                          <IonLabel>{t(item.labelKey)}</IonLabel>
                        </IonItem>
                      );
                    })}
                  </IonList>
                </div>
              );
            })}
          </nav>
          <div className="side-menu__footer">
            <div className="side-menu__user">
              <div className="side-menu__user-name">{user?.name || t('NAV.user')}</div>
              <div className="side-menu__user-email">{user?.email}</div>
            </div>
            <button
              type="button"
              id="profile-more-trigger"
              className="side-menu__more"
              aria-label={t('NAV.moreOptions')}
              onClick={() => setPopoverOpen(true)}
            >
              <IonIcon icon={ellipsisHorizontal} />
            </button>
            <IonPopover
              trigger="profile-more-trigger"
              isOpen={popoverOpen}
              onDidDismiss={() => setPopoverOpen(false)}
              side="top"
              alignment="end"
            >
              <IonList lines="none">
                <IonItem
                  button
                  detail={false}
                  onClick={() => {
                    toggleTheme();
                    setPopoverOpen(false);
                  }}
                >
                  <IonIcon slot="start" icon={theme === 'dark' ? sunnyOutline : moonOutline} />
                  <IonLabel>{theme === 'dark' ? t('NAV.lightMode') : t('NAV.darkMode')}</IonLabel>
                </IonItem>
                <div className="side-menu__divider" />
                <IonItem button detail={false} disabled={logout.isPending} onClick={() => void askSignOut()} className="side-menu__logout">
                  {logout.isPending ? <IonSpinner slot="start" name="crescent" /> : <IonIcon slot="start" icon={logOutOutline} />}
                  <IonLabel color="danger">{logout.isPending ? t('NAV.loggingOut') : t('NAV.logOut')}</IonLabel>
                </IonItem>
              </IonList>
            </IonPopover>
          </div>
        </div>
      </IonContent>
    </IonMenu>
  );
}
