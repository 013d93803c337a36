import { useMutation } from '@tanstack/react-query';
import { signOut } from './signOut';

/** Sign-out as a mutation; callers show its failures (unsynced work, a failed back-end call). */
export function useLogout() {
  return useMutation({ mutationFn: (options: { leaveWaitingWork?: boolean } | void) => signOut(options ?? {}) });
}
