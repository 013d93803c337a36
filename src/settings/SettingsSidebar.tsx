/*
 * Draws the offered tabs as buttons and, below them, the user's e-mail and a sign-out button. It
 * holds no selection of its own: the parent passes the active tab in and learns of a tap through a
 * callback, then renders the sidebar again with the new value. Signing out is handed to a hook
 * that receives the texts of its question.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { optionsOutline, printOutline, receiptOutline } from 'ionicons/icons';
import { useAuthStore } from '../core/session/authStore';
import { useGuardedSignOut } from '../core/session/useGuardedSignOut';
import { useTranslate } from '../text/translator';
import { getSettingsTabTitleKey, type SettingsTabId } from './settingsTabs';

/**
 * The Record type demands an icon for every tab id, so a new id does not compile until it has one
 * here.
 */
const TAB_ICONS: Record<SettingsTabId, string> = { printers: printOutline, taxes: receiptOutline, general: optionsOutline };

/** Shown under the sign-out button when the signed-in user has no e-mail address. */
export const PLACEHOLDER_EMAIL = 'user@example.com';

/**
 * Translation keys, not texts; the header and the confirm button share one.
 */
const SIGN_OUT_QUESTION = { headerKey: 'SETTINGS.signOut', messageKey: 'SETTINGS.signOutConfirm', confirmKey: 'SETTINGS.signOut' };

export interface SettingsSidebarProps {
  /** The offered tabs, in sidebar order. */
  tabs: readonly SettingsTabId[];
  /**
   * A plain string, since the path may name an unknown tab; then nothing matches and no entry is
   * highlighted.
   */
  activeTab: string;
  onTabChange: (tab: SettingsTabId) => void;
}

/** The tab list of the settings page, with the signed-in user and the sign-out at its foot. */
export function SettingsSidebar({ tabs, activeTab, onTabChange }: SettingsSidebarProps) {
  const { t } = useTranslate();
  const email = useAuthStore((s) => s.user?.email);
  // While isPending is true the button below is disabled, so a second tap cannot ask again.
  const signOut = useGuardedSignOut(SIGN_OUT_QUESTION);
  return (
    <aside className="settings-sidebar" data-testid="settings-sidebar">
      <nav className="settings-sidebar__tabs">
        {tabs.map((tab) => {
          // Drives both the styling class and aria-current; an undefined aria-current leaves the
          // attribute off the inactive buttons.
          const active = tab === activeTab;
          return (
            <button
              key={tab}
              type="button"
              className={`settings-sidebar__tab${active ? ' settings-sidebar__tab--active' : ''}`}
              aria-current={active ? 'page' : undefined}
              data-testid={`settings-tab-${tab}`}
              onClick={() => onTabChange(tab)}
            >
              <IonIcon icon={TAB_ICONS[tab]} />
              <span>{t(getSettingsTabTitleKey(tab))}</span>
            </button>
          );
        })}
      </nav>
      <div className="settings-sidebar__foot">
        <div className="settings-sidebar__email">{email || PLACEHOLDER_EMAIL}</div>
        <IonButton expand="block" color="danger" fill="outline" disabled={signOut.isPending} onClick={() => void signOut.askSignOut()} data-testid="settings-sign-out">
          {t('SETTINGS.signOutButton')}
        </IonButton>
      </div>
    </aside>
  );
}
