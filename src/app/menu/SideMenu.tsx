/*
 * Draws the side menu of the signed-in app: a header with version, branch and device, the grouped
 * navigation, and a footer with the user and a small popover for theme and sign-out. The
 * navigation is plain data, filtered on each render down to the entries that lead somewhere. A tap
 * closes the menu first and then either opens an external address or pushes a route. The menu
 * belongs to the element with the id "pos-main-content", so the router outlet beside it has to
 * carry that same id.
 */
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
import { openExternalUrl, OFFICE_URL } from '../../core/links/externalLinks';
import { useAuthStore } from '../../core/session/authStore';
import { useSessionStore } from '../../core/session/sessionStore';
import { useThemeStore } from '../../core/theme/theme';
import { ITEM_TAB_PATHS, hasScreen, itemsEntryPath } from '../../core/routes/paths';
import { useTranslate } from '../../text/translator';
import { useGuardedSignOut } from '../../core/session/useGuardedSignOut';
import './sideMenu.css';

interface NavItem {
  labelKey: string;
  icon: string;
  path: string;
  /**
   * Left undefined, the entry is a screen of the app and `path` is its route. Once set, even to an
   * empty string, the entry counts as external: `path` then only serves as its React key.
   */
  externalUrl?: string;
  /** Paths besides `path` on which the entry shows as the current one. */
  activeOn?: readonly string[];
}

/**
 * Built once when the module loads, so the entry path for the items screens is fixed from then on.
 * Labels are stored as keys and translated while rendering, which lets them follow a language
 * change. Paths must differ within a group, as they are the list keys.
 */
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
      { labelKey: 'NAV.items', icon: cubeOutline, path: itemsEntryPath() ?? ITEM_TAB_PATHS.items, activeOn: Object.values(ITEM_TAB_PATHS) },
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
  // The test is against undefined and not for truthiness: an office entry with an empty address is
  // hidden outright and does not fall through to the screen lookup.
  return item.externalUrl !== undefined ? item.externalUrl !== '' : hasScreen(item.path);
}

export function SideMenu() {
  const { t } = useTranslate();
  const history = useHistory();
  const { pathname } = useLocation();
  const version = useAppVersion();
  const branch = useSessionStore((s) => s.selectedBranch);
  const device = useSessionStore((s) => s.selectedDevice);
  const user = useAuthStore((s) => s.user);
  // The popover row names the theme a tap leads to, not the current one: while the theme is 'dark'
  // it shows the sun icon and the light mode label.
  const theme = useThemeStore((s) => s.theme);
  const toggleTheme = useThemeStore((s) => s.toggleTheme);
  // A tap outside closes the popover without going through this state, so the dismissal handler
  // writes false back to keep the two in step.
  const [popoverOpen, setPopoverOpen] = useState(false);

  const go = async (item: NavItem) => {
    // Waiting here lets the menu finish closing before the screen changes. A failed close is
    // swallowed, since otherwise the rejection would skip the navigation below.
    await menuController.close(SIDE_MENU_ID).catch(() => undefined);
    if (item.externalUrl) await openExternalUrl(item.externalUrl);
    else history.push(item.path);
  };

  // The hook owns the sign-out and its pending flag. While that flag is set, the log-out row is
  // disabled and shows a spinner, so a second tap cannot start another sign-out.
  const signOut = useGuardedSignOut();
  const askSignOut = async () => {
    // The popover is closed before the question is asked, so that it does not stay open over
    // whatever the sign-out flow shows.
    setPopoverOpen(false);
    await signOut.askSignOut();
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
              // A group with no offered entry is dropped whole, so that no title stands above an
              // empty list.
              if (items.length === 0) return null;
              return (
                <div key={group.groupKey} className="side-menu__group">
                  <div className="side-menu__group-title">{t(group.groupKey).toUpperCase()}</div>
                  <IonList lines="none">
                    {items.map((item) => {
                      // Paths are compared whole, not by prefix: on '/receipts' the receipts entry
                      // is marked, while on '/receipts/5' it would not be. The items entry lists
                      // the paths of its tabs in `activeOn` and so stays marked on each of them.
                      // An external entry is never current, because opening it does not change the
                      // route.
                      const active = !item.externalUrl && (pathname === item.path || !!item.activeOn?.includes(pathname));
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
                <IonItem button detail={false} disabled={signOut.isPending} onClick={() => void askSignOut()} className="side-menu__logout">
                  {signOut.isPending ? <IonSpinner slot="start" name="crescent" /> : <IonIcon slot="start" icon={logOutOutline} />}
                  <IonLabel color="danger">{signOut.isPending ? t('NAV.loggingOut') : t('NAV.logOut')}</IonLabel>
                </IonItem>
              </IonList>
            </IonPopover>
          </div>
        </div>
      </IonContent>
    </IonMenu>
  );
}
