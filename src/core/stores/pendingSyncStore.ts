import { create } from 'zustand';
import { localDb } from '../db/localDb';
import { describeError } from '../storage';

interface PendingSyncState {
  pendingCount: number;
  lastPushError: string | null;
  refreshPendingCount: () => Promise<void>;
  setLastPushError: (text: string | null) => void;
  clearLastPushError: () => void;
}

export const usePendingSyncStore = create<PendingSyncState>()((set) => ({
  pendingCount: 0,
  lastPushError: null,
  refreshPendingCount: async () => {
    try {
      const count = await localDb.sales.where('is_synced').equals(0).count();
      set({ pendingCount: count });
    } catch (error) {
      // A failed count says nothing about what is pending: keep the last known figure
      // rather than telling the cashier that everything is uploaded.
      console.warn('Could not count the sales waiting for upload:', describeError(error));
    }
  },
  setLastPushError: (text) => set({ lastPushError: text }),
  clearLastPushError: () => set({ lastPushError: null }),
}));
