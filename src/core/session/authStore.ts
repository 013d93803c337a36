import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { z } from 'zod/mini';
import type { User } from '../records/types';
import {
  clearStorage,
  describeError,
  readJson,
  readStorage,
  TOKEN_STORAGE_KEY,
  USER_STORAGE_KEY,
  writeStorage,
} from '../storage/storage';
import { storedId, validatedPersist } from '../stores/persist';
import { getNetworkStatus } from '../platform/network';
import { usePosGridLayoutStore } from '../stores/gridLayoutStore';
import { clearLocalDataKeepingUnsynced, noteUnsyncedWork, readUnsyncedOwnerNote, writeUnsyncedOwnerNote } from './logoutData';
import { getCurrentUser } from '../api/endpoints';
import { singleFlight } from '../async/singleFlight';

export const AUTH_STORAGE_KEY = 'auth-storage';

interface AuthState {
  isAuthenticated: boolean;
  user: User | null;
  /** The API token (named after the field the stored entry has always used). */
  csrfToken: string | null;
  login: (token: string, user: User) => void;
  updateUser: (user: User) => void;
  logout: () => Promise<void>;
}

const userSchema = z.looseObject({ id: storedId, name: z.nullish(z.string()), email: z.nullish(z.string()) });
const storedSchema = z.object({
  isAuthenticated: z.boolean(),
  user: z.nullable(userSchema),
  csrfToken: z.nullable(z.string()),
});

/** Where the app goes after a sign-out: a full page load drops every in-memory state. */
let navigateAfterLogout: (path: string) => void = (path) => {
  if (typeof window !== 'undefined') window.location.assign(path);
};

export function setLogoutNavigator(navigate: (path: string) => void): void {
  navigateAfterLogout = navigate;
}

/** The signed-in state at load from the two plain entries, used when "auth-storage" is absent. */
function initialAuth(): Pick<AuthState, 'isAuthenticated' | 'user' | 'csrfToken'> {
  if (readStorage(AUTH_STORAGE_KEY) === null) {
    const token = readStorage(TOKEN_STORAGE_KEY);
    const user = readJson<User>(USER_STORAGE_KEY);
    if (token && user && typeof user === 'object' && userSchema.safeParse(user).success) {
      return { isAuthenticated: true, user, csrfToken: token };
    }
  }
  return { isAuthenticated: false, user: null, csrfToken: null };
}

export const useAuthStore = create<AuthState>()(
  persist(
    (set, get) => ({
      ...initialAuth(),
      login: (token, user) => {
        writeStorage(TOKEN_STORAGE_KEY, token);
        writeStorage(USER_STORAGE_KEY, JSON.stringify(user));
        set({ isAuthenticated: true, user, csrfToken: token });
      },
      updateUser: (user) => {
        writeStorage(USER_STORAGE_KEY, JSON.stringify(user));
        set({ user });
      },
      logout: async () => {
        const user = get().user;
        // Read before the storage is emptied: earlier sign-outs may have left other organisations' work.
        const previousNote = readUnsyncedOwnerNote();
        usePosGridLayoutStore.getState().resetLayout();
        clearStorage();
        set({ isAuthenticated: false, user: null, csrfToken: null });
        try {
          const note = await clearLocalDataKeepingUnsynced(user, previousNote);
          // Written after the storage was emptied: it must outlive this sign-out.
          writeUnsyncedOwnerNote(note);
        } catch (error) {
          // Nothing was cleared: note whose the waiting rows are, so no other organisation uploads them.
          writeUnsyncedOwnerNote(await noteUnsyncedWork(user, previousNote).catch(() => previousNote));
          console.error('Clearing the local tables failed during logout:', describeError(error));
        }
        navigateAfterLogout('/login');
      },
    }),
    validatedPersist<AuthState, Partial<AuthState>>(AUTH_STORAGE_KEY, storedSchema, (s) => ({
      isAuthenticated: s.isAuthenticated,
      user: s.user,
      csrfToken: s.csrfToken,
    })),
  ),
);

export const USER_REFRESH_THROTTLE_MS = 30000;
let lastUserRefreshAt = 0;
const userRefresh = singleFlight(() =>
  getCurrentUser()
    .then((fresh) => {
      lastUserRefreshAt = Date.now();
      // A sign-out while the request ran must not bring the user back.
      if (!useAuthStore.getState().isAuthenticated) return false;
      useAuthStore.getState().updateUser(fresh);
      return true;
    })
    .catch((error: unknown) => {
      console.warn('Could not refresh the signed-in user:', describeError(error));
      return false;
    }),
);


/** Refreshes the signed-in user from the back-end; true when refreshed. Never rejects. */
export function refreshCurrentUser(force = false): Promise<boolean> {
  const { isAuthenticated, user } = useAuthStore.getState();
  if (!isAuthenticated || !user || user.organization_id === null || user.organization_id === undefined || user.organization_id === '') {
    return Promise.resolve(false);
  }
  if (!getNetworkStatus().isOnline()) return Promise.resolve(false);
  if (!force && Date.now() - lastUserRefreshAt < USER_REFRESH_THROTTLE_MS) return Promise.resolve(false);
  return userRefresh.run();
}

/** Tests only. */
export function resetUserRefreshForTests(): void {
  lastUserRefreshAt = 0;
  userRefresh.reset();
}
