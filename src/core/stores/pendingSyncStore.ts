import { create } from 'zustand';
import { localDb } from '../db/localDb';
import { describeError } from '../storage/storage';
import { useAuthStore } from '../session/authStore';
import { getForeignPendingKeys } from '../session/logoutData';

interface PendingSyncState {
  pendingCount: number;
  lastPushError: string | null;
  /** Counts this user's sales waiting for upload; resolves to the count, or null when counting failed. */
  refreshPendingCount: () => Promise<number | null>;
  setLastPushError: (text: string | null) => void;
  clearLastPushError: () => void;
}

export const usePendingSyncStore = create<PendingSyncState>()((set) => ({
  pendingCount: 0,
  lastPushError: null,
  refreshPendingCount: async () => {
    try {
      // Sales another organisation's user left behind are not this user's to upload, nor to wait for.
      const foreign = getForeignPendingKeys(useAuthStore.getState().user).sales;
      const count =
        foreign.size === 0
          ? await localDb.sales.where('is_synced').equals(0).count()
          : (await localDb.sales.where('is_synced').equals(0).primaryKeys()).filter((key) => !foreign.has(String(key))).length;
      set({ pendingCount: count });
      return count;
    } catch (error) {
      // A failed count says nothing about what is pending: keep the last known figure
      // rather than telling the cashier that everything is uploaded.
      console.warn('Could not count the sales waiting for upload:', describeError(error));
      return null;
    }
  },
  setLastPushError: (text) => set({ lastPushError: text }),
  clearLastPushError: () => set({ lastPushError: null }),
}));
