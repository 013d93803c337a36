import { setUnauthorizedHandler } from '../api/client';
import { useAuthStore } from './authStore';
import { useSessionStore } from './sessionStore';

/** Wires the first unauthorised answer of a page load to the sign-out. */
export function installUnauthorizedSignOut(): void {
  setUnauthorizedHandler(async () => {
    useSessionStore.getState().clearSession();
    await useAuthStore.getState().logout();
  });
}
