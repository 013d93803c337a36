import { useIonAlert, useIonLoading, useIonToast } from '@ionic/react';
import { failureMessage } from '../api/client';
import { useNetworkStatus } from '../network/useNetworkStatus';
import { getNetworkStatus } from '../platform/network';
import { usePendingSyncStore } from '../stores/pendingSyncStore';
import { pushPendingSales } from '../sync';
import { useTranslate } from '../../text/translator';
import { countUnsyncedWork, UnsyncedWorkError, waitingWorkNotice, type NoticeLine, type UnsyncedCounts } from './signOut';
import { useLogout } from './useLogout';

/** The texts of the question asked before a sign-out with nothing waiting. */
export interface SignOutQuestion {
  headerKey: string;
  messageKey: string;
  confirmKey: string;
}

const MENU_QUESTION: SignOutQuestion = { headerKey: 'NAV.signOut', messageKey: 'NAV.signOutConfirm', confirmKey: 'NAV.signOut' };

/**
 * The app's one sign-out, as every screen that offers it asks for it: online, waiting work is uploaded
 * first; work still waiting refuses the sign-out with its count (offline) or asks whether to leave it
 * on the terminal (online); otherwise the question, then the back-end sign-out that frees the device.
 * Gives `askSignOut` and whether a sign-out is running.
 */
export function useGuardedSignOut(question: SignOutQuestion = MENU_QUESTION): { askSignOut: () => Promise<void>; isPending: boolean } {
  const { t } = useTranslate();
  const [presentToast] = useIonToast();
  const [presentAlert] = useIonAlert();
  const [presentLoading, dismissLoading] = useIonLoading();
  const { isOnline } = useNetworkStatus();
  const logout = useLogout();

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
          if (error instanceof UnsyncedWorkError) showWaiting(error.counts, getNetworkStatus().isOnline());
          else void presentToast({ message: failureMessage(error, t('COMMON.somethingWrong')), duration: 3000, color: 'danger' });
        },
      },
    );
  };

  const askSignOut = async () => {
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
      header: t(question.headerKey),
      message: t(question.messageKey),
      buttons: [
        { text: t('COMMON.cancel'), role: 'cancel' },
        { text: t(question.confirmKey), role: 'destructive', handler: () => doSignOut() },
      ],
    });
  };

  return { askSignOut, isPending: logout.isPending };
}
