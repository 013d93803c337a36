/*
 * Renders a button that syncs the terminal's offline data and reports start, success or failure in
 * toasts. A click takes the chosen device from the session store at that moment and hands its
 * branch and device ids to the sync. A ref guards against a second run, while state drives the
 * disabled look and the spinning icon.
 */
import { useRef, useState } from 'react';
import { IonButton, IonIcon, useIonToast } from '@ionic/react';
import { syncOutline } from 'ionicons/icons';
import { useSessionStore } from '../../core/session/sessionStore';
import { syncOfflineData } from '../../core/sync';
import { useTranslate } from '../../text/translator';
import { toText } from '../rules/helpers';

/**
 * Gives an empty string when the thrown value carries no usable text, so the caller can fall back
 * to its translated message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'object' && error !== null ? toText((error as { message?: unknown }).message) : '';
}

/** The header's button that runs a full sync of the terminal, one at a time. */
export function HeaderSyncButton({ color = 'var(--pos-text-secondary)' }: { color?: string }) {
  const { t } = useTranslate();
  const [presentToast] = useIonToast();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const sync = async () => {
    // The ref changes at once, whereas busy is only seen after the next render, so two quick
    // clicks cannot both get through.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void presentToast({ message: t('COMMON.syncing'), duration: 1000, position: 'top' });
    // The device of this moment: a device chosen again while the sync runs gets its own sync.
    const device = useSessionStore.getState().selectedDevice;
    try {
      await syncOfflineData(toText(device?.branch_id), toText(device?.id));
      void presentToast({ message: t('COMMON.syncCompleted'), duration: 1400, position: 'bottom', color: 'success' });
    } catch (error) {
      void presentToast({ message: errorText(error) || t('COMMON.syncFailed'), duration: 2200, position: 'top', color: 'danger' });
    } finally {
      // Runs after failure too; otherwise one failed sync would leave the button disabled.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <IonButton
      fill="clear"
      disabled={busy}
      className="pos-header-tool"
      style={busy ? { opacity: 0.6 } : undefined}
      aria-label={t('COMMON.syncData')}
      title={t('COMMON.syncData')}
      data-testid="pos-sync"
      onClick={() => void sync()}
    >
      <IonIcon slot="icon-only" icon={syncOutline} className={busy ? 'pos-spin' : undefined} style={{ color }} />
    </IonButton>
  );
}
