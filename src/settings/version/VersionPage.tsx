/*
 * Shows which app versions the terminal runs and, in the native shell, lets the user check for and
 * install updates. The update state lives in useAppUpdates; the panel derives its flags, banner
 * and button labels from that state on every render and keeps none of its own. Button presses go
 * back to the hook, whose changed status then redraws the panel. On the web only the version cards
 * and a short notice appear.
 */
import type { ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { alertCircleOutline, checkmarkCircleOutline, cloudDownloadOutline, cloudOfflineOutline, informationCircleOutline, layersOutline, phonePortraitOutline } from 'ionicons/icons';
import { APP_VERSION } from '../../core/config/config';
import { AppHeader } from '../../core/controls';
import { useTranslate } from '../../text/translator';
import { describeUpdateStatus, UPDATE_BANNER_STYLES, type BannerVariant } from './updateStatus';
import { useAppUpdates } from './useAppUpdates';
import './version.css';

/**
 * Leaving out 'busy' makes the type demand an icon for every other variant; the busy banner draws
 * a spinner instead, and that check is what lets the lookup compile.
 */
const BANNER_ICONS: Record<Exclude<BannerVariant, 'busy'>, string> = {
  neutral: informationCircleOutline,
  success: checkmarkCircleOutline,
  update: cloudDownloadOutline,
  offline: cloudOfflineOutline,
  error: alertCircleOutline,
};

/**
 * Puts the "v" in front itself, so callers pass the bare number: "1.4.0" is shown as "v1.4.0".
 */
export function VersionCard({ icon, label, description, version }: { icon: ReactNode; label: string; description: string; version: string }) {
  return (
    <div className="version-card">
      <span className="version-card__icon">{icon}</span>
      <span className="version-card__text">
        <strong>{label}</strong>
        <span>{description}</span>
      </span>
      <span className="version-card__version">v{version}</span>
    </div>
  );
}

/** The versions the terminal runs and, in the native shell, the check for and install of updates. */
export function VersionPanel() {
  const { t } = useTranslate();
  const updates = useAppUpdates();
  const { status, otaUpdate, nativeUpdate } = updates;
  // Disables the check, apply and native buttons together, so no second action starts from here
  // during a check or a download.
  const busy = status === 'checking' || status === 'downloading';
  // Needs both a known live update and a fitting status. 'downloading' is included so the button
  // stays in place with its spinner; during 'checking' it disappears even if an update from before
  // is still held.
  const showLive = Boolean(otaUpdate) && (status === 'otaAvailable' || status === 'bothAvailable' || status === 'downloading');
  // Same rule for the native build. With both updates known, a download keeps both buttons on
  // screen, disabled.
  const showNative = Boolean(nativeUpdate) && (status === 'nativeAvailable' || status === 'bothAvailable' || status === 'downloading');
  // Changes only the button's label, to apply rather than download and apply; the press calls
  // applyOtaUpdate either way.
  const pending = updates.hasPendingOta || Boolean(otaUpdate?.isPending);
  // Gets the same two flags that show the buttons, so the banner text can agree with what is
  // offered below it. The versions are undefined while no update is known.
  const banner = describeUpdateStatus(status, t, updates.error, showLive, showNative, otaUpdate?.version, nativeUpdate?.version);
  const look = UPDATE_BANNER_STYLES[banner.variant];

  // Until versionInfo arrives, both cards fall back to the built-in APP_VERSION, so they are never
  // blank. The banner, buttons and notes are drawn only in the native shell, whatever the flags
  // say on the web.
  return (
    <div className="version-panel" data-testid="version-panel">
      <div className="version-panel__hero">
        <img src="/assets/icons/icon_128x128.png" alt="" className="version-panel__app-icon" />
        <h2>{t('SETTINGS.version.title')}</h2>
        <p>{t('SETTINGS.version.subtitle')}</p>
      </div>
      <div className="version-panel__caption">{t('SETTINGS.version.yourVersions')}</div>
      <VersionCard
        icon={<IonIcon icon={phonePortraitOutline} />}
        label={t('SETTINGS.version.nativeApp')}
        description={t('SETTINGS.version.nativeAppDesc')}
        version={updates.versionInfo?.nativeVersion ?? APP_VERSION}
      />
      <VersionCard
        icon={<IonIcon icon={layersOutline} />}
        label={t('SETTINGS.version.liveBundle')}
        description={t('SETTINGS.version.liveBundleDesc')}
        version={updates.versionInfo?.bundleVersion ?? APP_VERSION}
      />
      {!updates.isNativePlatform ? (
        <div className="version-panel__web-only" data-testid="version-web-only">
          {t('SETTINGS.version.webOnly')}
        </div>
      ) : (
        <>
          <div className="version-banner" data-testid="version-banner" data-variant={banner.variant} style={{ background: look.background, borderColor: look.border, color: look.text }}>
            <span className="version-banner__icon" style={{ color: look.icon }}>
              {banner.variant === 'busy' ? <IonSpinner name="crescent" /> : <IonIcon icon={BANNER_ICONS[banner.variant]} />}
            </span>
            <span>
              {banner.badge && <span className="version-banner__badge">{banner.badge.toUpperCase()}</span>}
              <span className="version-banner__message">{banner.message}</span>
            </span>
          </div>
          <IonButton expand="block" fill="outline" disabled={busy} onClick={() => void updates.checkForUpdates()} data-testid="version-check">
            {status === 'checking' && <IonSpinner slot="start" name="crescent" />}
            {t('SETTINGS.version.checkForUpdates')}
          </IonButton>
          {showLive && (
            <IonButton expand="block" disabled={busy} onClick={() => void updates.applyOtaUpdate()} data-testid="version-apply">
              {status === 'downloading' && <IonSpinner slot="start" name="crescent" />}
              {pending ? t('SETTINGS.version.applyUpdate') : t('SETTINGS.version.downloadAndApply')}
            </IonButton>
          )}
          {showNative && (
            <IonButton expand="block" fill="outline" disabled={busy} onClick={updates.openNativeUpdate} data-testid="version-native">
              {t('SETTINGS.version.downloadNative', { version: nativeUpdate?.version ?? '' })}
            </IonButton>
          )}
          <div className="version-note">
            <strong>{t('SETTINGS.version.otaNoteTitle')}</strong>
            <p>{t('SETTINGS.version.otaNote')}</p>
          </div>
          {showNative && (
            <div className="version-note">
              <strong>{t('SETTINGS.version.nativeNoteTitle')}</strong>
              <p>{t('SETTINGS.version.nativeNote')}</p>
            </div>
          )}
        </>
      )}
    </div>
  );
}

/** "/version": the version panel under the app header. */
export function VersionPage() {
  // Supplies only the page frame and header title; the panel takes no props and fetches its own
  // state, so it does not depend on this page.
  const { t } = useTranslate();
  return (
    <IonPage>
      <AppHeader showMenu title={t('NAV.version')} />
      <IonContent className="ion-padding">
        <VersionPanel />
      </IonContent>
    </IonPage>
  );
}
