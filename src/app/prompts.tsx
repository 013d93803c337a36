/*
 * Holds the two update dialogs, one for native builds and one for the desktop shell. Each starts
 * its own check or subscription on mount and draws nothing until there is a version to offer. The
 * native one leaves its decisions to the update hook, while the desktop one keeps its own state,
 * fed by status messages from the bridge.
 */
import { useEffect, useState } from 'react';
import { IonAlert, IonSpinner } from '@ionic/react';
import { useTranslate } from '../text/translator';
import { APP_VERSION } from '../core/config/config';
import { isDesktopApp } from '../core/config/platformFlags';
import { getDesktopBridge } from '../core/platform/desktopBridge';
import { getNativeAppVersion, useNativeAppUpdate } from './nativeUpdate';

export function NativeUpdatePrompt() {
  const { t } = useTranslate();
  const { updateInfo, dismissUpdate, openUpdate } = useNativeAppUpdate();
  // The built-in version fills the message until the native version has been read.
  const [current, setCurrent] = useState(APP_VERSION);

  useEffect(() => {
    let alive = true;
    void getNativeAppVersion().then((v) => {
      if (alive) setCurrent(v);
    });
    // Stops a late answer from setting state after the prompt has gone.
    return () => {
      alive = false;
    };
  }, []);

  if (!updateInfo) return null;
  return (
    <IonAlert
      isOpen
      backdropDismiss={false}
      header={t('COMMON.appUpdateTitle')}
      message={t('COMMON.appUpdateMessage', { current, latest: updateInfo.version })}
      buttons={[
        { text: t('COMMON.later'), role: 'cancel', handler: () => dismissUpdate() },
        { text: t('COMMON.appUpdateDownload'), handler: () => openUpdate() },
      ]}
    />
  );
}

export function DesktopUpdatePrompt() {
  const [readyVersion, setReadyVersion] = useState<string | null>(null);
  const [later, setLater] = useState(false);
  const [installing, setInstalling] = useState(false);

  useEffect(() => {
    if (!isDesktopApp()) return;
    const onStatus = getDesktopBridge()?.updater?.onStatus;
    if (typeof onStatus !== 'function') return;
    const remove = onStatus((status) => {
      if (status?.state === 'ready') {
        // The fallback text keeps this value truthy when the status has no version, since an empty
        // one would hide the dialog.
        setReadyVersion(status.version || 'new version');
        // A new ready status brings the dialog back even after "Later", which only holds in
        // memory.
        setLater(false);
        setInstalling(false);
      }
    });
    return () => {
      if (typeof remove === 'function') remove();
    };
  }, []);

  if (!readyVersion || later) return null;

  const install = async () => {
    setInstalling(true);
    try {
      await getDesktopBridge()?.updater?.quitAndInstall?.();
    } catch {
      // Only a failed call makes the buttons usable again; after one that succeeds they stay
      // disabled, as the app is about to restart.
      setInstalling(false);
    }
  };

  return (
    <div className="desktop-update-overlay" role="dialog" aria-modal="true">
      <div className="desktop-update-card">
        <div className="desktop-update-arrow">↑</div>
        <h2>Update Ready — v{readyVersion}</h2>
        <p>The app will restart to apply the update.</p>
        <div className="desktop-update-actions">
          <button type="button" disabled={installing} onClick={() => setLater(true)}>
            Later
          </button>
          <button type="button" className="primary" disabled={installing} onClick={() => void install()}>
            {installing ? (
              <>
                <IonSpinner name="crescent" className="small-spinner" /> Installing…
              </>
            ) : (
              'Install Now'
            )}
          </button>
        </div>
      </div>
    </div>
  );
}
