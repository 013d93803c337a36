/*
 * Lays out the settings page and derives what it shows from the URL, the window width and the tab
 * screens it is handed. The path parameter picks the tab, which in turn gives the title, the body
 * and the path of the add button. On a wide window the body sits beside the sidebar; on a narrow
 * one it opens in a modal sheet whose open flag lives in the history entry's state. Choosing a tab
 * therefore goes through the router, and the page follows from the new location rather than from
 * local state.
 */
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonMenuButton, IonModal, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { addOutline, closeOutline } from 'ionicons/icons';
import { useHistory, useLocation, useParams } from 'react-router-dom';
import { isNativeOrDesktopApp } from '../core/config/platformFlags';
import { SIDE_MENU_ID } from '../core/controls';
import { settingsTabPath } from '../core/routes/paths';
import { useHasPermission } from '../core/session/permissions';
import { useTranslate } from '../text/translator';
import { SettingsSidebar } from './SettingsSidebar';
import {
  getSettingsTabCreatePath,
  getSettingsTabTitleKey,
  isNarrowSettingsWidth,
  resolveSettingsTab,
  SETTINGS_TAB_ORDER,
  showsSettingsAddButton,
  type SettingsTabId,
} from './settingsTabs';
import './settings.css';

/** The screens of the tabs the app offers; a tab without one is left out of the page. */
export type SettingsTabBodies = Partial<Record<SettingsTabId, ComponentType>>;

/**
 * Measures once for the first render, then again on each resize. Setting the same boolean does not
 * change the state, so the layout switches only when the width crosses the limit, and the cleanup
 * removes the listener with the page.
 */
function useNarrowLayout(): boolean {
  const [narrow, setNarrow] = useState(() => isNarrowSettingsWidth(window.innerWidth));
  useEffect(() => {
    const onResize = () => setNarrow(isNarrowSettingsWidth(window.innerWidth));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return narrow;
}

/** The settings page ("/settings", "/settings/:tab"): a sidebar of tabs and the chosen tab's body. */
export function SettingsPage({ bodies }: { bodies: SettingsTabBodies }) {
  const { t } = useTranslate();
  const history = useHistory();
  const params = useParams<{ tab?: string }>();
  // Can be a string that is no known tab: "/settings/other" is titled like printers, yet
  // highlights no entry and has no body.
  const tab = resolveSettingsTab(params.tab);
  const narrow = useNarrowLayout();
  // The sheet's flag rides on the history entry that choosing a tab writes: the router may hand the
  // replaced entry to a fresh page, and a plain visit (no such state) starts with the sheet closed.
  const location = useLocation<{ settingsDetail?: boolean } | undefined>();
  const detailOpen = location.state?.settingsDetail === true;
  // Rewrites the current entry at the same path, so neither opening nor closing adds a step to the
  // history. Closing clears the state, which is why the modal's dismiss handler checks detailOpen
  // first: after the close button the flag is already gone, and a second replace would be
  // needless. When the window widens under an open sheet, that handler is what clears the flag.
  const setDetailOpen = (open: boolean) => history.replace({ pathname: location.pathname, state: open ? { settingsDetail: true } : undefined });
  const canCreateTaxes = useHasPermission('taxes.create');

  // Filtering the fixed order keeps the sidebar's sequence independent of the key order in bodies.
  const offered = useMemo(() => SETTINGS_TAB_ORDER.filter((id) => bodies[id] !== undefined), [bodies]);
  // The cast allows a lookup by any string; the result is undefined for a tab without a screen,
  // and then no body is rendered.
  const Body = (bodies as Partial<Record<string, ComponentType>>)[tab];
  const title = t(getSettingsTabTitleKey(tab));
  const createPath = getSettingsTabCreatePath(tab);
  // The null check comes first because the button pushes createPath when tapped.
  const showAdd =
    createPath !== null &&
    showsSettingsAddButton(tab, { offered: Body !== undefined, canCreateTaxes, isNativeOrDesktop: isNativeOrDesktopApp() });

  // Tab changes replace the history entry, so that back leaves the page rather than stepping through tabs.
  const choose = (next: SettingsTabId) => {
    // The flag is written only on a narrow window, so a tab chosen on a wide one does not pop up
    // as a sheet if the window later shrinks.
    history.replace({ pathname: settingsTabPath(next), state: narrow ? { settingsDetail: true } : undefined });
  };

  // Built once and placed in whichever container holds the body. It pushes rather than replaces,
  // so going back from the create screen returns to this tab.
  const addButton = showAdd ? (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton aria-label={t('COMMON.add')} data-testid={tab === 'printers' ? 'printer-add' : `settings-add-${tab}`} onClick={() => history.push(createPath)}>
        <IonIcon icon={addOutline} />
      </IonFabButton>
    </IonFab>
  ) : null;

  return (
    <IonPage className="settings-page">
      <IonHeader className="pos-page-header ion-no-border">
        <IonToolbar>
          {narrow ? (
            <>
              <IonButtons slot="start">
                <IonMenuButton menu={SIDE_MENU_ID} autoHide={false} />
              </IonButtons>
              {/* The narrow header keeps its English word whatever the language. */}
              <IonTitle>Settings</IonTitle>
            </>
          ) : (
            <div className="settings-header">
              <div className="settings-header__left">
                <IonMenuButton menu={SIDE_MENU_ID} autoHide={false} />
                <span className="settings-header__title">{t('SETTINGS.header')}</span>
              </div>
              <span className="settings-header__tab" data-testid="settings-tab-title">
                {title}
              </span>
            </div>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className={`settings-layout${narrow ? ' settings-layout--narrow' : ''}`}>
          <SettingsSidebar tabs={offered} activeTab={tab} onTabChange={choose} />
          {!narrow && (
            <main className="settings-body" data-testid="settings-body">
              {Body && <Body />}
              {addButton}
            </main>
          )}
        </div>
        <IonModal className="settings-detail-modal" isOpen={narrow && detailOpen} onDidDismiss={() => detailOpen && setDetailOpen(false)}>
          <IonHeader>
            <IonToolbar>
              <IonTitle>{title}</IonTitle>
              <IonButtons slot="end">
                <IonButton aria-label={t('SETTINGS.closeDetail')} onClick={() => setDetailOpen(false)}>
                  <IonIcon slot="icon-only" icon={closeOutline} />
                </IonButton>
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding" data-testid="settings-body">
            {Body && <Body />}
            {addButton}
          </IonContent>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
