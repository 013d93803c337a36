import { useAsyncAction } from '../async/useAsyncAction';
import { signOut } from './signOut';

/** Sign-out with its running state; callers show its failures (unsynced work, a failed back-end call). */
export function useLogout() {
  return useAsyncAction((options: { leaveWaitingWork?: boolean } | void) => signOut(options ?? {}));
}
