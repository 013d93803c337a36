/*
 * Draws the screen where a terminal is unlocked with a passcode. The device comes from the id in
 * the route state together with the session's stored device, and is handed to the verification
 * hook. That hook owns the digits, the error flag and the processing flag, and the keypad only
 * shows them and reports changes back.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import type { Id } from '../../core/records/types';
import { useSessionStore } from '../../core/session/sessionStore';
import { useAppVersion } from '../../core/updates/versions';
import { useTranslate } from '../../text/translator';
import { deviceToUnlock } from './deviceHandover';
import { PasscodeKeypad } from './PasscodeKeypad';
import { usePasscodeVerification } from './usePasscodeVerification';

export function PasscodePage() {
  const { t } = useTranslate();
  const location = useLocation<{ deviceId?: Id } | undefined>();
  const storedDevice = useSessionStore((s) => s.selectedDevice);
  // The route state can be undefined, hence the optional access; the stored device is then used. A
  // null result makes the hook leave for /select-pos.
  const device = deviceToUnlock(location.state?.deviceId, storedDevice);
  const version = useAppVersion();
  const { passcode, isError, isProcessing, handlePasscodeChange } = usePasscodeVerification(device);

  return (
    <IonPage>
      <IonContent>
        <div className="passcode-page">
          <div className="passcode-brand">
            <img src="/assets/icons/icon_128x128.png" alt="Kesto" />
            <h1>{t('AUTH.passcode.appName')}</h1>
            <p>
              {t('AUTH.passcode.enterPasscode')} <strong>{device?.name}</strong>
            </p>
          </div>
          <PasscodeKeypad value={passcode} disabled={isProcessing} isError={isError} onChange={handlePasscodeChange} />
          {isProcessing && (
            <div className="passcode-verifying">
              <IonSpinner name="crescent" /> {t('AUTH.passcode.verifying')}
            </div>
          )}
          <div className="passcode-version">v{version}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
