import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { z } from 'zod/mini';
import type { Branch, BranchDevice } from '../records/types';
import { digestPasscode } from './passcodeDigest';
import { storedId, storedNumeric, validatedPersist } from '../stores/persist';

export const SESSION_STORAGE_KEY = 'pos-session-storage';

interface SessionState {
  selectedBranch: Branch | null;
  selectedDevice: BranchDevice | null;
  isPasscodeVerified: boolean;
  selectBranch: (branch: Branch | null) => void;
  selectDevice: (device: BranchDevice | null) => void;
  setIsPasscodeVerified: (flag: boolean) => void;
  clearSession: () => void;
}

const branchSchema = z.looseObject({ id: storedId, name: z.string() });
const deviceSchema = z.looseObject({
  id: storedId,
  name: z.string(),
  branch_id: storedId,
  status: z.nullish(storedNumeric),
  passcode: z.nullish(z.string()),
});
const storedSchema = z.object({
  selectedBranch: z.nullable(branchSchema),
  selectedDevice: z.nullable(deviceSchema),
});

/** The device as the terminal keeps it: its passcode only as a salted digest. */
function withDigestedPasscode(device: BranchDevice): BranchDevice {
  if (device.passcode === null || device.passcode === undefined || device.passcode === '') return { ...device };
  return { ...device, passcode: digestPasscode(String(device.passcode)) };
}

// The chosen branch and device survive a reload (the device stays claimed on the back-end, so the
// terminal must come back as it); the verified flag does not, so a reload asks for the passcode again.
export const useSessionStore = create<SessionState>()(
  persist(
    (set) => ({
      selectedBranch: null,
      selectedDevice: null,
      isPasscodeVerified: false,
      selectBranch: (branch) => set({ selectedBranch: branch ? { ...branch } : null }),
      selectDevice: (device) => set({ selectedDevice: device ? withDigestedPasscode(device) : null }),
      setIsPasscodeVerified: (flag) => set({ isPasscodeVerified: flag }),
      clearSession: () => set({ selectedDevice: null, isPasscodeVerified: false }),
    }),
    validatedPersist<SessionState, Partial<SessionState>>(SESSION_STORAGE_KEY, storedSchema, (s) => ({
      selectedBranch: s.selectedBranch,
      selectedDevice: s.selectedDevice,
    })),
  ),
);

/** The branch every pull, query and filter works for: the device's branch, else the chosen branch. */
export function getActiveBranchId(): string | null {
  const { selectedDevice, selectedBranch } = useSessionStore.getState();
  if (selectedDevice && selectedDevice.branch_id !== null && selectedDevice.branch_id !== undefined) {
    return String(selectedDevice.branch_id);
  }
  if (selectedBranch && selectedBranch.id !== null && selectedBranch.id !== undefined) return String(selectedBranch.id);
  return null;
}
